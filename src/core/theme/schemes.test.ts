/*
 * Checks the written-out schemes against freshly computed ones, then follows one module copy from
 * before its utilities load to after. The direct import of computeTonalSpot supplies expected
 * values only; it does not fill the loader's own state in the schemes module.
 */
import { describe, expect, it, vi } from "vitest";
import { PRECOMPUTED_SCHEMES, type Brightness } from "./schemes";
import { computeTonalSpot } from "./tonalSpot";

describe("tonal-spot schemes", () => {
  it.each(Object.keys(PRECOMPUTED_SCHEMES))("the written-out scheme %s is what the colour utilities compute", (key) => {
    const [seed, brightness] = key.split("/") as [string, Brightness];
    expect(PRECOMPUTED_SCHEMES[key]).toEqual(computeTonalSpot(seed, brightness));
  });

  it("draws the default colour at once and loads the utilities for any other", async () => {
    // a fresh copy of the module, as the app has it before anything loaded the utilities
    vi.resetModules();
    const fresh = await import("./schemes");
    expect(fresh.hasTonalSpotScheme("#0F7A4A", "dark")).toBe(true);
    // The lookup lower-cases the seed, so #0F7A4A finds the entry #0f7a4a/dark without the
    // utilities.
    expect(fresh.tonalSpotScheme("#0F7A4A", "dark")).toEqual(computeTonalSpot("#0f7a4a", "dark"));
    expect(fresh.hasTonalSpotScheme("#1565C0", "light")).toBe(false);
    expect(() => fresh.tonalSpotScheme("#1565C0", "light")).toThrow(/not loaded/);
    await fresh.loadColourUtilities();
    expect(fresh.hasTonalSpotScheme("#1565C0", "light")).toBe(true);
    expect(fresh.tonalSpotScheme("#1565C0", "light")).toEqual(computeTonalSpot("#1565C0", "light"));
  });
});
