// What the member's home works out from the summary and the passbook: no screen code here.
import { fixedHalfAway } from "../core/format";
import type { Loan, Passbook } from "../core/records";

/** The loan with the most days overdue; on a tie the earlier one in the answer, so with none overdue the first. */
export function mostUrgentLoan(loans: readonly Loan[]): Loan | null {
  let current: Loan | null = null;
  for (const loan of loans) if (current === null || loan.daysOverdue > current.daysOverdue) current = loan;
  return current;
}

/** An even share of what is still owed over the instalments left (at least 1, at most 999). */
export function estimateInstalment(loan: Loan): number {
  if (loan.tenorMonths === 0) return 0;
  const remaining = Math.min(999, Math.max(1, loan.tenorMonths - loan.paidInstallments));
  const share = loan.outstandingTotal / remaining;
  const rounded = Number(fixedHalfAway(share, 0));
  return share < 0 ? -rounded : rounded;
}

/** What the loan card asks for: what is due now, or else the estimate of the next instalment. */
export function installmentAmount(loan: Loan): number {
  return loan.dueNow >= 1 ? loan.dueNow : estimateInstalment(loan);
}

/** The paid share of the tenor, 0 for a loan without one. */
export function paidFraction(loan: Loan): number {
  return loan.tenorMonths === 0 ? 0 : loan.paidInstallments / loan.tenorMonths;
}

/** The first word of a name, blanks around and between the words ignored. */
export function firstName(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] ?? "";
}

/** The balance before the period, then the running balance after each movement. */
export function savingsTrendPoints(passbook: Passbook): number[] {
  return [passbook.openingBalance, ...passbook.rows.map((row) => row.balance)];
}

/** Where "Pay instalment" leads: a snack with no loan, the loan's payment with one, the Loans tab with more. */
export type PayInstallmentTarget = { kind: "none" } | { kind: "pay"; location: string } | { kind: "loans-tab" };

export function payInstallmentTarget(loans: readonly Loan[]): PayInstallmentTarget {
  if (loans.length === 0) return { kind: "none" };
  if (loans.length === 1) return { kind: "pay", location: `/member/pay/${loans[0].id}` };
  return { kind: "loans-tab" };
}
