/*
 * Tests how a period is read from a query and what the statement and passbook routes answer for
 * one member. Each test starts from a new loanFixture, to which beforeEach adds four back-dated
 * movements, so the expected sums follow from those, the fixture's own movements and whatever the
 * test books itself. Dates are written as day offsets from the store's business date, and requests
 * go through call with the member's user.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addDays, dateText } from "../lib/dates";
import { QueryReader, type Json } from "../lib/params";
import { applyLoanPayment } from "../loans/rules";
import { call, loanFixture, outcome, type LoanFixture } from "../loans/testkit";
import { fundLoan } from "../reports/testkit";
import { postSavingsTransaction } from "../savings/rules";
import type { MemberRow } from "../store/rows";
import { periodTest, resolvePeriod } from "./rules";

type Answer = Record<string, Json>;
let fx: LoanFixture;
let budi: MemberRow;
const day = (offset: number) => addDays(fx.store.today, offset);
const text = (offset: number) => dateText(day(offset));
const get = (path: string, query: Record<string, string> = {}) => call(fx, fx.userOf(budi), "GET", path, null, query) as Answer;

beforeEach(() => {
  fx = loanFixture();
  budi = fx.store.members[1];
  // budi's fixture movements (pokok 100,000, wajib 50,000, sukarela 60,000) are stamped now; these are back-dated to 09:00
  const move = (type: string, kind: "deposit" | "withdrawal" | "shu", amount: number, offset: number) =>
    postSavingsTransaction(fx.store, budi, type, kind, amount, kind, { date: day(offset), notify: false });
  // Over all types the balance after these four runs 20,000, 120,000, 90,000, 95,000; the passbook
  // tests below rely on those steps.
  move("wajib", "deposit", 20_000, -40);
  move("sukarela", "deposit", 100_000, -10);
  move("sukarela", "withdrawal", 30_000, -5);
  move("pokok", "shu", 5_000, -5);
});

describe("period", () => {
  it("reads dates and date-times, falls back on unreadable or missing values, and runs to the end of the last day", () => {
    const fallbackFrom = new Date(2025, 0, 1);
    const fallbackTo = new Date(2025, 5, 10);
    const q = (entries: Record<string, string>) => new QueryReader(entries).period();
    expect(resolvePeriod(q({}), fallbackFrom, fallbackTo)).toEqual({ from: fallbackFrom, to: fallbackTo });
    expect(resolvePeriod(q({ date_from: "yesterday", date_to: "2025-13-01" }), fallbackFrom, fallbackTo)).toEqual({ from: fallbackFrom, to: fallbackTo });
    // A day that does not exist and an hour of 24 count as unreadable; they must not roll over
    // into the next day or month.
    expect(resolvePeriod(q({ date_from: "2025-02-30T10:00:00Z", date_to: "2025-03-01T24:00Z" }), fallbackFrom, fallbackTo)).toEqual({ from: fallbackFrom, to: fallbackTo });
    // a date-time with its zone is that instant
    expect(resolvePeriod(q({ date_from: "2025-03-01T07:00:00.250Z" }), fallbackFrom, fallbackTo).from.getTime()).toBe(Date.UTC(2025, 2, 1, 7, 0, 0, 250));
    const p = resolvePeriod(q({ date_from: "2025-03-01T14:00:00", date_to: "2025-03-01" }), fallbackFrom, fallbackTo);
    expect(p.from).toEqual(new Date(2025, 2, 1, 14, 0, 0));
    // The start is inclusive to the second. An end given as a plain day lasts through its final
    // millisecond, and the next midnight is outside.
    expect([
      periodTest(p)(new Date(2025, 2, 1, 13, 59, 59)),
      periodTest(p)(new Date(2025, 2, 1, 14, 0, 0)),
      periodTest(p)(new Date(2025, 2, 1, 23, 59, 59, 999)),
      periodTest(p)(new Date(2025, 2, 2)),
    ]).toEqual([false, true, true, false]);
  });
});

describe("GET /me/statement", () => {
  it("covers 1 January to the business date by default, including today's movements", () => {
    const s = get("/me/statement");
    expect([s.from, s.to]).toEqual([dateText(new Date(fx.store.today.getFullYear(), 0, 1)), text(0)]);
    // Only a movement of today is looked for, because the back-dated ones can fall before 1
    // January when the business date is early in the year.
    expect((s.savings as Answer[]).some((t) => t.type === "pokok" && t.amount === 100_000)).toBe(true);
  });

  it("lists the period's movements and payments with their totals", () => {
    const loan = fundLoan(fx, budi, day(-40));
    applyLoanPayment(fx.store, loan, 1_120, "cash", { date: day(-7), notify: false });
    // Both limits sit on days with movements, so the lists also show that the first and the last
    // day are included, while day -40 and today stay out.
    const s = get("/me/statement", { date_from: text(-10), date_to: text(-5) });
    expect((s.member as Answer).member_no).toBe(budi.member_no);
    expect((s.savings as Answer[]).map((t) => [t.kind, t.amount])).toEqual([
      ["deposit", 100_000],
      ["withdrawal", 30_000],
      ["shu", 5_000],
    ]);
    expect((s.loan_payments as Answer[]).map((p) => p.amount)).toEqual([1_120]);
    // The SHU credit counts as a deposit: 100,000 + 5,000 = 105,000. Withdrawals are totalled as a
    // positive number.
    expect([s.total_deposits, s.total_withdrawals, s.total_loan_paid]).toEqual([105_000, 30_000, 1_120]);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(s)).toEqual(["member", "from", "to", "savings", "loan_payments", "total_deposits", "total_withdrawals", "total_loan_paid"]);
  });

  it("lists movements and payments in date order, ties by id, whatever order they were booked in", () => {
    const loan = fundLoan(fx, budi, day(-40));
    // booked after the movements of day -10 and -5 above, but dated before them
    const early = postSavingsTransaction(fx.store, budi, "wajib", "deposit", 7_000, null, { date: day(-9), notify: false });
    // The later payment is booked first, so a list in booking order would fail the check on the
    // ids.
    const late = applyLoanPayment(fx.store, loan, 1_120, "cash", { date: day(-6), notify: false });
    const earlier = applyLoanPayment(fx.store, loan, 1_120, "cash", { date: day(-8), notify: false });
    const s = get("/me/statement", { date_from: text(-10), date_to: text(-5) });
    expect((s.savings as Answer[]).map((t) => [t.kind, t.amount])).toEqual([
      ["deposit", 100_000],
      ["deposit", 7_000],
      ["withdrawal", 30_000],
      ["shu", 5_000],
    ]);
    expect((s.savings as Answer[])[1].id).toBe(early.id);
    expect((s.loan_payments as Answer[]).map((p) => p.id)).toEqual([earlier.id, late.id]);
    const p = get("/me/passbook", { date_from: text(-10), date_to: text(-5) });
    // Folds credit and debit into one signed amount: a credit of 0 falls through to the negated
    // debit, so the withdrawal reads -30,000. The two rows of day -5 share a time stamp and keep
    // their booking order.
    expect((p.rows as Answer[]).map((r) => [r.date, (r.credit as number) || -(r.debit as number)])).toEqual([
      [text(-10), 100_000],
      [text(-9), 7_000],
      [text(-5), -30_000],
      [text(-5), 5_000],
    ]);
    expect((p.loan_payments as Answer[]).map((x) => x.id)).toEqual([earlier.id, late.id]);
  });

  it("answers empty lists and zero totals for a period that ends before it starts", () => {
    // A reversed period is answered like an empty one, not refused.
    const s = get("/me/statement", { date_from: text(-5), date_to: text(-10) });
    expect([s.savings, s.loan_payments, s.total_deposits, s.total_withdrawals, s.total_loan_paid]).toEqual([[], [], 0, 0, 0]);
  });
});

describe("GET /me/passbook", () => {
  it("runs one balance over all types from the opening balance", () => {
    const p = get("/me/passbook", { date_from: text(-10), date_to: text(-5) });
    // The opening balance holds only the 20,000 of day -40. The fixture's own movements are
    // stamped today, after the period, and must not count: 20,000 + 100,000 - 30,000 + 5,000 =
    // 95,000.
    expect([p.from, p.to, p.opening_balance, p.closing_balance]).toEqual([text(-10), text(-5), 20_000, 95_000]);
    // The pokok row continues from the 90,000 left by the sukarela row, since there is one balance
    // and not one per type. Only the prefix of a receipt number is fixed.
    expect(p.rows).toEqual([
      { date: text(-10), receipt_no: expect.stringMatching(/^SV-/), type: "sukarela", kind: "deposit", note: "deposit", debit: 0, credit: 100_000, balance: 120_000 },
      { date: text(-5), receipt_no: expect.stringMatching(/^WD-/), type: "sukarela", kind: "withdrawal", note: "withdrawal", debit: 30_000, credit: 0, balance: 90_000 },
      { date: text(-5), receipt_no: expect.stringMatching(/^SV-/), type: "pokok", kind: "shu", note: "shu", debit: 0, credit: 5_000, balance: 95_000 },
    ]);
  });

  it("defaults to the 90 days before the business date and ends with the member's whole savings", () => {
    const p = get("/me/passbook");
    expect([p.from, p.to, p.opening_balance]).toEqual([text(-90), text(0), 0]);
    // Holds because nothing is older than 90 days, so the opening balance is 0 and the rows
    // contain every movement: 95,000 from beforeEach and 210,000 from the fixture make 305,000.
    expect(p.closing_balance).toBe(budi.savings.pokok + budi.savings.wajib + budi.savings.sukarela);
    expect((p.rows as Answer[]).map((r) => r.type)).toEqual(["wajib", "sukarela", "sukarela", "pokok", "pokok", "wajib", "sukarela"]);
  });

  it("keeps the opening balance as closing balance when the period holds nothing", () => {
    const empty = get("/me/passbook", { date_from: text(-4), date_to: text(-1) });
    expect([empty.opening_balance, empty.closing_balance, empty.rows]).toEqual([95_000, 95_000, []]);
    // The opening balance depends on the start alone: everything before day -5 gives 20,000 +
    // 100,000 = 120,000, and that day's own movements are left out although the end lies earlier.
    const reversed = get("/me/passbook", { date_from: text(-5), date_to: text(-10) });
    expect([reversed.opening_balance, reversed.closing_balance, reversed.rows]).toEqual([120_000, 120_000, []]);
  });

  it("is for members only", () => {
    // A staff user is turned away by role before any passbook is built.
    expect(outcome(() => call(fx, fx.staff("teller"), "GET", "/me/passbook"))).toBe("403 Insufficient role");
  });
});
