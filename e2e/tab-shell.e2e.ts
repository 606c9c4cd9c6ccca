// A tab shell under pushed pages: back (the page's own button or the browser's) returns to the same
// shell instance, on the same tab, at the same scroll position, with what was typed.
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { expectAccessible, inIndonesian as id, openDevApp, type DevSession } from "./harness";

let app: DevSession;
let page: Page;
beforeAll(async () => {
  app = await openDevApp();
  page = app.page;
  await page.goto(`${app.baseUrl}__tabs`);
}, 120_000);
afterAll(async () => {
  await app?.close();
});

const nav = () => page.getByRole("navigation", { name: "Sample" });
const title = () => page.getByRole("heading", { level: 1 }).textContent();
const scrollY = () => page.evaluate(() => window.scrollY);
const currentTab = () => nav().locator('[aria-current="page"]').innerText();

/** The shell as it was left: its instance (the title's number), tab, scroll position and note. */
async function shellState() {
  await page.getByRole("heading", { level: 1, name: /^Shell / }).waitFor();
  return { title: await title(), tab: await currentTab(), scroll: await scrollY(), note: await page.getByLabel("Note", { exact: true }).inputValue() };
}

test("the second tab, scrolled and typed into, comes back the same after a pushed page is closed", async () => {
  await nav().waitFor();
  const shell = await title();
  expect(shell).toMatch(/^Shell \d+$/);
  expect(await currentTab()).toBe("First");
  await expectAccessible(page, "the shell");

  await nav().getByRole("button", { name: "Second", exact: true }).click();
  await page.getByLabel("Note", { exact: true }).fill("half a sentence");
  await page.evaluate(() => window.scrollTo(0, 1500));
  await expect.poll(scrollY).toBe(1500);
  const left = { title: shell, tab: "Second", scroll: 1500, note: "half a sentence" };

  // closed with the page's back button
  await page.getByRole("button", { name: "Open a page", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Pushed page" }).waitFor();
  // a new page starts at its top; the shell under it is out of sight and of the accessibility tree
  expect(await scrollY()).toBe(0);
  expect(await nav().count()).toBe(0);
  await expectAccessible(page, "the pushed page");
  await page.getByRole("button", { name: id("Back"), exact: true }).click();
  expect(await shellState()).toEqual(left);

  // closed with the browser's back
  await page.getByRole("button", { name: "Open a page", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Pushed page" }).waitFor();
  await page.goBack();
  expect(await shellState()).toEqual(left);
});

test("the other tabs kept their own scroll position; a reload builds a new shell on the first tab", async () => {
  const before = await title();
  await nav().getByRole("button", { name: "First", exact: true }).click();
  expect(await scrollY()).toBe(0);
  await nav().getByRole("button", { name: "Second", exact: true }).click();
  await expect.poll(scrollY).toBe(1500);
  // the badge is part of the tab's name
  expect(await nav().getByRole("button", { name: "Third (2)", exact: true }).count()).toBe(1);

  await page.reload();
  await nav().waitFor();
  expect(await currentTab()).toBe("First");
  expect(await title()).not.toBe(before);
});
