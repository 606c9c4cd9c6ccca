// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterTraversals, holdHistoryEntry, traverse } from "./modalHistory";

const depth = () => (window.history.state as { modal?: number } | null)?.modal ?? 0;
const landed = () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
/** Resolves once every traversal sent so far has landed. */
const settled = () => new Promise<void>((resolve) => afterTraversals(resolve));

afterEach(async () => {
  await settled();
});

describe("modal history entries", () => {
  it("back closes the top modal only; the one under it keeps its entry", async () => {
    window.history.replaceState({ key: "screen", idx: 0 }, "");
    const lower = vi.fn();
    const upper = vi.fn();
    const releaseLower = holdHistoryEntry(lower);
    holdHistoryEntry(upper);
    expect(depth()).toBe(2);
    window.history.back();
    await landed();
    expect([upper.mock.calls.length, lower.mock.calls.length]).toEqual([1, 0]);
    expect(depth()).toBe(1);
    // closed by its own button: back over its entry, onto the screen's
    releaseLower();
    await settled();
    expect(depth()).toBe(0);
    expect(lower).not.toHaveBeenCalled();
  });

  it("a modal opened while a traversal is under way gets its entry where that traversal lands", async () => {
    window.history.replaceState({ key: "first", idx: 0 }, "");
    window.history.pushState({ key: "second", idx: 1 }, "");
    // the screen closes, and at once a receipt opens over the screen under it
    traverse(-1);
    const onBack = vi.fn();
    const release = holdHistoryEntry(onBack);
    await settled();
    expect(window.history.state).toEqual({ key: "first", idx: 0, modal: 1 });
    release();
    await settled();
    expect(window.history.state).toEqual({ key: "first", idx: 0 });
    expect(onBack).not.toHaveBeenCalled();
  });
});
