import { expect, it } from "vitest";
import { describeInZones } from "../../testing/timezones";
import { lastDaysRange } from "./index";

describeInZones("lastDaysRange", (zone) => {
  it.each([
    // [now (local wall clock), days, from, to]
    [[2026, 2, 14, 9, 0], 7, "2026-03-07", "2026-03-14"],
    [[2026, 0, 5, 23, 59], 30, "2025-12-06", "2026-01-05"],
    // days × 24 hours, not calendar days: across the spring change in New York the start is an hour earlier, the day before
    [[2026, 2, 10, 0, 30], 7, zone === "America/New_York" ? "2026-03-02" : "2026-03-03", "2026-03-10"],
  ] as const)("from %j back %i days", ([y, m, d, h, min], days, from, to) => {
    expect(lastDaysRange(days, new Date(y, m, d, h, min))).toEqual({ from, to });
  });
});
