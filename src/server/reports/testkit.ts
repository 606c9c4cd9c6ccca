// Test helpers for the reports, collection and profit-share rules: loans funded in the past through the loan rules.
import { addDays, daysBetween } from "../lib/dates";
import { addMonthsClamped } from "../loans/schedule";
import type { LoanFixture } from "../loans/testkit";
import type { LoanRow, MemberRow } from "../store/rows";
import { fundLoan as fundProductLoan } from "../testing";

/** A loan on the flat fixture product, funded on the given date, approved at every level it needs. */
export function fundLoan(fx: LoanFixture, member: MemberRow, date: Date, amount = 12_000, months = 12): LoanRow {
  return fundProductLoan(fx.store, member, fx.flat, { date, amount, months });
}

/** The funding date whose first instalment falls due `days` days before the business date (negative: after it). */
export function fundingDateFor(today: Date, days: number): Date {
  const due = addDays(today, -days);
  for (let back = 0; back < 4; back++) {
    const start = addDays(addMonthsClamped(due, -1), -back);
    if (daysBetween(addMonthsClamped(start, 1), due) === 0) return start;
  }
  throw new Error(`no funding date for ${days} days`);
}

/** An unpaid loan whose first instalment is `days` days overdue at the business date. */
export function loanOverdueBy(fx: LoanFixture, member: MemberRow, days: number, amount = 12_000): LoanRow {
  return fundLoan(fx, member, fundingDateFor(fx.store.today, days), amount);
}
