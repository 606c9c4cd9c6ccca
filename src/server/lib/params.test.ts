import { describe, expect, it } from "vitest";
import { BodyReader, intParam, isTruthyParam, paginate } from "./params";

describe("intParam", () => {
  it.each([
    [12, 12], [12.9, 12], [-3.7, -3], ["12", 12], ["-4", -4], ["+5", 5], [" 7 ", 7],
    ["12abc", 0], ["1.5", 0], ["", 0], [null, 0], [undefined, 0], [true, 0], [Infinity, 0], [NaN, 0],
  ])("%j gives %j", (value, want) => expect(intParam(value)).toBe(want));
});

it("isTruthyParam takes only true and the exact text", () => {
  expect([true, "true", "TRUE", "1", 1, "yes", undefined].map(isTruthyParam)).toEqual([true, true, false, false, false, false, false]);
});

describe("paginate", () => {
  const rows = Array.from({ length: 450 }, (_, i) => i + 1);
  const q = (o: Record<string, string>) => Object.assign(Object.create(null), o);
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

  it("takes numeric text as a number and a body that is no object as empty", () => {
    expect(new BodyReader({ amount: " 1500.7 " }).int("amount")).toBe(1500);
    expect(new BodyReader([1, 2]).has("0")).toBe(false);
    expect(new BodyReader(JSON.parse('{"__proto__": {"x": 1}}')).raw("__proto__")).toEqual({ x: 1 });
  });
});
