/*
 * Checks the loan form's arithmetic against both worked numbers and the server's own code. The
 * slider tests cover how a range gets its step and how a raw position becomes an amount or a term.
 * The repayment tests run the same loan through the form and through the server's simulation or
 * eligibility rule and expect equal results, so a change on one side alone shows up. The last
 * group follows the form's input to the request body that the repository sends.
 */
import { describe, expect, test } from "vitest";
import { LoanProduct } from "../core/records";
import { createSeededServer } from "../server";
import { dateText } from "../server/lib/dates";
import { loanEligibilityProblems } from "../server/loans/products";
import { totalSavings } from "../server/store/rows";
import { addMember, addProduct, callerFor, fixtureStore } from "../server/testing";
import { LoanRepository } from "../core/repositories";
import { sentBody } from "../core/testing/recordingClient";
import { amountRange, amountSliderStep, firstAmount, loanApplication, firstTerm, loanFigures, snapAmount, snapTerm } from "./loanForm";

const range = (minAmount: number, maxAmount: number) => ({ minAmount, maxAmount });
/**
 * Null means not loaded yet, which differs from zero: with null savings no limit warning is given,
 * while known savings of 0 make an amount of 1 warn.
 */
const unknownMeans = { totalSavings: null, monthlyIncome: null };

describe("amount and term sliders", () => {
  // The first row spans 49000. Over 200 divisions that needs a step of at least 245, so 250 is
  // taken and gives 196 divisions. A quarter of the way up is 1000 + 12250 = 13250, already on a
  // step. In the second row the quarter is 4125, which snaps to 4100.
  test.each([
    // min, max, step, divisions, first amount
    [1000, 50000, 250, 196, 13250],
    [500, 15000, 100, 145, 4100],
    [0, 1000, 5, 200, 250],
  ])("a product of %i to %i: step %i, %i divisions, first amount %i", (min, max, step, divisions, first) => {
    expect(amountRange(range(min, max))).toMatchObject({ step, divisions });
    expect(firstAmount(range(min, max))).toBe(first);
  });

  // For 530 to 15080 the step is 100, counted from zero and not from the minimum. So 15080 first
  // rounds to 15100 and is pulled back to 15080, and 530 rounds to 500 and is lifted to 530.
  test.each([
    // a value off the steps snaps to the nearest; a snapped value outside the product's range is pulled back in
    [range(1000, 50000), 13300, 13250],
    [range(1000, 50000), 13400, 13500],
    [range(530, 15080), 15080, 15080],
    [range(530, 15080), 530, 530],
    [range(530, 15080), 15049, 15000],
    [range(530, 15080), 570, 600],
    [range(530, 15080), 99999, 15080],
    [range(530, 15080), -5, 530],
  ])("%o: the slider's %d becomes %d", (product, value, amount) => {
    expect(snapAmount(value, product)).toBe(amount);
  });

  test("every position a slider of the product can take becomes an amount the product allows, on its steps or at an end", () => {
    // The ranges include ends that lie off the steps. The narrowest, 250 to 251, has a step of 5
    // and would round to 0 divisions, but at least 1 is kept, so the loop's division by
    // `r.divisions` holds and both ends are visited.
    for (const [min, max] of [[530, 15080], [1000, 50000], [7, 3333], [250, 251]]) {
      const r = amountRange(range(min, max));
      for (let k = 0; k <= r.divisions; k++) {
        const amount = snapAmount(min + ((max - min) * k) / r.divisions, range(min, max));
        expect(amount).toBeGreaterThanOrEqual(min);
        expect(amount).toBeLessThanOrEqual(max);
        expect(amount % r.step === 0 || amount === min || amount === max).toBe(true);
      }
    }
  });

  test.each([
    [24, 12],
    [12, 12],
    [6, 6],
    [0, 1],
  ])("a longest term of %i starts at %i months", (maxTenorMonths, term) => {
    expect(firstTerm({ maxTenorMonths })).toBe(term);
  });

  // Rounding comes before the bounds: 0.2 becomes 0 and is then lifted to 1, and 30 is cut to the
  // longest term.
  test.each([
    [2.5, 24, 3],
    [2.4, 24, 2],
    [0.2, 24, 1],
    [30, 24, 24],
  ])("the term slider's %d reads as %i months (longest %i)", (value, maxTenorMonths, months) => {
    expect(snapTerm(value, { maxTenorMonths })).toBe(months);
  });
});

describe("amountSliderStep", () => {
  // A step fits while the range makes at most 200 divisions: 1000 / 5 is exactly 200, but 1001 / 5
  // is 200.2 and moves on to 10. Beyond 200 million no listed step fits and the largest is used
  // anyway. A maximum below the minimum gives 5.
  test.each([
    [100, 100, 5],
    [0, 1_000, 5],
    [0, 1_001, 10],
    [0, 1_000_000, 5_000],
    [0, 200_000, 1_000],
    [0, 200_001, 5_000],
    [0, 200_000_000, 1_000_000],
    [0, 200_000_001, 1_000_000],
    [10, 5, 5],
  ])("from %d to %d steps by %d", (min, max, step) => {
    expect(amountSliderStep(min, max)).toBe(step);
  });
});

describe("repayment figures", () => {
  test("each product's figures are the server's simulation, line for line", () => {
    const server = createSeededServer("en");
    const member = callerFor(server, "member");
    const products = LoanProduct.listFromJson(member("GET", "/loan-products"));
    // Makes sure the seeded products include both flat and other methods; otherwise the loop below
    // could pass with one kind of schedule never compared.
    expect(new Set(products.map((p) => p.method === "flat")).size).toBe(2);
    for (const product of products) {
      // Each product is tried at its smallest amount over one month, at the form's starting
      // values, and at its largest amount over its longest term.
      for (const [amount, months] of [[product.minAmount, 1], [firstAmount(product), firstTerm(product)], [product.maxAmount, product.maxTenorMonths]]) {
        const sim = member("POST", "/loans/simulate", { product_id: product.id, amount, tenor_months: months }) as Record<string, unknown>;
        // The schedule starts from the server's own today, since the due dates are compared as
        // well.
        const f = loanFigures(product, amount, months, 0, unknownMeans, server.store.today);
        expect([f.monthlyPayment, f.totalInterest, f.totalToRepay, f.adminFee, f.cashReceived]).toEqual([
          sim.monthly_first,
          sim.interest,
          sim.total,
          sim.admin_fee,
          sim.net_disbursed,
        ]);
        expect(f.schedule.map((l) => ({ no: l.number, due_date: dateText(l.dueDate), principal: l.principal, interest: l.interest }))).toEqual(sim.schedule);
      }
    }
  });

  test("the coupon's discount adds to the cash received, the fee stays as the product's", () => {
    const product = { method: "flat", annualRate: 12, adminFeePct: 2, maxSavingsMultiple: 3 };
    const without = loanFigures(product, 10000, 12, 0, unknownMeans, new Date(2026, 0, 15));
    const with50 = loanFigures(product, 10000, 12, 50, unknownMeans, new Date(2026, 0, 15));
    expect(with50.adminFee).toBe(without.adminFee);
    expect(with50.cashReceived - without.cashReceived).toBe(50);
  });

  test("the limit warning follows the server's eligibility rule, unrounded; the limit shown is rounded", () => {
    const store = fixtureStore("en");
    store.settings.min_member_days = "0";
    const member = addMember(store, { wajib: 1901 });
    // Multiples with a fraction can put the limit between whole amounts, where rounding matters.
    // Savings of 1901 at 2.5 would give 4752.5, shown as 4753, yet an amount of 4753 is above the
    // exact limit and must warn.
    for (const multiple of [2.5, 3, 1.3]) {
      const row = addProduct(store, { code: `M${multiple}`, max_savings_multiple: multiple, min_amount: 1, max_amount: 100000 });
      const product = LoanProduct.fromJson(row);
      const savings = totalSavings(member);
      const exact = savings * multiple;
      for (const amount of [Math.floor(exact) - 1, Math.floor(exact), Math.ceil(exact), Math.ceil(exact) + 1]) {
        const f = loanFigures(product, amount, 12, 0, { totalSavings: savings, monthlyIncome: 0 }, store.today);
        // Other reasons for refusal are ignored; only the problem whose text begins this way is
        // about the savings limit.
        const refused = loanEligibilityProblems(store, member, row, amount, 12, store.today).some((p) => p.startsWith("Amount exceeds"));
        // The multiple and amount stand on both sides only so that a failure names the case.
        expect([multiple, amount, f.limitWarning]).toEqual([multiple, amount, refused]);
        expect(f.savingsLimit).toBe(Math.round(exact));
      }
    }
  });

  // The limit itself is still allowed: 2000 × 3 is 6000, so 6000 does not warn and 6250 does.
  test.each([
    // savings, multiple, amount, warned
    [2000, 3, 6000, false],
    [2000, 3, 6250, true],
    [0, 3, 1, true],
  ])("savings %i × %d: an amount of %i warns: %s", (totalSavings, maxSavingsMultiple, amount, warned) => {
    const product = { method: "flat", annualRate: 12, adminFeePct: 1, maxSavingsMultiple };
    expect(loanFigures(product, amount, 12, 0, { totalSavings, monthlyIncome: 0 }, new Date()).limitWarning).toBe(warned);
  });

  test("no limit warning while the savings are unknown", () => {
    const product = { method: "flat", annualRate: 12, adminFeePct: 1, maxSavingsMultiple: 3 };
    const f = loanFigures(product, 50000, 12, 0, unknownMeans, new Date());
    expect([f.limitWarning, f.savingsLimit]).toEqual([false, null]);
  });

  // At 0 % the first instalment is a twelfth of the amount. 4800 gives 400, exactly 40 % of 1000
  // and still allowed, while 4812 gives 401 and warns. An income of 0 or null gives no warning.
  test.each([
    // monthly income, amount (over 12 months at 0 %), warned
    [1000, 4800, false],
    [1000, 4812, true],
    [0, 4812, false],
    [null, 4812, false],
  ])("a monthly income of %s and a first instalment of amount %i / 12 warns: %s", (monthlyIncome, amount, warned) => {
    const product = { method: "flat", annualRate: 0, adminFeePct: 1, maxSavingsMultiple: 3 };
    const f = loanFigures(product, amount, 12, 0, { totalSavings: null, monthlyIncome }, new Date());
    expect(f.incomeWarning).toBe(warned);
  });
});

describe("the application's body", () => {
  // The amount and months are fractional on purpose, so every row also shows rounding to whole
  // numbers: 4100.4 becomes 4100 and 11.5 becomes 12.
  const base = { productId: 2, amount: 4100.4, months: 11.5, purpose: "", collateral: "", coupon: "", couponDiscount: 0 };
  test.each([
    ["nothing typed", {}, { product_id: 2, amount: 4100, tenor_months: 12 }],
    ["texts trimmed", { purpose: "  A shop ", collateral: " Car " }, { product_id: 2, amount: 4100, tenor_months: 12, purpose: "A shop", collateral: "Car" }],
    ["blank texts left out", { purpose: "   ", collateral: "\t" }, { product_id: 2, amount: 4100, tenor_months: 12 }],
    ["a checked coupon with a discount", { coupon: " SAVE50 ", couponDiscount: 30 }, { product_id: 2, amount: 4100, tenor_months: 12, coupon: "SAVE50" }],
    ["a coupon that gave no discount", { coupon: "SAVE50", couponDiscount: 0 }, { product_id: 2, amount: 4100, tenor_months: 12 }],
  ])("%s", async (_what, typed, body) => {
    // The input passes through the repository's own submit call, so the rows also pin the change
    // from the form's names to the server's, such as `months` to `tenor_months`.
    expect(await sentBody(LoanRepository, (loans) => loans.submitApplication(loanApplication({ ...base, ...typed })))).toEqual(body);
  });
});
