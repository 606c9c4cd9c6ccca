// The reads that put rows in order, on a grown store (many rows on the same dates, tables out of
// date order), against the plain way: the whole table filtered, sorted and cut.
import { describe, expect, it } from "vitest";
import { createSeededServer } from "./index";
import { chartOfAccounts } from "./accounting/rules";
import { newestFirst } from "./lib/dates";
import { growStore } from "./seed/grow";
import { callerFor } from "./testing";
import { collectorTasks, routeMembers } from "./collection/rules";
import type { JournalEntryRow, SavingsTransactionRow } from "./store/rows";

/**
 * Built once and shared by all cases. After the two posts below the cases send only GET requests,
 * so they do not depend on each other's order.
 */
const server = createSeededServer("en");
growStore(server.store, 12, { ownHistory: true });
const store = server.store;
const manager = callerFor(server, "manager");
const teller = callerFor(server, "teller");
const member = callerFor(server, "member");
// rows of the business date after the grown history: the tables are not in date order
teller("POST", "/savings/deposit", { member_id: store.members[3].id, type: "sukarela", amount: 5000 });
manager("POST", "/accounting/journals", { memo: "today", lines: [{ account: "1101", debit: 10 }, { account: "4104", credit: 10 }] });

/**
 * Comparing id lists checks both the choice of rows and their order.
 */
const ids = (rows: { id: number }[]) => rows.map((r) => r.id);
/**
 * The id settles equal dates, so the expected order does not depend on where rows stand in the
 * table.
 */
const byDateThenId = (a: JournalEntryRow, b: JournalEntryRow) => a.entry_date.getTime() - b.entry_date.getTime() || a.id - b.id;

describe("reads in order on a grown store give the rows of sorting the whole table", () => {
  it.each([0, 1, 60, 100, 500, 900, -4])("GET /accounting/journals?limit=%s", (limit) => {
    // Swapping the arguments turns the order to newest first, and the spread keeps the store's own
    // table unsorted. The limit is held between 0 and 500: 900 gives 500 rows, -4 gives none.
    const expected = [...store.journal].sort((a, b) => byDateThenId(b, a)).slice(0, Math.max(0, Math.min(limit, 500)));
    expect(ids(manager("GET", "/accounting/journals", null, { limit: String(limit) }) as { id: number }[])).toEqual(ids(expected));
  });

  it("GET /accounting/ledger/:code for every account", () => {
    for (const { code } of chartOfAccounts(store)) {
      // Oldest first here. An entry with two lines on the same account yields two rows, in line
      // order.
      const lines = [...store.journal].sort(byDateThenId).flatMap((e) => e.lines.filter(([line]) => line === code).map(([, debit, credit]) => [e.memo, debit, credit]));
      const answer = manager("GET", `/accounting/ledger/${code}`) as { rows: { memo: string; debit: number; credit: number }[] };
      expect(answer.rows.map((r) => [r.memo, r.debit, r.credit])).toEqual(lines);
    }
  });

  // filter returns a new array, so sorting it leaves the store's table alone.
  const savingsOf = (keep: (t: SavingsTransactionRow) => boolean) => store.savingsTransactions.filter(keep).sort(newestFirst);

  // Page 7 of 50 starts at row 300. A size of 500 is cut to 200, so its page 2 starts at row 200.
  // Page 99999 lies past the end, where the items are empty but the total still counts every
  // match.
  it.each([
    [{}, () => true],
    [{ page: "7", page_size: "50" }, () => true],
    [{ page: "2", page_size: "500" }, () => true],
    [{ page: "99999", page_size: "20" }, () => true],
    [{ page_size: "0" }, () => true],
    [{ page_size: "-3" }, () => true],
    [{ type: "wajib", page: "3" }, (t: SavingsTransactionRow) => t.type === "wajib"],
    [{ member_id: String(store.members[0].id), page_size: "200" }, (t: SavingsTransactionRow) => t.member_id === store.members[0].id],
  ])("GET /savings/transactions %j", (query: Record<string, string>, keep: (t: SavingsTransactionRow) => boolean) => {
    const all = savingsOf(keep);
    const size = Math.min(Number(query.page_size ?? 20), 200);
    const start = (Math.max(1, Number(query.page ?? 1)) - 1) * Math.max(size, 0);
    const answer = teller("GET", "/savings/transactions", null, query) as { items: { id: number }[]; total: number };
    expect(answer.total).toBe(all.length);
    // A size of zero or less is handled apart, because slice(0, -3) would drop the last three rows
    // instead of returning none.
    expect(ids(answer.items)).toEqual(size <= 0 ? [] : ids(all.slice(start, start + size)));
  });

  it.each<Record<string, string>>([{}, { page: "3", page_size: "7" }, { status: "active" }, { overdue: "true" }])("GET /loans %j: each listed loan viewed as in the whole list", (query) => {
    // One page of 200 stands for the whole list. That holds only while no more than 200 loans
    // match, which is why the total is checked below.
    const all = manager("GET", "/loans", null, { ...query, page: "1", page_size: "200" }) as { items: { id: number }[]; total: number };
    const size = Number(query.page_size ?? 20);
    const start = (Number(query.page ?? 1) - 1) * size;
    const page = manager("GET", "/loans", null, query) as { items: { id: number }[]; total: number };
    expect(all.total).toBeLessThanOrEqual(200);
    // Whole items are compared, not just ids, so a loan must look the same on a short page as in
    // the full list. Page 3 of 7 covers rows 14 to 20.
    expect([page.total, page.items]).toEqual([all.total, all.items.slice(start, start + size)]);
  });

  it.each([undefined, "sukarela", "pokok"])("GET /me/savings/transactions, type %s", (type) => {
    const own = store.memberByUserId(store.users.find((u) => u.username === "member")!.id)!;
    const all = savingsOf((t) => t.member_id === own.id && (type === undefined || t.type === type));
    // Guards against an empty comparison; without a type there must be over 100 rows, or the cut
    // at 100 would go untested.
    expect(all.length).toBeGreaterThan(type === undefined ? 100 : 1);
    expect(ids(member("GET", "/me/savings/transactions", null, type ? { type } : {}) as { id: number }[])).toEqual(ids(all.slice(0, 100)));
  });

  it("GET /collector/tasks: every route member's active loans in store order, then the month's savings", () => {
    const collector = store.users.find((u) => u.role === "collector")!;
    // Local midnight on the first of the business month; a deposit at that very moment counts as
    // paid.
    const monthStart = new Date(store.today.getFullYear(), store.today.getMonth(), 1).getTime();
    const expected: [string, number, number | null][] = [];
    for (const m of routeMembers(store, collector.id)) {
      for (const loan of store.loans) {
        if (loan.member_id !== m.id || loan.status !== "active") continue;
        // Asks for this one member's tasks and matches by loan id; an active loan that yields no
        // task is left out of the expected list.
        const task = collectorTasks(store, collector.id, [m]).find((t) => t.loan_id === loan.id);
        if (task) expected.push(["installment", m.id, loan.id]);
      }
      // One "wajib" deposit this month is enough to drop the savings task; other types or kinds of
      // transaction do not count.
      const paid = store.savingsTransactions.some((t) => t.member_id === m.id && t.type === "wajib" && t.kind === "deposit" && t.created_at.getTime() >= monthStart);
      if (!paid) expected.push(["savings", m.id, null]);
    }
    const tasks = callerFor(server, "collector")("GET", "/collector/tasks") as { kind: string; member_id: number; loan_id: number | null; days_overdue: number; member_name: string }[];
    expect(tasks.length).toBeGreaterThan(20);
    // the same tasks; those of equal days overdue and name keep the order they were found in
    const order = new Map(expected.map((e, i) => [e.join(), i]));
    // Joined text serves as the lookup key. A null loan id joins as an empty part, so a savings
    // task reads like "savings,5," on both sides.
    const found = tasks.map((t) => [t.kind, t.member_id, t.loan_id].join());
    // Sorting both sides compares the tasks regardless of order; a repeated or missing task would
    // still show.
    expect([...found].sort()).toEqual([...order.keys()].sort());
    const sortedFound = tasks.map((t, i) => ({ t, at: order.get(found[i])! }));
    // Checking neighbours is enough where tasks with equal days overdue and name stand together:
    // their positions in the expected list must rise from one to the next.
    for (let i = 1; i < sortedFound.length; i++) {
      const [a, b] = [sortedFound[i - 1], sortedFound[i]];
      if (a.t.days_overdue === b.t.days_overdue && a.t.member_name === b.t.member_name) expect(a.at).toBeLessThan(b.at);
    }
  });
});
