/*
 * Pins down the pure helpers behind three back-office screens: the profit-share period and its
 * split editor, the audit log filter, and the compliance checklist. Records are built through
 * `fromJson`, as they would be from a server answer, and handed straight to the helpers, so
 * nothing is rendered or fetched. One period with halves among its percentages serves both the
 * chart and the editor cases. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AuditEntry, ComplianceItem, ComplianceRatio, ProfitSharePeriod } from "../core/records";
import { auditEntryPasses } from "./AuditLogScreen";
import { groupByCategory, ratioText } from "./ComplianceChecklistScreen";
import { nextPeriodYear, poolPercentText, splitPercentages, splitTexts } from "./profitShare";

/**
 * 25.5 and 12.5 sit exactly on a half, so they show which way the chart rounds.
 */
const period = ProfitSharePeriod.fromJson({ id: 1, year: 2026, pct_reserve: 40, pct_savings: 25.5, pct_services: 12.5, pct_management: 5, pct_education: 5, pct_social: 12 });

describe("profit-share periods", () => {
  it.each([
    [[], 2026, 2026],
    [[2026, 2027], 2026, 2028],
    [[2025, 2027], 2026, 2026],
    [[2026, 2028], 2026, 2027],
  ])("held %j in %i: the new period is for %i", (held, now, year) => {
    // The search starts at the current year and stops at the first gap: with 2026 and 2028 held it
    // tries 2026, then returns 2027. Earlier held years play no part.
    expect(nextPeriodYear(held, now)).toBe(year);
  });

  it("shows each percentage on the chart as a whole number, halves away from zero", () => {
    // 25.5 becomes 26 and 12.5 becomes 13; rounding halves to even would give 12 for the latter.
    expect(["reserve", "savings", "services", "management"].map((key) => poolPercentText(period, key))).toEqual(["40%", "26%", "13%", "5%"]);
  });

  it("starts the split editor with each percentage in its plain real form", () => {
    expect(splitTexts(period)).toEqual({ reserve: "40.0", savings: "25.5", services: "12.5", management: "5.0", education: "5.0", social: "12.0" });
  });

  it("sends every field as a number in pool order, 0 where the text is none", () => {
    const sent = splitPercentages({ reserve: " 40.5 ", savings: "", services: "abc", management: "1e1", education: "12,5", social: ".5" });
    // Spreading the map into an array makes its order part of the check. "1e1" counts as 10, but
    // the decimal comma in "12,5" makes the whole text 0, not 12.
    expect([...sent]).toEqual([
      ["reserve", 40.5],
      ["savings", 0],
      ["services", 0],
      ["management", 10],
      ["education", 0],
      ["social", 0.5],
    ]);
  });
});

describe("audit log filter", () => {
  const entry = AuditEntry.fromJson({ action: "member.Activate", entity: "Member", detail: "PL-00003 Emily ", created_at: "2026-12-01T10:00:00" });
  it.each([
    ["", true],
    ["activate", true],
    ["member", true],
    ["emily ", true],
    ["pl-00003 ", true],
    ["journal", false],
    ["00003  ", false],
  ])("%j passes: %s", (filter, passes) => {
    // Case is ignored but spaces in the filter count: "00003  " with two spaces fails because the
    // detail has one space there, and trimming the filter would make it pass.
    expect(auditEntryPasses(entry, filter)).toBe(passes);
  });
});

describe("compliance checklist", () => {
  it("groups items under their category's first place, keeping list order", () => {
    const items = [
      ["A1", "Governance"],
      ["B1", "Finance"],
      ["A2", "Governance"],
      ["C1", "Members"],
      ["B2", "Finance"],
    ].map(([code, category], id) => ComplianceItem.fromJson({ id, code, category }));
    // B2 comes after C1 in the list yet joins Finance, which keeps the second place B1 gave it.
    expect(groupByCategory(items).map(([category, group]) => [category, group.map((i) => i.code)])).toEqual([
      ["Governance", ["A1", "A2"]],
      ["Finance", ["B1", "B2"]],
      ["Members", ["C1"]],
    ]);
  });

  it.each([
    [{ value: 3.0, threshold: 5, rule: "max" }, "3% (≤ 5%)"],
    [{ value: 12.5, threshold: 15, rule: "min" }, "12.5% (≥ 15%)"],
    [{ value: "98.25", threshold: 110, rule: "max" }, "98.3% (≤ 110%)"],
    [{ value: 8, threshold: "8", rule: "" }, "8% (≥ 8%)"],
  ])("ratio %j reads %j", (json, text) => {
    // Numbers sent as text are read as numbers, one decimal is shown only when needed, and the row
    // with an empty rule gets the same sign as "min".
    expect(ratioText(ComplianceRatio.fromJson(json))).toBe(text);
  });
});
