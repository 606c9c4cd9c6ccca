/*
 * Pins the exact strings of fixedHalfAway: ties are judged on the number's decimal text (1.005 to
 * 2 places gives "1.01"), the sign is dropped, and NaN or infinity reads as 0.
 */
import { describe, expect, it } from "vitest";
import { fixedHalfAway } from "./rounding";

describe("fixedHalfAway", () => {
  it.each([
    [1.45, 1, "1.5"],
    [1.15, 1, "1.2"],
    [1.005, 2, "1.01"],
    [9.995, 2, "10.00"],
    [0.5, 0, "1"],
    [0.49999, 0, "0"],
    [-2.5, 0, "3"],
    [999.96, 1, "1000.0"],
    [5e-7, 6, "0.000001"],
    [1e-7, 2, "0.00"],
    [1e21, 2, "1000000000000000000000.00"],
    [123, 0, "123"],
    [Number.NaN, 1, "0.0"],
    [Number.POSITIVE_INFINITY, 0, "0"],
  ])("%s with %i decimals is %s", (x, decimals, text) => {
    expect(fixedHalfAway(x, decimals)).toBe(text);
  });
});
