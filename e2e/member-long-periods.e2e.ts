// A year of a busy member: the passbook and the statement hold several screens of movements, drawn
// a window at a time. Every movement arrives in the server's order, and the last one is reached by
// scrolling down. The app is a bench build of its own started on a store grown through the
// server's rules, the member's own movements too; the expected rows come from the same store grown in Node.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { formatMoney, lastDaysRange } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { growStore } from "../src/server/seed/grow";
import { callerFor } from "../src/server/testing";
import { expectAccessible, expectTextsIn, openApp, openTab, passbookLineText, quickSignIn, skipTour, type AppSession } from "./harness";

// the store five times over: a year's passbook and statement have some ninety movements each
const GROWN = 5;

interface PassbookAnswer {
  opening_balance: number;
  closing_balance: number;
  rows: Array<{ date: string; kind: string; type: string; debit: number; credit: number; balance: number; receipt_no: string }>;
}
interface StatementAnswer {
  savings: Array<{ receipt_no: string }>;
}

const outDir = mkdtempSync(join(tmpdir(), "koperasi-grown-"));
let app: AppSession;

beforeAll(async () => {
  expectTextsIn("en");
  const built = await new Promise<number | null>((resolve) => {
    const child = spawn("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], { env: { ...process.env, VITE_BENCH: "1" }, stdio: "inherit" });
    child.on("exit", resolve);
  });
  expect(built).toBe(0);
  const before = process.env.E2E_OUT_DIR;
  process.env.E2E_OUT_DIR = outDir;
  try {
    app = await openApp();
  } finally {
    if (before === undefined) delete process.env.E2E_OUT_DIR;
    else process.env.E2E_OUT_DIR = before;
  }
  // a device that has seen the onboarding in English: the first store, the one that grows, is then English
  await app.context.addInitScript(() => {
    if (localStorage.getItem("lang") !== null) return;
    localStorage.setItem("lang", "en");
    localStorage.setItem("onboarded", "true");
  });
  await app.page.goto(`${app.baseUrl}login?bench-grow=${GROWN}`);
  await quickSignIn(app.page, "Member", /\/member$/);
  await skipTour(app.page);
}, 180_000);

afterAll(async () => {
  await app?.close();
  rmSync(outDir, { recursive: true, force: true });
});

const grownMember = (() => {
  const server = createSeededServer("en");
  growStore(server.store, GROWN, { ownHistory: true });
  return callerFor(server, "member");
})();
const aYear = () => {
  const range = lastDaysRange(365);
  return { date_from: range.from, date_to: range.to };
};

/** A receipt number, not the start of a longer one. */
const receipt = (number: string) => new RegExp(`${number.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?!\\w)`);

/** Scrolls down with the mouse wheel, a screen at a time, until the element is wholly on the screen. */
async function scrollDownTo(page: Page, target: Locator): Promise<void> {
  const screen = page.viewportSize()!;
  await page.mouse.move(screen.width / 2, screen.height / 2);
  const onScreen = () =>
    target.evaluateAll((found) => found.length === 1 && found[0].getBoundingClientRect().top >= 0 && found[0].getBoundingClientRect().bottom <= window.innerHeight);
  for (let i = 0; i < 60 && !(await onScreen()); i++) {
    await page.mouse.wheel(0, screen.height * 0.8);
    await page.waitForTimeout(100);
  }
  expect(await onScreen()).toBe(true);
}

test("a year's passbook: every line in the server's order, the last one reached by scrolling down", async () => {
  const { page } = app;
  const passbook = grownMember("GET", "/me/passbook", null, aYear()) as unknown as PassbookAnswer;
  const last = passbook.rows[passbook.rows.length - 1];
  // more lines than a tall screen holds, many times over
  expect(passbook.rows.length).toBeGreaterThan(80);
  await page.getByRole("button", { name: "Passbook", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Passbook", exact: true }).waitFor();
  await page.getByRole("button", { name: "1 year", exact: true }).click();
  const table = page.getByRole("table", { name: "Passbook" });
  await table.getByRole("row", { name: receipt(passbook.rows[0].receipt_no) }).waitFor();

  await scrollDownTo(page, table.getByRole("row", { name: receipt(last.receipt_no) }));
  const lines = await table.getByRole("row").allTextContents();
  expect(lines.slice(1, -1)).toEqual(passbook.rows.map(passbookLineText));
  expect([lines[0], lines[lines.length - 1]]).toEqual([`Opening balance${formatMoney(passbook.opening_balance)}`, `Closing balance${formatMoney(passbook.closing_balance)}`]);
  await expectAccessible(page, "a year's passbook at its end");
  await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/member$/);
});

test("a year's statement: every movement newest first, the oldest reached by scrolling down", async () => {
  const { page } = app;
  const statement = grownMember("GET", "/me/statement", null, aYear()) as unknown as StatementAnswer;
  const newest = [...statement.savings].reverse().map((m) => m.receipt_no);
  expect(newest.length).toBeGreaterThan(80);
  await openTab(page, "Me");
  await page.getByRole("button", { name: "Statement", exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/member\/statement$/);
  await page.getByRole("button", { name: "1 year", exact: true }).click();
  const list = page.getByRole("list", { name: "Movements" });
  await list.getByRole("listitem").filter({ hasText: receipt(newest[0]) }).waitFor();

  await scrollDownTo(page, list.getByRole("listitem").filter({ hasText: receipt(newest[newest.length - 1]) }));
  const items = await list.getByRole("listitem").allTextContents();
  expect(items.map((text, i) => text.includes(newest[i]))).toEqual(newest.map(() => true));
  await expectAccessible(page, "a year's statement at its end");
  await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/member\/?$/);
});
