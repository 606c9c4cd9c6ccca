// Long lists lay out only the rows near the screen: every row still reaches a screen reader, the
// scroll and the keyboard, in the server's order and with its texts.
import { beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { lastDaysRange } from "../src/core/format";
import { appForFile, expectAccessible, expectTextsIn, openFromMenu, openSignedIn, passbookLineText, seededAnswers } from "./harness";

interface SeededPassbook {
  rows: Array<{ date: string; kind: string; type: string; debit: number; credit: number; balance: number; receipt_no: string }>;
}
interface SeededJournalEntry {
  memo: string;
}

beforeAll(() => expectTextsIn("en"));

/** Whether the browser has laid out and painted what the element holds (a row far from the screen is skipped). */
const drawn = (page: Page, selector: string, index: number) =>
  page.evaluate(
    ([s, i]) => (document.querySelectorAll(s as string)[i as number].firstElementChild as HTMLElement).checkVisibility({ contentVisibilityAuto: true }),
    [selector, index] as const,
  );

/** The names of the accessibility tree's nodes of a role, as a screen reader is given them. */
async function axNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }> };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? "");
}

const member = appForFile(() => openSignedIn("Member"));

test("a year's passbook: every line is in the table for screen readers, and the last one shows once scrolled to", async () => {
  const { page } = member;
  const range = lastDaysRange(365);
  const passbook = seededAnswers("en", "member")("/me/passbook", { date_from: range.from, date_to: range.to }) as SeededPassbook;
  await page.getByRole("button", { name: "Passbook", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Passbook", exact: true }).waitFor();
  await page.getByRole("button", { name: "1 year", exact: true }).click();
  const table = page.getByRole("table", { name: "Passbook" });
  await expect.poll(() => table.getByRole("row").count()).toBe(passbook.rows.length + 2);

  // the lines in the server's order with their texts, every one of them in the accessibility tree
  const lines = await table.getByRole("row").allTextContents();
  expect(lines.slice(1, -1)).toEqual(passbook.rows.map(passbookLineText));
  expect((await axNames(page, "row")).length).toBeGreaterThanOrEqual(passbook.rows.length + 2);

  // on a short screen the list is far longer than the screen: its last movement is not laid out until scrolled to
  const screen = page.viewportSize();
  await page.setViewportSize({ width: 412, height: 400 });
  await page.evaluate(() => window.scrollTo(0, 0));
  const rows = '[role="table"] [role="row"]';
  // after the opening balance
  const last = passbook.rows.length;
  await expect.poll(() => drawn(page, rows, last)).toBe(false);
  await page.keyboard.press("End");
  await expect.poll(() => drawn(page, rows, last)).toBe(true);
  await expect.poll(() => table.getByRole("row").last().evaluate((row) => row.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
  await expectAccessible(page, "a year's passbook");
  if (screen) await page.setViewportSize(screen);
});

const admin = appForFile(() => openSignedIn("Admin"));

test("the journal's entries are reached one by one with Tab, down to the last, which scrolls into view", async () => {
  const { page } = admin;
  const entries = seededAnswers("en", "admin")("/accounting/journals", { limit: "60" }) as SeededJournalEntry[];
  await openFromMenu(page, "Journal entries", /\/staff\/journals$/);
  const buttons = page.locator("button[aria-expanded]");
  await expect.poll(() => buttons.count()).toBe(entries.length);
  await expect.poll(() => drawn(page, "button[aria-expanded]", entries.length - 1)).toBe(false);

  await buttons.first().focus();
  for (let i = 1; i < entries.length; i++) await page.keyboard.press("Tab");
  const focused = page.locator("button[aria-expanded]:focus");
  expect(await focused.textContent()).toContain(entries[entries.length - 1].memo);
  expect(await focused.evaluate((button) => button.checkVisibility({ contentVisibilityAuto: true }))).toBe(true);
  expect(await focused.evaluate((button) => button.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
  await expectAccessible(page, "journal entries at the end");
});
