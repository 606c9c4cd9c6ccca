// Keyboard only: from the first start through sign-in to the settings, every control the Tab
// key reaches shows where the focus is, and each new screen starts with the focus on its heading.
import { expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { appForFile, openApp } from "./harness";

const { app } = appForFile(() => openApp());

/** How the focused element shows its focus: its own outline or one around a row that holds it; "" for none. */
function focusMark(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return "";
    const outlined = (e: Element) => {
      const style = getComputedStyle(e);
      return style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 1 && style.outlineColor !== "rgba(0, 0, 0, 0)";
    };
    // a text field shows its focus on the field's border, which turns thicker
    const field = focused.matches("input:not([type='checkbox']), textarea") ? focused.closest(".MuiInputBase-root") : null;
    if (field) {
      const border = field.querySelector("fieldset");
      return field.classList.contains("Mui-focused") && border && parseFloat(getComputedStyle(border).borderTopWidth) >= 2 ? "field" : "";
    }
    // a switch's input is see-through: the ring is on its track or on the row it sits in
    const track = focused.closest(".MuiSwitch-root")?.querySelector(".MuiSwitch-track");
    if (track && outlined(track)) return "track";
    for (let e: Element | null = focused, depth = 0; e && depth < 4; e = e.parentElement, depth++) {
      if (outlined(e)) return depth === 0 ? "ring" : "row";
    }
    return "";
  });
}

/** Presses Tab until `target` has the focus, checking at every stop that the focus can be seen. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press("Tab");
    const where = await page.evaluate(() => {
      const e = document.activeElement;
      return e ? `${e.tagName.toLowerCase()} "${(e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 40)}"` : "nothing";
    });
    // past the page's last control the focus leaves for the browser's own bar, then comes back
    if (where.startsWith("body ")) continue;
    expect(await focusMark(page), `no visible focus on ${where}`).not.toBe("");
    if (await target.evaluate((e) => e === document.activeElement || e.contains(document.activeElement))) return;
  }
  throw new Error("the Tab key never reached the control");
}

/** After a move to another screen: its heading holds the focus, with the keyboard ring showing. */
async function expectFocusOnHeading(page: Page, name: string): Promise<void> {
  const heading = page.getByRole("heading", { name, exact: true });
  await expect.poll(() => heading.evaluate((e) => e === document.activeElement), { timeout: 5000 }).toBe(true);
  expect(await focusMark(page)).toBe("ring");
}

test("from a cold start to the settings by keyboard alone", async () => {
  const page = app.page;
  await page.goto(app.baseUrl);
  await page.waitForURL(/\/onboarding$/);
  await page.getByRole("button", { name: "EN", exact: true }).waitFor();

  // the language chip and the page view are reached and used from the keyboard
  await tabTo(page, page.getByRole("button", { name: "EN", exact: true }));
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Skip", exact: true }).waitFor();
  await tabTo(page, page.getByRole("region", { name: /\S/ }));
  await page.keyboard.press("ArrowRight");
  await page.getByRole("heading", { name: "Borrow with clarity" }).waitFor();
  await tabTo(page, page.getByRole("button", { name: "Next", exact: true }));
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Get started", exact: true }).waitFor();
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/login$/);
  await expectFocusOnHeading(page, "Welcome back");

  await tabTo(page, page.getByLabel("Username", { exact: true }));
  await page.keyboard.type("collector");
  await tabTo(page, page.getByLabel("Password", { exact: true }));
  await page.keyboard.type("not the password");
  await page.keyboard.press("Enter");
  await page.getByRole("alert").filter({ hasText: "Wrong username or password" }).waitFor();

  // a quick sign-in chip, then the guided tour, which Escape closes
  await tabTo(page, page.getByRole("button", { name: "Collector", exact: true }));
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/collector$/);
  const tour = page.getByRole("dialog", { name: "Guided tour", exact: true });
  await tour.waitFor();
  await expect.poll(() => tour.evaluate((e) => e.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await tour.waitFor({ state: "hidden" });

  await tabTo(page, page.getByRole("button", { name: "Me", exact: true }));
  await page.keyboard.press("Enter");
  await tabTo(page, page.getByRole("button", { name: "Settings", exact: true }));
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/settings$/);
  await expectFocusOnHeading(page, "Settings");

  // the switch rows and the language chips of the settings
  await tabTo(page, page.getByRole("switch", { name: "Dark mode" }));
  await page.keyboard.press("Space");
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe("rgb(18, 23, 26)");
  await tabTo(page, page.getByRole("button", { name: "Profile", exact: true }));
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/profile$/);
  await expectFocusOnHeading(page, "Profile");
  // back: the focus returns to the row that opened the page
  await tabTo(page, page.getByRole("button", { name: "Back", exact: true }));
  await page.keyboard.press("Enter");
  await page.waitForURL(/\/settings$/);
  await expect.poll(() => page.getByRole("button", { name: "Profile", exact: true }).evaluate((e) => e === document.activeElement)).toBe(true);
  expect(await focusMark(page)).not.toBe("");
});
