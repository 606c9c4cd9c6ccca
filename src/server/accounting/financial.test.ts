/*
 * Checks the statements computed from the journal, first on small hand-posted books with known
 * sums, then on books left by random runs of operations. Each random run starts from its own loan
 * fixture, sends its operations through the rule functions and, after the last one, compares the
 * statements with each other and with the members' savings. Both parts rest on double entry:
 * whatever is posted, debits equal credits, and assets equal liabilities plus equity.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { collect, handOver, verifySettlement } from "../collection/rules";
import { addDays } from "../lib/dates";
import { ServerError } from "../lib/errors";
import { applyLoanPayment } from "../loans/rules";
import { loanFixture, type LoanFixture } from "../loans/testkit";
import { resignMember } from "../members/rules";
import { fundLoan } from "../reports/testkit";
import { counterDeposit, counterWithdrawal } from "../savings/rules";
import { createShuPeriod, distributeShu, finalizeShu } from "../shu/rules";
import { ServerStore } from "../store/ServerStore";
import type { JournalLine, SavingsType } from "../store/rows";
import { computeBalanceSheet, computeIncomeStatement, trialBalance } from "./financial";
import { postExpense, postJournal, postManualEntry } from "./rules";

/**
 * Months count from 0, so this is midnight on 1 January 2025; one day earlier already belongs to
 * another year.
 */
const TODAY = new Date(2025, 0, 1);
const store = () => new ServerStore("en", TODAY);
const post = (s: ServerStore, date: Date, lines: JournalLine[]) => postJournal(s, date, "test", lines, "manual");
/**
 * Accounts at zero are left out, so an expectation names only those with a balance.
 */
const amounts = (lines: { code: string; amount: number }[]) => Object.fromEntries(lines.filter((l) => l.amount !== 0).map((l) => [l.code, l.amount]));

describe("financial statements", () => {
  it("answers zeros and a balanced sheet for an empty journal", () => {
    const s = store();
    const sheet = computeBalanceSheet(s, s.today);
    expect(sheet).toMatchObject({ as_of: "2025-01-01", current_earnings: 0, total_assets: 0, total_liabilities: 0, total_equity: 0, balanced: true });
    // Accounts without entries still get their line, so these counts change when the chart of
    // accounts does.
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
    // TODAY is midnight, so the 16:30 entry counts only because the period runs to the last
    // millisecond of its closing day.
    const income = computeIncomeStatement(s, new Date(2025, 0, 1), s.today);
    expect([income.from, income.to, income.total_income, income.total_expense, income.net_income]).toEqual(["2025-01-01", "2025-01-01", 300, 120, 180]);
    const sheet = computeBalanceSheet(s, s.today);
    // 1000 + 300 - 120 of cash, all of it current earnings
    expect([sheet.total_assets, sheet.current_earnings, sheet.total_equity, sheet.balanced]).toEqual([1_180, 1_180, 1_180, true]);
    const tb = trialBalance(s);
    // The trial balance takes no dates: 1000 + 300 + 120 + 5000 = 6420 on each side. For 1101 the
    // debits are 1000 + 300 + 5000 = 6300, and the 120 stays in its own column instead of being
    // netted.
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
    // 1101 holds 100 - 250 = -150 and stays among the assets, which makes 500 - 150 = 350, equal
    // to 250 of liabilities plus 100 of equity.
    expect(amounts(sheet.assets)).toEqual({ "1101": -150, "1102": 500 });
    expect(amounts(sheet.liabilities)).toEqual({ "2101": 250 });
    expect([sheet.total_assets, sheet.total_liabilities, sheet.total_equity, sheet.balanced]).toEqual([350, 250, 100, true]);
    expect(trialBalance(s).rows.find((r) => r.code === "1101")).toMatchObject({ debit: 100, credit: 250 });
  });
});

describe("books after any sequence of operations", () => {
  // One random step. Its fields are raw choices, not valid requests: amounts may be zero or exceed
  // what a member has, so refusals are an expected part of a run.
  type Op =
    | { op: "deposit"; who: number; type: SavingsType; amount: number; channel: string }
    | { op: "withdraw"; who: number; amount: number }
    | { op: "collect"; who: number; amount: number; loan: boolean }
    | { op: "handover"; handed: number; verify: boolean }
    | { op: "fund"; who: number; amount: number; daysAgo: number }
    | { op: "pay"; amount: number; channel: string }
    | { op: "manual"; days: number; debit: string; credit: string; amount: number }
    | { op: "expense"; amount: number }
    | { op: "shu"; steps: number }
    | { op: "resign"; who: number };

  // Debit and credit are drawn independently, so a manual entry may name the same account twice.
  const code = fc.constantFrom("1101", "1102", "1201", "1301", "2101", "2201", "3103", "4101", "4104", "5101", "5102");
  const ops: fc.Arbitrary<Op> = fc.oneof(
    { arbitrary: fc.record({ op: fc.constant("deposit" as const), who: fc.nat(3), type: fc.constantFrom<SavingsType>("pokok", "wajib", "sukarela"), amount: fc.integer({ min: 0, max: 200_000 }), channel: fc.constantFrom("cash", "transfer", "online", "cheque") }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("withdraw" as const), who: fc.nat(3), amount: fc.integer({ min: 0, max: 600_000 }) }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("collect" as const), who: fc.nat(3), amount: fc.integer({ min: 0, max: 20_000 }), loan: fc.boolean() }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("handover" as const), handed: fc.integer({ min: -10, max: 60_000 }), verify: fc.boolean() }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("fund" as const), who: fc.nat(3), amount: fc.integer({ min: 1_000, max: 50_000 }), daysAgo: fc.integer({ min: 0, max: 400 }) }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("pay" as const), amount: fc.integer({ min: 0, max: 60_000 }), channel: fc.constantFrom("cash", "collector", "transfer") }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("manual" as const), days: fc.integer({ min: -400, max: 30 }), debit: code, credit: code, amount: fc.integer({ min: 1, max: 1_000_000 }) }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("expense" as const), amount: fc.integer({ min: 0, max: 100_000 }) }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("shu" as const), steps: fc.integer({ min: 1, max: 3 }) }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("resign" as const), who: fc.nat(3) }), weight: 1 },
  );

  /** Runs one operation through the rules; a refusal must leave the books as they were. */
  function apply(fx: LoanFixture, o: Op): void {
    const s = fx.store;
    // A function, so the lookup happens only in the cases that need a member. The remainder keeps
    // the index inside the list: with three members, who = 3 gives index 0. The chain of op tests
    // narrows the union so that o.who exists; the operations left with the fallback 0 never call
    // this.
    const member = () => s.members[o.op === "deposit" || o.op === "withdraw" || o.op === "collect" || o.op === "fund" || o.op === "resign" ? o.who % s.members.length : 0];
    const collector = fx.staff("collector");
    // Looked up at each use, since earlier steps may have added loans or changed their status;
    // undefined when none is active.
    const activeLoan = () => s.loans.find((l) => l.status === "active");
    switch (o.op) {
      case "deposit":
        return void counterDeposit(s, member(), { type: o.type, amount: o.amount, channel: o.channel, note: null });
      case "withdraw":
        return void counterWithdrawal(s, member(), { type: "sukarela", amount: o.amount, channel: "cash", note: null });
      case "collect": {
        const loan = activeLoan();
        // A loan collection with no active loan passes null and still runs, instead of being
        // skipped.
        return void collect(s, collector, { amount: o.amount, memberId: member().id, loanId: o.loan && loan ? loan.id : null, savingsType: "wajib", note: null });
      }
      case "handover": {
        const settlement = handOver(s, collector, o.handed);
        // Handing over and verifying count as one step: if the verification refuses, the compared
        // tables must match their state from before the handover.
        if (o.verify) verifySettlement(s, settlement.id, fx.staff("teller"));
        return;
      }
      case "fund":
        return void fundLoan(fx, member(), addDays(s.today, -o.daysAgo), o.amount);
      case "pay": {
        const loan = activeLoan();
        if (loan) applyLoanPayment(s, loan, o.amount, o.channel, { notify: false, collectorId: o.channel === "collector" ? collector.id : null });
        return;
      }
      case "manual":
        // Both lines carry the same amount, so the entry balances by construction.
        return void postManualEntry(s, 2, { entryDate: addDays(s.today, o.days), memo: "random", lines: [[o.debit, o.amount, 0], [o.credit, 0, o.amount]] });
      case "expense":
        return void postExpense(s, 2, { account: "5102", amount: o.amount, memo: "random", channel: "cash" });
      case "shu": {
        const year = s.today.getFullYear();
        // The year's period is reused, so a later step goes on from where an earlier one stopped.
        // The value of steps says how far to go: 1 only makes sure the period exists, 2 also
        // finalizes a draft, 3 also distributes a final one. The status tests keep a stage from
        // being repeated.
        const period = s.shuPeriods.find((p) => p.year === year) ?? createShuPeriod(s, year);
        if (o.steps >= 2 && period.status === "draft") finalizeShu(s, period, fx.staff("manager"));
        if (o.steps >= 3 && period.status === "final") distributeShu(s, period, fx.staff("manager"));
        return;
      }
      case "resign":
        return void resignMember(s, member());
    }
  }

  it("keeps the balance sheet balanced and the trial balance's two columns equal", () => {
    fc.assert(
      fc.property(fc.array(ops, { maxLength: 30, size: "medium" }), (list) => {
        // Built inside the property, so each generated list, and each shorter one tried while
        // shrinking a failure, starts from fresh books.
        const fx = loanFixture();
        for (const o of list) {
          // Kept as text because a reference to the live rows would show later changes too. Only
          // these four tables are compared after a refusal.
          const before = JSON.stringify([fx.store.journal, fx.store.members, fx.store.savingsTransactions, fx.store.payments]);
          try {
            apply(fx, o);
          } catch (e) {
            // Only a ServerError counts as a refusal; anything else fails the property, and
            // fast-check then looks for a shorter list that still fails.
            if (!(e instanceof ServerError)) throw e;
            expect(JSON.stringify([fx.store.journal, fx.store.members, fx.store.savingsTransactions, fx.store.payments])).toBe(before);
          }
        }
        const tb = trialBalance(fx.store);
        expect(tb.total_debit).toBe(tb.total_credit);
        // Manual entries lie between 400 days back and 30 ahead, so the sheet 60 days ahead
        // includes all of them, while the one 200 days back cuts through their range.
        for (const asOf of [fx.store.today, addDays(fx.store.today, 60), addDays(fx.store.today, -200)]) {
          const sheet = computeBalanceSheet(fx.store, asOf);
          expect(sheet.balanced).toBe(true);
          // The balanced flag compares exact bigints; this compares the converted numbers that a
          // caller receives.
          expect(sheet.total_assets).toBe(sheet.total_liabilities + sheet.total_equity);
        }
        // every member's flexible savings is on the flexible savings account
        const flexible = fx.store.members.reduce((sum, m) => sum + m.savings.sukarela, 0);
        // Relies on 2101 being the chart's first liability. The date must lie beyond the latest
        // manual entry, because manualOn2101 sums the journal without a date: with today's sheet,
        // an entry dated 10 days ahead would be subtracted without having been included. For
        // example, savings of 500 and a manual credit of 200 give 700 - 200 = 500.
        expect(computeBalanceSheet(fx.store, addDays(fx.store.today, 60)).liabilities[0].amount - manualOn2101(fx.store)).toBe(flexible);
      }),
      { numRuns: 60 },
    );
  });
});

/** What manual entries moved on 2101 (they are not savings movements). */
function manualOn2101(store: ServerStore): number {
  // Credit minus debit, the side a liability grows on. A manual entry with 2101 on both lines adds
  // its amount and takes it off again.
  let net = 0;
  for (const e of store.journal) if (e.ref_type === "manual") for (const [a, d, c] of e.lines) if (a === "2101") net += c - d;
  return net;
}
