// What the profit share screen works out from the member's years: no screen code here.
import { translate } from "../core/i18n";
import type { ShuYear } from "../core/records";

/** The year the screen shows: the selected one while the list holds it, else the list's first (newest). */
export function shownShuYear(years: readonly ShuYear[], selected: number | null): ShuYear | null {
  return years.find((y) => y.year === selected) ?? years[0] ?? null;
}

/** A year chip's text: the year, with " *" while it is still an estimate. */
export function shuYearChipLabel(year: Pick<ShuYear, "year" | "estimate">): string {
  return year.estimate ? `${year.year} *` : String(year.year);
}

/** The note under a year's build-up, by where its profit share stands. */
export function shuStatusNote(year: Pick<ShuYear, "status" | "estimate">): string {
  if (year.status === "distributed") return translate("Paid into your flexible savings.");
  if (year.estimate) return translate("Estimate: the final amount is set at the annual member meeting.");
  return translate("Approved. It will be paid into your flexible savings.");
}

/** The history bars: the years oldest first (the list comes newest first). */
export function shuHistoryBars(years: readonly ShuYear[]): { values: number[]; labels: string[] } {
  const oldestFirst = [...years].reverse();
  return { values: oldestFirst.map((y) => y.total), labels: oldestFirst.map((y) => String(y.year)) };
}
