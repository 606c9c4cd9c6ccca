// The member's statement and passbook over a period of dates.
import { addDays, dateText, oldestFirst, onOrBeforeDay, parseLocalDate } from "../lib/dates";
import { hasOwn, type Query } from "../lib/params";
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

/** A date-time that names its zone is one instant, so Date reads it right; without a zone it is local time. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** A local date or date-time, or an ISO 8601 date-time with its zone; null when unreadable. */
export function readPeriodDate(text: string): Date | null {
  const local = parseLocalDate(text);
  if (local) return local;
  const trimmed = text.trim();
  // Date rolls 30 February over into March and reads 24:00; neither is a readable date here
  if (!ZONED.test(trimmed) || !parseLocalDate(trimmed.slice(0, 16).replace("T", " "))) return null;
  const instant = new Date(trimmed);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

const queryDate = (query: Query, key: string): Date | null => (hasOwn(query, key) ? readPeriodDate(String(query[key])) : null);

/** "date_from" and "date_to" from the query; a missing or unreadable one takes its default. */
export function resolvePeriod(query: Query, defaultFrom: Date, defaultTo: Date): Period {
  return { from: queryDate(query, "date_from") ?? defaultFrom, to: queryDate(query, "date_to") ?? defaultTo };
}

export const inPeriod = (d: Date, p: Period) => d.getTime() >= p.from.getTime() && onOrBeforeDay(d, p.to);

const isOutgoing = (t: SavingsTransactionRow) => t.kind === "withdrawal" || t.kind === "payout";
const signed = (t: SavingsTransactionRow) => (isOutgoing(t) ? -t.amount : t.amount);

function periodPayments(store: ServerStore, member: MemberRow, period: Period) {
  return store.payments.filter((p) => p.member_id === member.id && inPeriod(p.created_at, period)).sort(oldestFirst);
}

export function memberStatement(store: ServerStore, member: MemberRow, query: Query) {
  const period = resolvePeriod(query, new Date(store.today.getFullYear(), 0, 1), store.today);
  const savings = store.savingsTransactions.filter((t) => t.member_id === member.id && inPeriod(t.created_at, period)).sort(oldestFirst);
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
export function memberPassbook(store: ServerStore, member: MemberRow, query: Query) {
  const period = resolvePeriod(query, addDays(store.today, -90), store.today);
  const movements = store.savingsTransactions
    .filter((t) => t.member_id === member.id)
    .sort(oldestFirst);
  const opening = movements.filter((t) => t.created_at.getTime() < period.from.getTime()).reduce((s, t) => s + signed(t), 0);
  let balance = opening;
  const rows = movements
    .filter((t) => inPeriod(t.created_at, period))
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
