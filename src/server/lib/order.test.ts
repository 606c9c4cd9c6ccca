/*
 * Checks leadingRows against a plain stable sort and slice over random tables, then that it hands
 * back the caller's own row objects.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { leadingRows } from "./order";

interface Row {
  key: number;
  tag: number;
}
const byKey = (a: Row, b: Row) => a.key - b.key;

describe("leadingRows", () => {
  it("answers the first rows of a stable sort, equal rows in table order, for any count", () => {
    // Only seven different keys occur, so long tables hold many ties, and the tags reveal a wrong
    // tie order.
    const rows = fc.array(fc.record({ key: fc.integer({ min: 0, max: 6 }), tag: fc.nat(1000) }), { maxLength: 200, size: "max" });
    fc.assert(
      fc.property(rows, fc.oneof(fc.integer({ min: -3, max: 220 }), fc.constantFrom(Number.NaN, Infinity, 2.5)), fc.boolean(), (table, count, filtered) => {
        const keep = (r: Row) => !filtered || r.tag % 3 !== 0;
        const sorted = table.filter(keep).sort(byKey);
        // NaN expects no rows; 2.5 expects two, because slice truncates too.
        expect(leadingRows(table, count, byKey, keep)).toEqual(count > 0 ? sorted.slice(0, count) : []);
      }),
    );
  });

  it("keeps the very rows, not copies", () => {
    const rows = [{ key: 2, tag: 0 }, { key: 1, tag: 1 }];
    expect(leadingRows(rows, 1, byKey)[0]).toBe(rows[1]);
  });
});
