// A signed-in member's own pages: settings (language, dark mode), the profile and the inbox.
import { expect, test } from "vitest";
import { appForFile, field, inIndonesian as id, openSignedIn, openTab, snack } from "./harness";

/**
 * The four tests share one signed-in session and build on each other: the first turns the app to
 * English and ends on the settings, where the profile test begins; that one returns to the member
 * home for the inbox test.
 */
const { app, page } = appForFile(() => openSignedIn("Member", "id"));

// the balance of one savings kind on the home's greeting card
const savingsAmount = (label: string) => page.getByRole("group", { name: label, exact: true }).locator("p").last();

test("settings switch the language (with its snack and the other currency) and dark mode", async () => {
  // Rupiah first, so that the dollar amount after the switch shows a real change.
  await expect.poll(() => savingsAmount(id("Flexible savings")).textContent()).toMatch(/^Rp/);
  await openTab(page, "Me", "id");
  await page.getByRole("button", { name: id("Account and security"), exact: true }).click();
  await page.getByRole("heading", { level: 1, name: id("Settings"), exact: true }).waitFor();
  await page.waitForURL(/\/settings$/);
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await snack(page, "Demo data switched to English (USD)").waitFor();
  // a new data set: the splash screen, then the role's home
  await page.waitForURL(/\/member$/);
  // Wants a dollar sign, digits with optional commas and exactly two decimals: $1,234.50 matches,
  // Rp 1.234 does not.
  await expect.poll(() => savingsAmount("Flexible savings").textContent()).toMatch(/^\$[\d,]+\.\d\d$/);

  await openTab(page, "Me");
  await page.getByRole("button", { name: "Account and security", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Settings", exact: true }).waitFor();
  const darkSwitch = page.getByRole("switch", { name: "Dark mode" });
  await darkSwitch.click();
  await expect.poll(() => darkSwitch.getAttribute("aria-checked")).toBe("true");
  // Polled, because the body's computed colour may settle a moment after the switch reports its
  // new state.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(18, 23, 26)");
  // Back to light, so the later tests do not inherit the dark theme.
  await darkSwitch.click();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(245, 247, 246)");
});

test("the profile refuses an empty name and saves a new phone", async () => {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.waitForURL(/\/profile$/);
  // Waits for the stored name to reach the field. Read too early, `name` would be empty, and
  // putting it back below would trip the very check under test.
  await expect.poll(() => field(page, "Full name").inputValue()).not.toBe("");
  const name = await field(page, "Full name").inputValue();
  // A single space is not an empty string, so this shows that a blank name counts as missing.
  await field(page, "Full name").fill(" ");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await snack(page, "Enter your full name").waitFor();
  expect(new URL(page.url()).pathname).toBe("/profile");

  // The valid name goes back first, leaving the phone number as the only reason for the next
  // refusal.
  await field(page, "Full name").fill(name);
  await field(page, "Mobile number").fill("12 34");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await snack(page, "Enter a valid phone number").waitFor();
  await field(page, "Mobile number").fill("+1 (555) 201-7788");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  await snack(page, "Profile saved").waitFor();
  // the screen closes itself, back to the settings
  await page.waitForURL(/\/settings$/);
  // Opens the profile afresh to read the saved value: "+1 (555) 201-7788" comes back as
  // "+15552017788", without spaces, brackets or dash.
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect.poll(() => field(page, "Mobile number").inputValue()).toBe("+15552017788");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.waitForURL(/\/settings$/);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.waitForURL(/\/member$/);
});

test("the inbox marks all read and the unread badge clears", async () => {
  // The unread count is part of the button's name, as in "Notifications (3)", so finding it by
  // this pattern also proves that there is something unread.
  await page.getByRole("button", { name: /^Notifications \(\d+\)$/ }).click();
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Inbox");
  const unread = page.getByRole("button", { name: /, unread\b/ });
  // The list must have shown unread rows before the button is pressed; otherwise the later count
  // of zero could pass on a list not yet loaded.
  await expect.poll(() => unread.count()).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Mark all read", exact: true }).click();
  await expect.poll(() => unread.count()).toBe(0);
  expect(await page.getByRole("button", { name: "Mark all read", exact: true }).count()).toBe(0);
  await openTab(page, "Home");
  // The exact name, without a count in brackets, appears only once the badge has cleared.
  await page.getByRole("button", { name: "Notifications", exact: true }).waitFor();
});

test("about & contact leads to the public pages; a slug without a page says so", async () => {
  await openTab(page, "Me");
  await page.getByRole("button", { name: "About & contact", exact: true }).click();
  await page.waitForURL(/\/about$/);
  await expect.poll(() => page.getByText("Opening hours", { exact: true }).isVisible()).toBe(true);
  await expect.poll(() => page.getByText("Saturday", { exact: true }).isVisible()).toBe(true);
  // Kept to tell the two screens apart: the address changes before the new page is drawn, so the
  // URL alone does not prove that the terms are shown.
  const aboutTitle = await page.getByRole("heading", { level: 1 }).textContent();
  await page.getByRole("button", { name: "Terms", exact: true }).click();
  await page.waitForURL(/\/page\/terms$/);
  // the page covers the about screen once its chunk has loaded: its own title, not empty
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).not.toBe(aboutTitle);
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).not.toBe("");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.waitForURL(/\/about$/);

  // a slug is one path segment: "../" cannot reach another route of the server
  for (const slug of ["no-such-page", "..%2Fbusiness-profile"]) {
    // Loads the address directly instead of following a link. %2F is an encoded slash, so the
    // second slug stays one segment in the address.
    await page.goto(`${app.baseUrl}page/${slug}`);
    await page.getByRole("alert").filter({ hasText: "Page not found" }).waitFor();
    expect(await page.getByRole("button", { name: "Try again", exact: true }).count()).toBe(1);
  }
});
