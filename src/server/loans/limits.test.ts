import { describe, expect, it } from "vitest";
import { adminFeeOf, exceedsIncomeShare, exceedsSavingsLimit, multipleText, savingsLimitOf } from "./limits";

describe("the fee and limits both sides compute", () => {
  it.each([
    // amount, fee %, fee
    [4100, 1.5, 62],
    [250, 1, 3],
    [249, 1, 2],
    [10_000, 0, 0],
    [9_000_000_000_000_000, 1, 90_000_000_000_000],
  ])("the admin fee on %i at %d %% is %i", (amount, pct, fee) => {
    expect(adminFeeOf(amount, pct)).toBe(fee);
  });

  it.each([
    // savings, multiple, amount, over the limit, limit shown
    [1901, 1.3, 2471, false, 2471],
    [1901, 1.3, 2472, true, 2471],
    [1901, 2.5, 4752, false, 4753],
    [1901, 2.5, 4753, true, 4753],
    [2000, 3, 6000, false, 6000],
    [0, 3, 1, true, 0],
  ])("savings %i × %d: %i is over the limit %s, the limit shown %i", (savings, multiple, amount, over, shown) => {
    expect(exceedsSavingsLimit(amount, savings, multiple)).toBe(over);
    expect(savingsLimitOf(savings, multiple)).toBe(shown);
  });

  it.each([
    [3, "3"],
    [2.5, "2.5"],
    [2.25, "2.3"],
    // the decimal the product was given, not its binary value: 1.15 × 10 is 11.499…
    [1.15, "1.2"],
    [1.45, "1.5"],
    [0.04, "0.0"],
    [1000, "1000"],
  ])("a multiple of %d is written %s", (multiple, text) => {
    expect(multipleText(multiple)).toBe(text);
  });

  it.each([
    // first instalment, monthly income, share %, exceeded
    [400, 1000, 40, false],
    [401, 1000, 40, true],
    [300, 1000, 30, false],
    [301, 1000, 30, true],
    [401, 0, 40, false],
    [1, 0.5, 40, false],
    // the products pass 2^53: as doubles both read 360287970161695300, exactly the first is 20 more
    [3_602_879_701_616_953, 9_007_199_254_042_382, 40, true],
    [3_602_879_701_616_952, 9_007_199_254_042_382, 40, false],
  ])("a first instalment of %d on an income of %d, at most %i %%: exceeded %s", (first, income, pct, exceeded) => {
    expect(exceedsIncomeShare(first, income, pct)).toBe(exceeded);
  });
});
