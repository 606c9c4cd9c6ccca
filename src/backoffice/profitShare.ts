import { fixedHalfAway, realNumberText } from "../core/format";
import { profitSharePoolKeys } from "../core/profitShare";
import type { ProfitSharePeriod } from "../core/records";
import { toDouble } from "../core/records/coerce";

/** The year a new period is made for: the first from the current year upward that has none. */
export function nextPeriodYear(heldYears: readonly number[], currentYear: number): number {
  let year = currentYear;
  while (heldYears.includes(year)) year += 1;
  return year;
}

/** A pool's percentage as the chart shows it: rounded to a whole number, halves away from zero. */
export function poolPercentText(period: ProfitSharePeriod, key: string): string {
  return `${fixedHalfAway(period.percentages.get(key) ?? 0, 0)}%`;
}

/** The split editor's starting texts: each percentage in its plain real form (40 as "40.0"). */
export function splitTexts(period: ProfitSharePeriod): Record<string, string> {
  return Object.fromEntries(profitSharePoolKeys.map((key) => [key, realNumberText(period.percentages.get(key) ?? 0)]));
}

/** The six percentages to send, in pool order: a field that holds no number counts as 0. */
export function splitPercentages(texts: Readonly<Record<string, string>>): Map<string, number> {
  return new Map(profitSharePoolKeys.map((key) => [key, toDouble(texts[key] ?? "")]));
}
