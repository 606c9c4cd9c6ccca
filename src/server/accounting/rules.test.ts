/*
 * Checks the double-entry posting rules twice over: by calling postJournal and the totals
 * functions on a store, and by sending requests through callers bound to a role. The direct tests
 * start from an empty journal, while the route tests start from a fixture server that already
 * holds entries, so they compare against figures taken beforehand. Refusals are compared as a
 * status with a message, and the refused posting cases also check that the journal and the id
 * counter stayed as they were. The last group works near the largest exact integer, where the
 * volume kept between calls decides whether an entry may still be posted.
 */
import { describe, expect, it } from "vitest";
import { addDays, atHour } from "../lib/dates";
import { ServerStore } from "../store/ServerStore";
import type { JournalLine } from "../store/rows";
import { callerFor, fixtureServer, fixtureStore, refusal } from "../testing";
import { accountBalance, accountTotals, chartOfAccounts, generalLedger, journalVolume, postJournal } from "./rules";

const emptyStore = () => new ServerStore("en");

describe("postJournal", () => {
  // The rows pin the order of the checks in postJournal: zero lines are dropped first, then come
  // whole amounts, balance and known accounts. The 9999 row is out by 10 and also names an unknown
  // account, so its message shows which check ran first.
  it.each<[string, JournalLine[], string]>([
    ["only zero lines", [["1101", 0, 0], ["9999", 0, 0]], "Journal entry has no lines"],
    ["no lines at all", [], "Journal entry has no lines"],
    // unbalanced wins over an unknown account
    ["unbalanced with an unknown account", [["9999", 100, 0], ["1101", 0, 90]], "Journal entry is not balanced"],
    ["unbalanced", [["1101", 100, 0], ["3103", 0, 99]], "Journal entry is not balanced"],
    ["the first unknown account", [["1101", 100, 0], ["8888", 0, 50], ["7777", 0, 50]], "Unknown ledger account 8888"],
    // in floating point both sides sum to 2^53
    ["sides that differ by 1 only in exact sums", [["1101", 2 ** 53 - 1, 0], ["1102", 2, 0], ["3103", 0, 2 ** 53 - 1], ["4104", 0, 1]], "Journal entry is not balanced"],
    ["a fractional amount", [["1101", 1.5, 0], ["3103", 0, 1.5]], "Journal amounts must be whole numbers"],
    ["an amount past 2^53", [["1101", 2 ** 60, 0], ["3103", 0, 2 ** 60]], "Journal amounts must be whole numbers"],
  ])("refuses %s and changes nothing", (_name, lines, message) => {
    const store = emptyStore();
    expect(refusal(() => postJournal(store, store.today, "x", lines, "manual"))).toEqual([422, message]);
    expect(store.journal).toEqual([]);
    // The counter still stands at its starting value because nextId is called only after the last
    // check; an id taken earlier would leave a gap after a refusal.
    expect(store.idCounter).toBe(1000);
  });

  it("drops zero lines, copies the lines and cuts the memo to 200 characters", () => {
    const store = emptyStore();
    const lines: JournalLine[] = [["1101", 100, 0], ["3103", 0, 100], ["5102", 0, 0]];
    const entry = postJournal(store, store.today, "m".repeat(201), lines, "manual");
    // Changes the caller's own tuple after posting. The entry keeps 100 because postJournal maps
    // each kept line to a new tuple; filtering alone would leave the tuples shared with the
    // caller.
    lines[0][1] = 5;
    expect(entry).toMatchObject({ id: 1001, ref_type: "manual", lines: [["1101", 100, 0], ["3103", 0, 100]] });
    expect(entry.memo).toHaveLength(200);
    // one line with equal sides is balanced
    expect(postJournal(store, store.today, "", [["1101", 50, 50]], "manual").id).toBe(1002);
  });

  it("totals every chart code over a span of instants, the bounds inside", () => {
    const store = emptyStore();
    const day = (n: number) => addDays(store.today, n);
    postJournal(store, day(-10), "a", [["1101", 100, 0], ["3103", 0, 100]], "manual");
    postJournal(store, day(-5), "b", [["5102", 30, 0], ["1101", 0, 30]], "expense");
    postJournal(store, atHour(day(0), 9), "c", [["1102", 7, 0], ["4104", 0, 7]], "manual");
    const all = accountTotals(store);
    // Codes such as "1101" are integer-like keys, which JavaScript enumerates in ascending numeric
    // order whatever the order of insertion. The two lists agree because the chart itself ascends,
    // so a code added out of numeric order would fail here.
    expect(Object.keys(all)).toEqual(chartOfAccounts(store).map((a) => a.code));
    expect(all["1101"]).toEqual([100, 30]);
    expect(all["2101"]).toEqual([0, 0]);
    // Entry b is dated exactly on the lower bound and counts, while a, five days earlier, does
    // not. That leaves only b's credit of 30 on 1101.
    expect(accountTotals(store, day(-5), day(0))["1101"]).toEqual([0, 30]);
    expect(accountTotals(store, null, day(-5))["5102"]).toEqual([30, 0]);
    // A null bound becomes Infinity, so entry c counts although it carries an hour of the day.
    expect(accountTotals(store, day(-4), null)["1102"]).toEqual([7, 0]);
  });

  it("names the chart in the store's language", () => {
    expect(chartOfAccounts(new ServerStore("id"))[2]).toEqual({ code: "1103", name: "Kas di Kolektor", type: "asset" });
    expect(chartOfAccounts(emptyStore())).toHaveLength(22);
  });
});

describe("accounting routes", () => {
  const setup = () => {
    const server = fixtureServer();
    return { server, store: server.store, manager: callerFor(server, "manager"), teller: callerFor(server, "teller"), board: callerFor(server, "board") };
  };

  it("lists journals newest first with a capped limit, and the ledger oldest first", () => {
    const { store, manager } = setup();
    // The fixture has journal entries of its own, so the length is checked relative to this count.
    const count = store.journal.length;
    postJournal(store, addDays(store.today, -1), "older", [["1102", 5, 0], ["4104", 0, 5]], "manual");
    const a = postJournal(store, store.today, "same day 1", [["1102", 1, 0], ["4104", 0, 1]], "manual");
    const b = postJournal(store, store.today, "same day 2", [["1102", 2, 0], ["4104", 0, 2]], "manual");
    const journals = manager("GET", "/accounting/journals") as { id: number; lines: { name: string }[] }[];
    // Both entries have the same date, so the higher id decides and b comes before a.
    expect(journals.slice(0, 2).map((j) => j.id)).toEqual([b.id, a.id]);
    expect(journals).toHaveLength(count + 3);
    expect(journals[0].lines[0].name).toBe("Bank");
    expect(manager("GET", "/accounting/journals", null, { limit: "1" })).toHaveLength(1);
    expect(manager("GET", "/accounting/journals", null, { limit: "abc" })).toEqual([]);
    const ledger = manager("GET", "/accounting/ledger/4104") as { rows: { memo: string; balance: number }[]; closing_balance: number };
    // 4104 is an income account, so credits raise its balance: 5, then 5 + 1 = 6, then 6 + 2 = 8.
    // The two entries of the same day run in id order here, the reverse of the journal list.
    expect(ledger.rows.map((r) => [r.memo, r.balance])).toEqual([["older", 5], ["same day 1", 6], ["same day 2", 8]]);
    expect(ledger.closing_balance).toBe(8);
    // A chart account without lines is a valid, empty ledger; only a code outside the chart is
    // refused.
    expect(manager("GET", "/accounting/ledger/1301")).toMatchObject({ rows: [], closing_balance: 0 });
    // the path's number is the code, however it is written
    expect(manager("GET", "/accounting/ledger/04104")).toMatchObject({ account: { code: "4104" }, closing_balance: 8 });
    expect(refusal(() => manager("GET", "/accounting/ledger/9999"))).toEqual([422, "Unknown ledger account 9999"]);
  });

  it("posts a manual entry on its calendar date and audits the memo as sent", () => {
    const { store, manager } = setup();
    // Five characters over the stored limit, so the journal's cut memo and the audit's full one
    // can be told apart: postJournal cuts its own copy, and postManualEntry hands the original
    // text to the audit.
    const memo = "x".repeat(205);
    const { id } = manager("POST", "/accounting/journals", {
      entry_date: "2025-03-05T18:30:00",
      memo,
      lines: [{ account: "1102", debit: "250" }, { account: "3103", credit: 250 }],
    }) as { id: number };
    const entry = store.journal.at(-1)!;
    expect(entry).toMatchObject({ id, ref_type: "manual", lines: [["1102", 250, 0], ["3103", 0, 250]] });
    // The time 18:30 is dropped and the local calendar date kept. Months count from 0 in the Date
    // constructor, so 2 is March.
    expect(entry.entry_date).toEqual(new Date(2025, 2, 5));
    expect(store.auditLog.at(-1)).toMatchObject({ action: "journal.manual", entity: "journal", entity_id: id, detail: memo });
    manager("POST", "/accounting/journals", { memo: "today", lines: [{ account: "1102", debit: 1 }, { account: "3103", credit: 1 }] });
    expect(store.journal.at(-1)!.entry_date).toEqual(store.today);
  });

  // The row with debits of -5 and 5 would balance, as both sides sum to 0, so only the sign check
  // ahead of postJournal stops it. 30 February is refused rather than rolled over into March.
  it.each([
    [{ entry_date: "5 March", lines: [{ account: "1101", debit: 1 }, { account: "3103", credit: 1 }] }, [422, "Invalid date"]],
    [{ entry_date: "2025-02-30", lines: [{ account: "1101", debit: 1 }, { account: "3103", credit: 1 }] }, [422, "Invalid date"]],
    [{ lines: [{ account: "1101", debit: -5 }, { account: "3103", debit: 5 }] }, [422, "Debit and credit must not be negative"]],
    [{ lines: [{ debit: 5 }, { account: "3103", credit: 5 }] }, [422, "Unknown ledger account null"]],
    [{ lines: [{ account: "1101", debit: 5 }] }, [422, "Journal entry is not balanced"]],
    [{ lines: [] }, [422, "Journal entry has no lines"]],
    [{ lines: ["1101"] }, [422, "Each line must be an object"]],
  ])("refuses the manual entry %j without a trace", (body, expected) => {
    const { store, manager } = setup();
    const before = [store.journal.length, store.auditLog.length, store.idCounter];
    expect(refusal(() => manager("POST", "/accounting/journals", body))).toEqual(expected);
    expect([store.journal.length, store.auditLog.length, store.idCounter]).toEqual(before);
  });

  it("books an expense on the business date from cash or bank", () => {
    const { store, teller } = setup();
    const { id } = teller("POST", "/accounting/expenses", { expense_account: "5103", amount: "700", memo: "Rent", channel: "transfer" }) as { id: number };
    expect(store.journal.at(-1)).toMatchObject({ id, ref_type: "expense", memo: "Rent", entry_date: store.today, lines: [["5103", 700, 0], ["1102", 0, 700]] });
    expect(store.auditLog.at(-1)).toMatchObject({ action: "expense.create", entity_id: id, detail: "5103 700" });
    teller("POST", "/accounting/expenses", { expense_account: "5101", amount: 10, memo: "Pay" });
    // Without a channel the expense is paid in cash, so the credit lands on 1101 instead of 1102.
    expect(store.journal.at(-1)!.lines[1]).toEqual(["1101", 0, 10]);
  });

  it.each([
    // no line is left to book: the amount 0, and whatever reads as 0, before the account is judged
    [{ expense_account: "5102", amount: 0 }, [422, "Journal entry has no lines"]],
    [{ expense_account: "5102" }, [422, "Journal entry has no lines"]],
    [{ expense_account: "5102", amount: "abc" }, [422, "Journal entry has no lines"]],
    [{ expense_account: "5102", amount: 0.4 }, [422, "Journal entry has no lines"]],
    [{ expense_account: "5999", amount: 0 }, [422, "Journal entry has no lines"]],
    [{ expense_account: "3103", amount: 0 }, [422, "Journal entry has no lines"]],
    // the channel is read first
    [{ expense_account: "5102", amount: 0, channel: "online" }, [422, "Channel must be cash or transfer"]],
    [{ expense_account: "5102", amount: 10, channel: "online" }, [422, "Channel must be cash or transfer"]],
    [{ expense_account: "5999", amount: 10 }, [422, "Unknown ledger account 5999"]],
    [{ amount: 10 }, [422, "Unknown ledger account "]],
    [{ expense_account: "3103", amount: 10 }, [422, "Account 3103 is not an expense account"]],
    [{ expense_account: "1101", amount: 10 }, [422, "Account 1101 is not an expense account"]],
    [{ expense_account: "5102", amount: -3 }, [422, "Amount must be greater than zero"]],
    [{ expense_account: "5102", amount: 10 ** 12 }, [422, "Amount must be at most 999999999999"]],
  ])("refuses the expense %j without a trace", (body, expected) => {
    const { store, manager } = setup();
    const before = [store.journal.length, store.auditLog.length, store.idCounter];
    // The memo is spread in first, so each case turns on the fields of its own body.
    expect(refusal(() => manager("POST", "/accounting/expenses", { memo: "m", ...body }))).toEqual(expected);
    expect([store.journal.length, store.auditLog.length, store.idCounter]).toEqual(before);
  });

  it("guards the routes by role", () => {
    const { server, board } = setup();
    const collector = callerFor(server, "collector");
    expect(refusal(() => collector("GET", "/accounting/accounts"))).toEqual([403, "Insufficient role"]);
    // An empty body gets 403 and not a 422 about its content, so the role is judged before the
    // body.
    expect(refusal(() => board("POST", "/accounting/journals", {}))).toEqual([403, "Insufficient role"]);
    expect(refusal(() => board("POST", "/accounting/expenses", { expense_account: "5102", amount: 10, memo: "m" }))).toEqual([403, "Insufficient role"]);
    expect(refusal(() => callerFor(server, "teller")("POST", "/accounting/journals", {}))).toEqual([403, "Insufficient role"]);
    const accounts = board("GET", "/accounting/accounts") as { code: string; debit: number; credit: number }[];
    expect(accounts).toHaveLength(22);
    // the fixture's savings: three share capitals of 100,000 and the deposits, all in cash
    expect(accounts.find((a) => a.code === "1101")).toMatchObject({ debit: 300000 + 200000 + 560000, credit: 0 });
  });

  it("keeps a general ledger's sign on the account's normal side", () => {
    const store = fixtureStore();
    expect(generalLedger(store, "2101").closing_balance).toBe(560000);
    expect(generalLedger(store, "1101").closing_balance).toBe(1060000);
    // accountBalance reaches its figures by summing numbers per side, generalLedger by a running
    // BigInt balance; both must agree. 4101 has no balance in the fixture and gives 0.
    expect([accountBalance(store, "2101"), accountBalance(store, "1101"), accountBalance(store, "4101")]).toEqual([560000, 1060000, 0]);
  });
});

describe("books near 2^53", () => {
  type Sheet = { total_assets: number; total_liabilities: number; total_equity: number; balanced: boolean };
  // Reads the same books through four routes. The figures become BigInt so that adding the posted
  // amount later is exact; as plain numbers the expected values could round and hide an error.
  const figures = (call: ReturnType<typeof callerFor>) => {
    const sheet = call("GET", "/accounting/balance-sheet") as Sheet;
    const trial = call("GET", "/accounting/trial-balance") as { total_debit: number; total_credit: number };
    const cash = call("GET", "/accounting/ledger/1101") as { closing_balance: number };
    const accounts = call("GET", "/accounting/accounts") as { code: string; debit: number }[];
    return {
      sheet,
      assets: BigInt(sheet.total_assets),
      debits: BigInt(trial.total_debit),
      credits: BigInt(trial.total_credit),
      cash: BigInt(cash.closing_balance),
      cashDebit: BigInt(accounts.find((a) => a.code === "1101")!.debit),
    };
  };
  const tooLarge = [422, "Journal entry is too large for the books"];

  // The limit per side is 2^53 - 1 = 9007199254740991. Three times 3000000000000000 leaves room
  // for the fixture's own volume. The division rounds down to 3002399751580331, and three of those
  // make 9007199254740993, just too much. Twice 2^52 is 2^53, one over the limit even for an empty
  // journal.
  it.each([
    ["three that fit", 3_000_000_000_000_000n, [null, null, null]],
    ["three whose sum passes 2^53: the third is refused", (2n ** 53n + 2n) / 3n, [null, null, tooLarge]],
    ["amounts of 2^52: the second is refused, and so is the third", 2n ** 52n, [null, tooLarge, tooLarge]],
  ])("posts %s and keeps every figure exact", (_name, amount, outcomes) => {
    const server = fixtureServer();
    const { store } = server;
    const manager = callerFor(server, "manager");
    const before = figures(manager);
    // no request can post this much: the rule is asked directly
    const lines: JournalLine[] = [["1101", Number(amount), 0], ["3103", 0, Number(amount)]];
    let posted = 0n;
    for (const outcome of outcomes) {
      const kept = [store.journal.length, store.idCounter];
      // The outcome null stands for a posting that went through. A refused entry adds nothing to
      // the volume, so the same amount is refused again on the next try.
      expect(refusal(() => postJournal(store, store.today, "large", lines, "manual"))).toEqual(outcome);
      if (outcome === null) posted += amount;
      else expect([store.journal.length, store.idCounter]).toEqual(kept);
    }
    const after = figures(manager);
    expect(after.sheet.balanced).toBe(true);
    // The sum is repeated in BigInt because adding liabilities and equity as numbers could round
    // this close to 2^53.
    expect(BigInt(after.sheet.total_assets)).toBe(BigInt(after.sheet.total_liabilities) + BigInt(after.sheet.total_equity));
    expect([after.assets, after.debits, after.credits, after.cash, after.cashDebit]).toEqual([
      before.assets + posted,
      before.debits + posted,
      before.credits + posted,
      before.cash + posted,
      before.cashDebit + posted,
    ]);
  });

  // Each change undoes or replaces entries behind the back of the volume remembered per store,
  // which holds a count of entries and the last id seen.
  it.each<[string, (store: ServerStore) => void]>([
    ["an entry taken back", (store) => {
      store.journal.pop();
      store.idCounter -= 1;
    }],
    ["an entry taken back and another posted under its id", (store) => {
      store.journal.pop();
      store.idCounter -= 1;
      // The new entry brings back the same length and last id as before, which alone would look
      // unchanged. It is noticed because postJournal asks for the volume before appending: it then
      // sees one entry where two were counted, and starts afresh.
      postJournal(store, store.today, "again", [["1102", 9, 0], ["4104", 0, 9]], "manual");
    }],
    ["the whole journal replaced by a shorter copy", (store) => void (store.journal = store.journal.slice(0, -1))],
  ])("counts the journal's volume afresh after %s", (_name, change) => {
    const store = emptyStore();
    postJournal(store, store.today, "a", [["1101", 100, 0], ["3103", 0, 100]], "manual");
    postJournal(store, store.today, "b", [["1101", 5, 3], ["3103", 0, 2]], "manual");
    // Entry b has 5 on the debit side and 3 + 2 on the credit side, hence 105 each. This call also
    // makes the store's remembered count 2, which the change below must invalidate.
    expect(journalVolume(store)).toEqual({ debit: 105n, credit: 105n });
    change(store);
    // An independent recount straight from the journal at the time of the call, so it serves again
    // after the next posting. The side is the tuple index: 1 for debit, 2 for credit.
    const fresh = (side: 1 | 2) => store.journal.flatMap((e) => e.lines).reduce((s, l) => s + BigInt(Math.abs(l[side])), 0n);
    expect(journalVolume(store)).toEqual({ debit: fresh(1), credit: fresh(2) });
    postJournal(store, store.today, "c", [["1102", 1, 0], ["4104", 0, 1]], "manual");
    // After the recount, counting on must work again: with the entry taken back, 100 grows to 101
    // on both sides.
    expect(journalVolume(store)).toEqual({ debit: fresh(1), credit: fresh(2) });
  });
});
