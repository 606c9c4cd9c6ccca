/*
 * Checks the upper limit on money at the write routes. A table lists routes with a way to build
 * each request around one amount, and two tests run over it: one sends a unit too much and expects
 * a refusal that leaves the store as it was, the other sends exactly the largest amount and
 * expects it to pass. Every case builds its own setting, because accepted requests write to the
 * store. A last test covers manual entries whose lines are each within the limit while their sum
 * is not.
 */
import { describe, expect, it } from "vitest";
import { MAX_MONEY } from "./lib/params";
import { postSavingsTransaction } from "./savings/rules";
import { addProduct, callerFor, fixtureServer, fundLoan, refusal, type Caller } from "./testing";
import type { InAppServer } from "./dispatch";

/**
 * One above MAX_MONEY: 999,999,999,999 + 1, so the smallest whole amount that must be refused.
 */
const TOO_MUCH = 10 ** 12;

interface Setting {
  server: InAppServer;
  as: (username: string) => Caller;
  loanId: number;
}

/** A fixture where every route can take the largest amount: ani holds it in flexible savings and owes a loan of it. */
function setting(): Setting {
  const server = fixtureServer();
  const { store } = server;
  const ani = store.members[0];
  // Gives ani a balance that covers a withdrawal of MAX_MONEY; without it the withdrawal routes
  // would refuse the amount for want of savings, not for its size.
  postSavingsTransaction(store, ani, "sukarela", "deposit", MAX_MONEY, null, { notify: false });
  // The product's own ceiling is lifted so that it can't refuse a loan of MAX_MONEY.
  const product = addProduct(store, { max_amount: Number.MAX_SAFE_INTEGER });
  const loan = fundLoan(store, ani, product, { amount: MAX_MONEY, months: 12 });
  const callers = new Map<string, Caller>();
  const as = (username: string) => {
    // A caller is made on first use and kept, so a row's preparation and its test act through the
    // same one.
    if (!callers.has(username)) callers.set(username, callerFor(server, username));
    return callers.get(username)!;
  };
  return { server, as, loanId: loan.id };
}

/**
 * Path and body are functions because the loan's id is known only once a setting exists. The field
 * is the label that opens the refusal message.
 */
type Route = [name: string, username: string, method: string, path: (s: Setting) => string, body: (amount: number, s: Setting) => unknown, field: string, before?: (s: Setting) => void];

/**
 * In the credit row the debit is split into a - 1 and 1: at 10^12 the first debit is
 * 999,999,999,999, still allowed, so the refusal has to come from the credit line. The hand-over
 * row first collects 100.
 */
const ROUTES: Route[] = [
  ["a manual entry's debit line", "manager", "POST", () => "/accounting/journals", (a) => ({ memo: "m", lines: [{ account: "1101", debit: a }, { account: "3103", credit: a }] }), "Debit"],
  [
    "a manual entry's credit line",
    "manager",
    "POST",
    () => "/accounting/journals",
    (a) => ({ memo: "m", lines: [{ account: "1101", debit: a - 1 }, { account: "1102", debit: 1 }, { account: "3103", credit: a }] }),
    "Credit",
  ],
  ["an expense", "teller", "POST", () => "/accounting/expenses", (a) => ({ expense_account: "5102", amount: a, memo: "m" }), "Amount"],
  ["a counter deposit", "teller", "POST", () => "/savings/deposit", (a) => ({ member_id: 2, type: "sukarela", amount: a }), "Amount"],
  ["a counter withdrawal", "teller", "POST", () => "/savings/withdraw", (a) => ({ member_id: 1, type: "sukarela", amount: a }), "Amount"],
  ["a member's withdrawal", "ani", "POST", () => "/me/withdrawals", (a) => ({ amount: a }), "Amount"],
  ["an online payment order", "budi", "POST", () => "/me/payments", (a) => ({ purpose: "savings", amount: a, savings_type: "sukarela" }), "Amount"],
  ["a loan payment at the counter", "teller", "POST", (s) => `/loans/${s.loanId}/payments`, (a) => ({ amount: a }), "Amount"],
  ["a collected instalment", "collector", "POST", () => "/collector/collect", (a, s) => ({ loan_id: s.loanId, amount: a }), "Amount"],
  ["a collected deposit", "collector", "POST", () => "/collector/collect", (a) => ({ member_id: 1, savings_type: "sukarela", amount: a }), "Amount"],
  [
    "a collector's hand-over",
    "collector",
    "POST",
    () => "/collector/settlements",
    (a) => ({ handed_amount: a }),
    "Handed amount",
    (s) => s.as("collector")("POST", "/collector/collect", { member_id: 1, savings_type: "sukarela", amount: 100 }),
  ],
];

describe("money amounts on the write routes", () => {
  it.each(ROUTES)("refuses %s of 10^12 with the field's message and changes nothing", (_name, username, method, path, body, field, before) => {
    const s = setting();
    // Runs ahead of the snapshot, so what the preparation writes doesn't count as a change.
    before?.(s);
    const { store } = s.server;
    // Text rather than references, since the store's arrays change in place. The id counter is
    // included: a refused request may not use up an id either.
    const kept = JSON.stringify([store.journal, store.savingsTransactions, store.payments, store.paymentOrders, store.settlements, store.auditLog, store.idCounter]);
    expect(refusal(() => s.as(username)(method, path(s), body(TOO_MUCH, s)))).toEqual([422, `${field} must be at most 999999999999`]);
    expect(JSON.stringify([store.journal, store.savingsTransactions, store.payments, store.paymentOrders, store.settlements, store.auditLog, store.idCounter])).toBe(kept);
  });

  it.each(ROUTES)("takes %s of 999,999,999,999", (_name, username, method, path, body, _field, before) => {
    const s = setting();
    before?.(s);
    expect(refusal(() => s.as(username)(method, path(s), body(MAX_MONEY, s)))).toBeNull();
  });

  it("refuses a manual entry whose side adds up past the largest amount, and books a deposit after the largest entry", () => {
    const s = setting();
    const manager = s.as("manager");
    const { store } = s.server;
    // Rounded up to 500,000,000,000, so two halves make 10^12, one too many, while each line alone
    // passes.
    const half = Math.ceil(MAX_MONEY / 2);
    const twoLines = { memo: "m", lines: [{ account: "1101", debit: half }, { account: "1102", debit: half }, { account: "3103", credit: half }, { account: "3103", credit: half }] };
    expect(refusal(() => manager("POST", "/accounting/journals", twoLines))).toEqual([422, "Total debit must be at most 999999999999"]);
    // many lines at the most each would otherwise add up to the books' limit in one entry
    const many = { memo: "m", lines: Array.from({ length: 9100 }, (_, i) => ({ account: i % 2 === 0 ? "1101" : "3103", [i % 2 === 0 ? "debit" : "credit"]: MAX_MONEY })) };
    expect(refusal(() => manager("POST", "/accounting/journals", many))).toEqual([422, "Total debit must be at most 999999999999"]);

    const largest = { memo: "largest", lines: [{ account: "1101", debit: MAX_MONEY }, { account: "3103", credit: MAX_MONEY }] };
    expect(refusal(() => manager("POST", "/accounting/journals", largest))).toBeNull();
    const count = store.savingsTransactions.length;
    // The limit holds for each entry, not for an account's running balance: 1101 has already taken
    // MAX_MONEY in the entry before and takes it again here.
    expect(refusal(() => s.as("teller")("POST", "/savings/deposit", { member_id: 2, type: "sukarela", amount: MAX_MONEY }))).toBeNull();
    expect(store.savingsTransactions.length).toBe(count + 1);
    expect(store.journal.at(-1)?.lines).toEqual([
      ["1101", MAX_MONEY, 0],
      ["2101", 0, MAX_MONEY],
    ]);
  });
});
