/*
 * Checks that `plain` only registers a lazy screen's loader under its path, and that
 * `preloadScreen` runs it for that path alone.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, plain, preloadScreen } from "./routeRows";

describe("preloading a lazily loaded screen", () => {
  it("loads the module of a registered path once asked, and nothing for other paths", async () => {
    const load = vi.fn(async () => ({ Home: () => null }));
    plain("/__preload-home", lazyScreen(load, (m) => m.Home));
    preloadScreen("/__preload-elsewhere");
    expect(load).not.toHaveBeenCalled();
    preloadScreen("/__preload-home");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("swallows a failed load: the route loads again when opened", async () => {
    const load = vi.fn(() => Promise.reject(new Error("offline")));
    plain("/__preload-failing", lazyScreen(load, () => () => null));
    expect(() => preloadScreen("/__preload-failing")).not.toThrow();
    // Gives the rejection a turn to reach its handler, since `preloadScreen` returns without
    // waiting for the load.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
