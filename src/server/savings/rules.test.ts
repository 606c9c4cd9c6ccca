/*
 * Tests savings postings at two levels. The first group calls postSavingsTransaction directly and
 * checks the row, the journal entry and the notification it leaves. The second sends requests
 * through a fixture server as a teller, a member or the board, which brings in roles, request
 * parsing and the rules on status and minimum balance. Refusal tests compare a snapshot of the
 * store before and after, so a check made too late shows up as a leftover change.
 */
import { describe, expect, it } from "vitest";
import { compactDate } from "../lib/dates";
import { ServerStore } from "../store/ServerStore";
import { addMember, callerFor, fixtureServer, fixtureStore, refusal } from "../testing";
import { postSavingsTransaction, receiptNo } from "./rules";

/**
 * Row counts alone would miss a balance changed without a posting or an id drawn and dropped, so
 * the counter and all balances are included.
 */
const counts = (s: ServerStore) => [s.savingsTransactions.length, s.journal.length, s.notifications.length, s.idCounter, JSON.stringify(s.members.map((m) => m.savings))];

describe("postSavingsTransaction", () => {
  it("numbers receipts by direction, date and id", () => {
    // Months count from 0, so 2 is March.
    const day = new Date(2025, 2, 14, 16, 0, 0);
    expect(receiptNo("deposit", day, 1045)).toBe("SV-20250314-001045");
    expect(receiptNo("shu", day, 1045)).toBe("SV-20250314-001045");
    expect(receiptNo("payout", day, 1045)).toBe("WD-20250314-001045");
    // Six digits is a minimum width: a longer id is kept whole, since cutting it could make two
    // receipts share a number.
    expect(receiptNo("withdrawal", day, 12345678)).toBe("WD-20250314-12345678");
  });

  it("journals a deposit from the channel's account and notifies the member", () => {
    const store = fixtureStore("en");
    const member = store.members[1];
    const row = postSavingsTransaction(store, member, "wajib", "deposit", 50, "note", { channel: "transfer" });
    expect(row).toMatchObject({ member_id: 2, type: "wajib", kind: "deposit", balance_after: member.savings.wajib, channel: "transfer", collector_id: null });
    expect(row.receipt_no).toBe(`SV-${compactDate(row.created_at)}-${String(row.id).padStart(6, "0")}`);
    // The entry draws the next id from the same counter as the savings row, hence row.id + 1. A
    // transfer deposit debits 1102, and 3102 is the account for wajib.
    expect(store.journal.at(-1)).toMatchObject({ id: row.id + 1, memo: "Savings wajib PL-00002", ref_type: "savings", lines: [["1102", 50, 0], ["3102", 0, 50]], entry_date: store.today });
    expect(store.notifications.at(-1)).toMatchObject({ user_id: member.user_id, title: "Savings deposit", body: "A deposit of $50.00 to your wajib savings was recorded.", kind: "info" });
  });

  it("journals money out against cash whatever the channel, back-dated at 09:00", () => {
    const store = fixtureStore();
    const member = store.members[0];
    const date = new Date(2025, 0, 10);
    // The channel is "transfer" on purpose: the entry below must still credit 1101, not the 1102
    // that a transfer deposit debits.
    const row = postSavingsTransaction(store, member, "sukarela", "withdrawal", 1000, null, { channel: "transfer", date });
    // The given date is midnight; the row is stamped 09:00 that day, while the journal's
    // entry_date keeps the date as passed.
    expect(row.created_at).toEqual(new Date(2025, 0, 10, 9, 0, 0));
    expect(row.receipt_no.startsWith("WD-20250110-")).toBe(true);
    expect(store.journal.at(-1)).toMatchObject({ memo: "Penarikan sukarela RD-00001", entry_date: date, lines: [["2101", 1000, 0], ["1101", 0, 1000]] });
  });

  it("posts no entry for a profit-share credit", () => {
    const store = fixtureStore();
    const journal = store.journal.length;
    postSavingsTransaction(store, store.members[0], "sukarela", "shu", 700, "SHU 2025", { notify: false });
    expect(store.journal.length).toBe(journal);
    // The balance still rises, from 500,000 by 700, although the journal is untouched.
    expect(store.members[0].savings.sukarela).toBe(500700);
  });

  // Two rows are less obvious. "constructor" exists on every plain object by inheritance, so a
  // type check that looks at inherited keys would accept it. MAX_SAFE_INTEGER is a valid whole
  // number by itself and becomes too large only once added to the existing 500,000.
  it.each([
    ["a zero amount", "sukarela", "deposit", 0, "cash", "Amount must be greater than zero"],
    ["a fractional amount", "sukarela", "deposit", 1.5, "cash", "Amount must be greater than zero"],
    ["a cheque", "sukarela", "deposit", 10, "cheque", "Channel must be cash, transfer, collector or online"],
    ["an unknown type", "gold", "deposit", 10, "cash", "Savings type must be pokok, wajib or sukarela"],
    ["an inherited key as type", "constructor", "deposit", 10, "cash", "Savings type must be pokok, wajib or sukarela"],
    ["a payout above the balance", "wajib", "payout", 150001, "cash", "Insufficient savings balance"],
    ["a deposit that takes the balance past 2^53", "sukarela", "deposit", Number.MAX_SAFE_INTEGER, "cash", "Amount is too large"],
  ] as const)("refuses %s before anything changes", (_name, type, kind, amount, channel, message) => {
    const store = fixtureStore();
    const before = counts(store);
    expect(refusal(() => postSavingsTransaction(store, store.members[0], type, kind, amount, null, { channel }))).toEqual([422, message]);
    expect(counts(store)).toEqual(before);
  });
});

describe("savings routes", () => {
  const setup = () => {
    const server = fixtureServer();
    return { server, store: server.store, teller: callerFor(server, "teller") };
  };

  it("takes a teller's deposit for an active or pending member", () => {
    const { store, teller } = setup();
    const pending = addMember(store, { activate: false });
    // The amount is sent as text and no channel is given; the answer must hold the number 25000
    // and the default "cash".
    const view = teller("POST", "/savings/deposit", { member_id: pending.id, type: "sukarela", amount: "25000", note: null }) as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(view)).toEqual(["id", "member_id", "type", "kind", "amount", "balance_after", "channel", "note", "receipt_no", "collector_id", "created_at"]);
    expect(view).toMatchObject({ member_id: pending.id, kind: "deposit", amount: 25000, balance_after: 25000, channel: "cash", note: null });
    expect(store.auditLog).toEqual([]);
  });

  type Who = "budi" | "resigned" | "inactive" | "pending" | "nobody";
  // Each row changes one thing in an otherwise valid request, so the expected message can come
  // from one rule only. Budi holds 60,000 flexible savings: 50,001 would leave 9,999, one short of
  // the minimum, while 0 leaves plenty and must be refused for the amount itself.
  it.each<[string, Who, Record<string, unknown>, string, [number, string]]>([
    ["an unknown member", "nobody", {}, "deposit", [404, "Member not found"]],
    ["a resigned member", "resigned", {}, "deposit", [422, "Member is not active"]],
    ["an inactive member", "inactive", {}, "deposit", [422, "Member is not active"]],
    ["a pending member", "pending", {}, "withdraw", [422, "Member is not active"]],
    ["wajib", "budi", { type: "wajib" }, "withdraw", [422, "Pokok and wajib savings can only be paid out on resignation"]],
    ["below the minimum", "budi", { amount: 50001 }, "withdraw", [422, "A minimum balance of 10000 must remain"]],
    ["a zero amount leaving enough", "budi", { amount: 0 }, "withdraw", [422, "Amount must be greater than zero"]],
    ["an amount that is not a number", "budi", { amount: "abc" }, "deposit", [422, "Amount must be greater than zero"]],
    ["a cheque", "budi", { channel: "cheque" }, "deposit", [422, "Channel must be cash, transfer, collector or online"]],
    ["an unknown type", "budi", { type: "emas" }, "deposit", [422, "Savings type must be pokok, wajib or sukarela"]],
  ])("refuses %s", (_name, who, change, route, expected) => {
    const { store, teller } = setup();
    const resigned = addMember(store);
    // The status is set on the row directly, which gives the needed state without running the
    // resignation rules or their payouts.
    resigned.status = "resigned";
    const inactive = addMember(store);
    inactive.status = "inactive";
    const pending = addMember(store, { activate: false });
    const ids: Record<Who, number> = { budi: 2, resigned: resigned.id, inactive: inactive.id, pending: pending.id, nobody: 99 };
    // Taken after the extra members are added, so only the refused request could make a
    // difference.
    const before = counts(store);
    expect(refusal(() => teller("POST", `/savings/${route}`, { type: "sukarela", amount: 1000, ...change, member_id: ids[who] }))).toEqual(expected);
    expect(counts(store)).toEqual(before);
  });

  it("withdraws down to the minimum balance exactly", () => {
    const { store, teller } = setup();
    // budi: flexible 60,000, minimum 10,000
    expect(teller("POST", "/savings/withdraw", { member_id: 2, type: "sukarela", amount: 50000, channel: "cash" })).toMatchObject({ kind: "withdrawal", balance_after: 10000 });
    expect(store.members[1].savings.sukarela).toBe(10000);
  });

  it("lets a member withdraw to the bank and see the movements", () => {
    const { server, store } = setup();
    const budi = callerFor(server, "budi");
    const notes = store.notifications.length;
    // The fraction is dropped, not rounded: 20000.9 is booked as 20000.
    expect(budi("POST", "/me/withdrawals", { amount: 20000.9 })).toMatchObject({ amount: 20000, channel: "transfer", note: "Penarikan anggota", kind: "withdrawal" });
    expect(store.journal.at(-1)!.lines).toEqual([["2101", 20000, 0], ["1101", 0, 20000]]);
    // No new notification is expected, as the member made this withdrawal themselves.
    expect(store.notifications.length).toBe(notes);
    // 40,000 is left after the first withdrawal, so 30,001 would leave 9,999.
    expect(refusal(() => budi("POST", "/me/withdrawals", { amount: 30001 }))).toEqual([422, "A minimum balance of 10000 must remain"]);
    expect(refusal(() => budi("POST", "/me/withdrawals", {}))).toEqual([422, "Amount must be a number"]);
    expect(budi("GET", "/me/savings")).toEqual([
      { type: "pokok", balance: 100000 },
      { type: "wajib", balance: 50000 },
      { type: "sukarela", balance: 40000 },
    ]);
    const all = budi("GET", "/me/savings/transactions") as { id: number; type: string }[];
    // Newest first: the withdrawal just made, then the three opening deposits in reverse order of
    // booking.
    expect(all.map((t) => t.type)).toEqual(["sukarela", "sukarela", "wajib", "pokok"]);
    expect((budi("GET", "/me/savings/transactions", null, { type: "wajib" }) as unknown[]).length).toBe(1);
    expect(refusal(() => callerFor(server, "teller")("GET", "/me/savings"))).toEqual([403, "Insufficient role"]);
  });

  it("keeps a member's list to the newest 100 and pages the staff's list", () => {
    const { server, store } = setup();
    const citra = store.members[2];
    // Amounts run from 1 to 130 in booking order, so an amount shows a row's position: the newest
    // is 130.
    for (let i = 0; i < 130; i++) postSavingsTransaction(store, citra, "wajib", "deposit", 1 + i, null, { notify: false });
    const mine = callerFor(server, "citra")("GET", "/me/savings/transactions") as { amount: number }[];
    expect(mine).toHaveLength(100);
    expect(mine[0].amount).toBe(130);
    const page = callerFor(server, "board")("GET", "/savings/transactions", null, { member_id: "3", type: "wajib", page: "2", page_size: "50" }) as { items: { amount: number }[]; total: number };
    expect(page.total).toBe(130);
    // With 50 to a page, the first holds 130 down to 81, so the second starts at 80.
    expect(page.items[0].amount).toBe(80);
  });

  it("lists movements newest first by their date, ties by id, whatever order they were booked in", () => {
    const { server, store } = setup();
    const citra = store.members[2];
    // The Date constructor carries a day of zero or less back into the previous month, so this
    // works early in a month too.
    const on = (days: number) => new Date(store.today.getFullYear(), store.today.getMonth(), store.today.getDate() - days);
    // booked out of date order, as a replay of history books them; the last two share a day
    const [d3, d30, d10, d10b] = [3, 30, 10, 10].map((days, i) => postSavingsTransaction(store, citra, "wajib", "deposit", 100 + i, null, { date: on(days), notify: false }).id);
    // The opening rows are found by excluding the four ids, so the test needn't know how many the
    // fixture books.
    const opening = store.savingsTransactions.filter((t) => t.member_id === citra.id && ![d3, d30, d10, d10b].includes(t.id)).map((t) => t.id);
    // Opening rows are more recent than three days ago and come first, highest id leading. The two
    // rows ten days back share a date, so the later booking, d10b, precedes d10.
    const want = [...opening.reverse(), d3, d10b, d10, d30];
    const mine = callerFor(server, "citra")("GET", "/me/savings/transactions") as { id: number }[];
    expect(mine.map((t) => t.id)).toEqual(want);
    const staff = callerFor(server, "teller")("GET", "/savings/transactions", null, { member_id: String(citra.id) }) as { items: { id: number }[] };
    expect(staff.items.map((t) => t.id)).toEqual(want);
  });

  it("summarises a member without loans", () => {
    const { server } = setup();
    const summary = callerFor(server, "citra")("GET", "/me/summary") as Record<string, unknown>;
    // Without loans, the list is empty, the total is 0 and next_due is null rather than missing.
    expect(summary).toMatchObject({ active_loans: [], outstanding_total: 0, next_due: null, unread_notifications: 0 });
    expect((summary.member as Record<string, unknown>).member_no).toBe("RD-00003");
  });
});
