/*
 * Pins in tables which roles may settle, waive and verify, and which text a payment starts with
 * for a given amount due. The last test adds up outstanding totals, with 0 for an empty list.
 */
import { describe, expect, test } from "vitest";
import { initialPaymentText, maySettle, mayWaive } from "./StaffLoanDetailScreen";
import { outstandingSum } from "./loans";
import { mayVerify } from "./SettlementsScreen";

describe("counter actions on a loan", () => {
  test.each([
    ["admin", true, true],
    ["manager", true, true],
    ["teller", true, false],
    ["board", false, false],
    ["collector", false, false],
    ["member", false, false],
    ["", false, false],
  ])("%s: settle %s, waive %s", (role, settle, waive) => {
    // An empty role key has to be refused like the roles without counter rights.
    expect([maySettle(role), mayWaive(role)]).toEqual([settle, waive]);
    // verifying a collector's cash is for the same roles as the counter
    expect(mayVerify(role)).toBe(settle);
  });

  test.each([
    [0, "0"],
    [0.4, "0"],
    [1, "1"],
    [952, "952"],
  ])("due now %s starts the payment at %s", (due, text) => {
    // The 0.4 row fixes that a fraction starts as "0", not "0.4".
    expect(initialPaymentText(due)).toBe(text);
  });

  test("the summary sums the outstanding of the loans shown", () => {
    expect(outstandingSum([])).toBe(0);
    expect(outstandingSum([{ outstandingTotal: 1043 }, { outstandingTotal: 0 }, { outstandingTotal: 8220 }])).toBe(9263);
  });
});
