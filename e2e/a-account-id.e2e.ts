// In Indonesian: registration with the NIK field, and a signed-in member changing the password.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { inIndonesian as id, openApp, skipOnboarding, skipTour, type AppSession } from "./harness";

let app: AppSession;
let page: Page;
beforeAll(async () => {
  app = await openApp();
  page = app.page;
  await page.goto(app.baseUrl);
  await skipOnboarding(page);
});
afterAll(async () => {
  await app?.close();
});

const snack = (text: string) => page.getByRole("alert").or(page.getByRole("status")).filter({ hasText: text });
const field = (label: string) => page.getByLabel(id(label), { exact: true });

async function signIn(username: string, password: string) {
  await field("Username").fill(username);
  await field("Password").fill(password);
  await page.getByRole("button", { name: id("Sign in"), exact: true }).click();
}

async function logOut() {
  await page.getByRole("button", { name: id("Log out"), exact: true }).click();
  await page.getByRole("dialog", { name: id("Log out") }).getByRole("button", { name: id("Confirm"), exact: true }).click();
  await page.waitForURL(/\/login$/);
}

test("registration in Indonesian asks for a 16-digit NIK and amounts in rupiah, then signs the member in", async () => {
  await page.getByRole("button", { name: id("Create an account"), exact: true }).click();
  await page.waitForURL(/\/register$/);
  await expect.poll(() => page.getByText("Rp", { exact: true }).isVisible()).toBe(true);
  await field("Full name").fill("Rina Kartika");
  await field("Username").fill("rina.k");
  await field("Mobile number").fill("+62 812-3456-7890");
  await field("National ID number, NIK (optional)").fill("327301234567890");
  await field("Password").fill("rina-pass");
  await page.getByRole("button", { name: id("Create account"), exact: true }).click();
  await page.getByText(id("NIK has 16 digits"), { exact: true }).waitFor();
  expect(new URL(page.url()).pathname).toBe("/register");

  await field("National ID number, NIK (optional)").fill("3273012345678901");
  await page.getByRole("button", { name: id("Create account"), exact: true }).click();
  await page.waitForURL(/\/member$/);
  await skipTour(page, "id");
  await expect.poll(() => page.getByText("Rina Kartika", { exact: true }).isVisible()).toBe(true);
});

test("change password: a wrong current one is refused by the server, a good change closes the screen and the new one signs in", async () => {
  await page.getByRole("button", { name: id("Settings"), exact: true }).click();
  await page.waitForURL(/\/settings$/);
  await page.getByRole("button", { name: id("Change password"), exact: true }).click();
  await page.waitForURL(/\/password$/);
  await field("Current password").fill("not-it");
  await field("New password").fill("rina-new-1");
  await field("Repeat new password").fill("rina-new-2");
  await page.getByRole("button", { name: id("Save password"), exact: true }).click();
  await snack(id("The two passwords do not match")).waitFor();

  await field("Repeat new password").fill("rina-new-1");
  await page.getByRole("button", { name: id("Save password"), exact: true }).click();
  await snack("Current password is wrong").waitFor();
  expect(new URL(page.url()).pathname).toBe("/password");

  await field("Current password").fill("rina-pass");
  await page.getByRole("button", { name: id("Save password"), exact: true }).click();
  await snack(id("Password changed")).waitFor();
  await page.waitForURL(/\/settings$/);

  await logOut();
  await signIn("rina.k", "rina-pass");
  await snack("Wrong username or password").waitFor();
  await signIn("rina.k", "rina-new-1");
  await page.waitForURL(/\/member$/);
});
