/*
 * Pins the sharing of one load: calls made while it is pending get its result or its error, and a
 * success is kept.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("runs the load once for every caller, and again only after a failure", async () => {
    const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(7);
    const get = loadOnce(load);
    // Neither call is awaited before the other, so both share one rejection.
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    expect(load).toHaveBeenCalledTimes(1);
    expect(await Promise.all([get(), get()])).toEqual([7, 7]);
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
