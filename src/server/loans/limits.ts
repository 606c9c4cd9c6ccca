// A loan's admin fee and the limits an amount must keep, as the server decides them and the
// member's form shows them before sending: one rule for both sides, so nothing here reads a store.
import { fixedHalfAway, roundHalfAway } from "../lib/money";

/** The admin fee on an amount: the product's percentage, halves away from zero. */
export function adminFeeOf(amount: number, adminFeePct: number): number {
  return roundHalfAway((amount * adminFeePct) / 100);
}

/** The most the savings allow, as shown: savings × the product's multiple, rounded. */
export function savingsLimitOf(savings: number, multiple: number): number {
  return roundHalfAway(savings * multiple);
}

/** Whether an amount passes savings × the multiple, compared unrounded. */
export function exceedsSavingsLimit(amount: number, savings: number, multiple: number): boolean {
  return amount > savings * multiple;
}

/** A savings multiple as the limit names it ("{m}x"): whole without decimals, else one ("3", "2.5"). */
export function multipleText(multiple: number): string {
  return Number.isInteger(multiple) ? String(multiple) : fixedHalfAway(multiple, 1);
}

/** Whether a first instalment takes more than `pct` % of a monthly income; an income below 1 sets no bound. Exact past 2^53. */
export function exceedsIncomeShare(firstInstallment: number, monthlyIncome: number, pct: number): boolean {
  if (!(monthlyIncome >= 1)) return false;
  return BigInt(Math.trunc(monthlyIncome)) * BigInt(Math.trunc(pct)) < BigInt(Math.trunc(firstInstallment)) * 100n;
}
