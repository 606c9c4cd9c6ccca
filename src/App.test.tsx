// @vitest-environment jsdom
import { afterAll, beforeAll, expect, test } from "vitest";
import { act, render, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { App } from "./App";
import { defaultAppName, reloadBusinessProfile, setBusinessProfileSource, type JsonMap } from "./core/branding";
import { appStore } from "./core/data";
import { defaultSettings, settingsController } from "./core/settings";
import { buildTheme } from "./core/theme";

// The profile answer is held back until the test releases it.
let release: (profile: JsonMap) => void = () => undefined;
// The meta tag has to exist before App renders, because App only sets its content when the
// selector finds one. Each profile load makes a new promise and stores its resolver in release, so
// release settles the latest load only.
beforeAll(() => {
  document.head.innerHTML = '<meta name="theme-color" content="#000000">';
  setBusinessProfileSource(() => new Promise<JsonMap>((resolve) => (release = resolve)));
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
});
// Puts the shared settings controller back to its defaults, since the test leaves it dark and in
// English.
afterAll(() => settingsController.initialize({ ...defaultSettings }));

const themeColour = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");

test("defaults until the profile arrives, then its colours; an empty name or a bad colour falls back", async () => {
  render(
    <Provider store={appStore}>
      <App />
    </Provider>,
  );
  // Expected colours go through buildTheme because the page carries the theme's derived primary,
  // which need not equal the brand hex.
  const defaults = buildTheme("#0F7A4A", "#D9A520", "light").palette.primary.main;
  await waitFor(() => expect(document.title).toBe(defaultAppName("en")));
  expect(themeColour()).toBe(defaults);
  expect(document.documentElement.lang).toBe("en");

  act(() => release({ name: "Blue Coop", primary_color: "#1565C0", accent_color: "#FF7043" }));
  await waitFor(() => expect(document.title).toBe("Blue Coop"));
  expect(themeColour()).toBe(buildTheme("#1565C0", "#FF7043", "light").palette.primary.main);

  act(() => settingsController.setDark(true));
  await waitFor(() => expect(themeColour()).toBe(buildTheme("#1565C0", "#FF7043", "dark").palette.primary.main));

  // The reload starts before release is called, so that release belongs to this load; the earlier
  // resolver is already settled and calling it again would do nothing.
  const reload = reloadBusinessProfile();
  act(() => release({ name: "", primary_color: "blue" }));
  await act(() => reload);
  await waitFor(() => expect(document.title).toBe(defaultAppName("en")));
  // Dark mode is still on from the step above, so the fallback is the default pair's dark primary.
  expect(themeColour()).toBe(buildTheme("#0F7A4A", "#D9A520", "dark").palette.primary.main);
});
