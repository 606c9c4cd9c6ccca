// Two tabs of one browser share the device's sign-in and settings: sign-ins at the same moment keep
// what each tab shows true, a sign-out or another account's sign-in in one tab signs the other out,
// and a setting changed in one survives another setting changed in the other.
import { afterEach, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { expectAccessible, inIndonesian, onboardInEnglish, openApp, openTab, quickSignIn, signOut, skipTour, type AppSession } from "./harness";

const REGISTRY_KEY = "server_token_registry";
const HOMES = new Set(["/member", "/staff"]);

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** A fresh device with two tabs on the sign-in screen, in English: the first onboarded, the second opened after it. */
async function twoTabsAtSignIn(): Promise<[Page, Page]> {
  app = await openApp();
  const first = app.page;
  await first.goto(app.baseUrl);
  await onboardInEnglish(first);
  const second = await app.context.newPage();
  await second.goto(app.baseUrl);
  await second.waitForURL(/\/login$/);
  return [first, second];
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The tabs' locations once they stay put: each on the sign-in screen or on a role's home. */
async function settledPaths(pages: Page[]): Promise<string[]> {
  let last: string[] = [];
  await expect
    .poll(async () => {
      const before = last;
      await new Promise((resolve) => setTimeout(resolve, 300));
      last = pages.map(pathOf);
      return last.every((p) => p === "/login" || HOMES.has(p)) && JSON.stringify(before) === JSON.stringify(last);
    })
    .toBe(true);
  return last;
}

/** The user names the device's token registry holds sign-ins of. */
const registryUsers = (page: Page) =>
  page.evaluate((key) => {
    const sealed = JSON.parse(localStorage.getItem(key) ?? "null") as { registry: string } | null;
    const tokens = sealed ? (JSON.parse(sealed.registry) as { tokens: unknown[][] }).tokens : [];
    return [...new Set(tokens.map((e) => e[2] as string))].sort();
  }, REGISTRY_KEY);

test("sign-ins at the same moment in two tabs: both are kept, and each tab shows the sign-in it works as", async () => {
  const [a, b] = await twoTabsAtSignIn();
  await Promise.all([a.getByRole("button", { name: "Member", exact: true }).click(), b.getByRole("button", { name: "Teller", exact: true }).click()]);
  const paths = await settledPaths([a, b]);
  expect(await registryUsers(a)).toEqual(["member", "teller"]);
  // the device holds one sign-in: the tabs still signed in are all on its home, and its tokens work after a reload
  const signedIn = [a, b].filter((_p, i) => paths[i] !== "/login");
  expect(signedIn.length).toBeGreaterThan(0);
  expect(new Set(signedIn.map(pathOf)).size).toBe(1);
  for (const page of signedIn) {
    await page.reload();
    await page.getByRole("navigation").waitFor();
    expect(pathOf(page)).toBe(paths[[a, b].indexOf(page)]);
  }
  for (const page of [a, b].filter((p) => !signedIn.includes(p))) {
    await page.getByRole("button", { name: "Sign in", exact: true }).waitFor();
    await expectAccessible(page);
  }
});

test("a sign-out in one tab signs the other out; another account's sign-in there does not make this tab that account", async () => {
  const [a] = await twoTabsAtSignIn();
  await quickSignIn(a, "Member", /\/member$/);
  await skipTour(a);
  await openTab(a, "Me");
  // the second tab, opened now, starts with the member's sign-in
  const b = await app!.context.newPage();
  await b.goto(app!.baseUrl);
  await b.waitForURL(/\/member$/);
  await signOut(b);
  await a.waitForURL(/\/login$/);
  await a.getByRole("button", { name: "Sign in", exact: true }).waitFor();
  await expectAccessible(a);
  await quickSignIn(b, "Teller", /\/staff$/);
  expect(await settledPaths([a, b])).toEqual(["/login", "/staff"]);
  // a reload takes the device's sign-in to its own home
  await a.reload();
  await a.waitForURL(/\/staff$/);
});

test("dark mode set in one tab survives a language switch in the other", async () => {
  const [a, b] = await twoTabsAtSignIn();
  const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await background(b);
  await quickSignIn(a, "Member", /\/member$/);
  await skipTour(a);
  await openTab(a, "Me");
  const dark = a.getByRole("switch", { name: "Dark mode" });
  await dark.click();
  await expect.poll(() => dark.getAttribute("aria-checked")).toBe("true");
  await expect.poll(() => background(a)).not.toBe(light);
  // the second tab, started before dark mode was set, switches to Indonesian
  await b.getByRole("group", { name: "Language" }).getByRole("button", { name: "ID", exact: true }).click();
  await b.getByRole("button", { name: inIndonesian("Sign in"), exact: true }).waitFor();
  // a tab opened now has both
  const c = await app!.context.newPage();
  await c.goto(app!.baseUrl);
  await c.waitForURL(/\/member$/);
  await openTab(c, "Me", "id");
  await expect.poll(() => c.getByRole("switch", { name: inIndonesian("Dark mode") }).getAttribute("aria-checked")).toBe("true");
  await expect.poll(() => background(c)).not.toBe(light);
  await expectAccessible(c);
});
