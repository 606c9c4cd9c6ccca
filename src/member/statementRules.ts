// What the statement screen works out from a loaded statement: no screen code here.
import { localMonthOf, monthYearText } from "../core/format";
import type { SavingsTransaction } from "../core/records";
import { isOutgoingTransaction } from "../core/views/rows/savingsRows";

export interface MonthBucket {
  /** "May 2025" / "Mei 2025", or "-" for a movement without a readable date. */
  readonly key: string;
  /** Deposits and profit-share credits of the month; withdrawals and payouts add nothing. */
  readonly deposits: number;
}

/**
 * One bucket per month that has any movement, in the order the months first appear in the list
 * (the server lists oldest first), so a month of withdrawals only still gets its bar of 0.
 */
export function depositMonthBuckets(savings: readonly SavingsTransaction[]): MonthBucket[] {
  // keyed by month number, each month's name made once
  const sums = new Map<number | null, number>();
  for (const movement of savings) {
    const month = localMonthOf(movement.createdAt);
    const sum = sums.get(month) ?? 0;
    sums.set(month, isOutgoingTransaction(movement) ? sum : sum + movement.amount);
  }
  return [...sums].map(([month, deposits]) => ({ key: monthYearText(month), deposits }));
}

/** A bar's label: the bucket's key up to its first blank (the month's short name, or "-"). */
export function monthBarLabel(key: string): string {
  const blank = key.indexOf(" ");
  return blank < 0 ? key : key.slice(0, blank);
}

/** The rows of a list the server gives oldest first, newest first. */
export function newestFirst<T>(items: readonly T[]): T[] {
  return [...items].reverse();
}
