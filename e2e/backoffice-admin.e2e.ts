// The administrator's screens: accounts and roles, the system settings, coupons and the business profile.
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, field, inIndonesian, quickSignIn, signInWithForm, signOut, snack as snackOf, openFromMenu, openSignedIn } from "./harness";

/**
 * Expected values come from here. The tests send it only GET calls, so it keeps its seeded state
 * however much the page changes the app.
 */
const twin = createSeededServer("en");
const asAdmin = callerFor(twin, "admin");

/**
 * One signed-in page serves the tests in turn, and what one changes stays for the next. That is
 * why they finish on /staff, signed in as Admin, where the next can open the menu.
 */
const { page } = appForFile(() => openSignedIn("Admin"));
const snack = (text: string) => snackOf(page, text);
const button = (name: string) => page.getByRole("button", { name, exact: true });
const see = (text: string | RegExp, options?: { exact?: boolean }) => page.getByText(text, options).filter({ visible: true });
const dialog = (name: string) => page.getByRole("dialog", { name });

/**
 * Returns right after Create is pressed, without waiting for an answer. The caller waits for the
 * snack, so the same steps serve accepted and refused input.
 */
async function newUser(fullName: string, username: string, password: string): Promise<void> {
  await button("New user").click();
  const d = dialog("New user");
  await d.getByLabel("Full name", { exact: true }).fill(fullName);
  await d.getByLabel("Username", { exact: true }).fill(username);
  await d.getByLabel("Password", { exact: true }).fill(password);
  await d.getByRole("button", { name: "Create", exact: true }).click();
}

test("users: the server's refusals, a new teller who signs in, a disabled account, the admin's own row", async () => {
  const users = asAdmin("GET", "/admin/users") as Array<{ username: string; full_name: string; role: string }>;
  const teller = users.find((u) => u.role === "teller")!;
  await openFromMenu(page, "Users and roles", /\/staff\/users$/);
  // The seeded username in capitals must still count as taken, so names are compared without
  // regard to case.
  await newUser("Dup", teller.username.toUpperCase(), "secret1");
  await snack("Username is already taken").waitFor();
  // Five characters, one short of the minimum of six.
  await newUser("Short", "shorty", "12345");
  await snack("password: String should have at least 6 characters").waitFor();
  await newUser("  Dewi Teller ", " dewi ", "dewi123");
  await snack("User created").waitFor();
  await page.getByRole("article", { name: "Dewi Teller" }).waitFor();
  await see("@dewi · Teller", { exact: true }).waitFor();
  await expectAccessible(page, "users");

  // the admin's own row: no role menu, a switch that cannot be turned off
  const admin = users.find((u) => u.username === "admin")!;
  const own = page.getByRole("article", { name: admin.full_name });
  // count() does not wait, so zero means something only once the list is drawn; the wait for
  // Dewi's row above sees to that.
  expect(await own.getByRole("button", { name: `Change role: ${admin.full_name}`, exact: true }).count()).toBe(0);
  // The control may be exposed as a switch or as a checkbox, so both roles are accepted; first()
  // keeps a double match from failing the strict locator.
  expect(await own.getByRole("switch").or(own.getByRole("checkbox")).first().isDisabled()).toBe(true);
  // each row's controls name the user they act on
  const row = page.getByRole("article", { name: teller.full_name });
  for (const control of ["Change role", "Reset password", "Active"]) await row.getByLabel(`${control}: ${teller.full_name}`, { exact: true }).waitFor();

  // switch the seeded teller off: its sign-in is refused
  await row.getByRole("switch").or(row.getByRole("checkbox")).first().click();
  // isChecked() reads the state once, so it is polled until the change shows.
  await expect.poll(() => row.getByRole("switch").or(row.getByRole("checkbox")).first().isChecked()).toBe(false);

  await page.getByRole("tab", { name: "Permission matrix" }).click();
  expect(await page.getByRole("tab", { name: "Permission matrix" }).innerText()).toBe("Permission matrix");
  const business = page.getByRole("list", { name: "Business profile" });
  // The whole list is compared, so a second role with this permission would fail here too.
  expect(await business.getByRole("listitem").allInnerTexts()).toEqual(["Admin"]);
  await expectAccessible(page, "permission matrix");
  // A single step back must reach /staff, so changing tabs may not add a history entry of its own.
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await signOut(page);
  await page.getByRole("button", { name: "Teller", exact: true }).click();
  await snack("Account is disabled").waitFor();
  await signInWithForm(page, "dewi", "dewi123");
  await page.waitForURL(/\/staff$/);
  await signOut(page);
  // The tests after this one need the admin's menu on the shared page.
  await quickSignIn(page, "Admin", /\/staff$/);
});

test("settings: blanks around a number are stored, -1 and an empty value are refused", async () => {
  const settings = asAdmin("GET", "/admin/settings") as Record<string, string>;
  await openFromMenu(page, "System settings", /\/staff\/system$/);
  // Only the start of the name is matched, so the locator still finds the card after its value
  // changes.
  const card = page.getByRole("button", { name: /^Active loans per member/ });
  await card.getByText(String(settings.max_active_loans), { exact: true }).waitFor();
  await expectAccessible(page, "system settings");
  const edit = async (value: string) => {
    await card.click();
    const d = dialog("Active loans per member");
    await d.getByRole("textbox").fill(value);
    await d.getByRole("button", { name: "Save", exact: true }).click();
  };
  await edit(" 4 ");
  await snack("Setting saved").waitFor();
  await card.getByText("4", { exact: true }).waitFor();
  // After each refusal the card must still show 4, the last value that was accepted.
  for (const bad of ["-1", ""]) {
    await edit(bad);
    // The message from the first pass may still be on screen in the second, hence first().
    await snack("Value must be a non-negative number").first().waitFor();
    await card.getByText("4", { exact: true }).waitFor();
  }
  await page.goBack();
  await page.waitForURL(/\/staff$/);
});

test("coupons: a new percent coupon with its usage; a duplicate code and 101 % are refused", async () => {
  const coupons = asAdmin("GET", "/admin/coupons") as Array<{ code: string }>;
  await openFromMenu(page, "Coupons", /\/staff\/coupons$/);
  const create = async (code: string, value: string) => {
    await button("New coupon").click();
    const d = dialog("New coupon");
    await d.getByLabel("Code", { exact: true }).fill(code);
    await d.getByLabel("Discount (%)", { exact: true }).fill(value);
    await d.getByRole("button", { name: "Create", exact: true }).click();
  };
  await create("spring26", "15");
  await snack("Coupon created").waitFor();
  await page.getByRole("heading", { name: "SPRING26" }).waitFor();
  // The dialog was given only a code and a percentage, so the $0.00 minimum here and the limit of
  // 100 uses below are defaults.
  await see("15% · min loan $0.00", { exact: true }).waitFor();
  await see("0/100 used", { exact: true }).first().waitFor();
  // A seeded code in lower case must clash with the stored one.
  await create(coupons[0].code.toLowerCase(), "10");
  await snack("Coupon code already exists").waitFor();
  // 101 is the first whole number above the limit.
  await create("BIG", "101");
  await snack("Percent coupons cannot exceed 100").waitFor();
  const toggle = page.getByRole("switch", { name: "SPRING26" }).or(page.getByRole("checkbox", { name: "SPRING26" }));
  await toggle.click();
  await expect.poll(() => toggle.isChecked()).toBe(false);
  await expectAccessible(page, "coupons");
  await page.goBack();
  await page.waitForURL(/\/staff$/);
});

test("the business profile: a new name, colour and currency change the title, theme and money at once", async () => {
  await openFromMenu(page, "Business profile", /\/staff\/business-profile$/);
  await field(page, "Business name").fill("Harbor Mutual");
  await page.getByRole("radiogroup", { name: "Main colour" }).getByRole("radio", { name: "Purple" }).click();
  await button("IDR (Rupiah)").click();
  await expectAccessible(page, "business profile");
  await button("Save business profile").click();
  await snack("Business profile saved").waitFor();
  // a new profile passes through the splash to the role's home
  await page.waitForURL(/\/staff$/);
  await see("Harbor Mutual").first().waitFor();
  // Matches a text that is wholly a rupiah amount, such as Rp1.250.000; a dollar amount like
  // $1,250.00 does not fit.
  await see(/^Rp[\d.]+$/).first().waitFor();
  // Read after the new name and money are visible, so the saved profile is already applied.
  // Computed colours come back as rgb() text, the form compared below.
  const bar = await page.evaluate(() => getComputedStyle(document.querySelector("header")!).backgroundColor);
  expect(bar).not.toBe("rgb(15, 122, 74)");
});

test("in Indonesian the coupons read in Indonesian with rupiah", async () => {
  // A separate session, because the shared page now carries the changed business profile.
  const fresh = await openSignedIn("Admin", "id");
  try {
    const p = fresh.page;
    // The twin above is seeded in English, so the expected coupon comes from a server seeded in
    // Indonesian.
    const first = (callerFor(createSeededServer("id"), "admin")("GET", "/admin/coupons") as Array<{ code: string; min_amount: number }>)[0];
    await p.getByRole("navigation").getByRole("button", { name: inIndonesian("More") }).click();
    await p.getByRole("button", { name: inIndonesian("Coupons"), exact: true }).click();
    await p.getByRole("heading", { name: first.code }).waitFor();
    // The id-ID locale groups thousands with dots, so 5000000 would read Rp5.000.000. The closing
    // $ makes the amount the end of the text, so a longer number cannot pass.
    await p.getByText(new RegExp(`${inIndonesian("min loan")} Rp${first.min_amount.toLocaleString("id-ID")}$`)).first().waitFor();
    await expectAccessible(p, "coupons (id)");
  } finally {
    // Closed here even when a step fails, since this session was opened outside appForFile.
    await fresh.close();
  }
});
