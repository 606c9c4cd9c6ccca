import { describe, expect, it } from "vitest";
import { inAppServerAdapter } from "../../server";
import { getUiLanguage } from "../i18n";
import { loadInAppServer } from "../api/inAppServer";
import { prepareStart } from "./startup";
import { settingsProvider } from "./settings";
import { appStore } from "../data/appStore";

describe("prepareStart", () => {
  it("seeds the first data set and the screens in the stored language, with the token registry on the device", async () => {
    const saved = new Map<string, string>([["lang", "en"], ["onboarded", "true"]]);
    Object.defineProperty(globalThis, "localStorage", {
      value: { getItem: (k: string) => saved.get(k) ?? null, setItem: (k: string, v: string) => void saved.set(k, v) },
      configurable: true,
    });
    inAppServerAdapter.delayMs = 0;
    const settings = await prepareStart();
    // the server loads beside the first render
    await loadInAppServer();
    expect(settings).toEqual({ language: "en", dark: false, onboarded: true, toured: false });
    expect(appStore.get(settingsProvider)).toEqual(settings);
    expect(getUiLanguage()).toBe("en");
    expect(inAppServerAdapter.ensureServer().store.language).toBe("en");
    expect(inAppServerAdapter.vault).toBeDefined();
  });
});
