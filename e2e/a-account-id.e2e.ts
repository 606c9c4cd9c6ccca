// In Indonesian: registration with the NIK field, and a signed-in member changing the password.
import { expect, test } from "vitest";
import { appForFile, field, inIndonesian as id, openAtSignIn, openTab, signInWithForm, signOut, skipTour, snack } from "./harness";

/**
 * Both tests use this one page and must run in order: the first registers rina.k and stays signed
 * in, the second changes that member's password.
 */
const { page } = appForFile(() => openAtSignIn("id"));

test("registration in Indonesian asks for a 16-digit NIK and amounts in rupiah, then signs the member in", async () => {
  await page.getByRole("button", { name: id("Create an account"), exact: true }).click();
  await page.waitForURL(/\/register$/);
  await expect.poll(() => page.getByText("Rp", { exact: true }).isVisible()).toBe(true);
  await field(page, "Full name", "id").fill("Rina Kartika");
  await field(page, "Username", "id").fill("rina.k");
  await field(page, "Mobile number", "id").fill("+62 812-3456-7890");
  // One digit short, 15 instead of 16, while the other fields are filled in, so the refusal can be
  // pinned on the NIK.
  await field(page, "National ID number, NIK (optional)", "id").fill("327301234567890");
  await field(page, "Password", "id").fill("rina-pass");
  await page.getByRole("button", { name: id("Create account"), exact: true }).click();
  await page.getByText(id("NIK has 16 digits"), { exact: true }).waitFor();
  // The refused form must stay where it is; the path shows that no sign-in followed.
  expect(new URL(page.url()).pathname).toBe("/register");

  // Only the NIK is typed again, so this also needs the form to keep its other values, the
  // password included, after a refusal.
  await field(page, "National ID number, NIK (optional)", "id").fill("3273012345678901");
  await page.getByRole("button", { name: id("Create account"), exact: true }).click();
  await page.waitForURL(/\/member$/);
  await skipTour(page, "id");
  // Leaves the page on the Me tab, where the next test looks for its first button.
  await openTab(page, "Me", "id");
  await expect.poll(() => page.getByText("Rina Kartika", { exact: true }).isVisible()).toBe(true);
});

test("change password: a wrong current one is refused by the server, a good change closes the screen and the new one signs in", async () => {
  await page.getByRole("button", { name: id("Account and security"), exact: true }).click();
  await page.getByRole("heading", { level: 1, name: id("Settings"), exact: true }).waitFor();
  await page.waitForURL(/\/settings$/);
  await page.getByRole("button", { name: id("Change password"), exact: true }).click();
  await page.waitForURL(/\/password$/);
  await field(page, "Current password", "id").fill("not-it");
  await field(page, "New password", "id").fill("rina-new-1");
  // The current password is wrong too, yet the mismatch is what must be reported: the two new
  // entries are compared first.
  await field(page, "Repeat new password", "id").fill("rina-new-2");
  await page.getByRole("button", { name: id("Save password"), exact: true }).click();
  await snack(page, "The two passwords do not match", "id").waitFor();

  // With the new entries now equal, the wrong current password is the one thing left to refuse.
  await field(page, "Repeat new password", "id").fill("rina-new-1");
  await page.getByRole("button", { name: id("Save password"), exact: true }).click();
  await snack(page, "Current password is wrong").waitFor();
  expect(new URL(page.url()).pathname).toBe("/password");

  // Both new-password fields still hold rina-new-1 from the refused attempt, so only this one is
  // corrected.
  await field(page, "Current password", "id").fill("rina-pass");
  await page.getByRole("button", { name: id("Save password"), exact: true }).click();
  await snack(page, "Password changed", "id").waitFor();
  await page.waitForURL(/\/settings$/);

  await signOut(page, "id");
  // The old password must fail before the new one is tried; a sign-in with the new one alone would
  // not show that the old one stopped working.
  await signInWithForm(page, "rina.k", "rina-pass", "id");
  await snack(page, "Wrong username or password").waitFor();
  await signInWithForm(page, "rina.k", "rina-new-1", "id");
  await page.waitForURL(/\/member$/);
});
