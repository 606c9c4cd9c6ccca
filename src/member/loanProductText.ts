/*
 * Turns a loan product's numbers into the display strings of its card, leaving number formats to
 * the shared formatters and wording to a translator.
 */
import { formatMoney, formatPercent, loanMethodLabel } from "../core/format";
import { translate, type Tr } from "../core/i18n";
import type { LoanProduct } from "../core/records";
import { multipleText } from "../server";

/** The figures of a product's card, as the catalogue shows them (translated). */
export interface ProductFigures {
  rate: string;
  amount: string;
  term: string;
  method: string;
  adminFee: string;
  lateFee: string;
  limit: string;
}

/**
 * `tr` sets the language of the words and falls back to `translate`. The money formatter is not
 * given it, so passing another translator leaves the amount as it is.
 */
export function productFigures(product: LoanProduct, tr: Tr = translate): ProductFigures {
  return {
    rate: `${formatPercent(product.annualRate, 1)} / ${tr("year")}`,
    amount: `${formatMoney(product.minAmount)} - ${formatMoney(product.maxAmount)}`,
    term: tr("up to {n} months", { n: product.maxTenorMonths }),
    method: loanMethodLabel(product.method, tr),
    adminFee: formatPercent(product.adminFeePct, 1),
    // two decimals, dropped only when both are zero ("0.25%", "0.20%", "1%")
    lateFee: tr("{p} per day after {d} days", { p: formatPercent(product.penaltyPctPerDay, 2), d: product.graceDays }),
    limit: tr("{m}x your savings", { m: multipleText(product.maxSavingsMultiple) }),
  };
}
