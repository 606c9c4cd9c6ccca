// The side an account carries its balance on: the server's books and the app's account list read
// balances by this one rule.

/** Assets and expenses carry their balance on the debit side, every other type on the credit side. */
export const debitNormal = (type: string) => type === "asset" || type === "expense";

/** An account's balance on its normal side, exact past 2^53 (statement totals are summed this way). */
export function exactNormalBalance(type: string, debit: number, credit: number): bigint {
  const [d, c] = [BigInt(debit), BigInt(credit)];
  return debitNormal(type) ? d - c : c - d;
}

/** An account's balance on its normal side: debit - credit for assets and expenses, credit - debit for the others. */
export function normalBalance(type: string, debit: number, credit: number): number {
  return Number(exactNormalBalance(type, debit, credit));
}
