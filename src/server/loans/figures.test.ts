// The loan figures are pure functions of a loan's instalments; these loans are built from a schedule.
import { describe, expect, it } from "vitest";
import { newInstallment, type InstallmentRow, type LoanRow } from "../store/rows";
import { amountDueNow, computePayoffQuote, daysOverdue, outstandingBreakdown } from "./rules";
import { buildSchedule } from "./schedule";

const disbursed = new Date(2025, 0, 10);

function loanOf(principal: number, months: number, method: "flat" | "effective", rate: number): LoanRow {
  const installments: InstallmentRow[] = buildSchedule(principal, months, method, disbursed, rate).map((l, k) => newInstallment(k + 1, l));
  return {
    id: 1,
    member_id: 1,
    product_id: 1,
    principal,
    tenor_months: months,
    grace_days: 3,
    admin_fee: 0,
    number: "LN-202501-0001",
    method,
    annual_rate: rate,
    penalty_pct_per_day: 0.2,
    disbursed_at: disbursed,
    installments,
    status: "active",
  };
}

describe("loan figures", () => {
  // flat 1,200,000 at 12% over 12: 100,000 + 12,000 a month, due on the 10th from February
  const loan = loanOf(1_200_000, 12, "flat", 12);
  const first = loan.installments[0];
  Object.assign(first, { paid_principal: 100_000, paid_interest: 12_000, status: "paid", penalty_accrued: 500, penalty_paid: 200, penalty_waived: 100 });
  Object.assign(loan.installments[1], { paid_interest: 5_000, status: "partial" });

  it("sums what is still owed", () => {
    // principal 1,100,000; interest 11 × 12,000 - 5,000; penalty 500 - 200 - 100
    expect(outstandingBreakdown(loan)).toEqual({ principal: 1_100_000, interest: 127_000, penalty: 200, total: 1_227_200 });
  });

  it.each([
    // date, due now (unpaid principal and interest due on or before it, plus every late fee), days overdue
    [new Date(2025, 2, 9), 0 + 200, 0],
    [new Date(2025, 2, 10), 100_000 + 7_000 + 200, 0],
    [new Date(2025, 2, 11), 100_000 + 7_000 + 200, 1],
    [new Date(2025, 3, 12), 2 * 100_000 + 7_000 + 12_000 + 200, 33],
  ])("on %s: due now %d, %d days overdue", (date, due, days) => {
    expect(amountDueNow(loan, date)).toBe(due);
    expect(daysOverdue(loan, date)).toBe(days);
  });

  it("quotes a payoff: all principal, interest already due, late fees; later interest waived", () => {
    // on 10 March instalments 1 (paid) and 2 are due: 7,000 of interest left; 10 later ones waived
    expect(computePayoffQuote(loan, new Date(2025, 2, 10))).toEqual({ principal: 1_100_000, interest: 7_000, penalty: 200, interest_waived: 120_000, total: 1_107_200 });
    const fresh = loanOf(1_200_000, 12, "flat", 12);
    expect(computePayoffQuote(fresh, disbursed)).toEqual({ principal: 1_200_000, interest: 0, penalty: 0, interest_waived: 144_000, total: 1_200_000 });
  });

  it("never counts an instalment with nothing to pay as overdue", () => {
    // declining 2 over 4 months at 0%: lines 1, 1, 0, 0
    const tiny = loanOf(2, 4, "effective", 0);
    Object.assign(tiny.installments[0], { paid_principal: 1, status: "paid" });
    Object.assign(tiny.installments[1], { paid_principal: 1, status: "paid" });
    expect(daysOverdue(tiny, new Date(2026, 0, 1))).toBe(0);
    expect(outstandingBreakdown(tiny).total).toBe(0);
  });
});
