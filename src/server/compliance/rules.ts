// Financial-health ratios and the checklist summary.
import { computeBalanceSheet } from "../accounting/financial";
import { roundHalfAway } from "../lib/money";
import { portfolioReport } from "../reports/rules";
import type { ServerStore } from "../store/ServerStore";
import { checklistCounts } from "./checklist";

/**
 * One judged ratio. The value shown is the one compared with the threshold, so ok cannot disagree
 * with the figures beside it.
 */
export interface Ratio {
  code: string;
  name: string;
  value: number;
  threshold: number;
  /**
   * "max" passes at or below the threshold, "min" at or above it.
   */
  rule: "max" | "min";
  unit: "%";
  ok: boolean;
}

/**
 * Rounds to one decimal: 14.96 becomes 149.6, then 150, then 15.
 */
const round1 = (x: number) => roundHalfAway(x * 10) / 10;

function ratio(store: ServerStore, code: string, en: string, id: string, value: number, threshold: number, rule: "max" | "min"): Ratio {
  const ok = rule === "max" ? value <= threshold : value >= threshold;
  return { code, name: store.isEnglish ? en : id, value, threshold, rule, unit: "%", ok };
}

/** NPL, liquidity, capital and loan-to-savings, in that order; the rounded value is what is tested. */
export function financialRatios(store: ServerStore): Ratio[] {
  const portfolio = portfolioReport(store);
  const sheet = computeBalanceSheet(store, store.today);
  // One lookup by account code over all three sections; a code without a line reads as 0 below.
  const balance = new Map([...sheet.assets, ...sheet.liabilities, ...sheet.equity].map((l) => [l.code, l.amount]));
  const of = (code: string) => balance.get(code) ?? 0;
  const flexible = of("2101");
  const savingsBase = of("2101") + of("3101") + of("3102");
  // Nothing to cover counts as fully covered, which also avoids dividing by zero.
  const liq = flexible === 0 ? 100 : round1(((of("1101") + of("1102")) / flexible) * 100);
  // Without assets the ratio is 0, which fails the minimum of 8.
  const cap = sheet.total_assets === 0 ? 0 : round1((sheet.total_equity / sheet.total_assets) * 100);
  const ldr = savingsBase === 0 ? 0 : round1((portfolio.outstanding_principal / savingsBase) * 100);
  return [
    ratio(store, "NPL", "Non-performing loans (>= 90 days) / outstanding", "Kredit bermasalah (>= 90 hari) / outstanding", portfolio.npl_ratio, 5, "max"),
    ratio(store, "LIQ", "Liquidity: cash+bank / voluntary savings", "Likuiditas: kas+bank / simpanan sukarela", liq, 15, "min"),
    ratio(store, "CAP", "Capital: equity / total assets", "Modal: ekuitas / total aset", cap, 8, "min"),
    ratio(store, "LDR", "Loan to savings ratio", "Rasio pinjaman terhadap simpanan", ldr, 110, "max"),
  ];
}

/**
 * Checklist and ratios both use the store's business date, so overdue items and balances refer to
 * the same day.
 */
export function complianceSummary(store: ServerStore) {
  return { ...checklistCounts(store.compliance, store.today), ratios: financialRatios(store) };
}
