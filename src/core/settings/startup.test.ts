/*
 * Runs the start-up sequence against a replaced localStorage and checks what it leaves behind: the
 * settings in the store, the interface language, the dictionary and the in-app server. The later
 * tests reset the module registry first, because loaded dictionaries and data sets stay in module
 * state and would hide whether start-up loaded them.
 */
import { describe, expect, it, vi } from "vitest";
import { inAppServerAdapter } from "../../server";
import { getUiLanguage } from "../i18n";
import { loadInAppServer } from "../api/inAppServer";
import { prepareStart } from "./startup";
import { settingsProvider } from "./settings";
import { appStore } from "../state/appStore";

describe("prepareStart", () => {
  it("seeds the first data set and the screens in the stored language, with the token registry on the device", async () => {
    const saved = new Map<string, string>([["lang", "en"], ["onboarded", "true"]]);
    // The preferences are looked up on globalThis at each call, so replacing the property is
    // enough. It must be configurable, or the later tests could not define it again.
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
    // The language travels from the stored "lang" through the settings to the server, so this
    // would fail if start-up configured the server before reading them.
    expect(inAppServerAdapter.ensureServer().store.language).toBe("en");
    expect(inAppServerAdapter.vault).toBeDefined();
  });
});

describe("prepareStart and the dictionary", () => {
  it.each([
    ["id", true, "Masuk"],
    ["en", false, "Sign in"],
  ] as const)("with the stored language %s loads the Indonesian dictionary: %s", async (language, loaded, signIn) => {
    Object.defineProperty(globalThis, "localStorage", {
      value: { getItem: (k: string) => (k === "lang" ? language : null), setItem: () => undefined },
      configurable: true,
    });
    // fresh modules, as the built app has them: no dictionary until start-up loads it
    vi.resetModules();
    const translate = await import("../i18n/translate");
    // Both imports come after the reset and share one fresh registry, so the dictionary state
    // inspected here is the one start-up changes.
    const startup = await import("./startup");
    expect(translate.isDictionaryLoaded()).toBe(false);
    await startup.prepareStart();
    // English texts are the lookup keys themselves, so start-up skips the dictionary for "en" and
    // "Sign in" comes back unchanged.
    expect(translate.isDictionaryLoaded()).toBe(loaded);
    expect(translate.translate("Sign in")).toBe(signIn);
  });
});

describe("start-up's server load", () => {
  it("brings the server and the stored language's data set in together", async () => {
    vi.resetModules();
    const api = await import("../api/inAppServer");
    const data = await import("../../server/seed/data");
    const { memoryVault } = await import("../../server/auth/tokens");
    // Confirms the data set is absent beforehand; otherwise the check after the load would prove
    // nothing.
    expect(data.hasSampleData("en")).toBe(false);
    // what the first render waits for
    await api.configureInAppServer("en", memoryVault());
    expect(data.hasSampleData("en")).toBe(true);
  });
});
