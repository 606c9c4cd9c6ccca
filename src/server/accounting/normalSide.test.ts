import { describe, expect, it } from "vitest";
import { exactNormalBalance, normalBalance } from "./normalSide";

describe("balances on the normal side", () => {
  it.each([
    // type, debit, credit, balance
    ["asset", 100, 30, 70],
    ["asset", 300, 1000, -700],
    ["expense", 100, 30, 70],
    ["expense", 120, 0, 120],
    ["liability", 100, 30, -70],
    ["liability", 300, 1000, 700],
    ["equity", 10, 30, 20],
    ["equity", 10, 0, -10],
    ["income", 0, 30, 30],
    // a type the chart does not know is read on the credit side
    ["reserve", 0, 5, 5],
  ])("%s debited %i and credited %i shows %i", (type, debit, credit, balance) => {
    expect(normalBalance(type, debit, credit)).toBe(balance);
    expect(exactNormalBalance(type, debit, credit)).toBe(BigInt(balance));
  });

  it("is exact where the difference passes 2^53", () => {
    // as doubles, 2^53 + 2 - 1 has no value of its own and reads 2^53 or 2^53 + 2
    expect(exactNormalBalance("liability", 1, 2 ** 53 + 2)).toBe(2n ** 53n + 1n);
  });
});
