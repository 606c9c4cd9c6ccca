/*
 * Checks how a raw product row becomes checked terms. readProductTerms answers with either the
 * terms or a pair of field key and message, and both shapes are compared here. The cases start
 * from one sound product and change a field or two through a helper that builds a new row, so no
 * case sees another's change. The refusals also pin the checks within a number field: readable,
 * then not negative, then not above its largest value.
 */
import { describe, expect, it } from "vitest";
import type { MapRow } from "../store/rows";
import { readProductTerms } from "./products";

/**
 * Each number here is within its bounds, so in a refused case the changed field is the sole cause.
 * The id, code, name and active flag are not read into the terms and so are absent from the
 * expected result.
 */
const good: MapRow = {
  id: 1,
  code: "PR",
  name: "Productive",
  method: "flat",
  annual_rate: 12,
  min_amount: 1_000,
  max_amount: 50_000,
  max_tenor_months: 24,
  admin_fee_pct: 1,
  penalty_pct_per_day: 0.2,
  grace_days: 3,
  max_savings_multiple: 3,
  active: true,
};

describe("readProductTerms", () => {
  it("reads a sound product, any method but flat as declining, numeric texts as numbers", () => {
    expect(readProductTerms(good)).toEqual({
      method: "flat",
      annual_rate: 12,
      admin_fee_pct: 1,
      penalty_pct_per_day: 0.2,
      grace_days: 3,
      min_amount: 1_000,
      max_amount: 50_000,
      max_tenor_months: 24,
      max_savings_multiple: 3,
    });
    // Grace days are a whole-number field, so 2.9 is cut to 2, not rounded to 3.
    expect(readProductTerms({ ...good, method: "anything", max_amount: "60000", grace_days: 2.9 })).toMatchObject({ method: "effective", max_amount: 60_000, grace_days: 2 });
  });

  // The limits themselves are allowed, so the cases sit just past them: 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER, 1201 one above 1200.
  it.each([
    ["a missing rate", { annual_rate: undefined }, "annual_rate", "Annual rate (%) must be a number"],
    ["a rate of null", { annual_rate: null }, "annual_rate", "Annual rate (%) must be a number"],
    ["a negative rate", { annual_rate: -1 }, "annual_rate", "Annual rate (%) must not be negative"],
    ["a rate as words", { annual_rate: "twelve" }, "annual_rate", "Annual rate (%) must be a number"],
    ["a rate of NaN", { annual_rate: NaN }, "annual_rate", "Annual rate (%) must be a number"],
    ["an infinite rate", { annual_rate: Infinity }, "annual_rate", "Annual rate (%) must be a number"],
    ["a rate as a true", { annual_rate: true }, "annual_rate", "Annual rate (%) must be a number"],
    ["a missing maximum", { max_amount: undefined }, "max_amount", "Maximum amount must be a number"],
    ["a maximum past safe integers", { max_amount: 2 ** 53 }, "max_amount", "Maximum amount is too large"],
    ["a minimum past safe integers", { min_amount: "9007199254740992" }, "min_amount", "Minimum amount is too large"],
    ["a negative minimum", { min_amount: -1 }, "min_amount", "Minimum amount must not be negative"],
    ["a term above 1200 months", { max_tenor_months: 1201 }, "max_tenor_months", "Maximum term (months) must be at most 1200"],
    ["a term as a list", { max_tenor_months: [12] }, "max_tenor_months", "Maximum term (months) must be a number"],
    ["a negative admin fee", { admin_fee_pct: -0.5 }, "admin_fee_pct", "Admin fee (%) must not be negative"],
    ["an admin fee above everything lent", { admin_fee_pct: 101 }, "admin_fee_pct", "Admin fee (%) must be at most 100"],
    ["a negative late fee", { penalty_pct_per_day: -0.1 }, "penalty_pct_per_day", "Late fee per day (%) must not be negative"],
    ["negative grace days", { grace_days: -1 }, "grace_days", "Grace days must not be negative"],
    ["grace days of less than nothing", { grace_days: -0.5 }, "grace_days", "Grace days must not be negative"],
    ["a negative savings limit", { max_savings_multiple: -3 }, "max_savings_multiple", "Limit (x savings) must not be negative"],
    ["a method that is no text", { method: 3 }, "method", "Method must be text"],
  ])("refuses %s, naming the field", (_name, change, key, message) => {
    expect(readProductTerms(changed(change))).toEqual([key, message]);
  });

  // Fields are judged one by one and never against each other, which is why 50,001 passes beside a
  // maximum of 50,000.
  it.each([
    ["the limits themselves", { min_amount: 50_000, max_tenor_months: 1200, annual_rate: 0 }],
    ["a new product saved untouched (empty amounts)", { min_amount: 0, max_amount: 0 }],
    ["a minimum above the maximum, as typed", { min_amount: 50_001 }],
    ["a term of 0", { max_tenor_months: 0 }],
    ["the largest safe amounts", { min_amount: Number.MAX_SAFE_INTEGER, max_amount: Number.MAX_SAFE_INTEGER }],
  ])("accepts %s as stored", (_name, change) => {
    const product = changed(change);
    expect(readProductTerms(product)).toMatchObject({ min_amount: product.min_amount, max_amount: product.max_amount, max_tenor_months: product.max_tenor_months });
  });
});

function changed(change: Record<string, unknown>): MapRow {
  const product: MapRow = { ...good };
  for (const [k, v] of Object.entries(change)) {
    // An undefined value means the key is absent from the row, so it is deleted; null is stored,
    // which keeps "missing" and "null" two separate cases.
    if (v === undefined) delete product[k];
    else product[k] = v as MapRow[string];
  }
  return product;
}
