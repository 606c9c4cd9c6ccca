/*
 * Converts the server's answers about savings into typed records: single movements, balances,
 * online payment orders, the passbook, the member statement and the yearly share. Passbook and
 * MemberStatement are composites that embed smaller readers from here and from the loan and member
 * modules. Those readers run as constants at load time, so the parts must exist before the
 * composites that name them. Totals and balances come from the answer; no arithmetic happens here.
 */
import { optional, read, recordReader, type RecordOf } from "./coerce";
import { LoanPayment } from "./loans";
import { Member } from "./member";

export const SavingsTransaction = recordReader("SavingsTransaction", {
  amount: read.int("amount"),
  balanceAfter: read.int("balance_after"),
  type: read.text("type"),
  kind: read.text("kind"),
  channel: read.text("channel"),
  note: read.text("note"),
  receiptNo: read.text("receipt_no"),
  createdAt: read.text("created_at"),
});
export type SavingsTransaction = RecordOf<typeof SavingsTransaction>;

/** The balance of one savings kind. */
export const SavingsBalance = recordReader("SavingsBalance", {
  type: read.text("type"),
  balance: read.int("balance"),
});
export type SavingsBalance = RecordOf<typeof SavingsBalance>;

/** An online payment order; the checkout's answer carries only its id and status. */
export const PaymentOrder = recordReader("PaymentOrder", {
  orderId: read.text("order_id"),
  purpose: optional(read.text("purpose")),
  status: read.text("status"),
  createdAt: optional(read.text("created_at")),
  amount: optional(read.int("amount")),
});
/**
 * purpose, createdAt and amount are optional in this type, so code holding a fresh checkout answer
 * cannot count on them; orderId and status are the two fields to rely on.
 */
export type PaymentOrder = RecordOf<typeof PaymentOrder>;

/** One passbook line: a debit (withdrawal, payout) or a credit, and the running balance. */
export const PassbookRow = recordReader("PassbookRow", {
  date: read.text("date"),
  receiptNo: read.text("receipt_no"),
  type: read.text("type"),
  kind: read.text("kind"),
  note: read.text("note"),
  debit: read.int("debit"),
  credit: read.int("credit"),
  balance: read.int("balance"),
});
export type PassbookRow = RecordOf<typeof PassbookRow>;

/**
 * Loan payments form their own list beside rows, so a screen that wants one timeline has to merge
 * the two.
 */
export const Passbook = recordReader("Passbook", {
  member: read.record("member", Member),
  from: read.text("from"),
  to: read.text("to"),
  openingBalance: read.int("opening_balance"),
  closingBalance: read.int("closing_balance"),
  rows: read.list("rows", PassbookRow),
  loanPayments: read.list("loan_payments", LoanPayment),
});
export type Passbook = RecordOf<typeof Passbook>;

/**
 * Its savings are SavingsTransaction records, with one amount and a balance after it, not the
 * debit and credit columns of PassbookRow.
 */
export const MemberStatement = recordReader("MemberStatement", {
  savings: read.list("savings", SavingsTransaction),
  loanPayments: read.list("loan_payments", LoanPayment),
  totalDeposits: read.int("total_deposits"),
  totalWithdrawals: read.int("total_withdrawals"),
  totalLoanPaid: read.int("total_loan_paid"),
});
export type MemberStatement = RecordOf<typeof MemberStatement>;

/**
 * The basis and part figures are whole numbers while sharePct may have decimals. estimate comes as
 * its own flag, separate from the status text.
 */
export const ShuYear = recordReader("ShuYear", {
  year: read.int("year"),
  netIncome: read.int("net_income"),
  savingsBasis: read.int("savings_basis"),
  serviceBasis: read.int("service_basis"),
  savingsPart: read.int("savings_part"),
  servicePart: read.int("service_part"),
  total: read.int("total"),
  status: read.text("status"),
  estimate: read.bool("estimate"),
  pools: read.intMap("pools"),
  sharePct: read.real("share_pct"),
});
export type ShuYear = RecordOf<typeof ShuYear>;
