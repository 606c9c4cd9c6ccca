/*
 * Checks the pure helpers behind the member screens and the request body they lead to. Search keys
 * are joined and split again, phone and income texts go through their cleaners, and whole forms
 * pass through newMember and the repository's createMember so that the resulting body can be
 * compared. The last table pins the actions that a member's status and the viewer's role lead to.
 */
import { describe, expect, test } from "vitest";
import { StaffRepository } from "../core/repositories";
import { sentBody } from "../core/testing/recordingClient";
import { cleanPhone, memberSearchKey, newMember, plainWholeNumber, splitMemberSearchKey, type NewMemberField } from "./members";
import { memberActions } from "./StaffMemberDetailScreen";

describe("the member search key", () => {
  test.each([
    ["", "", { status: null, q: "" }],
    ["active", "", { status: "active", q: "" }],
    ["", "walker", { status: null, q: "walker" }],
    ["resigned", "a|b", { status: "resigned", q: "a|b" }],
    ["", "|", { status: null, q: "|" }],
  ])("status %j and text %j travel apart again", (status, text, expected) => {
    // The "a|b" row is the telling one: "resigned|a|b" is cut at the first bar, so the second
    // stays in the search text. An empty status comes back as null, not "".
    expect(splitMemberSearchKey(memberSearchKey(status, text))).toEqual(expected);
  });

  test("a key without a bar is all search text", () => {
    expect(splitMemberSearchKey("active")).toEqual({ status: null, q: "active" });
  });
});

describe("the new member's body", () => {
  const empty: Record<NewMemberField, string> = { fullName: "", phone: "", email: "", nik: "", address: "", occupation: "", income: "", group: "" };

  test.each([
    ["+1 (512) 555-0100", "+15125550100"],
    ["0812-3456 789", "08123456789"],
    ["ext.12 a", "ext.12a"],
    ["\t0812\u00a0345", "0812345"],
  ])("the phone %j is sent as %j", (typed, sent) => {
    // Letters and dots stay, so "ext.12 a" loses just its blank; the tab and the no-break space
    // count as blanks too.
    expect(cleanPhone(typed)).toBe(sent);
  });

  test.each([
    ["", 0],
    ["2500000", 2500000],
    ["2.500.000", 0],
    ["2,500", 0],
    ["-5", 0],
    ["12.5", 0],
    ["abc", 0],
    ["99999999999999999999", 0],
  ])("the income %j is sent as %d", (typed, sent) => {
    // A grouped amount is refused whole: "2.500.000" must give 0, not 2 or 2.5.
    expect(plainWholeNumber(typed)).toBe(sent);
  });

  const sentMember = (texts: Record<NewMemberField, string>) => sentBody(StaffRepository, (staff) => staff.createMember(newMember(texts)));

  test("only the name and the income travel when nothing else was filled in", async () => {
    // Empty optional texts become undefined and drop out, but an empty income becomes the number 0
    // and still travels.
    expect(await sentMember({ ...empty, fullName: "Ana Lee" })).toEqual({ full_name: "Ana Lee", monthly_income: 0 });
  });

  test("every filled field travels under its key, in the form's order", async () => {
    const body = await sentMember({
      fullName: "Ana Lee",
      phone: "+1 (512) 555-0100",
      email: "ana@example.org",
      nik: "3201",
      address: "Main St 1",
      occupation: "Baker",
      income: "3000",
      group: "North",
    });
    // Comparing entries as a list checks the key order too, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ["full_name", "Ana Lee"],
      ["phone", "+15125550100"],
      ["email", "ana@example.org"],
      ["nik", "3201"],
      ["address", "Main St 1"],
      ["occupation", "Baker"],
      ["monthly_income", 3000],
      ["group_name", "North"],
    ]);
  });
});

describe("the member detail's actions", () => {
  test.each([
    ["pending", "teller", ["activate", "reject"]],
    ["pending", "manager", ["activate", "reject"]],
    ["active", "admin", ["counter", "resign"]],
    ["active", "", ["counter", "resign"]],
    ["inactive", "teller", []],
    ["resigned", "manager", []],
    ["pending", "board", []],
    ["active", "board", []],
  ])("a %s member offers a %j these actions", (status, role, expected) => {
    // The order of the actions counts as well, since arrays are compared by position.
    expect(memberActions(status, role)).toEqual(expected);
  });
});
