/*
 * Drives the profile atoms through the shared app store, with a source that each test swaps in
 * and, where the order of answers matters, promises resolved by hand. Subscriptions held for the
 * whole run keep the atoms mounted, so a new language or a reload makes them load as they do under
 * the running app. Store, source, language and currency are process-wide, and only the source and
 * the language are put back between tests. A test therefore installs its source before it changes
 * the language.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { appStore, bumpRefreshCounter } from "../data";
import { settingsController } from "../settings";
import { currencyCode, type JsonMap } from "../records/businessProfile";
import {
  appNameProvider,
  businessProfileLoadingProvider,
  businessProfileProvider,
  businessProfileValueProvider,
  reloadBusinessProfile,
  setBusinessProfileSource,
} from "./provider";
import { deferred } from "../../testing/deferred";

const setLanguage = (language: "id" | "en") => settingsController.setLanguage(language);

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unwrapped atoms
 * time to publish a finished load.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The app root and the router read these for the life of the app.
const unsubscribe: Array<() => void> = [];
beforeAll(() => {
  for (const a of [businessProfileValueProvider, businessProfileLoadingProvider, appNameProvider]) unsubscribe.push(appStore.sub(a, () => {}));
});
afterAll(() => unsubscribe.forEach((u) => u()));

afterEach(() => {
  // The failing source goes in before the language is reset, so a load started by that reset ends
  // in the defaults and does not call the finished test's source.
  setBusinessProfileSource(() => Promise.reject(new Error("offline")));
  setLanguage("id");
});

describe("business profile loader", () => {
  it("publishes the server's profile and sets the currency at the end of the load", async () => {
    const answer = deferred<JsonMap>();
    setBusinessProfileSource(() => answer.promise);
    setLanguage("en");
    // The language change and this reload may each start a load. Both wait on the same promise, so
    // one resolve ends them together.
    const loading = reloadBusinessProfile();
    await settle();
    expect(appStore.get(businessProfileLoadingProvider)).toBe(true);
    answer.resolve({ name: "Koperasi Maju", currency: "usd" });
    const profile = await loading;
    expect(profile.name).toBe("Koperasi Maju");
    expect(currencyCode()).toBe("usd");
    await settle();
    expect(appStore.get(businessProfileLoadingProvider)).toBe(false);
    expect(appStore.get(appNameProvider)).toBe("Koperasi Maju");
  });

  it("falls back silently to the language's defaults, and a profile without currency reads as IDR", async () => {
    setBusinessProfileSource(() => Promise.reject(new Error("503")));
    setLanguage("en");
    // The source rejects, yet this await does not throw: the loader catches the error and resolves
    // with the English defaults.
    const en = await appStore.get(businessProfileProvider);
    expect([en.name, en.currency, currencyCode()]).toEqual(["Pelvanto", "USD", "USD"]);

    setBusinessProfileSource(async () => ({ name: "", currency: null }));
    setLanguage("id");
    const id = await appStore.get(businessProfileProvider);
    expect(currencyCode()).toBe("IDR");
    // The empty name stays as it is in the profile. Only appNameProvider swaps it for the default
    // name of the language.
    expect(id.name).toBe("");
    await settle();
    expect(appStore.get(appNameProvider)).toBe("Rindamas");
  });

  it("reloads on a language change and keeps the previous profile while the new one loads", async () => {
    setBusinessProfileSource(async () => ({ name: "Old", currency: "IDR" }));
    await reloadBusinessProfile();
    await settle();
    const next = deferred<JsonMap>();
    let calls = 0;
    setBusinessProfileSource(() => {
      calls += 1;
      return next.promise;
    });
    setLanguage("en");
    const pending = appStore.get(businessProfileProvider);
    await settle();
    // The mounted readers and the explicit get share one promise of the atom, so the source is
    // asked once.
    expect(calls).toBe(1);
    expect(appStore.get(businessProfileValueProvider)?.name).toBe("Old");
    expect(appStore.get(businessProfileLoadingProvider)).toBe(true);
    // The currency is set only after the answer is in, so amounts keep matching the old profile
    // that is still shown.
    expect(currencyCode()).toBe("IDR");
    next.resolve({ name: "New", currency: "USD" });
    await pending;
    await settle();
    expect(appStore.get(businessProfileValueProvider)?.name).toBe("New");
    expect(currencyCode()).toBe("USD");
    // the same language again, or another setting, loads nothing new
    setLanguage("en");
    settingsController.setDark(true);
    appStore.get(businessProfileProvider);
    expect(calls).toBe(1);
    // and neither does the refresh counter that every write raises
    bumpRefreshCounter();
    appStore.get(businessProfileProvider);
    await settle();
    expect(calls).toBe(1);
    expect(appStore.get(businessProfileLoadingProvider)).toBe(false);
  });

  it("lets only the newest load set the currency when a slow older one ends last", async () => {
    const answers = [deferred<JsonMap>(), deferred<JsonMap>()];
    let calls = 0;
    // Answers are handed out in call order: the English load gets the first, the Indonesian load
    // the second.
    setBusinessProfileSource(() => answers[calls++]!.promise);
    setLanguage("en");
    appStore.get(businessProfileProvider);
    await settle();
    setLanguage("id");
    const newest = appStore.get(businessProfileProvider);
    await settle();
    expect(calls).toBe(2);
    answers[1]!.resolve({ name: "Rindamas", currency: "IDR" });
    await newest;
    // The second load aborted the signal of the first. This late answer therefore skips
    // setCurrencyCode, and USD never replaces IDR.
    answers[0]!.resolve({ name: "Pelvanto", currency: "USD" });
    await settle();
    expect(currencyCode()).toBe("IDR");
    expect(appStore.get(businessProfileValueProvider)?.name).toBe("Rindamas");
  });
});
