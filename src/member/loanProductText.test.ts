/*
 * Pins the exact text productFigures gives for a loan product. A shared base record is varied by a
 * few fields, each table row compares one figure with its English wording, and two further tests
 * cover the amount range and the Indonesian words. The translators are passed in, so the wording
 * checked does not hang on the UI language set elsewhere.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "../core/format";
import { translateIn } from "../core/i18n";
import { LoanProduct } from "../core/records";
import { productFigures } from "./loanProductText";

/**
 * The overrides are spread last, so they win over the base values. They are typed as unknown and
 * go through fromJson, which lets a row feed a rate as text.
 */
const product = (fields: Record<string, unknown>) =>
  LoanProduct.fromJson({ id: 1, name: "P", method: "flat", annual_rate: 12, min_amount: 500, max_amount: 9000, max_tenor_months: 18, admin_fee_pct: 1, penalty_pct_per_day: 0.2, grace_days: 3, max_savings_multiple: 3, ...fields });

const en = (text: string, values?: Record<string, unknown>) => translateIn("en", text, values);

describe("a product card's figures", () => {
  // One decimal is asked for rates, so 14.25 must come out as 14.3. `as const` keeps each key a
  // literal, which lets it index ProductFigures.
  it.each([
    ["a whole rate", { annual_rate: 12 }, "rate", "12% / year"],
    ["a rate with a decimal", { annual_rate: 9.5 }, "rate", "9.5% / year"],
    ["a rate read from text", { annual_rate: "14.25" }, "rate", "14.3% / year"],
    ["a late fee with two decimals", { penalty_pct_per_day: 0.25, grace_days: 3 }, "lateFee", "0.25% per day after 3 days"],
    ["a late fee whose second decimal is zero keeps it", { penalty_pct_per_day: 0.2, grace_days: 2 }, "lateFee", "0.20% per day after 2 days"],
    ["a whole late fee", { penalty_pct_per_day: 1, grace_days: 0 }, "lateFee", "1% per day after 0 days"],
    ["a whole multiple", { max_savings_multiple: 3 }, "limit", "3x your savings"],
    ["a multiple with a half", { max_savings_multiple: 2.5 }, "limit", "2.5x your savings"],
    ["an admin fee with a decimal", { admin_fee_pct: 1.5 }, "adminFee", "1.5%"],
    ["a whole admin fee", { admin_fee_pct: 2 }, "adminFee", "2%"],
    ["the flat method", { method: "flat" }, "method", "Flat rate"],
    ["any other method", { method: "effective" }, "method", "Declining balance"],
    ["the term", { max_tenor_months: 18 }, "term", "up to 18 months"],
  ] as const)("%s", (_what, fields, key, expected) => {
    expect(productFigures(product(fields), en)[key]).toBe(expected);
  });

  it("shows the amount range in the business currency", () => {
    // Both sides use formatMoney, so this fixes the order and the separator, whatever currency is
    // active.
    expect(productFigures(product({ min_amount: 500, max_amount: 9000 }), en).amount).toBe(`${formatMoney(500)} - ${formatMoney(9000)}`);
  });

  it("translates the fixed words in Indonesian", () => {
    const id = (text: string, values?: Record<string, unknown>) => translateIn("id", text, values);
    const figures = productFigures(product({ max_tenor_months: 24, max_savings_multiple: 5 }), id);
    expect([figures.term, figures.limit, figures.method, figures.rate]).toEqual([
      id("up to {n} months", { n: 24 }),
      id("{m}x your savings", { m: "5" }),
      id("Flat rate"),
      `12% / ${id("year")}`,
    ]);
    // Were the Indonesian entry missing and the English handed back, both sides above would still
    // agree; this catches that for the term.
    expect(figures.term).not.toBe("up to 24 months");
  });
});
