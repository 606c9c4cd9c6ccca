// On a wide screen the shared screens keep one centred content column: no field, button or
// switch grows wider than it, while the brand band runs the full width.
import { beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { CONTENT_MAX_WIDTH } from "../src/core/views/layout/layout";
import { appForFile, openApp } from "./harness";

/**
 * Has to be wider than the column, or nothing could leave it. With a column of 480, the free space
 * is 400 on each side and the controls must lie between 400 and 880.
 */
const WIDTH = 1280;

const { app } = appForFile(() => openApp());
// Set before the test opens its first screen, so each layout is measured at this width.
beforeAll(() => app.page.setViewportSize({ width: WIDTH, height: 800 }));

/** Every visible control whose box leaves the centred column, with its box. */
function controlsOutsideColumn(page: Page): Promise<string[]> {
  // The function runs in the browser, where this module's constants do not exist, so the column's
  // width is handed over as an argument.
  return page.evaluate(
    ({ column }) => {
      const left = (window.innerWidth - column) / 2;
      const right = left + column;
      const controls = document.querySelectorAll<HTMLElement>('button, input, textarea, [role="button"], [role="switch"], a[href], .MuiOutlinedInput-root');
      const outside: string[] = [];
      for (const control of Array.from(controls)) {
        // Controls under a hidden parent do not count, and neither do those in a nav, which may
        // lie outside the column.
        if (control.closest("[hidden], [aria-hidden='true'], nav")) continue;
        const box = control.getBoundingClientRect();
        // An empty box means the control is not laid out. Its edges would read as 0 and be
        // reported as left of the column.
        if (box.width === 0 || box.height === 0) continue;
        // a switch's input spreads past its track, clipped by the switch: its switch counts
        if (control.matches(".MuiSwitch-input")) continue;
        // Half a pixel is allowed for fractional positions: with edges at 400 and 880, a box from
        // 399.5 to 880.5 passes and one starting at 399.4 is reported.
        if (box.left < left - 0.5 || box.right > right + 0.5) {
          // Gives tag, label and edges, for example: button "Next" 380..900, so a failed
          // comparison with the empty list shows which control is out and by how much.
          outside.push(`${control.tagName.toLowerCase()} "${(control.getAttribute("aria-label") ?? control.textContent ?? "").trim().slice(0, 30)}" ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
      return outside;
    },
    { column: CONTENT_MAX_WIDTH },
  );
}

test("at 1280 px the shared screens keep their controls in the centred column", async () => {
  const page = app.page;
  // Measures once without retrying, so each call comes after a wait for the screen it names. The
  // name becomes the message of a failure.
  const expectInColumn = async (screen: string) => expect(await controlsOutsideColumn(page), screen).toEqual([]);

  await page.goto(app.baseUrl);
  await page.waitForURL(/\/onboarding$/);
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.getByRole("button", { name: "Next", exact: true }).waitFor();
  await expectInColumn("onboarding");
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await page.waitForURL(/\/login$/);
  await page.getByRole("heading", { name: "Welcome back" }).waitFor();
  await expectInColumn("sign-in");
  // the brand band is the page's full width
  expect(await page.locator("header").first().evaluate((e) => e.getBoundingClientRect().width)).toBe(WIDTH);

  await page.getByRole("button", { name: "Create an account", exact: true }).click();
  await page.waitForURL(/\/register$/);
  await expectInColumn("registration");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.waitForURL(/\/login$/);

  await page.getByRole("button", { name: "Collector", exact: true }).click();
  await page.waitForURL(/\/collector$/);
  const tour = page.getByRole("dialog", { name: "Guided tour", exact: true });
  await tour.getByRole("button", { name: "Skip", exact: true }).click();
  // The tour has to be gone before the next tap, or its dialog could still take the click meant
  // for the tab.
  await tour.waitFor({ state: "hidden" });
  await page.getByRole("button", { name: "Me", exact: true }).click();
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.waitForURL(/\/settings$/);
  await page.getByRole("switch", { name: "Two-step sign-in" }).waitFor();
  await expectInColumn("settings");
  // each switch sits at the end of its own row, beside its label
  const gap = await page.getByRole("switch", { name: "Dark mode" }).evaluate((input) => {
    const row = input.closest("label");
    const title = row?.querySelector(".MuiListItemText-root");
    // A missing row or title gives Infinity, which fails the limit below instead of passing
    // unmeasured.
    return row && title ? input.closest(".MuiSwitch-root")!.getBoundingClientRect().left - title.getBoundingClientRect().left : Infinity;
  });
  // The gap runs from the left edge of the title to the left edge of the switch. In a row
  // stretched over the whole window it would be larger than the column.
  expect(gap).toBeLessThan(CONTENT_MAX_WIDTH);

  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.getByLabel("Full name", { exact: true }).waitFor();
  await expectInColumn("profile");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.waitForURL(/\/settings$/);
  await page.getByRole("button", { name: "Log out", exact: true }).click();
  const question = page.getByRole("dialog", { name: "Log out" });
  await question.waitFor();
  // The question's own buttons are measured too, as the search covers the whole document and not
  // just the main area.
  await expectInColumn("the sign-out question");
});
