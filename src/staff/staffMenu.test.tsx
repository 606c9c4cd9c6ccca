import { describe, expect, it } from "vitest";
import { staffMenu, staffMenuFor } from "./staffMenu";

const titles = (role: string) => staffMenuFor(role).map((section) => [section.title, section.entries.map((entry) => entry.title)]);

describe("staffMenuFor", () => {
  it.each([
    [
      "teller",
      [
        ["Operations", ["Teller counter", "Loans and collection", "Collector hand-overs"]],
        ["Finance", ["Record an expense", "Reports"]],
        ["Communication", ["Support tickets", "Reviews"]],
      ],
    ],
    [
      "board",
      [
        ["Operations", ["Loans and collection", "Collector hand-overs", "Loan products"]],
        ["Finance", ["Accounting", "Journal entries", "Profit share (SHU)", "Reports", "Compliance checklist"]],
        ["Communication", ["Reviews"]],
        ["Administration", ["Audit log"]],
      ],
    ],
    [
      "manager",
      [
        ["Operations", ["Teller counter", "Loans and collection", "Collector hand-overs", "Loan products"]],
        ["Finance", ["Accounting", "Journal entries", "Record an expense", "Profit share (SHU)", "Reports", "Compliance checklist"]],
        ["Communication", ["Broadcast a message", "Support tickets", "Reviews", "Coupons", "Pages and FAQ"]],
        ["Administration", ["Audit log"]],
      ],
    ],
    // the key is matched exactly; a role outside the table sees no section at all
    ["Teller", []],
    ["collector", []],
    ["", []],
  ])("offers %j the rows of its role, sections without rows left out", (role, expected) => {
    expect(titles(role)).toEqual(expected);
  });

  it("offers admin every row of every section, in table order", () => {
    expect(staffMenuFor("admin")).toEqual(staffMenu.map((section) => ({ title: section.title, entries: [...section.entries] })));
    expect(staffMenu.flatMap((section) => section.entries)).toHaveLength(20);
  });

  it("gives each row its own route under /staff", () => {
    const routes = staffMenu.flatMap((section) => section.entries.map((entry) => entry.route));
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes.filter((route) => !/^\/staff\/[a-z-]+$/.test(route))).toEqual([]);
  });
});
