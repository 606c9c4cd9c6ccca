/*
 * Checks the rules a hand-typed journal entry must meet before it is posted. Account codes and
 * single amounts are tested first, then whole entries made of draft lines whose amounts are still
 * text. Several entries break more than one rule at once, so the expected message also fixes the
 * order of the checks.
 */
import { describe, expect, it } from "vitest";
import { isAccountCode, lineAmount, manualEntryProblem, type JournalLineDraft } from "./books";

describe("account codes and typed amounts", () => {
  it.each([
    ["1101", true],
    ["04104", false],
    ["abc", false],
    ["110", false],
    ["1101 ", false],
  ])("%j is an account code: %s", (code, ok) => expect(isAccountCode(code)).toBe(ok));

  // Spaces around an amount are dropped, unlike those around an account code. The last text is
  // 2^53 + 1, which a JavaScript number cannot hold exactly, so it reads as 0 here.
  it.each([
    ["", 0],
    ["250", 250],
    [" 40 ", 40],
    ["12a", 0],
    ["1.5", 0],
    ["-5", 0],
    ["9007199254740993", 0],
  ])("%j reads %i", (text, amount) => expect(lineAmount(text)).toBe(amount));
});

describe("manual entry checks, in their order", () => {
  // Omitted sides stay empty text, which counts as 0, so `line("5102")` is a line with an account
  // and no amount.
  const line = (account: string | null, debit = "", credit = ""): JournalLineDraft => ({ account, debit, credit });
  it.each<[string, string, JournalLineDraft[], string | null]>([
    ["short description beats unequal totals", "ab   ", [line(null, "100"), line(null, "", "90")], "Describe the entry"],
    ["unequal totals", "Rent", [line("5102", "100"), line("1101", "", "90")], "Debits and credits must be equal"],
    ["zero totals", "Rent", [line("5102"), line("1101")], "Debits and credits must be equal"],
    ["a line without an account", "Rent", [line("5102", "100"), line("1101", "", "100"), line(null)], "Choose an account on every line"],
    ["debit and credit on one line", "Fix", [line("5102", "100", "100"), line("1101")], null],
    ["text counts as 0", "Rent", [line("5102", "12a"), line("1101", "", "0")], "Debits and credits must be equal"],
    ["balanced", "Rent", [line("5102", "100"), line("1101", "", "100"), line("1102")], null],
    ["an amount past 2^53 on both sides", "Big", [line("5102", "9007199254740993"), line("1101", "", "9007199254740993")], "The amounts are too large"],
    ["an amount past 2^53 beside a balanced pair", "Rent", [line("5102", "100"), line("1101", "", "100"), line("1102", "99999999999999999999")], "The amounts are too large"],
    ["safe amounts whose total passes 2^53", "Big", [line("5102", "9007199254740991"), line("5102", "2"), line("1101", "", "9007199254740991"), line("1101", "", "2")], "The amounts are too large"],
    ["the largest safe amount", "Big", [line("5102", "9007199254740991"), line("1101", "", "9007199254740991")], null],
    ["a short description still comes first", "ab", [line("5102", "99999999999999999999")], "Describe the entry"],
  ])("%s", (_case, description, lines, problem) => {
    // "ab   " trims to two characters, so its unequal totals are never reached. Two sides of
    // 9007199254740991 + 2 are equal, so only the safe-integer check on the sums stops them. An
    // oversized amount beside a balanced 100/100 pair would count as 0 and let the entry through,
    // were it not looked for separately.
    expect(manualEntryProblem(description, lines)).toBe(problem);
  });
});
