import { describe, expect, it } from "vitest";
import { BodyReader, intParam, isTruthyParam, paginate, QueryReader } from "./params";

describe("intParam", () => {
  it.each([
    [12, 12], [12.9, 12], [-3.7, -3], ["12", 12], ["-4", -4], ["+5", 5], [" 7 ", 7],
    ["12abc", 0], ["1.5", 0], ["", 0], [null, 0], [undefined, 0], [true, 0], [Infinity, 0], [NaN, 0],
  ])("%j gives %j", (value, want) => expect(intParam(value)).toBe(want));
});

it("isTruthyParam takes only true and the exact text", () => {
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
    const q = new QueryReader(value === undefined ? {} : { k: value });
    expect([q.text("k"), q.flag("k"), q.int("k"), q.intOr("k", 9)]).toEqual([text, flag, int, int ?? 9]);
  });

  it("keeps prototype names as plain keys and reads non-text values as their text", () => {
    const q = new QueryReader(JSON.parse('{"__proto__": "x", "n": 5}'));
    expect([q.text("__proto__"), q.text("constructor"), q.int("n"), q.text("toString")]).toEqual(["x", null, 5, null]);
  });

  it("reads period bounds as instants or whole days, unreadable ones as missing", () => {
    const q = new QueryReader({ date_from: "2025-03-01T14:30:00", date_to: "2025-02-30" });
    expect(q.period()).toEqual({ from: new Date(2025, 2, 1, 14, 30), to: null });
    expect(q.period(true)).toEqual({ from: new Date(2025, 2, 1), to: null });
    expect(new QueryReader({ date_from: "2025-03-01T07:00:00Z" }).instant("date_from")?.getTime()).toBe(Date.UTC(2025, 2, 1, 7));
    expect(new QueryReader({}).period()).toEqual({ from: null, to: null });
  });
});

describe("paginate", () => {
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
    const p = paginate(rows, q(query));
    expect([p.page, p.page_size, p.items.length, p.items[0], p.total]).toEqual([page, size, count, first, 450]);
  });
});

describe("BodyReader", () => {
  it("reads a missing or null text as empty, never as the word null", () => {
    const b = new BodyReader({ a: null, n: 5, t: true });
    expect([b.text("a"), b.text("missing"), b.text("n"), b.text("t"), b.optionalText("a")]).toEqual(["", "", "5", "true", null]);
  });

  it("refuses values of the wrong type with a 422 naming the field", () => {
    const b = new BodyReader({ amount: "12x", list: [1], obj: { a: 1 }, big: Infinity });
    expect(() => b.int("amount")).toThrow("Amount must be a number");
    expect(() => b.text("list")).toThrow("List must be text");
    expect(() => b.intParam("obj")).toThrow("Obj must be a number");
    expect(() => b.number("missing_value")).toThrow("Missing value must be a number");
    expect(() => b.int("amount", "Enter an amount")).toThrow("Enter an amount");
  });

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
    expect(b.intParamIfSent("f")).toBe(lenient);
    let got: number | null | string;
    try {
      got = b.optionalInt("f");
    } catch {
      got = "refused";
    }
    expect(got).toBe(strict);
  });

  it("refuses a list or an object where an optional text or integer is read", () => {
    const b = new BodyReader({ list: [1], obj: { a: 1 } });
    expect(() => b.textIfSent("list")).toThrow("List must be text");
    expect(() => b.intParamIfSent("obj")).toThrow("Obj must be a number");
  });

  it("takes numeric text as a number and a body that is no object as empty", () => {
    expect(new BodyReader({ amount: " 1500.7 " }).int("amount")).toBe(1500);
    expect(new BodyReader([1, 2]).has("0")).toBe(false);
    expect(new BodyReader(JSON.parse('{"__proto__": {"x": 1}}')).raw("__proto__")).toEqual({ x: 1 });
  });
});
