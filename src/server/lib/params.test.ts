/*
 * Pins down how query parameters and JSON body fields become typed values, and when an unreadable
 * one turns into 0, null or a refusal. The tables send one value through several readers, so the
 * lenient, strict and "if sent" readings of the same input stand side by side. paginate is tested
 * through a QueryReader, because it takes the page and the size from one. No reader is shared
 * between tests, so the order of the cases does not matter.
 */
import { describe, expect, it } from "vitest";
import { BodyReader, lenientInt, isTruthyParam, MAX_MONEY, paginate, QueryReader } from "./params";

describe("lenientInt", () => {
  // Numbers are cut to their whole part, but text has to be an integer already: 12.9 gives 12
  // while "1.5" gives 0.
  it.each([
    [12, 12], [12.9, 12], [-3.7, -3], ["12", 12], ["-4", -4], ["+5", 5], [" 7 ", 7],
    ["12abc", 0], ["1.5", 0], ["", 0], [null, 0], [undefined, 0], [true, 0], [Infinity, 0], [NaN, 0],
  ])("%j gives %j", (value, want) => expect(lenientInt(value)).toBe(want));
});

it("isTruthyParam takes only true and the exact text", () => {
  // The number 1 is false here, although BodyReader.bool accepts it.
  expect([true, "true", "TRUE", "1", 1, "yes", undefined].map(isTruthyParam)).toEqual([true, true, false, false, false, false, false]);
});

describe("QueryReader", () => {
  it.each([
    // value sent, text, flag, int
    ["not sent", undefined, null, false, null],
    ["blank", "", "", false, 0],
    ["true", "true", "true", true, 0],
    ["TRUE", "TRUE", "TRUE", false, 0],
    ["a number", "12", "12", false, 12],
    ["a padded negative", " -4 ", " -4 ", false, -4],
    ["a fraction", "1.5", "1.5", false, 0],
  ])("reads %s", (_name, value, text, flag, int) => {
    // The constructor turns values into text, so { k: undefined } would read as the text
    // "undefined"; a parameter that was not sent needs an empty object.
    const q = new QueryReader(value === undefined ? {} : { k: value });
    // Only the parameter that was not sent falls back to 9. Blank and unreadable ones are already
    // 0, which ?? keeps.
    expect([q.text("k"), q.flag("k"), q.lenientInt("k"), q.lenientIntOr("k", 9)]).toEqual([text, flag, int, int ?? 9]);
  });

  it("keeps prototype names as plain keys and reads non-text values as their text", () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would treat it as the
    // prototype.
    const q = new QueryReader(JSON.parse('{"__proto__": "x", "n": 5}'));
    expect([q.text("__proto__"), q.text("constructor"), q.lenientInt("n"), q.text("toString")]).toEqual(["x", null, 5, null]);
  });

  it("reads period bounds as instants or whole days, unreadable ones as missing", () => {
    // 30 February has the right shape but is no real day, so that bound is null instead of rolling
    // over into March.
    const q = new QueryReader({ date_from: "2025-03-01T14:30:00", date_to: "2025-02-30" });
    expect(q.period()).toEqual({ from: new Date(2025, 2, 1, 14, 30), to: null });
    expect(q.period(true)).toEqual({ from: new Date(2025, 2, 1), to: null });
    // A text with its zone is compared as a UTC instant, so the result does not depend on the zone
    // of the machine.
    expect(new QueryReader({ date_from: "2025-03-01T07:00:00Z" }).instant("date_from")?.getTime()).toBe(Date.UTC(2025, 2, 1, 7));
    expect(new QueryReader({}).period()).toEqual({ from: null, to: null });
  });
});

describe("paginate", () => {
  // Rows count from 1, so the first item is start + 1: page 3 of 200 starts at (3 - 1) × 200 =
  // 400, shows 401 first and has 50 rows left.
  const rows = Array.from({ length: 450 }, (_, i) => i + 1);
  const q = (o: Record<string, string>) => new QueryReader(o);
  it.each([
    [{}, 1, 20, 20, 1],
    [{ page_size: "500" }, 1, 200, 200, 1],
    [{ page: "0" }, 1, 20, 20, 1],
    [{ page: "-4" }, 1, 20, 20, 1],
    [{ page: "3", page_size: "200" }, 3, 200, 50, 401],
    [{ page: "99" }, 99, 20, 0, undefined],
    [{ page_size: "abc" }, 1, 0, 0, undefined],
    [{ page_size: "-5" }, 1, -5, 0, undefined],
  ])("%j", (query, page, size, count, first) => {
    // An unreadable size reads as 0, not as the default 20, and gives an empty page. A page past
    // the end keeps its number, and the total stays 450.
    const p = paginate(rows, q(query));
    expect([p.page, p.page_size, p.items.length, p.items[0], p.total]).toEqual([page, size, count, first, 450]);
  });
});

describe("BodyReader", () => {
  it("reads a missing or null text as empty, never as the word null", () => {
    const b = new BodyReader({ a: null, n: 5, t: true });
    expect([b.text("a"), b.text("missing"), b.text("n"), b.text("t"), b.textUnlessBlank("a")]).toEqual(["", "", "5", "true", null]);
  });

  it("refuses values of the wrong type with a 422 naming the field", () => {
    const b = new BodyReader({ amount: "12x", list: [1], obj: { a: 1 }, big: Infinity });
    expect(() => b.int("amount")).toThrow("Amount must be a number");
    expect(() => b.text("list")).toThrow("List must be text");
    expect(() => b.lenientInt("obj")).toThrow("Obj must be a number");
    // The message is built from the key: the first letter becomes a capital and underscores become
    // spaces.
    expect(() => b.number("missing_value")).toThrow("Missing value must be a number");
    expect(() => b.int("amount", "Enter an amount")).toThrow("Enter an amount");
  });

  // The two integer columns part ways on text that is no number: lenientIntIfSent gives 0 where
  // intIfSent refuses.
  it.each([
    // field value, textIfSent, intParamIfSent, optionalInt
    ["absent", undefined, null, null, null],
    ["null", null, null, null, null],
    ["blank text", "", "", 0, "refused"],
    ["spaces", "  ", "  ", 0, "refused"],
    ["a word", "abc", "abc", 0, "refused"],
    ["numeric text", " 42 ", " 42 ", 42, 42],
    ["a fraction", 7.9, "7.9", 7, 7],
    ["a negative", -3, "-3", -3, -3],
    ["zero", 0, "0", 0, 0],
  ])("reads %s as sent or not", (_name, value, text, lenient, strict) => {
    const b = new BodyReader(value === undefined ? {} : { f: value });
    expect(b.textIfSent("f")).toBe(text);
    expect(b.lenientIntIfSent("f")).toBe(lenient);
    let got: number | null | string;
    // The refusal is turned into a value so that one column can hold both results and refusals.
    try {
      got = b.intIfSent("f");
    } catch {
      got = "refused";
    }
    expect(got).toBe(strict);
  });

  it("refuses a list or an object where an optional text or integer is read", () => {
    const b = new BodyReader({ list: [1], obj: { a: 1 } });
    expect(() => b.textIfSent("list")).toThrow("List must be text");
    expect(() => b.lenientIntIfSent("obj")).toThrow("Obj must be a number");
  });

  it("takes numeric text as a number and a body that is no object as empty", () => {
    // The text is parsed as a real number and then truncated; lenientInt would read the same text
    // as 0.
    expect(new BodyReader({ amount: " 1500.7 " }).int("amount")).toBe(1500);
    // The constructor ignores an array, so its index "0" does not become a field.
    expect(new BodyReader([1, 2]).has("0")).toBe(false);
    expect(new BodyReader(JSON.parse('{"__proto__": {"x": 1}}')).json("__proto__")).toEqual({ x: 1 });
  });

  // The null row is the one where present and has differ: the field was sent, but without a value.
  it.each([
    // field value, present, has, flagIfSent, strictTextIfSent, strictNumberIfSent, lenientIntOfNumber
    ["absent", undefined, false, false, null, null, null, 0],
    ["null", null, true, false, null, null, null, 0],
    ["true", true, true, true, true, "refused", "refused", 0],
    ["the text true", "true", true, true, false, "true", "refused", 0],
    ["1", 1, true, true, false, "refused", 1, 1],
    ["numeric text", "12", true, true, false, "12", "refused", 0],
    ["a fraction", -7.9, true, true, false, "refused", -7.9, -7],
    ["a list", [1], true, true, false, "refused", "refused", 0],
  ])("tells %s apart: sent even as null, a truth value, strict text and numbers", (_name, value, present, has, flag, text, num, ofNumber) => {
    const b = new BodyReader(value === undefined ? {} : { f: value });
    const attempt = <T,>(read: () => T) => {
      try {
        return read();
      } catch {
        return "refused";
      }
    };
    // Only the two strict readers are wrapped. The others have no refusal of their own, so a throw
    // from them fails the case.
    expect([b.present("f"), b.has("f"), b.flagIfSent("f"), attempt(() => b.strictTextIfSent("f")), attempt(() => b.strictNumberIfSent("f")), b.lenientIntOfNumber("f")]).toEqual([
      present, has, flag, text, num, ofNumber,
    ]);
  });

  it("copies only the asked fields that are present, null too, into a prototype-free map", () => {
    // "c" is in the body but not asked for, while "e" and "toString" are asked for but not in the
    // body; an inherited name must not count as present.
    const fields = new BodyReader({ a: 1, b: null, c: "x", d: [1] }).jsonFields(["a", "b", "d", "e", "toString"]);
    expect(Object.getPrototypeOf(fields)).toBeNull();
    expect({ ...fields }).toEqual({ a: 1, b: null, d: [1] });
  });

  // The twenty-digit text becomes 1e20, which is still finite, so it reaches the limit check in
  // moneyAmount instead of reading as 0.
  it.each([
    ["the largest amount", MAX_MONEY, MAX_MONEY],
    ["the largest amount as text", "999999999999", MAX_MONEY],
    ["a thirteen-digit amount", 1e12, "Amount must be at most 999999999999"],
    ["a thirteen-digit text", "1000000000000", "Amount must be at most 999999999999"],
    ["far past 2^53", "99999999999999999999", "Amount must be at most 999999999999"],
  ])("reads money up to twelve digits, strict and lenient alike: %s", (_name, value, want) => {
    const b = new BodyReader({ amount: value });
    for (const read of [() => b.money("amount"), () => b.lenientMoney("amount"), () => b.lenientMoneyIfSent("amount")]) {
      if (typeof want === "number") expect(read()).toBe(want);
      else expect(read).toThrow(want);
    }
  });

  it("names the field in the money refusal and keeps the lenient and strict readings below it", () => {
    expect(() => new BodyReader({ handed_amount: 2 ** 60 }).lenientMoney("handed_amount")).toThrow("Handed amount must be at most 999999999999");
    expect([new BodyReader({ amount: "12x" }).lenientMoney("amount"), new BodyReader({}).lenientMoneyIfSent("amount")]).toEqual([0, null]);
    expect(() => new BodyReader({ amount: "12x" }).money("amount", "Amount must be a number")).toThrow("Amount must be a number");
  });
});
