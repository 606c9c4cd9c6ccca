import { describe, expect, it } from "vitest";
import { div, fixedHalfAway, groupDigits, mulDivFloor, mulDivRound, roundHalfAway } from "./money";

it("rounds halves away from zero", () => {
  const cases: [number, number][] = [[2.5, 3], [-2.5, -3], [2.4999, 2], [-0.4, 0], [0.5, 1], [-0.5, -1], [1e15 + 0.5, 1e15 + 1], [NaN, 0]];
  for (const [value, want] of cases) expect(roundHalfAway(value)).toBe(want);
  expect(Object.is(roundHalfAway(-0.4), -0)).toBe(false);
});

it("divides truncating toward zero", () => {
  expect([div(7, 2), div(-7, 2), div(7, -2), div(0, 5), div(5, 0)]).toEqual([3, -3, -3, 0, 0]);
});

it("groups digits from the right", () => {
  expect([groupDigits("2500750", ","), groupDigits("750", "."), groupDigits("1000", "."), groupDigits("0", ",")]).toEqual(["2,500,750", "750", "1.000", "0"]);
});

it("multiplies money by money exactly past 2^53", () => {
  // 9e15 × 3 / 7 = 3.857142857142857e15: the double product would lose the last digits
  expect(mulDivFloor(9_000_000_000_000_001, 3, 7)).toBe(3857142857142857);
  expect(mulDivRound(5, 1, 2)).toBe(3);
  expect(mulDivRound(-5, 1, 2)).toBe(-3);
  expect(mulDivRound(400_000_000_000, 250_000_000_000, 1_000_000_000_000)).toBe(100_000_000_000);
});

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
