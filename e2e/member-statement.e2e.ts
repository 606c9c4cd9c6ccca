// The member's statement and profit share, reached from the "Me" tab and the home's quick actions;
// the figures are the Node-side server's, in English and once in Indonesian.
import { beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { formatMoney, isoDate } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, expectTextsIn, openSignedIn, openTab, type Language } from "./harness";
import { translateIn } from "../src/core/i18n/translate";

interface StatementAnswer {
  savings: Array<{ receipt_no: string; created_at: string }>;
  total_deposits: number;
  total_withdrawals: number;
  total_loan_paid: number;
}
interface ShuAnswer {
  year: number;
  status: string;
  total: number;
}

/** The chip's period: the given number of days up to today, as the device counts them. */
function lastDays(days: number): Record<string, string> {
  // Both ends of the period come from this one moment, so they cannot fall on different sides of
  // midnight.
  const now = new Date();
  // A day number below 1 rolls back into earlier months: 10 March 2026 minus 180 is day -170 of
  // March, which Date turns into 11 September 2025. Counting calendar days, not hours, keeps a
  // clock change from shifting the date.
  return { date_from: isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)), date_to: isoDate(now) };
}

/**
 * Starts a server of its own for the language and asks it as the member. The profit-share years
 * are read at once, but a statement is fetched per call because its period depends on the day it
 * is asked for.
 */
function seededMember(language: Language) {
  const member = callerFor(createSeededServer(language), "member");
  return {
    statement: (days: number) => member("GET", "/me/statement", null, lastDays(days)) as unknown as StatementAnswer,
    years: member("GET", "/me/shu/overview") as unknown as ShuAnswer[],
  };
}

/**
 * Keyed by the year's status. The profit-share test also walks these keys to check that the notes
 * of the other statuses are absent, so a new status belongs here too.
 */
const NOTES: Record<string, string> = {
  draft: "Estimate: the final amount is set at the annual member meeting.",
  final: "Approved. It will be paid into your flexible savings.",
  distributed: "Paid into your flexible savings.",
};

/**
 * Gathers the locators and expected texts for one language. Callers pass the English text and `t`
 * translates it, which lets the same steps run in both languages.
 */
function screenOf(page: Page, language: Language) {
  const t = (text: string, values?: Record<string, unknown>) => translateIn(language, text, values);
  // Keeps just the matches that are drawn, since a hidden element with the same text would make a
  // click or a text read ambiguous.
  const shown = (locator: Locator) => locator.filter({ visible: true });
  const tile = (label: string) => shown(page.locator(".MuiCard-root", { has: page.getByText(t(label), { exact: true }) }));
  return {
    t,
    button: (name: string) => shown(page.getByRole("button", { name: t(name), exact: true })),
    tiles: () => Promise.all(["Deposits", "Withdrawals", "Loan instalments paid"].map((label) => tile(label).textContent())),
    // Must keep the order used by `tiles`, as the two arrays are compared position by position.
    // Label and amount are joined without a space, the way textContent reads a card.
    expectedTiles: (s: StatementAnswer) =>
      [
        ["Deposits", s.total_deposits],
        ["Withdrawals", s.total_withdrawals],
        ["Loan instalments paid", s.total_loan_paid],
      ].map(([label, amount]) => `${t(label as string)}${formatMoney(amount as number)}`),
    // allTextContents returns what is there at that moment without waiting, so the caller has to
    // poll it.
    rows: () => page.getByRole("list", { name: t("Movements") }).getByRole("listitem").allTextContents(),
    share: (year: number) => page.getByRole("region", { name: t("Your share for {y}", { y: year }) }),
    note: (status: string) => page.getByText(t(NOTES[status]), { exact: true }),
  };
}

/** On the statement: the period's chip, then its totals and rows (newest first) as the server gives them. */
async function expectStatement(page: Page, language: Language, chip: string, answer: StatementAnswer) {
  const s = screenOf(page, language);
  await s.button(chip).click();
  await expect.poll(() => s.button(chip).getAttribute("aria-pressed")).toBe("true");
  // The tiles may still show the previous period just after the click, so they are polled until
  // they match the new one.
  await expect.poll(s.tiles).toEqual(s.expectedTiles(answer));
  // the server lists the period oldest first, in date order; the screen shows it newest first
  const dates = answer.savings.map((m) => m.created_at);
  // The copy matters: sort works in place, and without it the array would be compared with itself
  // and always pass.
  expect(dates).toEqual([...dates].sort());
  const newest = [...answer.savings].reverse().map((m) => m.receipt_no);
  // Yields one true per row that holds its receipt number. Three movements must give three trues,
  // so a missing, extra or misplaced row fails; an empty period matches an empty list.
  await expect.poll(async () => (await s.rows()).map((text, i) => text.includes(newest[i]))).toEqual(newest.map(() => true));
}

/** The donut's centre texts (the longer Indonesian label too) stay inside the ring's hole. */
async function expectCentreInsideRing(page: Page, chartName: string) {
  const chart = page.getByRole("img", { name: new RegExp(`^${chartName}: `) });
  const ring = chart.locator("circle[data-track]");
  const [box, radius, stroke] = await Promise.all([ring.boundingBox(), ring.getAttribute("r"), ring.getAttribute("stroke-width")]);
  expect(box).not.toBeNull();
  if (!box) return;
  // A stroke is drawn half inside and half outside its radius: radius 60 with stroke 20 leaves a
  // hole of 50. These are the drawing's own units, compared below with screen pixels, so the chart
  // has to be drawn at scale 1.
  const hole = Number(radius) - Number(stroke) / 2;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // the boxes of the texts' lines as drawn
  const lines = await chart.evaluate((element) =>
    [...element.querySelectorAll("p")].flatMap((p) => {
      // A range gives the box of each line of text, while the paragraph's own box can be much
      // wider than its words.
      const range = document.createRange();
      range.selectNodeContents(p);
      return [...range.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
    }),
  );
  // Without this, a chart with no centre text would pass, as the loop would have nothing to check.
  expect(lines.length).toBeGreaterThan(0);
  for (const b of lines) {
    // A circle is convex, so a box whose four corners are inside it lies inside completely. The
    // half pixel allows for rounding.
    for (const [x, y] of [[b.x, b.y], [b.x + b.width, b.y], [b.x, b.y + b.height], [b.x + b.width, b.y + b.height]]) {
      expect(Math.hypot(x - cx, y - cy)).toBeLessThanOrEqual(hole + 0.5);
    }
  }
}

beforeAll(() => expectTextsIn("en"));
const { page } = appForFile(() => openSignedIn("Member"));
const en = seededMember("en");

test("the statement from the Me tab: the server's totals for 6 months and 1 year, rows newest first", async () => {
  const s = screenOf(page, "en");
  await openTab(page, "Me");
  await s.button("Statement").click();
  await page.waitForURL(/\/member\/statement$/);
  const sixMonths = en.statement(180);
  await expectStatement(page, "en", "6 months", sixMonths);
  await page.getByRole("img", { name: /^Bar chart: / }).waitFor();
  await expectAccessible(page, "statement");
  await expectStatement(page, "en", "1 year", en.statement(365));
  await s.button("Back").click();
  await page.waitForURL(/\/member$/);
});

test("the profit share from the home's quick actions: both years, each with its status note", async () => {
  const s = screenOf(page, "en");
  // With a single year the loop would never switch from one year to another.
  expect(en.years.length).toBeGreaterThanOrEqual(2);
  await openTab(page, "Home");
  await page.getByRole("group", { name: "Quick actions" }).getByRole("button", { name: "Profit share", exact: true }).click();
  await page.waitForURL(/\/member\/shu$/);
  for (const year of en.years) {
    // A draft year's chip carries a star, for example "2025 *", and the name is matched exactly.
    const chip = s.button(year.status === "draft" ? `${year.year} *` : String(year.year));
    await chip.click();
    await expect.poll(() => chip.getAttribute("aria-pressed")).toBe("true");
    await s.share(year.year).getByText(formatMoney(year.total), { exact: true }).waitFor();
    await s.note(year.status).waitFor();
    // Runs after the right note has appeared, so a leftover note from the year shown before would
    // be caught.
    for (const other of Object.keys(NOTES).filter((status) => status !== year.status)) expect(await s.note(other).count()).toBe(0);
    await expectAccessible(page, `profit share ${year.year}`);
  }
  await s.button("Back").click();
  await page.waitForURL(/\/member$/);
});

test("in Indonesian: the statement and the profit share in rupiah", async () => {
  expectTextsIn("id");
  const id = seededMember("id");
  // A session of its own, so the page shared by the other tests stays in English.
  const session = await openSignedIn("Member", "id");
  try {
    const p = session.page;
    const s = screenOf(p, "id");
    await openTab(p, "Me", "id");
    await s.button("Statement").click();
    await p.waitForURL(/\/member\/statement$/);
    await expectStatement(p, "id", "6 months", id.statement(180));
    await expectAccessible(p, "statement (id)");
    await s.button("Back").click();
    await s.button("Profit share (SHU)").click();
    await p.waitForURL(/\/member\/shu$/);
    // No chip is clicked here: the first year in the answer is expected to be the one the page
    // opens on.
    const [newest] = id.years;
    await s.share(newest.year).getByText(formatMoney(newest.total), { exact: true }).waitFor();
    await s.note(newest.status).waitFor();
    await expectCentreInsideRing(p, s.t("Donut chart"));
    await expectAccessible(p, "profit share (id)");
  } finally {
    // Runs after a failure too: the session is closed and the expected texts go back to English,
    // which the file's other tests need.
    await session.close();
    expectTextsIn("en");
  }
});
