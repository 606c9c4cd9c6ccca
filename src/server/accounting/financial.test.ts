import { describe, expect, it } from "vitest";
import { ServerStore } from "../store/ServerStore";
import type { JournalLine } from "../store/rows";
import { computeBalanceSheet, computeIncomeStatement, signedBalance, trialBalance } from "./financial";
import { postJournal } from "./rules";

const TODAY = new Date(2025, 0, 1);
const store = () => new ServerStore("en", TODAY);
const post = (s: ServerStore, date: Date, lines: JournalLine[]) => postJournal(s, date, "test", lines, "manual");
const amounts = (lines: { code: string; amount: number }[]) => Object.fromEntries(lines.filter((l) => l.amount !== 0).map((l) => [l.code, l.amount]));

describe("signedBalance", () => {
  it.each([
    ["asset", 100, 30, 70],
    ["expense", 100, 30, 70],
    ["liability", 100, 30, -70],
    ["equity", 10, 30, 20],
    ["income", 0, 30, 30],
  ])("%s debited %d and credited %d shows %d", (type, debit, credit, amount) => {
    expect(signedBalance(type, [debit, credit])).toBe(amount);
  });
});

describe("financial statements", () => {
  it("answers zeros and a balanced sheet for an empty journal", () => {
    const s = store();
    const sheet = computeBalanceSheet(s, s.today);
    expect(sheet).toMatchObject({ as_of: "2025-01-01", current_earnings: 0, total_assets: 0, total_liabilities: 0, total_equity: 0, balanced: true });
    expect([sheet.assets.length, sheet.liabilities.length, sheet.equity.length]).toEqual([6, 3, 4]);
    expect(sheet.assets.every((l) => l.amount === 0)).toBe(true);
    const tb = trialBalance(s);
    expect([tb.rows.length, tb.total_debit, tb.total_credit]).toEqual([22, 0, 0]);
    expect(Object.keys(tb.rows[0])).toEqual(["code", "name", "type", "debit", "credit"]);
  });

  it("dates the income statement from the start of the first day to the end of the last, and the sheet up to its day", () => {
    const s = store();
    post(s, new Date(2024, 11, 31), [
      ["1101", 1_000, 0],
      ["4101", 0, 1_000],
    ]); // last year: outside this year's income statement, inside the sheet
    post(s, new Date(2025, 0, 1, 16, 30), [
      ["1101", 300, 0],
      ["4103", 0, 300],
    ]); // later on the business date: inside both
    post(s, new Date(2025, 0, 1), [
      ["5102", 120, 0],
      ["1101", 0, 120],
    ]);
    post(s, new Date(2025, 0, 2), [
      ["1101", 5_000, 0],
      ["4104", 0, 5_000],
    ]); // after the business date: only in the trial balance
    const income = computeIncomeStatement(s, new Date(2025, 0, 1), s.today);
    expect([income.from, income.to, income.total_income, income.total_expense, income.net_income]).toEqual(["2025-01-01", "2025-01-01", 300, 120, 180]);
    const sheet = computeBalanceSheet(s, s.today);
    // 1000 + 300 - 120 of cash, all of it current earnings
    expect([sheet.total_assets, sheet.current_earnings, sheet.total_equity, sheet.balanced]).toEqual([1_180, 1_180, 1_180, true]);
    const tb = trialBalance(s);
    expect([tb.total_debit, tb.total_credit]).toEqual([6_420, 6_420]);
    expect(tb.rows.find((r) => r.code === "1101")).toMatchObject({ debit: 6_300, credit: 120 });
  });

  it("shows a cash account credited more than debited as a negative asset, and gross totals in the trial balance", () => {
    const s = store();
    post(s, s.today, [
      ["1101", 100, 0],
      ["3101", 0, 100],
    ]);
    post(s, s.today, [
      ["1102", 500, 0],
      ["1101", 0, 250],
      ["2101", 0, 250],
    ]);
    const sheet = computeBalanceSheet(s, s.today);
    expect(amounts(sheet.assets)).toEqual({ "1101": -150, "1102": 500 });
    expect(amounts(sheet.liabilities)).toEqual({ "2101": 250 });
    expect([sheet.total_assets, sheet.total_liabilities, sheet.total_equity, sheet.balanced]).toEqual([350, 250, 100, true]);
    expect(trialBalance(s).rows.find((r) => r.code === "1101")).toMatchObject({ debit: 100, credit: 250 });
  });
});
