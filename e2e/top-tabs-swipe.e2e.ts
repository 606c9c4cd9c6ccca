// Top tabs switch by a sideways swipe on the panel, as they do by a tap or the keyboard: Users and roles.
import { afterEach, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { translateIn } from "../src/core/i18n/translate";
import { expectAccessible, openFromMenu, openSignedIn, type AppSession, type Language } from "./harness";

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A one-finger swipe across the middle of the box, `dx` pixels sideways, through the browser's touch input. */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * step) / 6, y: y + step }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.each<[Language]>([["en"], ["id"]])("in %s, a swipe on Users and roles switches to the permission matrix and back; the keyboard still works", async (language) => {
  const text = (english: string) => translateIn(language, english);
  const admin = callerFor(createSeededServer(language), "admin");
  const someone = (admin("GET", "/admin/users") as Array<{ full_name: string }>)[0].full_name;

  app = await openSignedIn("Admin", /\/staff$/, language);
  const { page } = app;
  await openFromMenu(page, "Users and roles", /\/staff\/users$/, language);
  const tab = (name: string) => page.getByRole("tab", { name: text(name), exact: true });
  const panel = page.getByRole("tabpanel");
  const row = page.getByRole("article", { name: someone });
  const matrix = page.getByRole("heading", { name: text("Members and KYC") });
  await row.waitFor();
  expect(await tab("Users").getAttribute("aria-selected")).toBe("true");

  // leftwards: the next tab; its panel is named by it
  await swipe(page, (await panel.boundingBox())!, -220);
  await matrix.waitFor();
  expect(await tab("Permission matrix").getAttribute("aria-selected")).toBe("true");
  expect(await page.getByRole("tabpanel", { name: text("Permission matrix") }).count()).toBe(1);
  expect(await row.count()).toBe(0);
  await expectAccessible(page, "permission matrix");

  // leftwards again from the last tab: it stays
  await swipe(page, (await panel.boundingBox())!, -220);
  expect(await tab("Permission matrix").getAttribute("aria-selected")).toBe("true");

  // rightwards: back to the users
  await swipe(page, (await panel.boundingBox())!, 220);
  await row.waitFor();
  expect(await tab("Users").getAttribute("aria-selected")).toBe("true");
  expect(await matrix.count()).toBe(0);

  // the keyboard: arrow to the other tab, Enter selects it
  await tab("Users").focus();
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => tab("Permission matrix").evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press("Enter");
  await matrix.waitFor();
  expect(await tab("Permission matrix").getAttribute("aria-selected")).toBe("true");
});
