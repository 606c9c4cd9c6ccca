/*
 * Tests the four ratios at their limits, using books small enough to work out by hand. Journals
 * change the balance sheet and funded loans change the portfolio; financialRatios then reads both
 * from the same store. Several cases pick a ratio by its position, so they depend on the order
 * NPL, LIQ, CAP, LDR. The last case sends requests through call, which brings in the role guards
 * and the reading of the body.
 */
import { describe, expect, it } from "vitest";
import { postJournal } from "../accounting/rules";
import { call, loanFixture, outcome } from "../loans/testkit";
import { fundLoan, loanOverdueBy } from "../reports/testkit";
import { ServerStore } from "../store/ServerStore";
import type { JournalLine } from "../store/rows";
import { fixtureStore } from "../testing";
import { financialRatios } from "./rules";

/**
 * Posts on the store's own date, the date financialRatios draws the balance sheet for.
 */
const post = (store: ServerStore, lines: JournalLine[]) => postJournal(store, store.today, "test", lines, "manual");
const values = (store: ServerStore) => financialRatios(store).map((r) => [r.code, r.value, r.ok]);

describe("financialRatios", () => {
  it("computes the four ratios from the books and the portfolio, named in the store's language", () => {
    const store = fixtureStore("en");
    // cash 1,060,000 = share capital 300,000 + required 200,000 + flexible 560,000
    expect(values(store)).toEqual([
      ["NPL", 0, true],
      ["LIQ", 189.3, true], // 1,060,000 / 560,000 = 189.29 %
      ["CAP", 47.2, true], // 500,000 / 1,060,000 = 47.17 %
      ["LDR", 0, true],
    ]);
    expect(financialRatios(store)[1]).toEqual({ code: "LIQ", name: "Liquidity: cash+bank / voluntary savings", value: 189.3, threshold: 15, rule: "min", unit: "%", ok: true });
    expect(financialRatios(fixtureStore("id"))[3].name).toBe("Rasio pinjaman terhadap simpanan");
  });

  it("takes LIQ as 100 without flexible savings and CAP as 0 (not ok) without assets", () => {
    // With no balances the zero guards decide: LIQ 100 passes its minimum of 15, CAP 0 misses its
    // minimum of 8, and LDR 0 stays under its maximum.
    expect(values(new ServerStore("en"))).toEqual([
      ["NPL", 0, true],
      ["LIQ", 100, true],
      ["CAP", 0, false],
      ["LDR", 0, true],
    ]);
  });

  it.each([
    [1_496, 15.0, true], // 14.96 % shows as 15.0 and passes
    [1_494, 14.9, false],
  ])("judges the rounded liquidity: cash %d of flexible 10,000", (cash, liq, ok) => {
    // Account 1301 takes the rest of the 10,000 so the entry balances, and it does not count as
    // liquid. Cash of 1,494 gives 14.94, which rounds to 14.9 and fails.
    const store = new ServerStore("en");
    post(store, [
      ["1101", cash, 0],
      ["1301", 10_000 - cash, 0],
      ["2101", 0, 10_000],
    ]);
    expect(financialRatios(store)[1]).toMatchObject({ value: liq, ok });
  });

  it("passes an NPL of exactly 5", () => {
    const fx = loanFixture();
    const member = fx.store.members[0];
    // non-performing 6,000 of 6,000 + 9 × 12,000 + 6,000 = 120,000 outstanding
    loanOverdueBy(fx, member, 100, 6_000);
    // These loans start today, so they add to the outstanding sum without being overdue: 6,000 /
    // 120,000 = 5 %.
    for (let i = 0; i < 9; i++) fundLoan(fx, member, fx.store.today, 12_000);
    fundLoan(fx, member, fx.store.today, 6_000);
    expect(financialRatios(fx.store)[0]).toMatchObject({ value: 5, threshold: 5, rule: "max", ok: true });
  });

  it("passes an LDR of exactly 110 and fails one just above", () => {
    const fx = loanFixture();
    const member = fx.store.members[0];
    // The 132,000 lent stays fixed from here on; the journals below change only the savings side.
    for (let i = 0; i < 11; i++) fundLoan(fx, member, fx.store.today, 12_000);
    // savings on the books brought down from 1,060,000 to 120,000: 132,000 / 120,000 = 110 %
    post(fx.store, [
      ["2101", 560_000, 0],
      ["3102", 200_000, 0],
      ["3101", 180_000, 0],
      ["1101", 0, 940_000],
    ]);
    // A "max" threshold includes its own value.
    expect(financialRatios(fx.store)[3]).toMatchObject({ value: 110, ok: true });
    post(fx.store, [
      ["3101", 100, 0],
      ["1101", 0, 100],
    ]);
    // 132,000 / 119,900 = 110.09 %
    expect(financialRatios(fx.store)[3]).toMatchObject({ value: 110.1, ok: false });
  });

  it("summarises the checklist with the ratios for staff", () => {
    const fx = loanFixture();
    fx.store.compliance.push({ id: 1, code: "LG-01", category: "Legal", title: "Deed", description: null, status: "partial", evidence: null, due_date: null, updated_at: "2025-01-01T09:00:00" });
    const summary = call(fx, fx.staff("teller"), "GET", "/compliance/summary") as Record<string, unknown>;
    // Comparing the key list also fixes the order: checklist counts first, then the ratios.
    expect(Object.keys(summary)).toEqual(["score_pct", "total", "done", "partial", "todo", "overdue", "ratios"]);
    // One partial item scores 0.5 / 1, hence 50.
    expect([summary.score_pct, (summary.ratios as unknown[]).length]).toEqual([50, 4]);
    // The guard runs before the handler, so a teller who may read the summary is stopped here
    // before the body is read.
    expect(outcome(() => call(fx, fx.staff("teller"), "PATCH", "/compliance/items/1", { status: "done", evidence: "x" }))).toBe("403 Insufficient role");
    // The role passes this time; the list is refused while the body is read, before the item is
    // looked up.
    expect(outcome(() => call(fx, fx.staff("manager"), "PATCH", "/compliance/items/1", { status: "done", evidence: ["x"] }))).toBe("422 Evidence must be text");
    expect(call(fx, fx.staff("manager"), "PATCH", "/compliance/items/1", { status: "done", evidence: "Deed 2020-01-02" })).toMatchObject({ status: "done", evidence: "Deed 2020-01-02" });
  });
});
