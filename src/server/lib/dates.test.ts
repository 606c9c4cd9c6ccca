import { expect, it } from "vitest";
import { describeInZones } from "../../testing/timezones";
import { addDays, dateText, daysBetween, onOrBeforeDay, parseDateOnly, parseLocalDate, timestampText, wholeDaysBetween } from "./dates";

describeInZones("local calendar dates", () => {
  it("prints local dates and timestamps without zone or fraction", () => {
    expect(dateText(new Date(2025, 2, 5))).toBe("2025-03-05");
    expect(timestampText(new Date(2025, 2, 5, 7, 4, 9, 750))).toBe("2025-03-05T07:04:09");
    expect(dateText(new Date(987, 0, 2))).toBe("0987-01-02");
    const bc = new Date(2000, 2, 15);
    bc.setFullYear(-44);
    expect(dateText(bc)).toBe("-0044-03-15");
  });

  it("reads yyyy-MM-dd as a local date, refusing impossible ones", () => {
    const d = parseLocalDate("2025-03-09")!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 9, 0]);
    expect(dateText(parseDateOnly("2025-11-02T23:30:00")!)).toBe("2025-11-02");
    for (const bad of ["2025-02-30", "2025-13-01", "03/09/2025", "", "2025-3-9", "2025-03-09x"]) expect(parseLocalDate(bad)).toBeNull();
  });

  it("counts calendar days across daylight-saving changes", () => {
    // 9 March and 2 November 2025 are the New York changes
    expect(daysBetween(new Date(2025, 2, 8), new Date(2025, 2, 10))).toBe(2);
    expect(daysBetween(new Date(2025, 10, 1, 23), new Date(2025, 10, 3, 0))).toBe(2);
    expect(dateText(addDays(new Date(2025, 2, 8), 1))).toBe("2025-03-09");
    expect(dateText(addDays(new Date(2025, 2, 10), -2))).toBe("2025-03-08");
    expect(wholeDaysBetween(new Date(2025, 2, 8, 12), new Date(2025, 2, 10, 11))).toBe(1);
    expect(wholeDaysBetween(new Date(2025, 2, 8, 12), new Date(2025, 2, 10, 12))).toBe(2);
    expect(daysBetween(new Date(2024, 11, 31), new Date(2025, 0, 1))).toBe(1);
  });

  it("a period to a date includes that whole day, milliseconds too", () => {
    const to = new Date(2025, 2, 9);
    expect(onOrBeforeDay(new Date(2025, 2, 9, 23, 59, 59, 999), to)).toBe(true);
    expect(onOrBeforeDay(new Date(2025, 2, 10), to)).toBe(false);
  });
});
