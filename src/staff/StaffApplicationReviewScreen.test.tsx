import { describe, expect, it } from "vitest";
import { LoanApplication } from "../core/records";
import { buildSchedule } from "../server";
import { shownApprovalLevel } from "./ApplicationReviewCard";
import { approvalLevelsText, canDecide, canFund, repaymentPreview } from "./StaffApplicationReviewScreen";

type Step = [level: number, role: string, decision: string];
const application = (status: string, steps: Step[], extra: Record<string, unknown> = {}) =>
  LoanApplication.fromJson({ id: 1, status, steps: steps.map(([level, role, decision]) => ({ level, role, decision, note: "" })), ...extra });

const LEVEL_1: Step[] = [[1, "manager", "pending"], [2, "board", "pending"]];
const LEVEL_2: Step[] = [[1, "manager", "approved"], [2, "board", "pending"]];
const DECIDED: Step[] = [[1, "manager", "approved"]];

describe("who decides an application", () => {
  it.each([
    ["manager", "submitted", LEVEL_1, true],
    ["manager", "submitted", LEVEL_2, false],
    ["board", "submitted", LEVEL_1, false],
    ["board", "submitted", LEVEL_2, true],
    ["admin", "submitted", LEVEL_1, true],
    ["admin", "submitted", LEVEL_2, true],
    ["teller", "submitted", LEVEL_1, false],
    ["collector", "submitted", LEVEL_1, false],
    ["", "submitted", LEVEL_1, false],
    // nothing left to decide
    ["admin", "submitted", DECIDED, false],
    ["admin", "submitted", [], false],
    // a step still pending on an application that is no longer in review
    ["manager", "approved", LEVEL_1, false],
    ["manager", "rejected", LEVEL_1, false],
    ["manager", "cancelled", LEVEL_1, false],
  ] as const)("%j on a %s application with steps %j: %s", (role, status, steps, expected) => {
    expect(canDecide(application(status, [...steps]), role)).toBe(expected);
  });
});

describe("who funds an application", () => {
  it.each([
    ["admin", "approved", true],
    ["manager", "approved", true],
    ["teller", "approved", true],
    ["board", "approved", false],
    ["collector", "approved", false],
    ["teller", "submitted", false],
    ["teller", "disbursed", false],
    ["teller", "rejected", false],
  ] as const)("%j on a %s application: %s", (role, status, expected) => {
    expect(canFund(application(status, DECIDED), role)).toBe(expected);
  });
});

describe("the level a card shows", () => {
  it.each([
    ["submitted", LEVEL_1, 1],
    ["submitted", LEVEL_2, 2],
    ["submitted", DECIDED, null],
    ["submitted", [], null],
    ["approved", LEVEL_2, null],
    ["rejected", LEVEL_1, null],
    ["disbursed", LEVEL_2, null],
    ["cancelled", LEVEL_1, null],
  ] as const)("a %s application with steps %j: %s", (status, steps, level) => {
    expect(shownApprovalLevel(application(status, [...steps]))).toBe(level);
  });
});

describe("the review's figures", () => {
  it.each([
    [2, "Chair + supervisory board"],
    [1, "Chair"],
    [0, "Chair"],
    [3, "Chair"],
  ])("%i approval levels read %j", (levels, text) => {
    expect(approvalLevelsText(levels)).toBe(text);
  });

  const start = new Date(2026, 0, 31);
  it.each([
    // [amount, months, method, rate]
    [5000, 12, "flat", 12],
    [25000, 18, "declining", 15],
    [4000, 10, "annuity", 0],
  ])("previews %i over %i months (%s, %f%%) with the schedule the loan would get", (amount, months, method, rate) => {
    const preview = repaymentPreview(application("submitted", LEVEL_1, { amount, tenor_months: months, method, annual_rate: rate }), start);
    const lines = buildSchedule(amount, months, method, start, rate);
    expect(preview.schedule).toEqual(lines);
    expect(preview.totals.firstInstallment).toBe(lines[0].principal + lines[0].interest);
    expect(preview.totals.interest).toBe(lines.reduce((sum, line) => sum + line.interest, 0));
  });

  it.each([
    [0, 12],
    [5000, 0],
  ])("an amount of %i over %i months previews nothing: instalment and interest 0", (amount, months) => {
    const preview = repaymentPreview(application("submitted", LEVEL_1, { amount, tenor_months: months, method: "flat", annual_rate: 12 }), start);
    expect(preview.schedule).toEqual([]);
    expect(preview.totals).toMatchObject({ firstInstallment: 0, interest: 0 });
  });
});
