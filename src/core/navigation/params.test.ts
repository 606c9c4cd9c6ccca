/*
 * Pins how path segments and query values are read as integers: digits only, within the safe
 * integer range, and null for everything else.
 */
import { expect, test } from "vitest";
import { idParam, queryInt, queryText } from "./params";

// The twenty-digit row passes the digits check; it is Number.isSafeInteger that turns it into
// null.
test.each([
  ["12", 12],
  ["0", 0],
  ["007", 7],
  ["12abc", null],
  ["-3", null],
  ["1.5", null],
  ["", null],
  [" 4", null],
  ["99999999999999999999", null],
  [undefined, null],
])("idParam(%j) is %j", (text, expected) => {
  expect(idParam(text)).toBe(expected);
});

test("query readers: integers or nothing, texts or empty, '+' decoded as a blank", () => {
  const q = new URLSearchParams("m=12&p=abc&i=budi+santoso&c=");
  expect(queryInt(q, "m")).toBe(12);
  expect(queryInt(q, "p")).toBeNull();
  expect(queryInt(q, "x")).toBeNull();
  expect(queryText(q, "i")).toBe("budi santoso");
  expect(queryText(q, "c")).toBe("");
  expect(queryText(q, "missing")).toBe("");
});
