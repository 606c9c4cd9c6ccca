/*
 * Pins down how a loan is split into monthly lines and how due dates step from month to month. A
 * table of cases runs through one shared check that compares the lines and then the totals, with
 * figures worked out by hand in the case names. Separate tests cover the level payment, empty
 * schedules, tiny rates and month ends. The builder is called with fixed dates and no store, so
 * the tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { dateText } from "../lib/dates";
import { addMonthsClamped, buildSchedule, scheduleTotals } from "./schedule";

/**
 * Months count from 0 in the Date constructor, so this is 15 January 2025.
 */
const start = new Date(2025, 0, 15);
const parts = (p: number, n: number, method: string, rate: number) =>
  buildSchedule(p, n, method, start, rate).map((l) => [l.principal, l.interest]);

// Rounding leftovers go to the last line. Flat 1,000 over 7 months rounds principal down to 142,
// so six lines make 852 and the last takes 148; interest of 58 is six times 8, then 10.
describe("buildSchedule", () => {
  // [principal, months, method, rate, lines as [principal, interest] (… marks repeated middle lines), totals]
  const cases: [string, number, number, string, number, (number[] | "…")[], [number, number, number]][] = [
    ["flat 1,000,000 at 12% over 12", 1_000_000, 12, "flat", 12, [[83_333, 10_000], "…", [83_337, 10_000]], [1_000_000, 120_000, 93_333]],
    ["flat remainder on the last line: I = round(58.33)", 1_000, 7, "flat", 10, [[142, 8], [142, 8], [142, 8], [142, 8], [142, 8], [142, 8], [148, 10]], [1_000, 58, 150]],
    ["flat half rounds up: 1,250 × 12 / 100 × 1 / 12 = 12.5", 1_250, 1, "flat", 12, [[1_250, 13]], [1_250, 13, 1_263]],
    ["flat at 0%", 900, 3, "flat", 0, [[300, 0], [300, 0], [300, 0]], [900, 0, 300]],
    ["declining 1,000,000 at 12% over 12, A = 88,849", 1_000_000, 12, "effective", 12, [[78_849, 10_000], [79_637, 9_212], "…", [87_967, 880]], [1_000_000, 66_186, 88_849]],
    ["declining at 0%: round(P / n), remainder last", 1_000, 3, "effective", 0, [[333, 0], [333, 0], [334, 0]], [1_000, 0, 333]],
    ["declining one month: round(P × r)", 1_000_000, 1, "effective", 12, [[1_000_000, 10_000]], [1_000_000, 10_000, 1_010_000]],
    ["any other method text is declining", 1_000, 3, "annuity", 0, [[333, 0], [333, 0], [334, 0]], [1_000, 0, 333]],
    ["declining small amount ends in 0 + 0 lines", 2, 4, "effective", 0, [[1, 0], [1, 0], [0, 0], [0, 0]], [2, 0, 1]],
  ];
  it.each(cases)("%s", (_name, p, n, method, rate, lines, totals) => {
    const got = parts(p, n, method, rate);
    expect(got).toHaveLength(n);
    // Lines before the "…" are matched from the start and those after it from the end. The skipped
    // middle is covered only by the line count and the totals.
    const head = lines.slice(0, lines.indexOf("…") >= 0 ? lines.indexOf("…") : lines.length) as number[][];
    const tail = lines.indexOf("…") >= 0 ? (lines.slice(lines.indexOf("…") + 1) as number[][]) : [];
    expect(got.slice(0, head.length)).toEqual(head);
    if (tail.length) expect(got.slice(n - tail.length)).toEqual(tail);
    const t = scheduleTotals(buildSchedule(p, n, method, start, rate));
    expect([t.principal, t.interest, t.firstInstallment]).toEqual(totals);
  });

  it("keeps the level payment on every line but the last when declining", () => {
    const lines = buildSchedule(1_000_000, 12, "effective", start, 12);
    // The last line is left out because it clears what rounding left over: 87,967 + 880 is 88,847,
    // not 88,849.
    expect(lines.slice(0, 11).every((l) => l.principal + l.interest === 88_849)).toBe(true);
    expect(lines.map((l) => l.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it.each([
    [0, 12],
    [-5, 12],
    [1_000, 0],
    [1_000, -1],
  ])("is empty for principal %d over %d months, totals 0", (p, n) => {
    expect(buildSchedule(p, n, "flat", start, 12)).toEqual([]);
    expect(scheduleTotals([])).toEqual({ principal: 0, interest: 0, firstInstallment: 0 });
  });

  it("treats a rate too small to change 1 + r like a rate of 0", () => {
    // The monthly rate is so small that 1 + r is exactly 1 in floating point, and the usual
    // level-payment formula would divide by zero.
    expect(parts(1_000, 3, "effective", 1e-15)).toEqual([[333, 0], [333, 0], [334, 0]]);
  });

  it("counts every due date from the start, clamped to the month", () => {
    const dates = (s: Date, n: number) => buildSchedule(1_000, n, "flat", s, 0).map((l) => dateText(l.dueDate));
    // Stepping from the previous due date instead would stay on the 28th after February; counting
    // from the start returns to 31 March.
    expect(dates(new Date(2025, 0, 31), 4)).toEqual(["2025-02-28", "2025-03-31", "2025-04-30", "2025-05-31"]);
    expect(dates(new Date(2024, 0, 31, 15, 30), 2)).toEqual(["2024-02-29", "2024-03-31"]);
    expect(dates(new Date(2025, 10, 30), 3)).toEqual(["2025-12-30", "2026-01-30", "2026-02-28"]);
  });
});

describe("addMonthsClamped", () => {
  // Covers steps backwards, across years and between leap years: 29 February plus 12 months falls
  // back to the 28th, plus 48 lands on the 29th again.
  it.each([
    [new Date(2025, 0, 15), -1, "2024-12-15"],
    [new Date(2024, 1, 29), 12, "2025-02-28"],
    [new Date(2024, 1, 29), 48, "2028-02-29"],
    [new Date(2025, 2, 31), -1, "2025-02-28"],
    [new Date(2025, 4, 10), -17, "2023-12-10"],
    [new Date(2025, 4, 10), 0, "2025-05-10"],
  ])("%s plus %d months is %s", (d, k, want) => {
    expect(dateText(addMonthsClamped(d, k))).toBe(want);
  });

  it("drops the time of day and keeps years below 100", () => {
    const got = addMonthsClamped(new Date(2025, 5, 3, 18, 45, 10), 1);
    expect([got.getHours(), got.getMinutes(), got.getSeconds()]).toEqual([0, 0, 0]);
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 50 has to be set through
    // setFullYear.
    const early = new Date(2000, 0, 31);
    early.setFullYear(50, 0, 31);
    expect(dateText(addMonthsClamped(early, 1))).toBe("0050-02-28");
  });
});
