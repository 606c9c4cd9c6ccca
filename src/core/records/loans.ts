import { optional, rawOf, read, recordReader, type RecordOf } from "./coerce";

export const Installment = recordReader("Installment", {
  id: read.int("id"),
  no: read.int("no"),
  principal: read.int("principal"),
  interest: read.int("interest"),
  paidPrincipal: read.int("paid_principal"),
  paidInterest: read.int("paid_interest"),
  penaltyDue: read.int("penalty_due"),
  daysOverdue: read.int("days_overdue"),
  dueDate: read.text("due_date"),
  status: read.text("status"),
});
export type Installment = RecordOf<typeof Installment>;

/** One payment on a loan: what it paid of late fee, interest and principal. */
export const LoanPayment = recordReader("LoanPayment", {
  id: read.int("id"),
  loanId: read.int("loan_id"),
  memberId: read.int("member_id"),
  receiptNo: read.text("receipt_no"),
  amount: read.int("amount"),
  toPenalty: read.int("to_penalty"),
  toInterest: read.int("to_interest"),
  toPrincipal: read.int("to_principal"),
  channel: read.text("channel"),
  note: read.text("note"),
  collectorId: read.intOrNull("collector_id"),
  createdAt: read.text("created_at"),
});
export type LoanPayment = RecordOf<typeof LoanPayment>;

/** What paying a loan off today costs: unpaid principal, interest due, late fees; later interest is waived. */
const payoffQuote = recordReader("PayoffQuote", {
  principal: read.int("principal"),
  interest: read.int("interest"),
  penalty: read.int("penalty"),
  interestWaived: read.int("interest_waived"),
  total: read.int("total"),
});
export type PayoffQuote = RecordOf<typeof payoffQuote>;
export const PayoffQuote = Object.freeze({
  ...payoffQuote,
  /** The quote a single-loan answer carries; zeros when it has none. */
  fromLoan: (loan: { readonly payoff: PayoffQuote }): PayoffQuote => loan.payoff,
});

/** A loan; `raw` is the answer object itself. Schedule, fee, quote and payments come with single-loan answers only. */
export const Loan = recordReader("Loan", {
  raw: rawOf(),
  id: read.int("id"),
  memberId: read.int("member_id"),
  productId: read.int("product_id"),
  principal: read.int("principal"),
  tenorMonths: read.int("tenor_months"),
  dueNow: read.int("due_now"),
  daysOverdue: read.int("days_overdue"),
  paidInstallments: read.int("paid_installments"),
  outstandingTotal: read.int(["outstanding", "total"]),
  outstandingPrincipal: read.int(["outstanding", "principal"]),
  outstandingInterest: read.int(["outstanding", "interest"]),
  outstandingPenalty: read.int(["outstanding", "penalty"]),
  annualRate: read.real("annual_rate"),
  number: read.text("number"),
  method: read.text("method"),
  status: read.text("status"),
  nextDueDate: read.text("next_due_date"),
  disbursedAt: read.text("disbursed_at"),
  memberName: read.text("member_name"),
  memberNo: read.text("member_no"),
  installments: optional(read.list("installments", Installment)),
  adminFee: optional(read.int("admin_fee")),
  // zeros when the answer carries no quote
  payoff: optional(read.record("payoff", PayoffQuote)),
  payments: optional(read.list("payments", LoanPayment)),
});
export type Loan = RecordOf<typeof Loan>;

/** A waived late fee and the instalment after it. */
export const PenaltyWaiver = recordReader("PenaltyWaiver", {
  waived: read.int("waived"),
  installment: read.record("installment", Installment),
});
export type PenaltyWaiver = RecordOf<typeof PenaltyWaiver>;

/** The late-fee run over every active loan. */
export const PenaltyAccrual = recordReader("PenaltyAccrual", {
  date: read.text("date"),
  loansCharged: read.int("loans_charged"),
  penaltyAdded: read.int("penalty_added"),
});
export type PenaltyAccrual = RecordOf<typeof PenaltyAccrual>;

export const ApprovalStep = recordReader("ApprovalStep", {
  level: read.int("level"),
  role: read.text("role"),
  decision: read.text("decision"),
  note: read.text("note"),
  decidedAt: read.text("decided_at"),
});
export type ApprovalStep = RecordOf<typeof ApprovalStep>;

export const LoanApplication = recordReader("LoanApplication", {
  id: read.int("id"),
  memberId: read.int("member_id"),
  productId: read.int("product_id"),
  amount: read.int("amount"),
  tenorMonths: read.int("tenor_months"),
  adminFee: read.int("admin_fee"),
  requiredLevels: read.int("required_levels"),
  loanId: read.intOrNull("loan_id"),
  number: read.text("number"),
  memberName: read.text("member_name"),
  memberNo: read.text("member_no"),
  product: read.text("product"),
  method: read.text("method"),
  purpose: read.text("purpose"),
  collateral: read.text("collateral"),
  couponCode: read.text("coupon_code"),
  status: read.text("status"),
  createdAt: read.text("created_at"),
  decidedAt: read.text("decided_at"),
  surveyNote: read.text("survey_note"),
  annualRate: read.real("annual_rate"),
  steps: read.list("steps", ApprovalStep),
});
export type LoanApplication = RecordOf<typeof LoanApplication>;

/** The step an application waits on: its first step still "pending", in list order; null when none is. */
export function pendingApprovalStep(application: Pick<LoanApplication, "steps">): ApprovalStep | null {
  return application.steps.find((step) => step.decision === "pending") ?? null;
}

export const LoanProduct = recordReader("LoanProduct", {
  id: read.int("id"),
  minAmount: read.int("min_amount"),
  maxAmount: read.int("max_amount"),
  maxTenorMonths: read.int("max_tenor_months"),
  graceDays: read.int("grace_days"),
  code: read.text("code"),
  name: read.text("name"),
  // a product saved without one has no description
  description: optional(read.text("description")),
  method: read.text("method"),
  annualRate: read.real("annual_rate"),
  adminFeePct: read.real("admin_fee_pct"),
  penaltyPctPerDay: read.real("penalty_pct_per_day"),
  maxSavingsMultiple: read.real("max_savings_multiple"),
  // only an explicit false retires a product
  active: read.notFalse("active"),
});
export type LoanProduct = RecordOf<typeof LoanProduct>;

/** The simulator's figures for an amount and term: fee after any coupon, cash paid out, totals, first payment. */
export const LoanSimulation = recordReader("LoanSimulation", {
  adminFeeDiscount: read.int("admin_fee_discount"),
  netDisbursed: read.int("net_disbursed"),
  interest: read.int("interest"),
  total: read.int("total"),
  monthlyFirst: read.int("monthly_first"),
});
export type LoanSimulation = RecordOf<typeof LoanSimulation>;

/** The word the loan screens show: "overdue" for an active loan past due, else its status. */
export function shownLoanStatus(loan: { readonly status: string; readonly daysOverdue: number }): string {
  return loan.status === "active" && loan.daysOverdue > 0 ? "overdue" : loan.status;
}

/**
 * The word an instalment's chip shows: "paid", "overdue" when the server counts days past its
 * due date, else its own status. The server's business date decides, not the device's clock.
 */
export function installmentStatusWord(installment: { readonly status: string; readonly daysOverdue: number }): string {
  if (installment.status === "paid") return "paid";
  return installment.daysOverdue > 0 ? "overdue" : installment.status;
}
