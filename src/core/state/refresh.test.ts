/*
 * Checks on fake timers that refreshAll's completion depends on its own delay, not on the loaders.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { autoRefreshProvider, refreshAll, refreshCounterProvider } from "./refresh";

describe("refreshAll", () => {
  afterEach(() => vi.useRealTimers());

  it("adds 1 at once and completes 450 ms later, however long the reloads take", async () => {
    vi.useFakeTimers();
    const store = createStore();
    // This promise never settles, so a refreshAll that awaited its loaders would never finish.
    const loader = autoRefreshProvider(() => new Promise<never>(() => undefined));
    const unsubscribe = store.sub(loader, () => undefined);
    let done = false;
    const pending = refreshAll(store).then(() => (done = true));
    // Readable before any await: the counter grows synchronously, ahead of the delay.
    expect(store.get(refreshCounterProvider)).toBe(1);
    await vi.advanceTimersByTimeAsync(449);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toBe(true);
    unsubscribe();
  });
});
