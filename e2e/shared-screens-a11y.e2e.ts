// Every screen all roles share, in each of its states, passes the accessibility check: a new
// user walks from the first start through sign-in, recovery and the account pages, switching
// the theme on the way, once in English and once in Indonesian.
import { afterEach, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { translateIn } from "../src/core/i18n/translate";
import { expectAccessible, openApp, snack, type AppSession, type Language } from "./harness";

/**
 * Kept outside the test so that afterEach can close the app when a step of the walk throws.
 * Undefined means no app was opened, and the hook then closes nothing.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The controls a shown snack bar lies over (none, when it keeps clear of the screen's actions). */
function coveredBySnack(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can use none of this module's names, and what
  // it returns has to be plain data.
  return page.evaluate(() => {
    const bar = document.querySelector(".MuiSnackbar-root")?.getBoundingClientRect();
    // A missing bar gives a list with one entry, so a caller that expects an empty list fails
    // instead of passing when there was no bar to measure.
    if (!bar) return ["no snack bar"];
    const covered: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>("button, input, a[href]"))) {
      // The bar's own buttons lie inside it and would otherwise be counted as covered.
      if (control.closest(".MuiSnackbar-root, [hidden], [aria-hidden='true']")) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching
      // edges do not count: with the bar's top at 600, a button ending at 600 is clear and one
      // ending at 601 is covered. An input has no text content and is listed as an empty string,
      // which still makes the list non-empty.
      if (box.left < bar.right && box.right > bar.left && box.top < bar.bottom && box.bottom > bar.top) covered.push((control.textContent ?? "").trim());
    }
    return covered;
  });
}

/**
 * The steps form one long path, each starting on the screen the step before it left. startDark has
 * to match the theme the page really opens in, because the walk only counts its own switch and
 * never reads the theme back.
 */
async function walk(page: Page, baseUrl: string, language: Language, startDark: boolean) {
  const t = (english: string) => translateIn(language, english);
  let dark = startDark;
  // Reads `dark` at the moment of the call, so the label follows the theme switch: "settings (en,
  // light)" before it, "profile (en, dark)" after it.
  const check = (state: string, scope?: string) => expectAccessible(page, `${state} (${language}, ${dark ? "dark" : "light"})`, scope);
  const button = (name: string) => page.getByRole("button", { name: t(name), exact: true });
  const heading = (name: string) => page.getByRole("heading", { name: t(name), exact: true });
  // Waiting for the address keeps the next step from finding its button on the screen that is
  // being left.
  const back = async (to: RegExp) => {
    await page.getByRole("button", { name: t("Back"), exact: true }).click();
    await page.waitForURL(to);
  };

  // first start: the app speaks Indonesian until the user picks English
  await page.goto(baseUrl);
  await page.waitForURL(/\/onboarding$/);
  await page.getByRole("heading", { name: translateIn("id", "Save together") }).waitFor();
  await check("onboarding, first page");
  // The Indonesian walk has nothing to switch, so the language snack is checked in the English
  // walk alone.
  if (language === "en") {
    await page.getByRole("button", { name: "EN", exact: true }).click();
    await snack(page, "Demo data switched to English (USD)").waitFor();
    await check("onboarding with the language snack");
  }
  await button("Next").click();
  await heading("Borrow with clarity").waitFor();
  await button("Next").click();
  await heading("Share the profit").waitFor();
  await check("onboarding, last page");
  await button("Get started").click();
  await page.waitForURL(/\/login$/);

  // Starts and ends on the sign-in screen, so it can run twice: here before the first sign-in and
  // again after the final log out. The theme is switched once in between, so the second run sees
  // these screens in the other theme.
  const signedOutScreens = async () => {
    await heading("Welcome back").waitFor();
    await check("sign-in");
    await button("Sign in").click();
    await snack(page, "Enter your username and password", language).waitFor();
    await check("sign-in with an error snack");
    // Has to run while the error snack is still up; once it has gone, the helper answers "no snack
    // bar" and this fails.
    expect(await coveredBySnack(page)).toEqual([]);

    await button("Create an account").click();
    await page.waitForURL(/\/register$/);
    await check("registration");
    await button("Create account").click();
    await page.getByText(t("Enter your full name"), { exact: true }).waitFor();
    await check("registration with its field errors");
    await back(/\/login$/);

    await button("Forgot password?").click();
    await page.waitForURL(/\/forgot$/);
    await check("forgot password");
    await page.getByLabel(t("Username, email or phone"), { exact: true }).fill("member");
    await button("Send code").click();
    await button("Enter the code").waitFor();
    await check("forgot password, code sent");
    await button("Enter the code").click();
    // The question mark is part of the expected address: the reset screen is opened with a query.
    await page.waitForURL(/\/reset\?/);
    await check("reset password");
    await back(/\/forgot$/);
    await back(/\/login$/);
  };
  await signedOutScreens();

  await button("Collector").click();
  await page.waitForURL(/\/collector$/);
  const tour = page.getByRole("dialog", { name: t("Guided tour"), exact: true });
  await tour.getByRole("heading").first().waitFor();
  // the collector's own screen lies under the sheet: only the sheet is checked here
  await check("guided tour", '[role="dialog"]');
  // Closing the sheet and waiting until it is hidden clears the way to the tabs beneath it.
  await tour.getByRole("button", { name: t("Skip"), exact: true }).click();
  await tour.waitFor({ state: "hidden" });

  // the shared account pages, from the collector's "Me" tab
  await page.getByRole("button", { name: t("Me"), exact: true }).click();
  await page.getByRole("button", { name: t("Settings"), exact: true }).click();
  await page.waitForURL(/\/settings$/);
  // The switch belongs to the screen's content, so the check does not start on an address that has
  // changed before the screen has filled.
  await page.getByRole("switch", { name: t("Two-step sign-in") }).waitFor();
  await check("settings");
  await button("Log out").click();
  const question = page.getByRole("dialog", { name: t("Log out") });
  await question.waitFor();
  await check("the sign-out question");
  // Cancelling keeps the session, which the account pages below need; the real log out comes at
  // the end.
  await question.getByRole("button", { name: t("Cancel"), exact: true }).click();
  await question.waitFor({ state: "hidden" });

  // the theme changes here; the remaining pages are checked in the other one
  await page.getByRole("switch", { name: t("Dark mode") }).click();
  // Only the label's copy of the theme; it must flip together with the click above or later
  // failures would name the wrong theme.
  dark = !dark;
  await check("settings after the theme change");
  await button("Profile").click();
  await page.waitForURL(/\/profile$/);
  await page.getByLabel(t("Full name"), { exact: true }).waitFor();
  await check("profile");
  await back(/\/settings$/);
  await button("Change password").click();
  await page.waitForURL(/\/password$/);
  await check("change password");
  await back(/\/settings$/);
  await button("Privacy policy").click();
  await page.waitForURL(/\/page\/privacy$/);
  // Waits for a heading with at least one visible character, so an empty one does not end the
  // wait.
  await page.getByRole("heading", { level: 1 }).filter({ hasText: /\S/ }).waitFor();
  await check("a public page");
  await back(/\/settings$/);
  await back(/\/collector$/);

  await page.getByRole("button", { name: t("About & contact"), exact: true }).click();
  await page.waitForURL(/\/about$/);
  await page.getByText(t("Opening hours"), { exact: true }).waitFor();
  await check("about & contact");
  await back(/\/collector$/);
  // Playwright refuses to click a locator that matches several elements, hence the explicit first
  // one.
  await page.getByRole("button", { name: t("Notifications"), exact: true }).first().click();
  await page.waitForURL(/\/notifications$/);
  // Either outcome is accepted, a list of notifications or the message for an empty one.
  await page.getByRole("list", { name: t("Notifications") }).or(page.getByText(t("Nothing here yet."))).waitFor();
  await check("notifications");
  await back(/\/collector$/);

  // an address typed by hand that leads nowhere (a new page load, the sign-in kept)
  await page.goto(`${baseUrl}no/such/page`);
  await page.getByText(t("Page not found"), { exact: true }).waitFor();
  await check("page not found");
  await button("Home").click();
  // Landing on the collector's home, not on the sign-in screen, shows that the session outlived
  // the page load.
  await page.waitForURL(/\/collector$/);
  await page.getByRole("button", { name: t("Me"), exact: true }).click();

  await button("Log out").click();
  await page.getByRole("dialog", { name: t("Log out") }).getByRole("button", { name: t("Confirm"), exact: true }).click();
  await page.waitForURL(/\/login$/);
  await signedOutScreens();
}

// The two rows start in opposite themes and each walk switches once, so a screen seen light in
// English is seen dark in Indonesian, and the reverse.
test.each([
  ["en", false],
  ["id", true],
] as const)("every shared screen passes the accessibility check (%s, dark at start: %s)", async (language, startDark) => {
  app = await openApp();
  // a device that already keeps the dark theme as its choice
  if (startDark) await app.context.addInitScript(() => localStorage.getItem("dark") ?? localStorage.setItem("dark", "true"));
  // The init script runs again on each page load, including the hand-typed address. It writes only
  // when no value is stored, so a choice saved during the walk is not overwritten.
  await walk(app.page, app.baseUrl, language, startDark);
}, 120000);
