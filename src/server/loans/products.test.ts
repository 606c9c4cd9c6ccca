import { describe, expect, it } from "vitest";
import type { MapRow } from "../store/rows";
import { readProductTerms } from "./products";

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
    expect(readProductTerms({ ...good, method: "anything", max_amount: "60000", grace_days: 2.9 })).toMatchObject({ method: "effective", max_amount: 60_000, grace_days: 2 });
  });

  it.each([
    ["a missing rate", { annual_rate: undefined }, "annual_rate"],
    ["a rate of null", { annual_rate: null }, "annual_rate"],
    ["a negative rate", { annual_rate: -1 }, "annual_rate"],
    ["a rate as words", { annual_rate: "twelve" }, "annual_rate"],
    ["a missing maximum", { max_amount: undefined }, "max_amount"],
    ["a maximum past safe integers", { max_amount: 2 ** 53 }, "max_amount"],
    ["a minimum above the maximum", { min_amount: 50_001 }, "min_amount"],
    ["a term of 0", { max_tenor_months: 0 }, "max_tenor_months"],
    ["a term above 1200 months", { max_tenor_months: 1201 }, "max_tenor_months"],
    ["a term as a list", { max_tenor_months: [12] }, "max_tenor_months"],
    ["a negative admin fee", { admin_fee_pct: -0.5 }, "admin_fee_pct"],
    ["a negative late fee", { penalty_pct_per_day: -0.1 }, "penalty_pct_per_day"],
    ["negative grace days", { grace_days: -1 }, "grace_days"],
    ["a method that is no text", { method: 3 }, "method"],
  ])("refuses %s", (_name, change, key) => {
    const product: MapRow = { ...good };
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete product[k];
      else product[k] = v;
    }
    const got = readProductTerms(product);
    expect(Array.isArray(got) ? got[0] : got).toBe(key);
  });

  it("accepts the limits themselves", () => {
    expect(Array.isArray(readProductTerms({ ...good, min_amount: 50_000, max_tenor_months: 1200, annual_rate: 0 }))).toBe(false);
  });
});
