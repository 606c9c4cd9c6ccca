/*
 * Checks that a tracked write can be fully undone or cleanly committed. Each entry of CHANGES runs
 * between WriteUndo.begin and undo, then again between begin and commit, where an untracked store
 * given the same change supplies the expected result. The last suite sends a refused payment
 * through the server to show that the dispatcher undoes what the handler had already changed.
 */
import { types } from "node:util";
import { describe, expect, it } from "vitest";
import { outstandingBreakdown } from "../loans/rules";
import { call, loanFixture, outcome, tables } from "../loans/testkit";
import { postSavingsTransaction } from "../savings/rules";
import { fixtureStore, fundLoan, signIn } from "../testing";
import { TABLES, type ServerStore } from "./ServerStore";
import { WriteUndo } from "./undo";

/** Every change a handler can make to the store, each made through the tables as a handler sees them. */
const CHANGES: [string, (store: ServerStore) => void][] = [
  ["appends a row", (s) => void postSavingsTransaction(s, s.members[0], "sukarela", "deposit", 700, "x")],
  ["removes a row from the middle", (s) => void s.users.splice(2, 1)],
  ["sorts a table in place", (s) => void s.users.sort((a, b) => b.id - a.id)],
  ["appends, then overwrites an old row", (s) => {
    s.notifications.push({ ...s.notifications[0], id: 1 });
    // Slots 0 and 1 now hold the same row, so undo has to restore an overwritten slot as well as
    // drop the appended one.
    s.notifications[0] = s.notifications[1];
  }],
  ["shortens a table, then appends", (s) => {
    // Rows are cut off by setting length, with no array method called, and the push then reuses an
    // index that held an old row.
    s.journal.length = 1;
    s.journal.push(s.journal[0]);
  }],
  ["changes a nested field", (s) => {
    s.members[1].savings.wajib = 1;
    s.members[1].full_name = "Changed";
  }],
  ["adds a key and deletes another in a keyed table", (s) => {
    s.settings["zz_new"] = "1";
    delete s.settings[Object.keys(s.settings)[0]];
  }],
  ["deletes a key and puts it back", (s) => {
    const row = s.users[0] as unknown as Record<string, unknown>;
    const email = row.email;
    delete row.email;
    // The value is unchanged, but the key now comes last in the row, so the JSON text differs
    // until undo restores the key order too.
    row.email = email;
  }],
  ["replaces a whole table", (s) => {
    // This assigns the store's property and leaves the old array untouched, so tracking changes
    // inside arrays is not enough.
    s.members = s.members.filter((m) => m.id !== s.members[0].id);
  }],
  ["draws ids", (s) => {
    s.nextId();
    s.nextInstallmentId();
  }],
  ["moves a date in place", (s) => void s.members[0].join_date.setFullYear(1990)],
  ["moves a row to another table", (s) => void s.auditLog.push(s.users[0] as never)],
  ["empties a table and refills it", (s) => {
    // The copy keeps hold of the rows while the table is emptied; the same rows then return in
    // reverse order.
    const rows = s.members.slice();
    s.members.length = 0;
    s.members.push(...rows.reverse());
  }],
];

describe("undo of a write", () => {
  it.each(CHANGES)("%s: undo gives the store back byte for byte", (_name, change) => {
    const store = fixtureStore();
    const before = tables(store);
    // tables() clones, which the tracking views refuse; JSON reads through them
    const json = () => JSON.stringify(TABLES.map((name) => store[name]));
    const jsonBefore = json();
    // Kept as numbers, because a kept Date would move along with the one changed in place.
    const joinTimes = store.members.map((m) => m.join_date.getTime());
    const undo = WriteUndo.begin(store)!;
    change(store);
    // A change that did nothing would make the undo check below pass without proving anything.
    expect(json()).not.toBe(jsonBefore);
    undo.undo();
    expect(tables(store)).toBe(before);
    expect(store.members.map((m) => m.join_date.getTime())).toEqual(joinTimes);
  });

  it.each(CHANGES)("%s: commit keeps the change and leaves no tracking view in the store", (_name, change) => {
    const store = fixtureStore();
    const expected = fixtureStore();
    change(expected);
    const undo = WriteUndo.begin(store)!;
    change(store);
    undo.commit();
    // The two stores are built and changed at slightly different moments, so quoted texts with a
    // time part are removed before comparing. A date alone, such as "2025-01-10", has no T and
    // stays.
    const strip = (s: ServerStore) => tables(s).replace(/"\d{4}-\d\d-\d\dT[^"]*"/g, "");
    expect(strip(store)).toBe(strip(expected));
    const views: string[] = [];
    const walk = (value: unknown, path: string) => {
      if (typeof value !== "object" || value === null || value instanceof Date) return;
      // Paths are collected instead of a count, so a failure shows where a view was left behind.
      if (types.isProxy(value)) views.push(path);
      for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
    };
    for (const name of ["users", "members", "auditLog", "journal", "notifications", "settings"] as const) walk(store[name], name);
    expect(views).toEqual([]);
  });

  it("leaves a second write on the same store to the one under way", () => {
    const store = fixtureStore();
    const outer = WriteUndo.begin(store)!;
    expect(WriteUndo.begin(store)).toBeNull();
    // Drawn after the second begin was turned down, this id still belongs to the outer write,
    // whose undo takes it back.
    store.nextId();
    outer.undo();
    expect(store.idCounter).toBe(fixtureStore().idCounter);
    // Undo also ends the write, so the store accepts a new one.
    expect(WriteUndo.begin(store)).not.toBeNull();
  });
});

describe("a refused write on a grown store", () => {
  it("leaves every table as it was, though the handler raised late fees before refusing", () => {
    const fx = loanFixture();
    const [member] = fx.members;
    const funded = new Date(2025, 0, 10);
    const loan = fundLoan(fx.store, member, fx.flat, { date: funded });
    for (let i = 0; i < 10_000; i++) postSavingsTransaction(fx.store, fx.members[i % fx.members.length], "sukarela", "deposit", 1 + (i % 50), null, { notify: false });
    // Signing in comes before the tables are recorded, so anything it changes is not blamed on the
    // refused payment.
    const auth = `Bearer ${signIn(fx.server, "teller")}`;
    const before = tables(fx.store);
    // The wide margin keeps the amount above the debt even after the handler has added late fees.
    const tooMuch = { amount: outstandingBreakdown(loan).total + 10_000_000 };

    expect(outcome(() => fx.server.handle("POST", `/api/v1/loans/${loan.id}/payments`, {}, tooMuch, auth))).toMatch(/^422 Amount exceeds/);
    expect(tables(fx.store)).toBe(before);
    // the same request without the dispatcher's undo does change the store
    expect(outcome(() => call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payments`, tooMuch))).toMatch(/^422 Amount exceeds/);
    // Proves the refusal alone leaves changes behind, so the equality above is the work of the
    // undo.
    expect(tables(fx.store)).not.toBe(before);
  });
});
