// Periods as the screens ask for them: local calendar dates in the device's zone, a period kept
// as one key "yyyy-MM-dd|yyyy-MM-dd".
import { isoDate } from "./dates";

/**
 * The last `days` days up to the date of `now`: the start steps back by calendar days, so a
 * clock change in between moves no bound (days × 24 hours would, by an hour, onto the day before).
 */
export function lastDaysRange(days: number, now: Date = new Date()): { from: string; to: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return { from: isoDate(start), to: isoDate(now) };
}

/** The key "from|to" of the last `days` days (90 when not given) up to today. */
export function lastDaysPeriod(days = 90, now: Date = new Date()): string {
  const { from, to } = lastDaysRange(days, now);
  return `${from}|${to}`;
}

/** A period key "yyyy-MM-dd|yyyy-MM-dd" as its two bounds; a missing part is "". */
export function periodBounds(period: string): { from: string; to: string } {
  const [from = "", to = ""] = period.split("|");
  return { from, to };
}
