/*
 * Tests the portfolio, dashboard and collections reports against loans and payments with known
 * dates and amounts. The fixture is rebuilt before each test, and all dates are counted from the
 * store's business date, not the clock's. Most tests call the report functions directly; one goes
 * through the routes to check which roles may read them. Expected figures are worked out by hand
 * from the amounts set up in the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { postJournal } from "../accounting/rules";
import { addDays, dateText } from "../lib/dates";
import { QueryReader } from "../lib/params";
import { accruePenalties, applyLoanPayment, outstandingBreakdown } from "../loans/rules";
import { call, loanFixture, outcome, type LoanFixture } from "../loans/testkit";
import { updateMember } from "../members/rules";
import { addMember } from "../testing";
import type { MemberRow } from "../store/rows";
import { collectionsReport, dashboardReport, portfolioReport } from "./rules";
import { fundLoan, loanOverdueBy } from "./testkit";

let fx: LoanFixture;
let member: MemberRow;
/**
 * A negative offset lies in the past. It reads the current fixture, so it can be called only once
 * the setup has run.
 */
const day = (offset: number) => addDays(fx.store.today, offset);

beforeEach(() => {
  fx = loanFixture();
  member = fx.store.members[0];
});

describe("portfolio", () => {
  it("answers zeros without active loans", () => {
    expect(portfolioReport(fx.store)).toEqual({
      active_loans: 0,
      outstanding_principal: 0,
      npl_principal: 0,
      npl_ratio: 0,
      aging: { current: { loans: 0, outstanding: 0 }, "1-30": { loans: 0, outstanding: 0 }, "31-60": { loans: 0, outstanding: 0 }, "61-90": { loans: 0, outstanding: 0 }, ">90": { loans: 0, outstanding: 0 } },
    });
  });

  it("buckets loans by days overdue at the boundaries, counts principal only, and leaves paid loans out", () => {
    // Takes both edges of each bucket: 30 days still belongs to "1-30" and 31 opens the next. Each
    // loan has 12,000 principal outstanding, so a bucket's sum is its count times 12,000.
    for (const days of [0, 1, 30, 31, 60, 61, 90, 91]) loanOverdueBy(fx, member, days);
    const paid = loanOverdueBy(fx, member, 200);
    // Late fees are raised first, so that the total read on the next line includes them and the
    // payment closes the loan. Left active, it would be a second loan in ">90".
    accruePenalties(fx.store, paid, fx.store.today);
    applyLoanPayment(fx.store, paid, outstandingBreakdown(paid).total, "cash", { notify: false });
    expect(paid.status).toBe("paid");
    const report = portfolioReport(fx.store);
    const aging = report.aging as Record<string, { loans: number; outstanding: number }>;
    expect(Object.entries(aging).map(([key, b]) => [key, b.loans, b.outstanding])).toEqual([
      ["current", 1, 12_000],
      ["1-30", 2, 24_000],
      ["31-60", 2, 24_000],
      ["61-90", 2, 24_000],
      [">90", 1, 12_000],
    ]);
    // 90 and 91 days are non-performing at npl_days 90: 24,000 of 96,000
    expect([report.active_loans, report.outstanding_principal, report.npl_principal, report.npl_ratio]).toEqual([8, 96_000, 24_000, 25]);
  });

  it.each([
    ["1 of 3", 1, 33.33],
    ["2 of 3", 2, 66.67],
  ])("rounds an NPL share of %s to two decimals", (_label, late, ratio) => {
    // The loans are equal, so the ratio is just the share of late ones: 1 / 3 gives 33.33 and 2 /
    // 3 gives 66.67, rounded up.
    for (let i = 0; i < 3; i++) loanOverdueBy(fx, member, i < late ? 100 : 0);
    expect(portfolioReport(fx.store).npl_ratio).toBe(ratio);
  });

  it("does not raise late fees", () => {
    // Twenty days late, yet the reports only read: the accrued penalty has to be 0 after both have
    // run.
    const loan = loanOverdueBy(fx, member, 20);
    portfolioReport(fx.store);
    dashboardReport(fx.store);
    expect(loan.installments[0].penalty_accrued).toBe(0);
  });
});

describe("dashboard", () => {
  it("counts members, sums savings, shows the month's result and today's loan collections", () => {
    const pending = addMember(fx.store, { fullName: "Pending", activate: false });
    updateMember(fx.store, 2, fx.store.members[2], { status: "inactive" });
    expect(pending.status).toBe("pending");
    const old = fundLoan(fx, member, day(-40)); // more than a month ago: its fee and interest are last month's
    // Dated back as well, so these 100 stay out of today's collections.
    applyLoanPayment(fx.store, old, 100, "cash", { date: day(-40), notify: false });
    const loan = fundLoan(fx, member, fx.store.today); // fee 120
    // Of the 1,120, 1,000 is principal and no income; only the 120 interest counts in the month's
    // result.
    applyLoanPayment(fx.store, loan, 1_120, "collector", { notify: false, collectorId: 5 }); // interest 120
    postJournal(fx.store, fx.store.today, "rent", [["5103", 70, 0], ["1101", 0, 70]], "expense");

    const d = dashboardReport(fx.store);
    // The fixture's three active members become two when one is made inactive; the added one is
    // still pending.
    expect(d.members).toEqual({ pending: 1, active: 2, inactive: 1, resigned: 0 });
    // fixture savings: pokok 3 × 100,000; wajib 150,000 + 50,000; sukarela 500,000 + 60,000
    expect([d.savings, d.savings_total]).toEqual([{ pokok: 300_000, wajib: 200_000, sukarela: 560_000 }, 1_060_000]);
    // this month: fee 120 + interest 120, less rent 70
    expect([d.month_income, d.month_net]).toEqual([240, 170]);
    // Counts the whole payment, principal included, unlike the month's income.
    expect(d.collected_today).toBe(1_120);
    expect(d.portfolio).toEqual(portfolioReport(fx.store));
  });

  it("is for staff who read reports, as are the three statements", () => {
    expect(outcome(() => call(fx, fx.staff("board"), "GET", "/reports/dashboard"))).toBe("ok");
    const year = fx.store.today.getFullYear();
    expect(call(fx, fx.staff("teller"), "GET", "/accounting/income-statement")).toMatchObject({ from: `${year}-01-01`, to: dateText(fx.store.today) });
    // 1,060,000 equals the fixture's total savings, as no loan has been funded in this test.
    expect(call(fx, fx.staff("board"), "GET", "/accounting/balance-sheet")).toMatchObject({ as_of: dateText(fx.store.today), total_assets: 1_060_000, balanced: true });
    expect(call(fx, fx.staff("manager"), "GET", "/accounting/trial-balance")).toMatchObject({ total_debit: 1_060_000, total_credit: 1_060_000 });
    expect(outcome(() => call(fx, fx.staff("collector"), "GET", "/accounting/balance-sheet"))).toBe("403 Insufficient role");
    expect(outcome(() => call(fx, fx.staff("collector"), "GET", "/reports/portfolio"))).toBe("403 Insufficient role");
  });
});

describe("collections", () => {
  beforeEach(() => {
    const loan = fundLoan(fx, member, day(-60), 12_000);
    // A collector id is passed only for the collector channel; the payments below use cash and
    // transfer, so it is null for them.
    const pay = (amount: number, offset: number, channel: string) => applyLoanPayment(fx.store, loan, amount, channel, { date: day(offset), notify: false, collectorId: channel === "collector" ? 5 : null });
    pay(100, -31, "cash"); // outside the default 30 days
    pay(1_200, -30, "transfer"); // 120 interest, then principal
    pay(300, -2, "cash");
    pay(400, 0, "transfer");
  });
  const q = (entries: Record<string, string>) => new QueryReader(entries).period(true);

  it("covers the 30 days before the business date and the day itself by default, summed by part and channel", () => {
    const r = collectionsReport(fx.store, q({}));
    // 1,200 + 300 + 400 = 1,900. The payment 30 days back is counted and the 100 one day earlier
    // is not, so the first day belongs to the period.
    expect(r).toMatchObject({ from: dateText(day(-30)), to: dateText(day(0)), count: 3, total: 1_900 });
    expect(r.by_channel).toEqual({ transfer: 1_600, cash: 300 });
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(r.by_channel)).toEqual(["transfer", "cash"]);
    expect(r.principal + r.interest + r.penalty).toBe(1_900);
  });

  it("includes the whole last day and falls back on an unreadable start", () => {
    // The fallback start is counted from the business date, not from the given end. Thirty days
    // before the end would be day -32, which would let in the 100 paid on day -31. Here 1,200 +
    // 300 = 1,500.
    expect(collectionsReport(fx.store, q({ date_from: "soon", date_to: dateText(day(-2)) }))).toMatchObject({ from: dateText(day(-30)), count: 2, total: 1_500 });
    // A day without payments gives an empty channel table, not channels with zeros.
    expect(collectionsReport(fx.store, q({ date_from: dateText(day(-1)), date_to: dateText(day(-1)) }))).toMatchObject({ count: 0, total: 0, by_channel: {} });
  });
});
