/*
 * Covers the pure rules behind the profit share screen: which year is shown, the chip and note
 * texts, and the order of the history bars. The notes are translated when asked for, so the
 * language is fixed to English before each test and the starting one restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getUiLanguage, setUiLanguage } from "../core/i18n/language";
import { translateIn } from "../core/i18n";
import { ShuYear } from "../core/records";
import { shownShuYear, shuHistoryBars, shuStatusNote, shuYearChipLabel } from "./profitShareRules";

const startLanguage = getUiLanguage();
beforeEach(() => setUiLanguage("en"));
afterEach(() => setUiLanguage(startLanguage));

/**
 * Only a draft counts as an estimate here, which drives both the " *" on the chip and the choice
 * of note.
 */
const year = (y: number, status: string, total = 0) => ShuYear.fromJson({ year: y, status, estimate: status === "draft", total });

describe("the shown year", () => {
  // Newest first, because the fallback takes the first entry without sorting.
  const years = [year(2026, "draft", 85), year(2025, "distributed", 40), year(2024, "distributed", 12)];
  it.each([
    ["nothing selected: the newest", null, 2026],
    ["a selected year in the list", 2024, 2024],
    ["a selected year that left the list: the newest", 2019, 2026],
  ])("%s", (_name, selected, shown) => {
    expect(shownShuYear(years, selected)?.year).toBe(shown);
  });

  it("is none for a member without any year", () => {
    expect(shownShuYear([], 2025)).toBeNull();
  });
});

describe("year texts", () => {
  it.each([
    ["draft", "2026 *", "Estimate: the final amount is set at the annual member meeting."],
    ["final", "2026", "Approved. It will be paid into your flexible savings."],
    ["distributed", "2026", "Paid into your flexible savings."],
  ])("a %s year: chip %j and its note", (status, chip, note) => {
    const y = year(2026, status);
    expect(shuYearChipLabel(y)).toBe(chip);
    expect(shuStatusNote(y)).toBe(note);
    setUiLanguage("id");
    expect(shuStatusNote(y)).toBe(translateIn("id", note));
    // Guards against a missing translation, where the comparison above would pass with English on
    // both sides.
    expect(shuStatusNote(y)).not.toBe(note);
  });

  it("puts the history oldest first", () => {
    expect(shuHistoryBars([year(2026, "draft", 85), year(2025, "distributed", 40)])).toEqual({ values: [40, 85], labels: ["2025", "2026"] });
  });
});
