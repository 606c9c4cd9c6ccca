/*
 * Tests the checklist's score and its item update on hand-built rows, without routes or role
 * guards. The first suite passes rows and a fixed date straight to checklistCounts, which works
 * from those two arguments alone. The second puts one open item into a new ServerStore and looks
 * at the item, the audit log and the thrown error, because a refused update must leave both the
 * row and the log as they were.
 */
import { describe, expect, it } from "vitest";
import { ServerStore } from "../store/ServerStore";
import type { ComplianceItemRow, UserRow } from "../store/rows";
import { checklistCounts, updateComplianceItem } from "./checklist";

/**
 * Months count from 0, so this is 10 June 2025.
 */
const TODAY = new Date(2025, 5, 10);
const item = (id: number, status: string, due_date: string | null = null, evidence: string | null = null): ComplianceItemRow => ({
  id,
  code: `LG-${String(id).padStart(2, "0")}`,
  category: "Legal",
  title: `Item ${id}`,
  description: null,
  status,
  evidence,
  due_date,
  updated_at: "2025-01-01T09:00:00",
});
const statuses = (list: string[]) => list.map((s, i) => item(i + 1, s));

describe("checklistCounts", () => {
  it("scores done 1 and partial 0.5 over the applicable items, one decimal", () => {
    const ten = statuses([...Array(6).fill("done"), ...Array(3).fill("partial"), "todo"]);
    // (6 + 1.5) / 10 = 75.0 %
    expect(checklistCounts(ten, TODAY)).toEqual({ score_pct: 75.0, total: 10, done: 6, partial: 3, todo: 1, overdue: 0 });
    // The two "na" items raise total to 12, but the divisor stays 10: 7.5 / 10 is still 75.0.
    const twelve = [...ten, item(11, "na"), item(12, "na")];
    expect(checklistCounts(twelve, TODAY)).toMatchObject({ score_pct: 75.0, total: 12 });
    // 2 / 3 = 66.666… → 66.7
    expect(checklistCounts(statuses(["done", "done", "todo"]), TODAY).score_pct).toBe(66.7);
  });

  it("answers 0 with nothing applicable", () => {
    // The long-past due date shows that "na" drops an item from overdue too, and the empty divisor
    // must give 0 instead of NaN.
    expect(checklistCounts([item(1, "na", "2020-01-01")], TODAY)).toMatchObject({ score_pct: 0, overdue: 0, total: 1 });
  });

  it("counts open applicable items due before the business date as overdue", () => {
    // Due dates are compared as year-first text, which sorts like the dates; "2025-06-10" is not
    // below itself, so an item due today stays out.
    const items = [
      item(1, "todo", "2025-06-09"), // yesterday: overdue
      item(2, "partial", "2025-06-09"), // overdue
      item(3, "todo", "2025-06-10"), // due today: not yet
      item(4, "na", "2020-01-01"),
      item(5, "done", "2020-01-01"),
      item(6, "todo", null),
    ];
    expect(checklistCounts(items, TODAY).overdue).toBe(2);
  });
});

describe("updateComplianceItem", () => {
  // The cast is enough because the update reads nothing but the user's id, for the audit row.
  const manager = { id: 7 } as UserRow;
  const setup = (evidence: string | null) => {
    const store = new ServerStore("en", TODAY);
    store.compliance.push(item(1, "todo", "2025-07-01", evidence));
    return store;
  };

  it("marks done with evidence, stamps the time and audits", () => {
    const store = setup(null);
    const changed = updateComplianceItem(store, 1, "done", "AD/ART 2024-03-01", manager);
    expect(changed).toMatchObject({ status: "done", evidence: "AD/ART 2024-03-01" });
    expect(String(changed.updated_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(store.auditLog.map((a) => [a.user_id, a.action, a.entity, a.entity_id, a.detail])).toEqual([[7, "compliance.update", "compliance", 1, "LG-01 done"]]);
  });

  it.each([
    ["no evidence", null],
    ["an empty one", ""],
    ["a blank one", "   "],
  ])("refuses done with %s when none is stored, changing nothing", (_label, evidence) => {
    for (const stored of [null, ""]) {
      const store = setup(stored);
      // The update changes the row in place, so a deep copy is needed; a plain reference would be
      // compared with itself.
      const before = structuredClone(store.compliance);
      expect(() => updateComplianceItem(store, 1, "done", evidence, manager)).toThrow(
        expect.objectContaining({ status: 422, message: "Describe the evidence (document name / date) before marking an item done" }),
      );
      expect(store.compliance).toEqual(before);
      expect(store.auditLog).toEqual([]);
    }
  });

  it("keeps the stored evidence when marking done or todo without new evidence", () => {
    for (const [status, evidence] of [
      ["done", ""],
      ["done", null],
      ["todo", null],
    ] as const) {
      const store = setup("Minutes 2024-12-01");
      expect(updateComplianceItem(store, 1, status, evidence, manager)).toMatchObject({ status, evidence: "Minutes 2024-12-01" });
    }
  });

  it("refuses an unknown item and a status outside the four", () => {
    const store = setup("x");
    expect(() => updateComplianceItem(store, 99, "done", "y", manager)).toThrow(expect.objectContaining({ status: 404, message: "Checklist item not found" }));
    // The match is exact, so upper case and empty text are refused.
    for (const status of ["", "DONE", "finished"]) {
      expect(() => updateComplianceItem(store, 1, status, "y", manager)).toThrow(expect.objectContaining({ status: 422 }));
    }
    // Status is checked before the first assignment, so the row is untouched.
    expect(store.compliance[0].status).toBe("todo");
  });
});
