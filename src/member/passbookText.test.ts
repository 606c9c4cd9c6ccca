/*
 * Checks the clipboard text of a passbook against one fetched through the fixture server, so the
 * rows come from posted transactions and not from hand-written records. Each test sets language
 * and currency first, then builds the passbook and its text, because the formatters read both as
 * shared state. Expected values are mostly rebuilt with the same formatters, which leaves layout,
 * order and signs as what is tested.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setCurrencyCode } from "../core/branding";
import { formatDate, formatMoney } from "../core/format";
import { setUiLanguage, translateIn } from "../core/i18n";
import { Passbook } from "../core/records";
import { addMember, callerFor, fixtureServer, fixtureStore } from "../server/testing";
import { postSavingsTransaction } from "../server/savings/rules";
import { buildPassbookText } from "./passbookText";

/** A member with share capital, a deposit and a withdrawal today, and the passbook the server gives for a period. */
function passbookOf(period: Record<string, string> = {}) {
  const store = fixtureStore("en");
  const member = addMember(store, { username: "dewi", fullName: "Dewi Lestari", sukarela: 500 });
  postSavingsTransaction(store, member, "sukarela", "withdrawal", 120, null, { notify: false });
  const call = callerFor(fixtureServer(store), "dewi");
  return Passbook.fromJson(call("GET", "/me/passbook", null, period) as Record<string, unknown>);
}

// Language is module-wide state, so it is put back for whatever runs next.
afterEach(() => setUiLanguage("en"));

describe("buildPassbookText", () => {
  it("writes head, opening, one line per movement and closing, every line ending in a line feed", () => {
    setUiLanguage("en");
    setCurrencyCode("USD");
    const passbook = passbookOf();
    const text = buildPassbookText(passbook, "Test Coop");
    expect(text.endsWith("\n")).toBe(true);
    // The text ends in a line feed, so split leaves an empty last element, which is dropped here.
    const lines = text.split("\n").slice(0, -1);
    // Five fixed lines: business name, title, period, opening and closing balance. With the three
    // movements that makes eight.
    expect(lines).toHaveLength(5 + passbook.rows.length);
    expect(lines.slice(0, 4)).toEqual([
      "Test Coop",
      `Passbook - Dewi Lestari (${passbook.member.memberNo})`,
      `${formatDate(passbook.from)} - ${formatDate(passbook.to)}`,
      `Opening balance: ${formatMoney(passbook.openingBalance)}`,
    ]);
    expect(lines.at(-1)).toBe(`Closing balance: ${formatMoney(passbook.closingBalance)}`);
    // the share capital, the deposit, then the withdrawal: oldest first
    const rows = lines.slice(4, -1).map((line) => line.split(" | "));
    expect(rows.map((r) => r.length)).toEqual(passbook.rows.map(() => 4));
    expect(rows.map((r) => r[1])).toEqual(["Deposit Share capital", "Deposit Flexible savings", "Withdrawal Flexible savings"]);
    expect(rows.map((r) => r[2])).toEqual(passbook.rows.map((row) => (row.debit > 0 ? `-${formatMoney(row.debit)}` : `+${formatMoney(row.credit)}`)));
    // A literal check beside the derived one above: the 120 withdrawn must show with a minus.
    expect(rows[2][2]).toBe(`-${formatMoney(120)}`);
    expect(rows.map((r) => r[3])).toEqual(passbook.rows.map((row) => formatMoney(row.balance)));
    expect(rows.map((r) => r[0])).toEqual(passbook.rows.map((row) => formatDate(row.date)));
  });

  it("has exactly five lines for a period without movements, opening equal to closing", () => {
    setUiLanguage("en");
    setCurrencyCode("USD");
    const passbook = passbookOf({ date_from: "2021-01-01", date_to: "2021-01-31" });
    const lines = buildPassbookText(passbook, "Test Coop").split("\n");
    expect(lines.pop()).toBe("");
    expect(lines).toHaveLength(5);
    // With the label swapped the two lines must be identical, which proves the balances equal
    // without naming an amount.
    expect(lines[3].replace("Opening", "Closing")).toBe(lines[4]);
  });

  it("uses the Indonesian labels and rupiah in Indonesian", () => {
    setUiLanguage("id");
    setCurrencyCode("IDR");
    const passbook = passbookOf();
    const lines = buildPassbookText(passbook, "Koperasi").split("\n");
    const id = (text: string) => translateIn("id", text);
    expect(lines[1].startsWith(`${id("Passbook")} - `)).toBe(true);
    expect(lines[3]).toBe(`${id("Opening balance")}: ${formatMoney(passbook.openingBalance)}`);
    // Only digits and dots may follow "Rp" up to the end of the line, so a space or a decimal
    // comma would fail.
    expect(lines[3]).toMatch(/: Rp[\d.]+$/);
    // The empty element after the final line feed is still in the list here, so the closing line
    // is second from the end.
    expect(lines.at(-2)).toBe(`${id("Closing balance")}: ${formatMoney(passbook.closingBalance)}`);
    // Four head lines take indexes 0 to 3, then share capital is 4, the deposit 5 and the
    // withdrawal 6.
    expect(lines[6].split(" | ")[1]).toBe(`${id("Withdrawal")} ${id("Flexible savings")}`);
  });
});
