/*
 * Runs tables of cases through three text rules: the referral code, the FAQ search and the minimum
 * length of a ticket's texts. Each row holds the inputs and the expected answer, and the test
 * titles are formatted from the rows, so a new case needs only a new row.
 */
import { describe, expect, test } from "vitest";
import { FaqItem } from "../core/records";
import { faqMatches, referralCode, ticketTextsFit } from "./supportRules";

describe("referralCode", () => {
  test.each([
    ["letters, a dash and five digits give the five digits", "Pelvanto", "PL-00412", "Maya Chen", "PE00412MC"],
    ["seven digits give the last five", "Pelvanto", "M-1234567", "Maya Chen", "PE34567MC"],
    ["a number without digits adds nothing", "Pelvanto", "ABC", "Maya Chen", "PEMC"],
    ["double blanks give no empty initial; a third word is ignored", "Pelvanto", "7", "  maya   li  chen ", "PE7ML"],
    ["lower-case name and app name come out upper-case", "koperasi rindang", "12", "budi", "KO12B"],
    ["an empty name adds no initials", "Pelvanto", "00412", "", "PE00412"],
    ["before the summary loads: the prefix alone", "Rindamas", "", "", "RI"],
    ["a one-character app name gives a one-character prefix", "K", "1", "Ani", "K1A"],
  ])("%s", (_what, app, memberNo, name, code) => {
    // PL-00412 has exactly five digits, so nothing is cut and its leading zeros stay.
    expect(referralCode(app, memberNo, name)).toBe(code);
  });
});

describe("faqMatches", () => {
  // The texts keep their capitals because the rule lowers only the item's side; queries must
  // arrive lower-cased.
  const item = FaqItem.fromJson({ id: 1, question: "How do I open Flexible savings?", answer: "Visit the Teller counter with your ID card." });
  test.each([
    ["", true],
    ["flexible", true],
    ["teller counter", true], // in the answer only
    ["id card", true],
    ["savings? ", false], // the trailing blank must be there too
    ["savings?", true],
    ["loan", false],
  ])("query %j matches: %s", (query, matches) => {
    expect(faqMatches(item, query)).toBe(matches);
  });
});

describe("ticketTextsFit", () => {
  test.each([
    ["ab", "long enough", false],
    ["abc", "ok", false],
    ["abc", "abc", true],
    ["é🙂x", "abc", true], // code points, as the server counts
  ])("%j / %j: %s", (subject, message, fits) => {
    // The first two rows each fail on one side only, and "abc" shows that the limit itself passes.
    expect(ticketTextsFit(subject, message)).toBe(fits);
  });
});
