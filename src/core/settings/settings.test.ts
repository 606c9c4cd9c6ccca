/*
 * Checks how settings are read from a preference store and how changes travel back to it. A small
 * in-memory store stands in for the device, so a test can write through the controller and read
 * the result with the same loader the next start uses. Separate jotai stores over one preference
 * store play the part of separate tabs.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { getUiLanguage } from "../i18n";
import { defaultSettings, initialSettingsProvider, loadSettings, SettingsController, settingsProvider, type PreferenceStore } from "./settings";

function memoryPrefs(values: Record<string, string> = {}): PreferenceStore & { values: Record<string, string> } {
  return {
    values,
    // A missing key must give null, as localStorage does, because the loader takes null as "not
    // set". The own-property check keeps inherited names such as "toString" from counting as
    // stored.
    getItem: (key) => (Object.hasOwn(values, key) ? values[key] : null),
    setItem: (key, value) => void (values[key] = value),
  };
}

describe("loadSettings", () => {
  // One bad value discards the good ones too: with dark as "yes", the stored "en" and the
  // onboarded flag are dropped as well. A missing key is no error and takes its own default.
  it.each([
    ["a new device", {}, defaultSettings],
    ["stored values", { lang: "en", dark: "true", onboarded: "true", toured: "false" }, { language: "en", dark: true, onboarded: true, toured: false }],
    ["a text under \"dark\"", { lang: "en", dark: "yes", onboarded: "true" }, defaultSettings],
    ["an unknown language", { lang: "fr", dark: "true" }, defaultSettings],
    ["an empty language", { lang: "", onboarded: "true" }, defaultSettings],
  ])("reads %s", async (_name, values, expected) => {
    expect(await loadSettings(memoryPrefs(values))).toEqual(expected);
  });

  it("gives the defaults when the preference store cannot be reached", async () => {
    // Two places can fail: getting hold of the store, as here, and reading a key from it, as
    // below.
    expect(
      await loadSettings(() => {
        throw new Error("SecurityError");
      }),
    ).toEqual(defaultSettings);
    const broken: PreferenceStore = { getItem: () => { throw new Error("denied"); }, setItem: () => undefined };
    expect(await loadSettings(broken)).toEqual(defaultSettings);
  });
});

describe("SettingsController", () => {
  it("changes at once, follows the language and writes what the next start reads", async () => {
    // the settings of the start are what the device held
    const prefs = memoryPrefs({ onboarded: "true" });
    const store = createStore();
    const controller = new SettingsController(store, () => prefs);
    controller.initialize(await loadSettings(prefs));
    expect(store.get(settingsProvider).onboarded).toBe(true);

    controller.setLanguage("en");
    expect(getUiLanguage()).toBe("en");
    controller.setDark(true);
    controller.markToured();
    expect(store.get(settingsProvider)).toEqual({ language: "en", dark: true, onboarded: true, toured: true });
    // The change drops the promise of its write, so the test yields one turn before reading the
    // store back.
    await Promise.resolve();
    expect(await loadSettings(prefs)).toEqual({ language: "en", dark: true, onboarded: true, toured: true });
    // Changes go to a separate atom, so the initial settings keep the language the run began with.
    expect(store.get(initialSettingsProvider).language).toBe("id");
    // The interface language is module state outside the jotai store, so it is put back for the
    // tests that follow.
    controller.setLanguage("id");
  });

  it("writes only the setting it changes, so another tab's change to another one stays", async () => {
    const prefs = memoryPrefs({ lang: "en", dark: "false", onboarded: "true", toured: "true" });
    const tabs = [createStore(), createStore()].map((store) => {
      const controller = new SettingsController(store, () => prefs);
      controller.initialize({ language: "en", dark: false, onboarded: true, toured: true });
      return controller;
    });
    // Tab one stores dark as "true", then tab two stores only lang as "id". Writing all four
    // settings would put tab two's old "false" back over it.
    tabs[0].setDark(true);
    // the second tab still holds "dark" as false from its start
    tabs[1].setLanguage("id");
    await Promise.resolve();
    expect(await loadSettings(prefs)).toEqual({ language: "id", dark: true, onboarded: true, toured: true });
  });

  it("keeps a change in force when the device write fails", () => {
    const store = createStore();
    // The store is updated before the write is tried, and the write catches its own error, so the
    // flag holds.
    const controller = new SettingsController(store, () => ({ getItem: () => null, setItem: () => { throw new Error("quota"); } }));
    controller.markOnboarded();
    expect(store.get(settingsProvider).onboarded).toBe(true);
  });
});
