// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { currencyCode, setBusinessProfileSource, type JsonMap } from "../branding";
import { appStore, refreshCounterProvider } from "../data";
import { formatDate, formatMoney } from "../format";
import { settingsController } from "../settings";
import { SnackHost } from "../views/feedback/snack";
import { inAppServerAdapter } from "../../server";
import { getUiLanguage, translate } from "../i18n/index";
import { LanguageToggle } from "../views/fields/LanguageToggle";
import { switchLanguage } from "./languageSwitch";

/**
 * Asks the in-app server itself, with no HTTP client between. The body comes as bytes, so it is
 * decoded to text and then parsed; a status other than 200 throws first, so an error answer is not
 * taken for a profile.
 */
async function profileFromServer(): Promise<JsonMap> {
  const answer = await inAppServerAdapter.fetch({ method: "GET", path: "/business-profile" });
  if (answer.status !== 200) throw new Error(`status ${answer.status}`);
  return JSON.parse(new TextDecoder().decode(answer.body)) as JsonMap;
}

/**
 * Undefined while the adapter holds no server yet, so a check made too early fails on its value
 * instead of throwing.
 */
function serverLanguage(): string | undefined {
  return inAppServerAdapter.server?.store.language;
}

let savedDelay = 0;
// The adapter and the settings are shared by the tests below, so the old delay is kept for
// afterAll to put back. Starting in "id" makes the first tap on EN a real switch.
beforeAll(() => {
  savedDelay = inAppServerAdapter.delayMs;
  inAppServerAdapter.delayMs = 0;
  setBusinessProfileSource(profileFromServer);
  settingsController.initialize({ language: "id", dark: false, onboarded: true, toured: true });
});
afterAll(() => {
  inAppServerAdapter.delayMs = savedDelay;
});

describe("switchLanguage", () => {
  it("switches store, dictionary, dates and currency together, twice, confirming from the root host", async () => {
    const user = userEvent.setup();
    render(
      <>
        <SnackHost />
        <LanguageToggle />
      </>,
    );
    // The counter lives in the shared app store and may already stand above 0, so the test
    // compares growth since this reading.
    const counter = appStore.get(refreshCounterProvider);
    // everything that must follow a switch, read the way the app reads it
    const observed = () => ({
      server: serverLanguage(),
      ui: getUiLanguage(),
      stored: localStorage.getItem("lang"),
      text: translate("Cancel"),
      date: formatDate("2025-05-05"),
      currency: currencyCode().toUpperCase(),
      money: formatMoney(-1500),
      counter: appStore.get(refreshCounterProvider) - counter,
    });

    await user.click(screen.getByRole("button", { name: "EN" }));
    // The confirmation is the last thing switchLanguage does, after the settings, the profile
    // reload and the counter. Once it is on screen, the values below can be read without further
    // waiting.
    expect(await screen.findByText("Demo data switched to English (USD)")).toBeTruthy();
    expect(observed()).toEqual({
      server: "en",
      ui: "en",
      stored: "en",
      text: "Cancel",
      date: "May 5, 2025",
      currency: "USD",
      money: "-$1,500.00",
      counter: 1,
    });
    expect(screen.getByRole("button", { name: "EN" }).getAttribute("aria-pressed")).toBe("true");

    await user.click(screen.getByRole("button", { name: "ID" }));
    expect(await screen.findByText("Data demo diganti ke Bahasa Indonesia (Rupiah)")).toBeTruthy();
    // The counter is 2 because each of the two switches raised it by one since the first reading.
    // The same -1500 now reads as rupiah, without decimals.
    expect(observed()).toEqual({
      server: "id",
      ui: "id",
      stored: "id",
      text: "Batal",
      date: "5 Mei 2025",
      currency: "IDR",
      money: "-Rp1.500",
      counter: 2,
    });
  });

  it("ignores a tap on the chip of the current language", async () => {
    const user = userEvent.setup();
    render(<LanguageToggle onDark />);
    const counter = appStore.get(refreshCounterProvider);
    await user.click(screen.getByRole("button", { name: "ID" }));
    // An empty async act lets queued promise work and state updates run, so a switch started by
    // the tap gets a chance to show before the counter is compared.
    await act(async () => {});
    expect(appStore.get(refreshCounterProvider)).toBe(counter);
  });

  // Each call takes its ticket before its first await: the first gets n + 1, the second n + 2.
  // When the first reaches its ticket check, the latest is n + 2, so it resolves to "" and shows
  // no confirmation. The 30 ms delay keeps both under way together.
  it("lets the last of two overlapping switches decide, and confirms only that one", async () => {
    inAppServerAdapter.delayMs = 30;
    try {
      const first = switchLanguage("en");
      const second = switchLanguage("id");
      expect(await Promise.all([first, second])).toEqual(["", "Data demo diganti ke Bahasa Indonesia (Rupiah)"]);
      await waitFor(() => expect(currencyCode().toUpperCase()).toBe("IDR"));
      expect([serverLanguage(), getUiLanguage(), localStorage.getItem("lang")]).toEqual(["id", "id", "id"]);
    } finally {
      // Back to the 0 set in beforeAll even when an expectation throws.
      inAppServerAdapter.delayMs = 0;
    }
  });
});
