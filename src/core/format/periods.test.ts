import { describe, expect, it } from "vitest";
import { describeInZones } from "../../testing/timezones";
import { lastDaysPeriod, lastDaysRange, periodBounds } from "./periods";

const HOUR = 3_600_000;
const two = (n: number) => String(n).padStart(2, "0");
/** The date `days` calendar days before the local date of `now`, counted on UTC dates, where no clock ever changes. */
function calendarDaysBefore(now: Date, days: number): string {
  const d = new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - days));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}
const localDate = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

describeInZones("the last days", (zone) => {
  it("runs in the zone it names", () => {
    // New York's 9 March 2025 has 23 hours, 2 November 2025 has 25
    const days = [new Date(2025, 2, 10).getTime() - new Date(2025, 2, 9).getTime(), new Date(2025, 10, 3).getTime() - new Date(2025, 10, 2).getTime()];
    expect(days).toEqual(zone === "America/New_York" ? [23 * HOUR, 25 * HOUR] : [24 * HOUR, 24 * HOUR]);
  });

  it.each([
    // [now (local wall clock), days, from, to]
    [[2025, 2, 15, 10, 0], 90, "2024-12-15", "2025-03-15"],
    [[2025, 2, 15, 10, 0], 30, "2025-02-13", "2025-03-15"],
    [[2026, 2, 14, 9, 0], 7, "2026-03-07", "2026-03-14"],
    [[2026, 0, 5, 23, 59], 30, "2025-12-06", "2026-01-05"],
    // just after midnight past a spring change: 7 × 24 hours back from 00:30 would land on the 2nd at 23:30
    [[2025, 2, 10, 0, 30], 7, "2025-03-03", "2025-03-10"],
    [[2026, 2, 10, 0, 30], 7, "2026-03-03", "2026-03-10"],
    [[2025, 2, 15, 0, 30], 90, "2024-12-15", "2025-03-15"],
    // late in the evening past an autumn change: 7 × 24 hours back from 23:30 would land on the 30th at 00:30
    [[2025, 10, 5, 23, 30], 7, "2025-10-29", "2025-11-05"],
  ] as const)("from %j back %i days: %s to %s", ([y, m, d, h, min], days, from, to) => {
    const now = new Date(y, m, d, h, min);
    expect(lastDaysRange(days, now)).toEqual({ from, to });
    expect(lastDaysPeriod(days, now)).toBe(`${from}|${to}`);
  });

  it("agrees with calendar days at every half hour across both clock changes of 2025", () => {
    for (const [start, end] of [[new Date(2025, 2, 7), new Date(2025, 2, 12)], [new Date(2025, 9, 31), new Date(2025, 10, 5)]]) {
      for (let t = start.getTime(); t < end.getTime(); t += HOUR / 2) {
        const now = new Date(t);
        for (const days of [1, 7, 30, 90, 180, 365]) {
          expect([localDate(now), days, lastDaysRange(days, now)]).toEqual([localDate(now), days, { from: calendarDaysBefore(now, days), to: localDate(now) }]);
        }
      }
    }
  });

  it("counts 90 days when not told", () => {
    const now = new Date(2025, 2, 15, 10, 0);
    expect(lastDaysPeriod(undefined, now)).toBe(lastDaysPeriod(90, now));
  });
});

describe("period keys", () => {
  it.each([
    ["2025-01-01|2025-03-31", "2025-01-01", "2025-03-31"],
    ["2025-01-01|", "2025-01-01", ""],
    ["|2025-03-31", "", "2025-03-31"],
    ["2025-01-01", "2025-01-01", ""],
    ["", "", ""],
  ])("%j has the bounds %j and %j", (period, from, to) => {
    expect(periodBounds(period)).toEqual({ from, to });
  });

  it("reads back the key of the last days", () => {
    const now = new Date(2025, 2, 15, 10, 0);
    expect(periodBounds(lastDaysPeriod(30, now))).toEqual(lastDaysRange(30, now));
    expect(periodBounds(lastDaysPeriod(30, now))).toEqual({ from: "2025-02-13", to: "2025-03-15" });
  });
});
