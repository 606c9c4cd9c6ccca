// The member's statement and passbook over a period of dates.
import { addDays, dateText, oldestFirst, startOfDay } from "../lib/dates";
import { paymentJson } from "../loans/rules";
import { memberJson } from "../members/rules";
import { savingsTransactionJson } from "../savings/rules";
import type { ServerStore } from "../store/ServerStore";
import type { MemberRow, SavingsTransactionRow } from "../store/rows";

export interface Period {
  /** The first instant in the period. */
  from: Date;
  /** The last day in the period; everything before the next midnight is inside. */
  to: Date;
}

/** A period as asked: either bound may be missing (not sent or unreadable). */
export interface PeriodBounds {
  from: Date | null;
  to: Date | null;
}

/** The asked bounds, a missing one taking its default. */
export function resolvePeriod(bounds: PeriodBounds, defaultFrom: Date, defaultTo: Date): Period {
  return { from: bounds.from ?? defaultFrom, to: bounds.to ?? defaultTo };
}

/** Whether an instant lies in the period; the bounds are worked out once, as the test runs for every row. */
export function periodTest(p: Period): (d: Date) => boolean {
  const from = p.from.getTime();
  const end = addDays(startOfDay(p.to), 1).getTime();
  return (d) => d.getTime() >= from && d.getTime() < end;
}

const isOutgoing = (t: SavingsTransactionRow) => t.kind === "withdrawal" || t.kind === "payout";
const signed = (t: SavingsTransactionRow) => (isOutgoing(t) ? -t.amount : t.amount);

function periodPayments(store: ServerStore, member: MemberRow, period: Period) {
  const inPeriod = periodTest(period);
  return store.payments.filter((p) => p.member_id === member.id && inPeriod(p.created_at)).sort(oldestFirst);
}

export function memberStatement(store: ServerStore, member: MemberRow, bounds: PeriodBounds) {
  const period = resolvePeriod(bounds, new Date(store.today.getFullYear(), 0, 1), store.today);
  const inPeriod = periodTest(period);
  const savings = store.savingsTransactions.filter((t) => t.member_id === member.id && inPeriod(t.created_at)).sort(oldestFirst);
  const payments = periodPayments(store, member, period);
  return {
    member: memberJson(member, true),
    from: dateText(period.from),
    to: dateText(period.to),
    savings: savings.map(savingsTransactionJson),
    loan_payments: payments.map(paymentJson),
    total_deposits: savings.filter((t) => !isOutgoing(t)).reduce((s, t) => s + t.amount, 0),
    total_withdrawals: savings.filter(isOutgoing).reduce((s, t) => s + t.amount, 0),
    total_loan_paid: payments.reduce((s, p) => s + p.amount, 0),
  };
}

/** One running balance over all three savings types, from the balance before the period. */
export function memberPassbook(store: ServerStore, member: MemberRow, bounds: PeriodBounds) {
  const period = resolvePeriod(bounds, addDays(store.today, -90), store.today);
  // one walk over the movements: those before the period only add up, those in it are sorted
  const inPeriod = periodTest(period);
  const from = period.from.getTime();
  let opening = 0;
  const inside: SavingsTransactionRow[] = [];
  for (const t of store.savingsTransactions) {
    if (t.member_id !== member.id) continue;
    if (t.created_at.getTime() < from) opening += signed(t);
    else if (inPeriod(t.created_at)) inside.push(t);
  }
  let balance = opening;
  const rows = inside
    .sort(oldestFirst)
    .map((t) => {
      balance += signed(t);
      return {
        date: dateText(t.created_at),
        receipt_no: t.receipt_no,
        type: t.type,
        kind: t.kind,
        note: t.note,
        debit: isOutgoing(t) ? t.amount : 0,
        credit: isOutgoing(t) ? 0 : t.amount,
        balance,
      };
    });
  return {
    member: memberJson(member, true),
    from: dateText(period.from),
    to: dateText(period.to),
    opening_balance: opening,
    closing_balance: balance,
    rows,
    loan_payments: periodPayments(store, member, period).map(paymentJson),
  };
}
