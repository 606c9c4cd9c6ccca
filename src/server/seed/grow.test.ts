/*
 * Grows freshly seeded stores and compares them with their state before. Sizes are taken as plain
 * numbers ahead of growStore, which changes the store in place, and ledgerProblems then confirms
 * that the replayed entries still balance against the registers.
 */
import { describe, expect, it } from "vitest";
import { createSeededServer } from "../index";
import { outstandingBreakdown } from "../loans/rules";
import { growStore } from "./grow";
import { ledgerProblems } from "./invariants";

/**
 * A factor of 3 means the originals plus two copies of each.
 */
const FACTOR = 3;
/**
 * Staff accounts are left out of the user count because growStore copies members only.
 */
const sizes = (store: ReturnType<typeof createSeededServer>["store"]) => ({
  members: store.members.length,
  users: store.users.length - store.users.filter((u) => u.role !== "member").length,
  movements: store.savingsTransactions.length,
  loans: store.loans.length,
  payments: store.payments.length,
  applications: store.applications.length,
  journal: store.journal.length,
});

describe("growStore", () => {
  it.each(["id", "en"] as const)("copies every member with the whole history through the rules, books in balance (%s)", (language) => {
    const store = createSeededServer(language).store;
    const before = sizes(store);
    const n = store.members.length;
    growStore(store, FACTOR);
    const after = sizes(store);
    // The key sits in both pairs so that a failure names the register.
    for (const key of Object.keys(before) as (keyof typeof before)[]) expect([key, after[key]]).toEqual([key, before[key] * FACTOR]);
    expect(ledgerProblems(store)).toEqual([]);
    for (let c = 1; c < FACTOR; c++) {
      for (let i = 0; i < n; i++) {
        // Copies are appended in whole rounds, so copy c of member i stands at c * n + i: with 11
        // members, the second copy of the first is at index 22.
        const [original, copy] = [store.members[i], store.members[c * n + i]];
        expect([copy.savings, copy.status, copy.collector_id]).toEqual([original.savings, original.status, original.collector_id]);
        const owed = (memberId: number) => store.loans.filter((l) => l.member_id === memberId).map((l) => [l.status, outstandingBreakdown(l).total]);
        expect(owed(copy.id)).toEqual(owed(original.id));
      }
    }
  });

  it("with the members' own history, gives each sample member the factor times their movements", () => {
    const store = createSeededServer("en").store;
    const count = (id: number) => store.savingsTransactions.filter((t) => t.member_id === id).length;
    const first = store.members[0];
    // The savings are spread into a new object so that the comparison keeps the old balances even
    // if posting changes the member's own.
    const [own, savings] = [count(first.id), { ...first.savings }];
    growStore(store, FACTOR, { ownHistory: true });
    expect(count(first.id)).toBe(own * FACTOR);
    expect(first.savings.wajib).toBe(savings.wajib * FACTOR);
    expect(ledgerProblems(store)).toEqual([]);
  });

  it("leaves the store as it is at a factor of 1", () => {
    const store = createSeededServer("en").store;
    const before = sizes(store);
    growStore(store, 1);
    expect(sizes(store)).toEqual(before);
  });
});
