// Whatever happens to loans, the books stay balanced and the loans ledger holds what members owe.
import fc from "fast-check";
import { expect, it } from "vitest";
import { accountBalance } from "../accounting/rules";
import { addDays } from "../lib/dates";
import { ServerError } from "../lib/errors";
import { createApplication, decideApplication } from "./applications";
import { accruePenalties, applyLoanPayment, disburseApplication, outstandingBreakdown, payOffLoan, waivePenalty } from "./rules";
import { loanFixture, tables } from "./testkit";

/**
 * Runs random sequences of lending, payment and waiver steps against a fresh fixture store and
 * checks the accounting after each one. A step either goes through or is refused with a
 * ServerError below 500, and a refusal has to leave the store's tables as they were. Steps build
 * on one another, since later ones pick from the applications and loans that earlier ones created.
 */
const channel = fc.constantFrom("cash", "transfer", "online", "collector", "cheque");
/**
 * Lend and pay carry extra weight so that sequences soon hold live loans with payments. Targets
 * are plain numbers because the list lengths are unknown until the run, and some ranges reach past
 * zero to provoke refusals.
 */
const op = fc.oneof(
  { weight: 3, arbitrary: fc.record({ t: fc.constant("lend" as const), m: fc.nat(2), p: fc.nat(1), amount: fc.integer({ min: 1_000, max: 50_000 }), months: fc.integer({ min: 1, max: 24 }), back: fc.nat(800) }) },
  fc.record({ t: fc.constant("apply" as const), m: fc.nat(2), p: fc.nat(1), amount: fc.integer({ min: -10, max: 120_000 }), months: fc.integer({ min: 0, max: 70 }) }),
  fc.record({ t: fc.constant("decide" as const), a: fc.nat(20), role: fc.constantFrom("manager" as const, "board" as const, "admin" as const), approve: fc.boolean() }),
  fc.record({ t: fc.constant("disburse" as const), a: fc.nat(20), back: fc.nat(500) }),
  { weight: 4, arbitrary: fc.record({ t: fc.constant("pay" as const), l: fc.nat(10), amount: fc.integer({ min: -5, max: 40_000 }), channel }) },
  fc.record({ t: fc.constant("payoff" as const), l: fc.nat(10), channel }),
  fc.record({ t: fc.constant("waive" as const), l: fc.nat(10), i: fc.nat(60), amount: fc.option(fc.integer({ min: -5, max: 2_000 })) }),
);

it("keeps every entry balanced and the loans ledger equal to the principal owed", () => {
  fc.assert(
    fc.property(fc.array(op, { minLength: 5, maxLength: 40, size: "medium" }), (ops) => {
      const fx = loanFixture();
      const { store } = fx;
      store.settings.max_active_loans = "10";
      const products = [fx.flat, fx.declining];
      for (const o of ops) {
        // late fees raised first, so that a refused step can be seen to change nothing
        for (const loan of store.loans) if (loan.status === "active") accruePenalties(store, loan, store.today);
        const before = tables(store);
        // The remainder maps any number onto the list: 17 with 5 applications picks index 2. An
        // empty list divides by 1, reads index 0 and gives undefined, so the step is skipped.
        const app = "a" in o ? store.applications[o.a % Math.max(store.applications.length, 1)] : undefined;
        const loan = "l" in o ? store.loans[o.l % Math.max(store.loans.length, 1)] : undefined;
        try {
          if (o.t === "lend") {
            // as the sample data lends: back-dated, without the eligibility rules that overdue loans would trip
            const made = createApplication(store, fx.members[o.m], products[o.p], o.amount, o.months, null, null, null, { checkEligibility: false });
            // Below the board threshold the manager's approval already settles the application,
            // and the status test then skips the board, whose call would throw a conflict.
            for (const role of ["manager", "board"] as const) if (made.status === "submitted") decideApplication(store, made, fx.staff(role), "approve", null);
            disburseApplication(store, made, fx.staff("teller"), addDays(store.today, -o.back));
          } else if (o.t === "apply") createApplication(store, fx.members[o.m], products[o.p], o.amount, o.months, null, null, null);
          else if (o.t === "decide" && app) decideApplication(store, app, fx.staff(o.role), o.approve ? "approve" : "reject", o.approve ? null : "no");
          else if (o.t === "disburse" && app) disburseApplication(store, app, fx.staff("teller"), addDays(store.today, -o.back));
          else if (o.t === "pay" && loan) applyLoanPayment(store, loan, o.amount, o.channel);
          else if (o.t === "payoff" && loan) payOffLoan(store, loan, o.channel);
          else if (o.t === "waive" && loan) {
            // Needs at least one installment: a remainder by 0 is NaN, and reading inst.id would
            // throw a TypeError that the catch rethrows.
            const inst = loan.installments[o.i % loan.installments.length];
            waivePenalty(store, fx.staff("manager"), inst.id, o.amount);
          }
        } catch (e) {
          // Anything but a deliberate refusal is rethrown, so fast-check reports it and shrinks
          // the sequence.
          if (!(e instanceof ServerError) || e.status >= 500) throw e;
          expect(tables(store), `${o.t} refused with "${e.message}" but changed the store`).toBe(before);
        }
        for (const entry of store.journal) {
          // In a journal line, index 1 is the debit and index 2 the credit.
          const debit = entry.lines.reduce((s, l) => s + l[1], 0);
          const credit = entry.lines.reduce((s, l) => s + l[2], 0);
          expect(debit).toBe(credit);
        }
        // Loans of every status are summed, paid ones included.
        const owed = store.loans.reduce((s, l) => s + outstandingBreakdown(l).principal, 0);
        expect(accountBalance(store, "1201")).toBe(owed);
        for (const l of store.loans) {
          const out = outstandingBreakdown(l);
          // The smallest of the three stands for all: 500, 0 and -1 give -1 and fail.
          expect(Math.min(out.principal, out.interest, out.penalty)).toBeGreaterThanOrEqual(0);
          if (l.status === "paid") expect(out.total).toBe(0);
        }
      }
    }),
    { numRuns: 80 },
  );
});
