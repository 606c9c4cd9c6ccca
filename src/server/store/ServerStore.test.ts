/*
 * Exercises the store on its own: id counters, business date, setting reads, money texts, template
 * filling and snapshot with restore. Cases that need data put it straight into the tables of a new
 * store, whose tables start empty, so ids and row counts can be stated exactly.
 */
import { describe, expect, it } from "vitest";
import { ServerStore } from "./ServerStore";

describe("ServerStore", () => {
  it("numbers from 1001 and instalments from 1", () => {
    const store = new ServerStore("en");
    expect([store.nextId(), store.nextId(), store.nextInstallmentId()]).toEqual([1001, 1002, 1]);
  });

  it("keeps the day it was created as the business date", () => {
    const store = new ServerStore("id", new Date(2025, 2, 5, 23, 59, 30));
    expect([store.today.getDate(), store.today.getHours(), store.today.getMinutes()]).toEqual([5, 0, 0]);
  });

  it("reads settings rounded, unknown and unreadable ones as 0", () => {
    const store = new ServerStore("id");
    Object.assign(store.settings, { penalty_cap_pct: "12.5", neg: "-2.5", text: "abc" });
    // Halves go away from zero, so -2.5 gives -3 where Math.round would give -2. The last two keys
    // exist on ordinary objects but were never set here, so they count as unknown.
    expect(["penalty_cap_pct", "neg", "text", "missing", "constructor", "__proto__"].map((k) => store.settingInt(k))).toEqual([13, -3, 0, 0, 0, 0]);
  });

  it.each([
    [2500750, "$2,500,750.00", "Rp2.500.750"],
    [-50, "-$50.00", "-Rp50"],
    [999, "$999.00", "Rp999"],
    [0, "$0.00", "Rp0"],
  ])("money text of %d", (amount, en, id) => {
    expect([new ServerStore("en").moneyText(amount), new ServerStore("id").moneyText(amount)]).toEqual([en, id]);
  });

  it("fills templates in order, drops leftover lower-case placeholders and keeps the title as written", () => {
    const store = new ServerStore("en");
    store.templates["t"] = { code: "t", title: "Hi {name}", body: "Hello {name}, {Name} owes {amount} $& {x-y} {note}", channels: "inapp,push" };
    // Values are filled in order, so the {note} brought in by amount is itself filled by the later
    // note pair. The $$ and $& must come through literally, which a plain string replacement would
    // not allow.
    store.notifyFromTemplate(7, "t", "success", { name: "Ann", amount: "$5.00 {note}", note: "$$" });
    store.notifyFromTemplate(7, "missing", "info", {});
    expect(store.notifications).toHaveLength(1);
    expect(store.notifications[0]).toMatchObject({ user_id: 7, title: "Hi {name}", body: "Hello Ann, {Name} owes $5.00 $$ $& {x-y} $$", kind: "success", read: false });
  });

  it("undoes every change of a failed request from its snapshot", () => {
    const store = new ServerStore("id");
    store.settings["a"] = "1";
    const snap = store.snapshot();
    store.nextId();
    store.settings["a"] = "2";
    store.notifyUser(1, "t", "b");
    // Restore must also bring back the counter, which nextId and notifyUser have moved from 1000
    // to 1002.
    store.restore(snap);
    expect([store.idCounter, store.settings["a"], store.notifications.length, Object.getPrototypeOf(store.settings)]).toEqual([1000, "1", 0, null]);
  });
});
