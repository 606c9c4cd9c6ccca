// Signing in, registering a new member and recovering a password, as a new user would.
import { expect, test } from "vitest";
import { appForFile, field, openAtSignIn, openTab, quickSignIn, signInWithForm, signOut, skipTour, snack } from "./harness";

/**
 * The tests share this one page and run in order, each leaving the sign-in screen ready for the
 * next. The recovery test changes the member's password, so a test placed after it can no longer
 * sign in with the old one.
 */
const { page } = appForFile(() => openAtSignIn());

test("a wrong password is refused with the server's message and the fields keep what was typed", async () => {
  await signInWithForm(page, "member", "not-the-password");
  await snack(page, "Wrong username or password").waitFor();
  expect(new URL(page.url()).pathname).toBe("/login");
  expect(await field(page, "Username").inputValue()).toBe("member");
  // nothing typed: the screen asks without a request
  await field(page, "Username").fill("   ");
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await snack(page, "Enter your username and password").waitFor();
});

test("the Member chip signs in with the sample account", async () => {
  await quickSignIn(page, "Member", /\/member$/);
  // The later sign-ins in these tests go straight to the tabs without this step.
  await skipTour(page);
  await page.getByRole("navigation", { name: "Member", exact: true }).waitFor();
  await openTab(page, "Me");
  await signOut(page);
});

test("registration shows the message of each refused input, and a good one signs the new member in", async () => {
  await page.getByRole("button", { name: "Create an account", exact: true }).click();
  await page.waitForURL(/\/register$/);
  // English: no NIK field, amounts in dollars
  expect(await page.getByLabel("National ID number, NIK (optional)").count()).toBe(0);
  // isVisible answers at once without waiting, so it is polled until the form has drawn the
  // currency sign.
  await expect.poll(() => page.getByText("$", { exact: true }).isVisible()).toBe(true);

  // Each value breaks one rule: a single letter as name, a blank in the user name, a five-digit
  // phone number and a password one character short of six.
  await field(page, "Full name").fill("A");
  await field(page, "Username").fill("new member");
  await field(page, "Mobile number").fill("12345");
  // the check reads the text as typed: a leading blank fails
  await field(page, "Email (optional)").fill(" dana@example.com");
  await field(page, "Password").fill("12345");
  await page.getByRole("button", { name: "Create account", exact: true }).click();
  // One click has to bring up all five messages together, not just the first.
  for (const message of ["Enter your full name", "3 to 40 characters, no spaces", "Enter a valid phone number", "Enter a valid email", "At least 6 characters"]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  expect(new URL(page.url()).pathname).toBe("/register");

  // the income field takes digits only
  await field(page, "Monthly income (optional)").fill("5.000");
  // The dot is dropped and not read as a decimal point, so the text becomes 5000 and not 5.
  expect(await field(page, "Monthly income (optional)").inputValue()).toBe("5000");

  // the server refuses a user name that exists
  await field(page, "Full name").fill("Dana Whitfield");
  // The other fields now hold accepted values, so the user name is the only reason left for a
  // refusal.
  await field(page, "Username").fill("member");
  await field(page, "Mobile number").fill("+1 (555) 201-3344");
  await field(page, "Email (optional)").fill("dana@example.com");
  await field(page, "Password").fill("dana-pass");
  await page.getByRole("button", { name: "Create account", exact: true }).click();
  await snack(page, "Username is already taken").waitFor();
  // The messages of the first attempt must be gone once the fields are corrected.
  expect(await page.getByText("Enter your full name", { exact: true }).count()).toBe(0);

  // Blanks around a user name are forgiven, unlike the one before the email: the sign-in further
  // down uses plain "dana.w" and works.
  await field(page, "Username").fill("  dana.w  ");
  await page.getByRole("button", { name: "Create account", exact: true }).click();
  await page.waitForURL(/\/member$/);
  await openTab(page, "Me");
  await expect.poll(() => page.getByText("Dana Whitfield", { exact: true }).isVisible()).toBe(true);
  await signOut(page);
  // Registration already opened a session; signing out and in again shows that the account and its
  // password were kept.
  await signInWithForm(page, "dana.w", "dana-pass");
  await page.waitForURL(/\/member$/);
  await openTab(page, "Me");
  await signOut(page);
});

// React Router keeps each entry's stack position in the history state
const stackPosition = () => page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx);

test("password recovery sets a new password with the shown code, and the old one stops working", async () => {
  // Read before the recovery starts, to compare at the end. If this were 4, two recovery screens
  // and a new sign-in screen pushed on top would end at 7; the test expects 4 again.
  const signInPosition = await stackPosition();
  await page.getByRole("button", { name: "Forgot password?", exact: true }).click();
  await page.waitForURL(/\/forgot$/);
  // blanks only: nothing happens
  await field(page, "Username, email or phone").fill("   ");
  await page.getByRole("button", { name: "Send code", exact: true }).click();
  expect(await page.getByText("If the account exists, a code was sent.").count()).toBe(0);

  await field(page, "Username, email or phone").fill("member");
  await page.getByRole("button", { name: "Send code", exact: true }).click();
  const code = page.getByLabel("Demo code", { exact: true });
  await code.waitFor();
  // Missing text becomes an empty string, which fails the six-digit check below.
  const demoCode = (await code.textContent()) ?? "";
  expect(demoCode).toMatch(/^\d{6}$/);
  // Once the code is sent, the account it was sent for can no longer be edited.
  expect(await field(page, "Username, email or phone").isDisabled()).toBe(true);

  await page.getByRole("button", { name: "Enter the code", exact: true }).click();
  await page.waitForURL(/\/reset\?/);
  // The test types neither value here: the user name and the code are carried over from the
  // previous screen.
  expect(await field(page, "Username, email or phone").inputValue()).toBe("member");
  expect(await field(page, "6-digit code").inputValue()).toBe(demoCode);
  // Five characters, one below the limit; the refusal leaves the form open for the next try.
  await field(page, "New password").fill("short");
  await page.getByRole("button", { name: "Save password", exact: true }).click();
  await snack(page, "At least 6 characters").waitFor();
  await field(page, "New password").fill("fresh-pass-1");
  await page.getByRole("button", { name: "Save password", exact: true }).click();
  await snack(page, "Password updated. You can sign in now.").waitFor();
  await page.waitForURL(/\/login$/);
  // back on the sign-in screen the recovery started from: neither recovery screen lies behind it
  expect(await stackPosition()).toBe(signInPosition);

  // The old password goes first because its refusal stays on the sign-in screen, where the new one
  // can then be tried.
  await signInWithForm(page, "member", "member123");
  await snack(page, "Wrong username or password").waitFor();
  await signInWithForm(page, "member", "fresh-pass-1");
  await page.waitForURL(/\/member$/);
});
