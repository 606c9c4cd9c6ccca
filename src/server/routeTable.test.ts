/*
 * Holds toJson to the result of a JSON.stringify and JSON.parse round trip. A table of cases sends
 * the same value through both and compares the outcomes, so the platform's own JSON functions set
 * the expected answer. Dates are tested apart, because toJson writes local timestamps where
 * JSON.stringify would write UTC. The remaining tests cover independence from the source rows and
 * keys that clash with Object.prototype.
 */
import { describe, expect, it } from "vitest";
import { timestampText } from "./lib/dates";
import { toJson } from "./routeTable";

// what the JSON text of the value gives back, with a Date as local time
const throughText = (value: unknown) => JSON.parse(JSON.stringify(value) ?? "null");

describe("answers copied as plain JSON", () => {
  const at = new Date(2026, 4, 3, 9, 5, 7);
  const cases: [string, unknown][] = [
    ["scalars", { a: "x", b: 1.5, c: true, d: null }],
    ["what JSON leaves out or makes null", { gone: undefined, fn: () => 1, list: [undefined, () => 1, NaN, Infinity, -Infinity], n: NaN }],
    ["minus zero", { z: -0, list: [-0] }],
    ["nested rows", { rows: [{ id: 1, tags: ["a", "b"], sub: { deep: [[1], [2, { x: null }]] } }], empty: [], none: {} }],
    ["a value with its own JSON form", { money: { toJSON: () => ({ amount: 5 }) } }],
    // eslint-disable-next-line no-sparse-arrays -- a hole, as a list with one would carry it
    ["a sparse list", { list: [1, , 3] }],
    ["a map and a set", { map: new Map([["k", 1]]), set: new Set([1]) }],
  ];
  it.each(cases)("%s", (_name, value) => {
    // toStrictEqual tells a missing key from one holding undefined, a hole from an undefined item
    // and -0 from 0, so a looser copy would fail.
    expect(toJson(value)).toStrictEqual(throughText(value));
  });

  it("gives dates as local timestamps, at any depth, and null for nothing", () => {
    expect(toJson({ at, rows: [{ at }], list: [at] })).toStrictEqual({ at: timestampText(at), rows: [{ at: timestampText(at) }], list: [timestampText(at)] });
    expect(toJson(at)).toBe(timestampText(at));
    expect(toJson(undefined)).toBeNull();
  });

  it("copies: the answer shares nothing with the rows it came from", () => {
    const row = { id: 1, lines: [{ amount: 5 }] };
    const answer = toJson({ rows: [row] }) as { rows: { lines: { amount: number }[] }[] };
    // The write goes to the innermost object, so a copy that duplicated only the outer levels
    // would change the row as well.
    answer.rows[0].lines[0].amount = 9;
    expect(row.lines[0].amount).toBe(5);
  });

  it("keeps a hostile key as an own field, never as the copy's prototype", () => {
    // JSON.parse creates "__proto__" as an own field, whereas an object literal with that key
    // would set the prototype and test nothing.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1}');
    const copy = toJson(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(["__proto__", "constructor"]);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(copy).toStrictEqual(throughText(value));
  });
});
