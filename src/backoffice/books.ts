import { readWholeNumber, wholeNumberOrZero } from "../core/records";

/** A ledger account code the server can know: four digits. */
export function isAccountCode(code: string): boolean {
  return /^\d{4}$/.test(code);
}

/** A typed amount as a whole number; empty text or anything else ("12a", "1.5", past 2^53) counts as 0. */
export function lineAmount(text: string): number {
  return wholeNumberOrZero(text);
}

export interface JournalLineDraft {
  account: string | null;
  debit: string;
  credit: string;
}

/**
 * What stops a manual entry before it is sent, in the order the checks run: a description of fewer
 * than 3 characters, an amount or a side's total past 2^53, unequal or zero totals, a line without
 * an account. Null when it may be posted.
 */
export function manualEntryProblem(description: string, lines: readonly JournalLineDraft[]): string | null {
  if (description.trim().length < 3) return "Describe the entry";
  const debit = lines.reduce((sum, l) => sum + lineAmount(l.debit), 0);
  const credit = lines.reduce((sum, l) => sum + lineAmount(l.credit), 0);
  // a huge amount would otherwise count as 0 and the rest of the entry be posted without it
  const tooLarge = lines.some((l) => readWholeNumber(l.debit) === "too large" || readWholeNumber(l.credit) === "too large");
  if (tooLarge || !Number.isSafeInteger(debit) || !Number.isSafeInteger(credit)) return "The amounts are too large";
  if (debit !== credit || debit === 0) return "Debits and credits must be equal";
  if (lines.some((l) => l.account === null || l.account === "")) return "Choose an account on every line";
  return null;
}
