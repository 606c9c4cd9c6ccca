// A new device: first start, onboarding, the quick sign-in of every role, reloads, sign-out,
// deep links, stored preferences and locations that match no screen.
import { expect, test } from "vitest";
import { appForFile, inIndonesian as id, openApp, openTab, quickSignIn, signOut, skipTour } from "./harness";

const { app } = appForFile(() => openApp());

const path = () => new URL(app.page.url()).pathname;

test("a cold start reaches onboarding; a signed-out deep link waits there too", async () => {
  const page = app.page;
  await page.goto(`${app.baseUrl}settings`);
  await page.waitForURL(/\/onboarding$/);
  const next = page.getByRole("button", { name: id("Next"), exact: true });
  // each press waits for the page it led to: a press in mid-move goes on from the nearest page
  await next.click();
  await page.getByRole("heading", { name: id("Borrow with clarity") }).waitFor();
  await next.click();
  await page.getByRole("heading", { name: id("Share the profit") }).waitFor();
  await page.getByRole("button", { name: id("Get started"), exact: true }).click();
  await page.waitForURL(/\/login$/);
  await expect.poll(() => page.getByText(id("Welcome back"), { exact: true }).isVisible()).toBe(true);
});

test("once onboarded, a signed-out deep link goes to sign-in, also after a restart", async () => {
  const page = app.page;
  await page.goto(`${app.baseUrl}member/faq`);
  await page.waitForURL(/\/login$/);
  await page.goto(app.baseUrl);
  await page.waitForURL(/\/login$/);
  // "/reset" is public: a signed-out user stays, with the query's identifier filled in
  await page.goto(`${app.baseUrl}reset?i=budi+santoso&c=123456`);
  await expect.poll(() => page.getByLabel(id("Username, email or phone")).inputValue()).toBe("budi santoso");
  expect(await page.getByLabel(id("6-digit code")).inputValue()).toBe("123456");
  expect(path()).toBe("/reset");
});

test("a start shows the splash before the screens' code is in, and then the screen the router picks", async () => {
  const page = app.page;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/startScreens-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // at the app's own start page: the router sends a signed-out user on to sign in
  await page.goto(app.baseUrl);
  // the stored language's app name, on the light theme's brand colour (#2A6A47)
  await page.getByRole("progressbar", { name: "Rindamas" }).waitFor();
  expect(await page.getByRole("heading", { level: 1, name: "Rindamas" }).isVisible()).toBe(true);
  expect(await page.evaluate(() => getComputedStyle(document.querySelector(".splash")!).backgroundImage)).toContain("rgb(42, 106, 71)");
  // from here on, the app draws no splash of its own on the way to the sign-in screen, and no
  // empty page between the two
  await page.evaluate(() => {
    const w = window as unknown as { splashes: number; emptied: number };
    w.splashes = 0;
    w.emptied = 0;
    const root = document.getElementById("root")!;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof Element && (node.matches(".splash") || node.querySelector(".splash"))) w.splashes++;
      if (root.childElementCount === 0) w.emptied++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  release();
  await page.getByLabel(id("Username"), { exact: true }).waitFor();
  expect(page.url()).toBe(`${app.baseUrl}login`);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { splashes: number; emptied: number };
    return { splashes: w.splashes, emptied: w.emptied };
  });
  expect(seen).toEqual({ splashes: 0, emptied: 0 });
  expect(await page.locator(".splash").count()).toBe(0);
  await page.unroute(/\/startScreens-[^/]*\.js$/);
});

test("the sign-in screen's style rules come with the page, in either language: drawing it makes none", async () => {
  const page = app.page;
  const firstFrameStyles = () =>
    page.evaluate(() => {
      const given = [...document.querySelectorAll("style[data-first-frame]")].flatMap((tag) => tag.getAttribute("data-first-frame")!.split(" "));
      const used = new Set([...document.querySelectorAll('[class*="css-"]')].flatMap((element) => [...element.classList].filter((name) => name.startsWith("css-")).map((name) => name.slice(4))));
      const made = [...document.querySelectorAll('style[data-emotion="css"]')].reduce((rules, tag) => rules + ((tag as HTMLStyleElement).sheet?.cssRules.length ?? 0), 0);
      // where the page put them, ahead of the splash's sheet: a sheet moved in the document is parsed again
      const sheets = [...document.head.querySelectorAll("style")];
      const moved = sheets.findIndex((tag) => tag.hasAttribute("data-first-frame")) > sheets.findIndex((tag) => tag.id === "splash-style");
      return { given: given.length, notGiven: [...used].filter((name) => !given.includes(name)), made, moved };
    });
  // a start in each language, up to the sign-in screen's first frame
  if (!page.url().startsWith(app.baseUrl)) await page.goto(`${app.baseUrl}login`);
  for (const [language, username] of [["id", id("Username")], ["en", "Username"]]) {
    await page.evaluate((stored) => localStorage.setItem("lang", stored), language);
    await page.goto(`${app.baseUrl}login`);
    await page.getByLabel(username, { exact: true }).waitFor();
    const styles = await firstFrameStyles();
    expect(styles.given).toBeGreaterThan(0);
    expect(styles).toMatchObject({ notGiven: [], made: 0, moved: false });
  }
  await page.evaluate(() => localStorage.setItem("lang", "id"));
  await page.goto(`${app.baseUrl}login`);
  await page.getByLabel(id("Username"), { exact: true }).waitFor();
});

test("in Indonesian the registration asks for the NIK and checks its 16 digits", async () => {
  const page = app.page;
  await page.goto(`${app.baseUrl}register`);
  const nik = page.getByLabel(id("National ID number, NIK (optional)"), { exact: true });
  await nik.fill("32730123");
  await page.getByRole("button", { name: id("Create account"), exact: true }).click();
  await page.getByText(id("NIK has 16 digits"), { exact: true }).waitFor();
  // the income is in rupiah here
  expect(await page.getByText("Rp", { exact: true }).isVisible()).toBe(true);
});

test("each quick sign-in chip lands on its role's home, and signing out returns to sign-in", async () => {
  const page = app.page;
  await page.goto(`${app.baseUrl}login`);
  const chips: Array<[string, RegExp]> = [
    ["Member", /\/member$/],
    ["Collector", /\/collector$/],
    ["Chair", /\/staff$/],
    ["Teller", /\/staff$/],
    ["Supervisor", /\/staff$/],
    ["Admin", /\/staff$/],
  ];
  let first = true;
  for (const [chip, home] of chips) {
    await quickSignIn(page, id(chip), home);
    // the guided tour opens on the first home of the device only
    if (first) await skipTour(page, "id");
    first = false;
    // a role's home names the role: the stand-in home as its heading, a shell as its navigation
    const named = page.getByRole("heading", { name: id(chip), exact: true }).or(page.getByRole("navigation", { name: id(chip), exact: true }));
    await expect.poll(() => named.isVisible()).toBe(true);
    await signOut(app.page, "id");
  }
});

test("a reload keeps the user signed in and on the same page", async () => {
  const page = app.page;
  await quickSignIn(page, id("Member"), /\/member$/);
  await openTab(page, "Me", "id");
  await page.getByRole("button", { name: id("Account and security"), exact: true }).click();
  await page.getByRole("heading", { level: 1, name: id("Settings"), exact: true }).waitFor();
  await page.waitForURL(/\/settings$/);
  await page.reload();
  await expect.poll(() => page.getByRole("heading", { name: id("Settings"), exact: true }).isVisible()).toBe(true);
  expect(path()).toBe("/settings");
  // signed in, the public pages lead home
  await page.goto(`${app.baseUrl}login`);
  await page.waitForURL(/\/member$/);
});

test("dark mode and the language survive a reload", async () => {
  const page = app.page;
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.goto(`${app.baseUrl}settings`);
  const darkSwitch = page.getByRole("switch", { name: id("Dark mode") });
  await expect.poll(() => darkSwitch.getAttribute("aria-checked")).toBe("false");
  expect(await background()).toBe("rgb(245, 247, 246)");
  await darkSwitch.click();
  await expect.poll(background).toBe("rgb(18, 23, 26)");
  expect(path()).toBe("/settings");
  // switching the data set passes the splash screen and lands on the role's home
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.waitForURL(/\/member$/);
  await page.reload();
  await page.getByRole("navigation", { name: "Member", exact: true }).waitFor();
  await expect.poll(background).toBe("rgb(18, 23, 26)");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
});

test("a location that fits no screen shows the not-found page with a way home", async () => {
  const page = app.page;
  for (const location of ["no-such-page", "member/loan/abc", "collector/collect"]) {
    await page.goto(`${app.baseUrl}${location}`);
    await expect.poll(() => page.getByText("Page not found", { exact: true }).isVisible()).toBe(true);
  }
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await page.waitForURL(/\/member$/);
});

test("signing out forgets the sign-in on this device", async () => {
  const page = app.page;
  await openTab(page, "Me");
  await page.getByRole("button", { name: "Log out", exact: true }).click();
  await page.getByRole("dialog", { name: "Log out" }).getByRole("button", { name: "Confirm", exact: true }).click();
  await page.waitForURL(/\/login$/);
  await page.reload();
  await page.waitForURL(/\/login$/);
  await page.goto(`${app.baseUrl}member`);
  await page.waitForURL(/\/login$/);
});
