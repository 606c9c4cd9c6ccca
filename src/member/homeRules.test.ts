/*
 * Pins the rules behind the member's home with tables of small cases: which loan is put forward,
 * what amount its card asks for, how much of it is paid, how the member is greeted and where
 * paying leads. Loans are built from JSON in the server's field names, so the record's parsing is
 * exercised along with the rules.
 */
import { describe, expect, it } from "vitest";
import { Loan } from "../core/records";
import { estimateInstalment, firstName, installmentAmount, mostUrgentLoan, paidFraction, payInstallmentTarget } from "./homeRules";

/**
 * Fields left out get defaults that describe a loan with 12 months, nothing paid, due or owed, so
 * a row names only what matters to it.
 */
const loan = (id: number, fields: { days_overdue?: number; due_now?: number; tenor_months?: number; paid_installments?: number; total?: number } = {}) =>
  Loan.fromJson({
    id,
    number: `LN-${id}`,
    days_overdue: fields.days_overdue ?? 0,
    due_now: fields.due_now ?? 0,
    tenor_months: fields.tenor_months ?? 12,
    paid_installments: fields.paid_installments ?? 0,
    outstanding: { total: fields.total ?? 0 },
  });

describe("mostUrgentLoan", () => {
  it.each([
    ["none overdue: the first", [0, 0], 1],
    ["the later one more overdue", [3, 5], 2],
    ["a tie: the earlier", [5, 5], 1],
    ["the most overdue in the middle", [1, 9, 4], 2],
    ["one loan", [0], 1],
  ])("%s", (_name, overdue, expectedId) => {
    // Ids follow the position from 1, so the expected id tells which place in the list won.
    expect(mostUrgentLoan(overdue.map((days, i) => loan(i + 1, { days_overdue: days })))?.id).toBe(expectedId);
  });

  it("gives none for no loan", () => {
    expect(mostUrgentLoan([])).toBeNull();
  });
});

describe("the loan card's amount", () => {
  // The estimate divides the total by the instalments left, held between 1 and 999. With 14 paid
  // of 12 the difference is -2, which becomes 1, so the whole 1000 is asked. 1001 / 2 is 500.5 and
  // gives 501, and 999000 / 999 gives 1000.
  it.each([
    ["due now wins over the estimate", { due_now: 250, tenor_months: 12, paid_installments: 3, total: 900 }, 250],
    ["all paid: the rest in one", { tenor_months: 12, paid_installments: 12, total: 1000 }, 1000],
    ["more paid than the tenor still divides by 1", { tenor_months: 12, paid_installments: 14, total: 1000 }, 1000],
    ["an even share of the rest", { tenor_months: 12, paid_installments: 3, total: 900 }, 100],
    ["a half rounds away from zero", { tenor_months: 2, paid_installments: 0, total: 1001 }, 501],
    ["below a half rounds down", { tenor_months: 3, paid_installments: 0, total: 1000 }, 333],
    ["no tenor: nothing", { tenor_months: 0, total: 1000 }, 0],
    ["at most 999 instalments counted", { tenor_months: 5000, paid_installments: 0, total: 999000 }, 1000],
  ])("%s", (_name, fields, expected) => {
    expect(installmentAmount(loan(1, fields))).toBe(expected);
  });

  it("estimates without looking at due now", () => {
    expect(estimateInstalment(loan(1, { due_now: 50, tenor_months: 4, paid_installments: 2, total: 300 }))).toBe(150);
  });
});

describe("paidFraction", () => {
  // The row without a tenor guards the division: 0 / 0 would give NaN instead of 0.
  it.each([
    [{ tenor_months: 12, paid_installments: 3 }, 0.25],
    [{ tenor_months: 0, paid_installments: 0 }, 0],
    [{ tenor_months: 12, paid_installments: 12 }, 1],
  ])("%j gives %d", (fields, expected) => {
    expect(paidFraction(loan(1, fields))).toBe(expected);
  });
});

describe("firstName", () => {
  it.each([
    ["Sarah Mitchell", "Sarah"],
    ["   Budi    Santoso  Putra ", "Budi"],
    ["\tDewi\nLestari", "Dewi"],
    ["Single", "Single"],
    ["", ""],
    ["    ", ""],
  ])("%j greets %j", (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});

describe("payInstallmentTarget", () => {
  it.each([
    [[], { kind: "none" }],
    [[loan(42)], { kind: "pay", location: "/member/pay/42" }],
    [[loan(42), loan(43)], { kind: "loans-tab" }],
  ])("%# by the number of loans", (loans, expected) => {
    expect(payInstallmentTarget(loans)).toEqual(expected);
  });
});
