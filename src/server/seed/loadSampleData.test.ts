/*
 * Checks that a sample data set becomes available only through loading, and only for the language
 * asked for. Module state decides the outcome, so each test resets the module registry before its
 * dynamic imports; modules imported after the same reset share one set of provided data.
 */
import { describe, expect, it, vi } from "vitest";

// Fresh copies of the data modules, as the built app has them: no data set until one is loaded.
async function freshModules() {
  vi.resetModules();
  const data = await import("./data");
  const { loadSampleData } = await import("./loadSampleData");
  return { ...data, loadSampleData };
}

describe("loading the sample data sets one language at a time", () => {
  it.each([
    ["id", "en", "Rindamas"],
    ["en", "id", "Pelvanto"],
  ] as const)("loading %s provides that set only", async (language, other, name) => {
    const m = await freshModules();
    expect(() => m.sampleDataFor(language)).toThrow(/not loaded/);
    // The second call starts while the first is pending and gets the same promise from the loading
    // table.
    await Promise.all([m.loadSampleData(language), m.loadSampleData(language)]);
    expect(m.sampleDataFor(language).profile.name).toBe(name);
    // Checking a nested list shows that freezing goes below the top level.
    expect(Object.isFrozen(m.sampleDataFor(language).people)).toBe(true);
    expect(m.hasSampleData(other)).toBe(false);
  });

  it("serves the first request from the stored language's set, loaded on demand, after the wait", async () => {
    vi.resetModules();
    const { InAppServerAdapter, setStartupLanguage } = await import("../adapter");
    const { hasSampleData } = await import("./data");
    setStartupLanguage("en");
    const adapter = new InAppServerAdapter({ delayMs: 120 });
    const start = performance.now();
    const response = await adapter.fetch({ method: "GET", path: "/api/v1/business-profile" });
    // One millisecond below the delay leaves room for timer rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(119);
    expect(response.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(response.body))).toMatchObject({ name: "Pelvanto", currency: "USD" });
    // This must be read before the switch, which provides the other set too.
    expect([hasSampleData("en"), hasSampleData("id")]).toEqual([true, false]);
    // a switch loads the other set first
    await adapter.switchDataSet("id");
    expect(adapter.ensureServer().store.language).toBe("id");
  });
});
