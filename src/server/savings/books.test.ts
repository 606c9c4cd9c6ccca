// After any sequence of savings movements and membership changes the books still agree with the balances.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { accountTotals, SAVINGS_ACCOUNT } from "../accounting/rules";
import { ServerError } from "../lib/errors";
import { activateMember, resignMember } from "../members/rules";
import type { ServerStore } from "../store/ServerStore";
import { SAVINGS_TYPES } from "../store/rows";
import { addMember, addProduct, fixtureStore, fundLoan } from "../testing";
import { counterDeposit, counterWithdrawal, memberWithdrawal } from "./rules";

/**
 * Operations are generated before any store exists, so a pick is a free number reduced to an index
 * when applied: with three members, 7 selects index 1. Members who join later become reachable in
 * the same way.
 */
const member = (store: ServerStore, pick: number) => store.members[pick % store.members.length];

/**
 * The ranges include input the rules refuse, such as "emas", "cheque", amounts of zero or less and
 * withdrawals of wajib, so that refusals get mixed in with successful movements.
 */
const operation = fc.oneof(
  fc.record({ op: fc.constant("deposit"), pick: fc.nat(), type: fc.constantFrom("pokok", "wajib", "sukarela", "emas"), amount: fc.integer({ min: -5, max: 300000 }), channel: fc.constantFrom("cash", "transfer", "collector", "online", "cheque") }),
  fc.record({ op: fc.constant("withdraw"), pick: fc.nat(), type: fc.constantFrom("sukarela", "wajib"), amount: fc.integer({ min: -5, max: 600000 }) }),
  fc.record({ op: fc.constant("member-withdrawal"), pick: fc.nat(), amount: fc.integer({ min: 0, max: 600000 }) }),
  fc.record({ op: fc.constant("join"), activate: fc.boolean() }),
  fc.record({ op: fc.constant("activate"), pick: fc.nat() }),
  fc.record({ op: fc.constant("resign"), pick: fc.nat() }),
  fc.record({ op: fc.constant("loan"), pick: fc.nat() }),
);
type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

function apply(store: ServerStore, o: Operation): void {
  switch (o.op) {
    case "deposit":
      counterDeposit(store, member(store, o.pick), { type: o.type, amount: o.amount, channel: o.channel, note: null });
      break;
    case "withdraw":
      counterWithdrawal(store, member(store, o.pick), { type: o.type, amount: o.amount, channel: "cash", note: null });
      break;
    case "member-withdrawal":
      memberWithdrawal(store, member(store, o.pick), o.amount);
      break;
    case "join":
      addMember(store, { activate: o.activate });
      break;
    case "activate":
      activateMember(store, member(store, o.pick));
      break;
    case "resign":
      resignMember(store, member(store, o.pick));
      break;
    case "loan": {
      // funded through the loan rules, so that resignation meets its refusal
      const borrower = member(store, o.pick);
      // The borrower's status is checked first, so a pick that lands on a member who isn't active
      // does nothing.
      if (borrower.status === "active") fundLoan(store, borrower, store.products[0], { amount: 5_000 });
      break;
    }
  }
}

/**
 * The id counter is part of the snapshot, so a refused operation may not even use up an id.
 */
const state = (store: ServerStore) => JSON.stringify([store.members, store.savingsTransactions, store.journal, store.notifications, store.idCounter]);

describe("the books after any sequence of operations", () => {
  it("balance every entry and match each savings kind to its ledger account", () => {
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 40 }), (operations) => {
        const store = fixtureStore();
        addProduct(store);
        // Operations share one store, so each meets the balances and statuses left by those before
        // it. A fresh store per run keeps runs independent, which fast-check needs to shrink a
        // failing sequence.
        for (const o of operations) {
          const before = state(store);
          try {
            apply(store, o);
          } catch (e) {
            // Only a ServerError counts as a refusal; anything else is rethrown and fails the
            // property.
            if (!(e instanceof ServerError)) throw e;
            // a refusal leaves no trace
            expect(state(store)).toBe(before);
          }
        }
        for (const entry of store.journal) {
          // A journal line is [account, debit, credit], and each entry must balance by itself, not
          // merely the journal as a whole.
          expect(entry.lines.reduce((s, [, d]) => s + d, 0)).toBe(entry.lines.reduce((s, [, , c]) => s + c, 0));
        }
        const totals = accountTotals(store);
        for (const type of SAVINGS_TYPES) {
          // Savings are owed to members, so their accounts grow on the credit side: deposits of
          // 500 and a withdrawal of 200 leave credit 500 less debit 200, matching member balances
          // of 300.
          const [debit, credit] = totals[SAVINGS_ACCOUNT[type]];
          expect(store.members.reduce((s, m) => s + m.savings[type], 0)).toBe(credit - debit);
        }
        for (const m of store.members) for (const type of SAVINGS_TYPES) expect(m.savings[type]).toBeGreaterThanOrEqual(0);
        // every balance_after continues the member's running balance of that type
        const running = new Map<string, number>();
        // The walk relies on booking order and starts each member and type at zero, so opening
        // balances must have transactions of their own. A deposit of 500 followed by a withdrawal
        // of 200 must show 500, then 300. Only withdrawals and payouts subtract; other kinds add.
        for (const t of store.savingsTransactions) {
          const key = `${t.member_id}:${t.type}`;
          const next = (running.get(key) ?? 0) + (t.kind === "withdrawal" || t.kind === "payout" ? -t.amount : t.amount);
          expect(t.balance_after).toBe(next);
          running.set(key, next);
        }
      }),
      { numRuns: 60 },
    );
  });
});
