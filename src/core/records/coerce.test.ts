/*
 * Pins the lenient readers that turn JSON values into numbers, texts, flags and lists, and the
 * stricter ones for typed whole numbers. Most cases are tables of input and expected result, with
 * unreadable scalars falling back to 0, false or "". List elements that are not objects are the
 * exception and throw.
 */
import { describe, expect, it } from "vitest";
import { asMap, asMapList, itemsOf, parseAmount, readWholeNumber, toBool, toDouble, toInt, toStr, wholeNumberOrZero } from "./coerce";

describe("coercion", () => {
  it.each([
    [12.9, 12], [-12.9, -12], ["12", 12], [" -7 ", -7], ["+3", 3], ["12.0", 0], ["1,000", 0], ["1.000", 0],
    [true, 0], [null, 0], [undefined, 0], ["", 0], ["12abc", 0], [[1], 0], [{}, 0], [-0.5, 0],
  ])("toInt(%j) = %j", (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.5 case needs the `|| 0` after truncation. Numbers are cut
    // towards zero (-12.9 gives -12), yet the text "12.0" is refused.
    expect(toInt(value)).toBe(expected);
  });

  it.each([
    ["1.5", 1.5], ["abc", 0], [3, 3], [" 2.25 ", 2.25], [".5", 0.5], ["1e3", 1000], [null, 0], ["NaN", 0], ["Infinity", 0], ["1,5", 0],
  ])("toDouble(%j) = %j", (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  // Text matching is exact and case-sensitive: "true" counts, but "True" and "1" do not, although
  // the number 1 does.
  it.each([
    [true, true], [1, true], [1.0, true], ["true", true],
    ["1", false], ["yes", false], ["True", false], ["TRUE", false], [false, false], [0, false], [null, false], [2, false],
  ])("toBool(%j) = %j", (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });

  it.each([
    [10, "10"], [null, ""], [undefined, ""], [true, "true"], ["x", "x"], [1.5, "1.5"], [[1, 2], "[1,2]"],
  ])("toStr(%j) = %j", (value, expected) => {
    expect(toStr(value)).toBe(expected);
  });

  it("reads a bare list and a page object alike", () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(itemsOf({ items: list, total: 3 })).toEqual(list);
    expect(itemsOf(list)).toEqual(list);
    expect(itemsOf({ total: 0 })).toEqual([]);
    expect(itemsOf(null)).toEqual([]);
  });

  it("fails on a list element that is not an object", () => {
    // A bad element fails the whole list instead of being skipped; a value that is no list at all
    // reads as empty.
    expect(() => asMapList([{ id: 1 }, 2])).toThrow(TypeError);
    expect(() => itemsOf({ items: [null] })).toThrow(TypeError);
    expect(asMapList("nope")).toEqual([]);
  });

  it("copies maps shallowly and independently", () => {
    const source = { a: 1, nested: { b: 2 } };
    const first = asMap(source);
    const second = asMap(source);
    first.a = 9;
    expect(second.a).toBe(1);
    expect(source.a).toBe(1);
    // The same nested object is expected in copy and source, so changing it through one shows in
    // the other.
    expect(first.nested).toBe(source.nested);
    expect(asMap([1, 2])).toEqual({});
    expect(asMap("x")).toEqual({});
  });

  // Amounts are read with a sign allowed, so "-5" stays -5, while "1.000" gives 0 and not 1 or
  // 1000.
  it.each([
    ["1500", 1500], ["  42 ", 42], ["", 0], ["1.000", 0], ["12,5", 0], ["abc", 0], ["-5", -5],
  ])("parseAmount(%j) = %j", (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
    expect(parseAmount({ value: text })).toBe(expected);
  });
});

describe("typed whole numbers", () => {
  const safest = String(Number.MAX_SAFE_INTEGER);
  // This is 2^53, the first value refused: from there neighbours merge, as 2^53 + 1 would be read
  // as 2^53.
  const pastSafe = (BigInt(Number.MAX_SAFE_INTEGER) + 1n).toString();
  // text, read unsigned, read signed
  it.each<[string, number | null | "too large", number | null | "too large"]>([
    ["", null, null],
    ["   ", null, null],
    ["250", 250, 250],
    [" 40\t", 40, 40],
    ["007", 7, 7],
    ["0", 0, 0],
    ["+5", null, 5],
    ["-5", null, -5],
    ["--5", null, null],
    ["5-", null, null],
    ["- 5", null, null],
    ["1.000", null, null],
    ["1,000", null, null],
    ["1 000", null, null],
    ["1_000", null, null],
    ["12.5", null, null],
    ["1e3", null, null],
    ["0x10", null, null],
    ["12a", null, null],
    ["١٢", null, null],
    [safest, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [`-${safest}`, null, -Number.MAX_SAFE_INTEGER],
    [pastSafe, "too large", "too large"],
    [`-${pastSafe}`, null, "too large"],
    ["99999999999999999999", "too large", "too large"],
    ["0000000000000000000001", 1, 1],
  ])("%j reads %j, or %j with a sign allowed", (text, unsigned, signed) => {
    // The pattern is tested before the size, so a negative number past the limit is null when
    // unsigned and "too large" when signed. Size goes by value, not length: 22 digits ending in 1
    // read as 1.
    expect(readWholeNumber(text)).toBe(unsigned);
    expect(readWholeNumber(text, { signed: true })).toBe(signed);
    // Both null and "too large" collapse to 0 here, so the result can't be told from a typed "0".
    expect(wholeNumberOrZero(text)).toBe(typeof unsigned === "number" ? unsigned : 0);
    expect(wholeNumberOrZero(text, { signed: true })).toBe(typeof signed === "number" ? signed : 0);
  });
});
