/*
 * Checks the month buckets made from a member's movements, the bar labels cut from their keys and
 * the reversal of a list. Movements are built from JSON by one helper and the buckets compared as
 * whole objects, so key, sum and order are all pinned. Month names follow a language setting
 * shared by every test here, so a test that expects names sets the language first and a hook puts
 * the starting one back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getUiLanguage, setUiLanguage } from "../core/i18n/language";
import { SavingsTransaction } from "../core/records";
import { depositMonthBuckets, monthBarLabel, newestFirst } from "./statementRules";

const move = (kind: string, amount: number, createdAt: string) => SavingsTransaction.fromJson({ kind, amount, type: "sukarela", created_at: createdAt });

/**
 * Read once at load, before a test has changed the setting.
 */
const startLanguage = getUiLanguage();
afterEach(() => setUiLanguage(startLanguage));

describe("deposits per month", () => {
  it("sums deposits and profit-share credits per month, in the order the months first appear", () => {
    setUiLanguage("en");
    // November is 300 + 40 + 5 = 345: the last movement returns to a bucket already opened and
    // adds no fourth one.
    const buckets = depositMonthBuckets([
      move("deposit", 300, "2025-11-03T09:00:00"),
      move("shu", 40, "2025-11-28T10:00:00"),
      move("withdrawal", 500, "2025-12-01T09:00:00"),
      move("payout", 70, "2025-12-20T09:00:00"),
      move("deposit", 25, "2026-01-02T08:00:00"),
      move("deposit", 5, "2025-11-30T23:59:59"),
    ]);
    expect(buckets).toEqual([
      { key: "Nov 2025", deposits: 345 },
      // a month of only money going out still has its bar, of 0
      { key: "Dec 2025", deposits: 0 },
      { key: "Jan 2026", deposits: 25 },
    ]);
    expect(buckets.map((b) => monthBarLabel(b.key))).toEqual(["Nov", "Dec", "Jan"]);
  });

  it("counts a movement without a readable date under \"-\"", () => {
    setUiLanguage("en");
    const buckets = depositMonthBuckets([move("deposit", 10, ""), move("deposit", 7, "soon"), move("deposit", 1, "2025-05-05T09:00:00")]);
    expect(buckets).toEqual([
      { key: "-", deposits: 17 },
      { key: "May 2025", deposits: 1 },
    ]);
    expect(monthBarLabel("-")).toBe("-");
  });

  it("names the months in the app's language", () => {
    const movements = [move("deposit", 1, "2025-05-05T09:00:00"), move("deposit", 2, "2025-08-01T09:00:00")];
    setUiLanguage("id");
    // The same records are bucketed under both languages, so names must be made at the call.
    expect(depositMonthBuckets(movements).map((b) => monthBarLabel(b.key))).toEqual(["Mei", "Agu"]);
    setUiLanguage("en");
    expect(depositMonthBuckets(movements).map((b) => monthBarLabel(b.key))).toEqual(["May", "Aug"]);
  });

  it("has nothing for a period without movements", () => {
    expect(depositMonthBuckets([])).toEqual([]);
  });
});

describe("newest first", () => {
  it("reverses the server's oldest-first list without touching it", () => {
    const list = [1, 2, 3];
    expect(newestFirst(list)).toEqual([3, 2, 1]);
    // Array.reverse works in place, so this fails if the copy is dropped.
    expect(list).toEqual([1, 2, 3]);
  });
});
