/*
 * Follows a loan product from editor texts to the body that is sent, for a new product and for an
 * edited one. Tables beside it pin the number reading and rounding the editor relies on, and the
 * percent text shown on a card.
 */
import { describe, expect, test } from "vitest";
import { formatPercent } from "../core/format";
import { LoanProduct } from "../core/records";
import { toDouble } from "../core/records/coerce";
import { LoanRepository } from "../core/repositories";
import { sentBody } from "../core/testing/recordingClient";
import { productInput, productTexts, type ProductTexts } from "./productEditor";

/**
 * Takes the same path as a save: texts through productInput, then the repository, giving back the
 * body.
 */
const sentProduct = (texts: ProductTexts, method: string, active: boolean) => sentBody(LoanRepository, (loans) => loans.saveLoanProduct(null, productInput(texts, method, active)));

describe("the loan product editor", () => {
  test("a new product saved untouched sends the defaults, empty amounts as 0", async () => {
    expect(await sentProduct(productTexts(null), "flat", true)).toEqual({
      code: "",
      name: "",
      description: "",
      annual_rate: 12,
      min_amount: 0,
      max_amount: 0,
      max_tenor_months: 12,
      admin_fee_pct: 1,
      penalty_pct_per_day: 0.2,
      grace_days: 3,
      max_savings_multiple: 3,
      method: "flat",
      active: true,
    });
  });

  test.each([
    ["12.5", 12.5],
    [" 7 ", 7],
    [".5", 0.5],
    ["3.", 3],
    ["", 0],
    [".", 0],
    ["abc", 0],
    ["1,5", 0],
    ["12abc", 0],
    ["1e999", 0],
    ["NaN", 0],
    ["Infinity", 0],
  ])("the number text %j reads as %s", (text, value) => {
    // The whole text has to be a number: "12abc" gives 0 where parseFloat would give 12, and
    // "1e999", which overflows to Infinity, gives 0 too.
    expect(toDouble(text)).toBe(value);
  });

  test.each([
    [1500.5, 1501],
    [1500.4, 1500],
    [-2.5, -3],
    [0, 0],
  ])("%s is sent as the whole number %s", async (n, whole) => {
    const body = await sentProduct({ ...productTexts(null), minAmount: String(n), graceDays: String(n) }, "flat", true);
    // Halves move away from zero, so -2.5 becomes -3; Math.round would give -2.
    expect(body.min_amount).toBe(whole);
    expect(body.grace_days).toBe(whole);
  });

  test("an edited product's fields show its numbers; real numbers keep a decimal point", async () => {
    const product = LoanProduct.fromJson({
      id: 2,
      code: "PRD",
      name: "Productive",
      description: "For a business",
      method: "effective",
      annual_rate: 9,
      min_amount: 500,
      max_amount: 20000,
      max_tenor_months: 36,
      admin_fee_pct: 1.5,
      penalty_pct_per_day: 0.1,
      grace_days: 5,
      max_savings_multiple: 4,
      active: false,
    });
    const texts = productTexts(product);
    // A rate of 9 shows as "9.0", while the whole amount 500 stays "500".
    expect(texts).toMatchObject({ annualRate: "9.0", minAmount: "500", adminFeePct: "1.5", penaltyPctPerDay: "0.1", maxSavingsMultiple: "4.0" });
    const body = await sentProduct({ ...texts, minAmount: "1500.5", annualRate: "9.0" }, product.method, product.active);
    // The added decimal point is harmless on the way back: "9.0" is sent as 9. The typed "1500.5"
    // is rounded to 1501.
    expect(body).toMatchObject({ code: "PRD", annual_rate: 9, min_amount: 1501, max_amount: 20000, grace_days: 5, method: "effective", active: false });
  });

  test.each([
    [12, "12%"],
    [12.5, "12.5%"],
    [12.04, "12%"],
    [0.25, "0.3%"],
  ])("the card shows the rate %s as %s", (rate, text) => {
    // One decimal is kept and a zero one dropped: 12.04 becomes 12.0, shown as "12%".
    expect(formatPercent(rate)).toBe(text);
  });
});
