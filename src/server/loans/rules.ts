// Loans: disbursement, the loan records and their figures, payments, late fees and early payoff.
import { CASH_ACCOUNT, postJournal } from "../accounting/rules";
import { atHour, compactDate, dateText, nowSeconds, timestampText, wholeDaysBetween } from "../lib/dates";
import { badRequest, conflict, notFound } from "../lib/errors";
import { roundHalfAway } from "../lib/money";
import type { ServerStore } from "../store/ServerStore";
import { CHANNELS, newInstallment, penaltyDue, type Channel, type InstallmentRow, type JournalLine, type LoanApplicationRow, type LoanPaymentRow, type LoanRow, type MemberRow, type UserRow } from "../store/rows";
import { documentNumber } from "./applications";
import { isOverdue, productById, productTerms } from "./products";
import { buildSchedule } from "./schedule";

/**
 * Hands back the stored row itself, so whatever a caller changes on it changes the store.
 */
export function loanById(store: ServerStore, id: number): LoanRow {
  const loan = store.loans.find((l) => l.id === id);
  if (!loan) throw notFound("Loan not found");
  return loan;
}

/** Turns an approved application into an active loan with its schedule, journal entry and notice. */
export function disburseApplication(store: ServerStore, application: LoanApplicationRow, user: UserRow, date: Date = store.today): LoanRow {
  // Disbursing sets the status to "disbursed" further down, so this check also stops the same
  // application from being paid out twice.
  if (application.status !== "approved") throw conflict("Only approved applications can be disbursed");
  const member = store.memberById(application.member_id);
  const product = productById(store, application.product_id);
  if (member.status !== "active") throw badRequest("Member is not active");
  // the terms the member applied with; an application without them takes the product's
  const terms = application.terms ?? productTerms(product);
  const schedule = buildSchedule(application.amount, application.tenor_months, terms.method, date, terms.annual_rate);
  const id = store.nextId();
  // The terms are written onto the loan, and later code here reads the grace days and penalty rate
  // from the loan, not from the product. The number is built from the count of loans before this
  // one is pushed.
  const loan: LoanRow = {
    id,
    member_id: member.id,
    product_id: application.product_id,
    principal: application.amount,
    tenor_months: application.tenor_months,
    grace_days: terms.grace_days,
    admin_fee: application.admin_fee,
    number: documentNumber("LN", store.loans.length, date),
    method: terms.method,
    annual_rate: terms.annual_rate,
    penalty_pct_per_day: terms.penalty_pct_per_day,
    disbursed_at: date,
    installments: schedule.map((line) => newInstallment(store.nextInstallmentId(), line)),
    status: "active",
  };
  store.loans.push(loan);
  application.status = "disbursed";
  application.loan_id = id;
  const memo = `${store.isEnglish ? "Loan disbursement" : "Pencairan pinjaman"} ${loan.number}`;
  // Each line is an account followed by two amount columns, and the columns must add up to the
  // same sum. With a principal of 1,000,000 and a fee of 50,000 the first column holds 1,000,000
  // and the second 950,000 + 50,000. The fee is split off here, but the schedule still asks for
  // the full principal.
  const lines: JournalLine[] = [
    ["1201", loan.principal, 0],
    ["1101", 0, loan.principal - loan.admin_fee],
    ["4102", 0, loan.admin_fee],
  ];
  postJournal(store, date, memo, lines, "loan");
  // The amount told to the member is the full principal, before the admin fee comes off. An empty
  // schedule gives an empty due date instead of failing on the first instalment.
  store.notifyFromTemplate(member.user_id, "loan_disbursed", "success", {
    loan_no: loan.number,
    amount: store.moneyText(loan.principal),
    due_date: loan.installments.length ? dateText(loan.installments[0].due_date) : "",
  });
  store.appendAudit(user.id, "loan.disburse", "loan", id, loan.number);
  return loan;
}

/** What the member still owes on the loan. */
export function outstandingBreakdown(loan: LoanRow) {
  let principal = 0;
  let interest = 0;
  let penalty = 0;
  for (const i of loan.installments) {
    principal += i.principal - i.paid_principal;
    interest += i.interest - i.paid_interest;
    penalty += penaltyDue(i);
  }
  return { principal, interest, penalty, total: principal + interest + penalty };
}

/** Principal and interest due on or before the date, and every late fee due. */
export function amountDueNow(loan: LoanRow, date: Date): number {
  let due = 0;
  for (const i of loan.installments) {
    // An instalment due exactly on the date counts as due. Late fees are added outside this test,
    // whatever the due date.
    if (i.due_date.getTime() <= date.getTime()) due += i.principal - i.paid_principal + i.interest - i.paid_interest;
    due += penaltyDue(i);
  }
  return due;
}

/**
 * Counts from the due date itself; the loan's grace days delay the late fee, not this figure.
 */
function installmentDaysOverdue(i: InstallmentRow, date: Date): number {
  return isOverdue(i, date) ? wholeDaysBetween(i.due_date, date) : 0;
}

/** Days since the oldest unpaid due date that has passed; 0 when none has. */
export function daysOverdue(loan: LoanRow, date: Date): number {
  let most = 0;
  for (const i of loan.installments) most = Math.max(most, installmentDaysOverdue(i, date));
  return most;
}

/**
 * Fee figures are the stored ones, while days_overdue is worked out afresh against the store's
 * business date.
 */
export function installmentJson(store: ServerStore, i: InstallmentRow) {
  return {
    id: i.id,
    no: i.no,
    due_date: dateText(i.due_date),
    principal: i.principal,
    interest: i.interest,
    paid_principal: i.paid_principal,
    paid_interest: i.paid_interest,
    penalty_accrued: i.penalty_accrued,
    penalty_paid: i.penalty_paid,
    penalty_waived: i.penalty_waived,
    penalty_due: penaltyDue(i),
    status: i.status,
    paid_at: i.paid_at ? dateText(i.paid_at) : null,
    days_overdue: installmentDaysOverdue(i, store.today),
  };
}

/**
 * Changes nothing and raises no fees, so pass the loan through loanAsOfToday first if the late
 * fees must be current. A member row that cannot be found gives a null number and name.
 */
export function loanJson(store: ServerStore, loan: LoanRow, withInstallments = false) {
  const member = store.members.find((m) => m.id === loan.member_id);
  // Takes the first unpaid instalment in list order, which relies on the instalments being kept in
  // due-date order. When all are paid the next due date is null.
  const next = loan.installments.find((i) => i.status !== "paid");
  const view = {
    id: loan.id,
    number: loan.number,
    member_id: loan.member_id,
    member_no: member?.member_no ?? null,
    member_name: member?.full_name ?? null,
    product_id: loan.product_id,
    principal: loan.principal,
    annual_rate: loan.annual_rate,
    method: loan.method,
    tenor_months: loan.tenor_months,
    disbursed_at: dateText(loan.disbursed_at),
    status: loan.status,
    outstanding: outstandingBreakdown(loan),
    due_now: amountDueNow(loan, store.today),
    days_overdue: daysOverdue(loan, store.today),
    paid_installments: loan.installments.filter((i) => i.status === "paid").length,
    next_due_date: next ? dateText(next.due_date) : null,
  };
  if (!withInstallments) return view;
  return { ...view, installments: loan.installments.map((i) => installmentJson(store, i)), admin_fee: loan.admin_fee };
}

/**
 * A null status or memberId leaves that filter out; the filters that are given must all match.
 */
export interface LoanFilter {
  status: string | null;
  memberId: number | null;
  /** Only active loans with an instalment at least a day late. */
  overdue: boolean;
}

/** Staff's loan list, newest first, filtered as the query names; the listed loans' late fees are raised. */
export function listLoans(store: ServerStore, filter: LoanFilter): LoanRow[] {
  const { status, memberId } = filter;
  // Array.reverse works in place, so the list is copied first; otherwise each call would flip the
  // store's own order. New loans are pushed at the end, hence newest first.
  let list = [...store.loans].reverse();
  if (status !== null) list = list.filter((l) => l.status === status);
  if (memberId !== null) list = list.filter((l) => l.member_id === memberId);
  // Lateness depends on due dates and not on accrued fees, so this can run before the fees are
  // raised, and loans filtered out keep their stored fees.
  if (filter.overdue) list = list.filter((l) => l.status === "active" && daysOverdue(l, store.today) >= 1);
  return list.map((loan) => loanAsOfToday(store, loan));
}

/**
 * Newest first like listLoans, but the late fees stay as stored.
 */
export function memberLoans(store: ServerStore, member: MemberRow): LoanRow[] {
  return store.loans.filter((l) => l.member_id === member.id).reverse();
}

/** The member's own loan; another member's loan is not found either. */
export function ownLoan(store: ServerStore, member: MemberRow, id: number): LoanRow {
  const loan = loanById(store, id);
  if (loan.member_id !== member.id) throw notFound("Loan not found");
  return loan;
}

/** Raises each unpaid instalment's late fee to the date, capped; answers how much the fees rose. */
export function accruePenalties(store: ServerStore, loan: LoanRow, date: Date): number {
  const capPct = store.settingInt("penalty_cap_pct");
  let rise = 0;
  for (const i of loan.installments) {
    if (i.status === "paid") continue;
    // Grace days are taken off the count for good: 10 days late with 3 days of grace is charged
    // for 7, not 10. Zero or less means no fee yet.
    const lateDays = wholeDaysBetween(i.due_date, date) - loan.grace_days;
    if (lateDays <= 0) continue;
    // The base is the full scheduled instalment, so a partial payment does not lower the fee.
    const base = i.principal + i.interest;
    // The fee is worked out in full from the due date, not added day by day, so missed days are
    // caught up and a second run on the same date adds nothing. With a base of 93,333 at 0.1% a
    // day, 7 days give 653.331, so 653; a 5% cap would stop it at 4,667.
    const target = roundHalfAway(((base * loan.penalty_pct_per_day) / 100) * lateDays);
    const cap = roundHalfAway((base * capPct) / 100);
    const fee = Math.min(target, cap);
    // A stored fee only goes up. An earlier date or a lowered cap gives a smaller figure and
    // leaves the old one standing.
    if (i.penalty_accrued < fee) {
      rise += fee - i.penalty_accrued;
      i.penalty_accrued = fee;
    }
  }
  return rise;
}

/** The loan as it stands on the business date: its late fees are raised before anything reads it. */
export function loanAsOfToday(store: ServerStore, loan: LoanRow): LoanRow {
  accruePenalties(store, loan, store.today);
  return loan;
}

/** Every active loan's late fees raised to the business date. */
export function accrueAllPenalties(store: ServerStore) {
  // Counts loans whose fees rose in this run, not all loans that carry a fee; repeating the run on
  // the same business date reports 0 and 0.
  let charged = 0;
  let added = 0;
  for (const loan of store.loans) {
    if (loan.status !== "active") continue;
    const rise = accruePenalties(store, loan, store.today);
    if (rise > 0) charged += 1;
    added += rise;
  }
  return { date: dateText(store.today), loans_charged: charged, penalty_added: added };
}

export interface PaymentOptions {
  /** A past date (the sample data): the payment is made at 09:00 on it. */
  date?: Date;
  /**
   * Left out, it counts as true and the member is notified.
   */
  notify?: boolean;
  collectorId?: number | null;
  note?: string | null;
}

/**
 * Throws or returns; after it returns, TypeScript treats the channel as a Channel, which the
 * CASH_ACCOUNT lookup in applyLoanPayment needs.
 */
function checkPayable(loan: LoanRow, amount: number, channel: string): asserts channel is Channel {
  if (loan.status !== "active") throw conflict("Loan is not active");
  // Written as a negated test so that NaN is refused too, since every comparison with NaN is
  // false.
  if (!(amount >= 1)) throw badRequest("Amount must be greater than zero");
  // Fractions such as 10.5 fail here as well, so payments are split in whole amounts.
  if (!Number.isSafeInteger(amount)) throw badRequest(`Amount must be at most ${Number.MAX_SAFE_INTEGER}`);
  if (!(CHANNELS as readonly string[]).includes(channel)) throw badRequest("Channel must be cash, transfer, collector or online");
}

/**
 * Principal and interest only; an instalment can have nothing left here and still owe a late fee,
 * which is why fees are checked separately.
 */
const leftToPay = (i: InstallmentRow) => i.principal - i.paid_principal + i.interest - i.paid_interest;

/** Every way money comes back on a loan: late fee, then interest, then principal, instalment by instalment. */
export function applyLoanPayment(store: ServerStore, loan: LoanRow, amount: number, channel: string, options: PaymentOptions = {}): LoanPaymentRow {
  checkPayable(loan, amount, channel);
  const date = options.date ?? store.today;
  // Fees must be raised before the balance is measured, or a payment that includes the newest fees
  // would be turned down as too large.
  accruePenalties(store, loan, date);
  const outstanding = outstandingBreakdown(loan).total;
  if (outstanding < amount) throw badRequest(`Amount exceeds the outstanding balance (${store.moneyText(outstanding)}); use the payoff option`);
  const member = store.memberById(loan.member_id);

  let remaining = amount;
  let toPenalty = 0;
  let toInterest = 0;
  let toPrincipal = 0;
  // Money left after one instalment moves on to the next, even one not yet due. For example,
  // 50,000 against a fee of 500, interest of 10,000 and principal of 83,333 pays 500, then 10,000,
  // then 39,500 of principal, and the instalment becomes "partial".
  for (const i of loan.installments) {
    if (remaining < 1) break;
    if (i.status === "paid" && penaltyDue(i) === 0) continue;
    const penalty = Math.min(penaltyDue(i), remaining);
    i.penalty_paid += penalty;
    // The fee has not been taken off remaining yet, so it is subtracted here; both come off
    // together two lines below.
    const interest = Math.min(i.interest - i.paid_interest, remaining - penalty);
    i.paid_interest += interest;
    remaining -= penalty + interest;
    const principal = Math.min(i.principal - i.paid_principal, remaining);
    i.paid_principal += principal;
    remaining -= principal;
    // A payment used up by the late fee alone leaves the status as it was.
    if (i.status !== "paid" && leftToPay(i) > 0 && i.paid_principal + i.paid_interest > 0) i.status = "partial";
    toPenalty += penalty;
    toInterest += interest;
    toPrincipal += principal;
  }
  // instalments with nothing left (fully paid, or 0 + 0 lines of a small schedule) count as paid
  for (const i of loan.installments) {
    if (i.status === "paid" || leftToPay(i) > 0) continue;
    i.status = "paid";
    if (!i.paid_at) i.paid_at = date;
  }

  const id = store.nextId();
  // Without a given date, created_at and the receipt number follow nowSeconds(), while the journal
  // entry and paid_at use the store's business date.
  const createdAt = options.date ? atHour(options.date, 9) : nowSeconds();
  const payment: LoanPaymentRow = {
    id,
    loan_id: loan.id,
    member_id: loan.member_id,
    amount,
    to_penalty: toPenalty,
    to_interest: toInterest,
    to_principal: toPrincipal,
    channel,
    created_at: createdAt,
    note: options.note ?? null,
    collector_id: options.collectorId ?? null,
    receipt_no: `PY-${compactDate(createdAt)}-${String(id).padStart(6, "0")}`,
    settlement_id: null,
  };
  store.payments.push(payment);
  const memo = `${store.isEnglish ? "Installment" : "Angsuran"} ${loan.number}`;
  // The amount was checked against the outstanding total, so the loop could place all of it and
  // the three parts add up to the cash line.
  postJournal(store, date, memo, [
    [CASH_ACCOUNT[channel], amount, 0],
    ["1201", 0, toPrincipal],
    ["4101", 0, toInterest],
    ["4103", 0, toPenalty],
  ], "payment");
  // The loan closes only when no late fee is due either. Once "paid", it takes no more payments
  // and accrueAllPenalties passes it by.
  if (loan.installments.every((i) => i.status === "paid" && penaltyDue(i) === 0)) loan.status = "paid";
  if (options.notify ?? true) {
    store.notifyFromTemplate(member.user_id, "payment_received", "success", { amount: store.moneyText(amount), loan_no: loan.number });
  }
  return payment;
}

/** The early-payoff quote: all principal, the interest already due and the late fees; later interest is forgiven. */
export function computePayoffQuote(loan: LoanRow, date: Date) {
  let principal = 0;
  let interest = 0;
  let penalty = 0;
  let waived = 0;
  for (const i of loan.installments) {
    principal += i.principal - i.paid_principal;
    const unpaidInterest = i.interest - i.paid_interest;
    if (i.due_date.getTime() <= date.getTime()) interest += unpaidInterest;
    else waived += unpaidInterest;
    penalty += penaltyDue(i);
  }
  return { principal, interest, penalty, interest_waived: waived, total: principal + interest + penalty };
}

/** Settles the loan at the quote; the interest of later instalments is forgiven only once the payment can go through. */
export function payOffLoan(store: ServerStore, loan: LoanRow, channel: string): LoanPaymentRow {
  // Status and channel are checked before loanAsOfToday, so a request refused here has not touched
  // the late fees.
  if (loan.status !== "active") throw conflict("Loan is not active");
  if (!(CHANNELS as readonly string[]).includes(channel)) throw badRequest("Channel must be cash, transfer, collector or online");
  const total = computePayoffQuote(loanAsOfToday(store, loan), store.today).total;
  // Must come before the interest is cut: if the payment were refused afterwards, the member would
  // keep the forgiven interest without having paid.
  checkPayable(loan, total, channel);
  for (const i of loan.installments) {
    // The same date split as in the quote, so the outstanding balance now equals the total and
    // applyLoanPayment can use it all up and close the loan. Interest already paid on later
    // instalments is kept, not returned.
    if (i.status !== "paid" && i.due_date.getTime() > store.today.getTime()) i.interest = i.paid_interest;
  }
  return applyLoanPayment(store, loan, total, channel, { note: store.isEnglish ? "Early payoff" : "Pelunasan dipercepat" });
}

export function paymentJson(p: LoanPaymentRow) {
  return {
    id: p.id,
    loan_id: p.loan_id,
    member_id: p.member_id,
    receipt_no: p.receipt_no,
    amount: p.amount,
    to_penalty: p.to_penalty,
    to_interest: p.to_interest,
    to_principal: p.to_principal,
    channel: p.channel,
    note: p.note,
    collector_id: p.collector_id,
    created_at: timestampText(p.created_at),
  };
}

/** The loan's payments, newest first; an unknown loan simply has none. */
export function loanPayments(store: ServerStore, loanId: number): LoanPaymentRow[] {
  return store.payments.filter((p) => p.loan_id === loanId).reverse();
}

/** Waives a late fee, all of it without an amount; no accrual runs first. */
export function waivePenalty(store: ServerStore, user: UserRow, installmentId: number, amount: number | null) {
  let found: InstallmentRow | undefined;
  for (const loan of store.loans) {
    found = loan.installments.find((i) => i.id === installmentId);
    if (found) break;
  }
  if (!found) throw notFound("Installment not found");
  if (amount !== null && amount < 1) throw badRequest("Amount must be greater than zero");
  // A waiver never exceeds what is due: asking for 500 on a fee of 300 waives 300, and the answer
  // and the audit entry show 300.
  const waived = amount === null ? penaltyDue(found) : Math.min(penaltyDue(found), amount);
  // Kept apart from penalty_accrued, which accruePenalties compares with its new figure. Lowering
  // the accrued fee instead would let the next accrual charge the waived part again.
  found.penalty_waived += waived;
  store.appendAudit(user.id, "penalty.waive", "installment", found.id, String(waived));
  return { waived, installment: installmentJson(store, found) };
}
