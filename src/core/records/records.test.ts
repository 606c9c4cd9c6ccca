/*
 * Pins down how the record readers treat answers that are incomplete or loosely typed: which
 * values are converted, which fall back to a default, and which make the read throw. The first
 * group goes through the real records, the second through a small sample table that also exercises
 * mismatch finding, the audit hook and added methods. The last group checks the status words shown
 * for loans and instalments. The audit hook is shared state, so the test that sets it also clears
 * it.
 */
import { describe, expect, it } from "vitest";
import { ProfitSharePeriod } from "./accounting";
import { AppNotification } from "./care";
import { auditRecordReads, fieldMismatches, optional, read, recordReader } from "./coerce";
import { CollectionReceipt, RoutePlan, RouteStop } from "./collector";
import { installmentStatusWord, Loan, LoanApplication, LoanProduct, LoanSimulation, PayoffQuote, shownLoanStatus } from "./loans";
import { Member, MemberSummary } from "./member";
import { DashboardSummary } from "./reports";
import { Passbook, ShuYear } from "./savings";

describe("record readers", () => {
  it("reads a loan leniently and keeps the raw object", () => {
    // Numbers arrive here both as numbers and as text, and the second instalment leaves out most
    // keys, so one answer covers conversion and defaults together.
    const json = {
      id: "7", principal: 5000000, tenor_months: 12, annual_rate: "18.5", number: "LN-202401-0001",
      outstanding: { total: "1200", principal: 1000, interest: 150, penalty: 50 },
      installments: [{ id: 1, no: 1, principal: "400", status: "paid" }, { id: 2, no: 2 }],
    };
    const loan = Loan.fromJson(json);
    // `toBe` compares identity: `raw` is the very object passed in, not a copy.
    expect(loan.raw).toBe(json);
    expect([loan.id, loan.principal, loan.annualRate, loan.outstandingTotal, loan.outstandingPenalty]).toEqual([7, 5000000, 18.5, 1200, 50]);
    // The second instalment has neither principal nor status, so it reads as 0 and "".
    expect(loan.installments.map((i) => [i.no, i.principal, i.status])).toEqual([[1, 400, "paid"], [2, 0, ""]]);
    expect(loan.memberName).toBe("");
  });

  it("gives zeros when a loan has no outstanding object and no schedule", () => {
    // The nested `outstanding` paths must not throw when their parent object is absent.
    const loan = Loan.fromJson({ id: 1 });
    expect([loan.outstandingTotal, loan.outstandingPrincipal, loan.outstandingInterest, loan.outstandingPenalty]).toEqual([0, 0, 0, 0]);
    expect(loan.installments).toEqual([]);
  });

  it("reads a product without \"active\" as active; only false retires it", () => {
    // Missing, null and even 0 all leave the product active, so a falsy check in place of the
    // exact comparison with false would break these cases.
    expect(LoanProduct.fromJson({}).active).toBe(true);
    expect(LoanProduct.fromJson({ active: null }).active).toBe(true);
    expect(LoanProduct.fromJson({ active: 0 }).active).toBe(true);
    expect(LoanProduct.fromJson({ active: false }).active).toBe(false);
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ["an answer with a coupon", { admin_fee: 80, admin_fee_discount: 20, net_disbursed: 9920, interest: 600, total: 10600, monthly_first: 1767 }, [20, 9920, 600, 10600, 1767]],
    ["figures sent as text", { admin_fee_discount: "0", net_disbursed: "9900", interest: "6", total: "10006", monthly_first: "834" }, [0, 9900, 6, 10006, 834]],
    ["an answer without the figures", { amount: 10000 }, [0, 0, 0, 0, 0]],
  ])("reads the simulator's figures from %s", (_name, json, expected) => {
    // The figures are taken from the answer, not worked out: the third case has an amount of 10000
    // and still gives five zeros.
    const simulation = LoanSimulation.fromJson(json);
    expect([simulation.adminFeeDiscount, simulation.netDisbursed, simulation.interest, simulation.total, simulation.monthlyFirst]).toEqual(expected);
  });

  it("marks a notification read only for the value true", () => {
    // The rule is the reverse of a product's `active`: a truthy 1 or "true" does not count, so an
    // unclear value leaves the notification unread.
    expect(AppNotification.fromJson({ read: 1 }).read).toBe(false);
    expect(AppNotification.fromJson({ read: "true" }).read).toBe(false);
    expect(AppNotification.fromJson({ read: true }).read).toBe(true);
  });

  it("keeps optional numbers apart from zero", () => {
    expect(RouteStop.fromJson({ loan_id: null }).loanId).toBeNull();
    expect(RouteStop.fromJson({}).lat).toBeNull();
    // Null is kept for an absent or null id; text that is no number falls back to 0.
    expect(RouteStop.fromJson({ loan_id: "x" }).loanId).toBe(0);
    expect(LoanApplication.fromJson({ loan_id: "12" }).loanId).toBe(12);
    const plan = RoutePlan.fromJson({ depot: { lat: "-6.2", lng: 106.8 }, total_km: 3, stops: [{ order: 1, leg_km: 1.5 }] });
    expect([plan.depotLat, plan.depotLng, plan.stops[0].legKm]).toEqual([-6.2, 106.8, 1.5]);
  });

  it("reads savings balances of a member, and refuses a malformed savings value", () => {
    const member = Member.fromJson({ savings: { pokok: "100000", wajib: 50000 } });
    // "sukarela" is missing from the savings object and so counts as 0, as does every kind when
    // the object itself is missing.
    expect([member.savingsOf("pokok"), member.savingsOf("wajib"), member.savingsOf("sukarela")]).toEqual([100000, 50000, 0]);
    expect(Member.fromJson({}).savingsOf("pokok")).toBe(0);
    // An array is not accepted as the savings object. The table does not read `savings`, so the
    // error comes from `savingsOf`, not from `fromJson`.
    expect(() => Member.fromJson({ savings: [1] }).savingsOf("pokok")).toThrow(TypeError);
  });

  it("wraps list members as they come but copies a summary's member", () => {
    const item = { id: 1, full_name: "Ani" };
    expect(Member.listFromJson({ items: [item] })[0].raw).toBe(item);
    const source = { member: { full_name: "Ani" }, active_loans: [{ id: 3 }], unread_notifications: "2" };
    const summary = MemberSummary.fromJson(source);
    // Equal content but another object: a nested record is built on a copy, whereas a list member
    // above keeps the item itself as `raw`.
    expect(summary.member.raw).not.toBe(source.member);
    expect(summary.member.raw).toEqual(source.member);
    expect(summary.activeLoans[0].id).toBe(3);
    expect(summary.unreadNotifications).toBe(2);
    expect(MemberSummary.fromJson({}).activeLoans).toEqual([]);
  });

  it("reads maps of amounts in their order and nested records with defaults", () => {
    // 20.7 becomes 20, so amounts lose their fraction and are not rounded up. Spreading the map
    // also checks that the pools keep the order of the answer.
    const shu = ShuYear.fromJson({ pools: { reserve: "10", members: 20.7 }, estimate: 1 });
    expect([...shu.pools]).toEqual([["reserve", 10], ["members", 20]]);
    // Here a 1 does count as true, unlike a notification's `read`.
    expect(shu.estimate).toBe(true);
    const dashboard = DashboardSummary.fromJson({ savings_total: 5 });
    // The answer has no portfolio at all, yet the nested record exists with zeros and an empty
    // map, so callers need no null check.
    expect(dashboard.portfolio.activeLoans).toBe(0);
    expect(dashboard.portfolio.aging.size).toBe(0);
    expect(Passbook.fromJson({ rows: [{ a: 1 }] }).loanPayments).toEqual([]);
  });

  it("fails when a nested list holds something other than objects", () => {
    // A missing list reads as empty, but an element of the wrong kind throws instead of being
    // skipped.
    expect(() => LoanApplication.fromJson({ steps: ["x"] })).toThrow(TypeError);
    expect(() => Loan.fromJson({ installments: [1] })).toThrow(TypeError);
  });
});

describe("records read through a field table", () => {
  // Covers a plain number, text, a nested path, a nullable number and an optional key, plus a
  // method that reads the record through `this`.
  const Sample = recordReader(
    "Sample",
    {
      id: read.int("id"),
      name: read.text("name"),
      rate: read.real(["terms", "rate"]),
      due: read.intOrNull("due"),
      note: optional(read.text("note")),
    },
    {
      label(): string {
        return `${this.id}: ${this.name}`;
      },
    },
  );

  // Mismatch finding is stricter than reading: "1" is reported as no int although `fromJson` would
  // convert it. In the last case a null `name` goes unreported, while a null `id` and `rate` are
  // reported; a null `due` is allowed by its field kind.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["an answer of the expected kinds", { id: 1, name: "A", terms: { rate: 1.5 }, due: null }, []],
    ["a missing key (an optional one may be left out)", { id: 1, terms: { rate: 2 }, due: 3 }, ["name: missing"]],
    ["a nested key under a missing object", { id: 1, name: "A", due: 3 }, ["rate: missing"]],
    ["a number sent as text", { id: "1", name: "A", terms: { rate: "2" }, due: 3 }, ["id: not int", "rate: not real"]],
    ["a fraction where a whole number belongs", { id: 1.5, name: "A", terms: { rate: 2 }, due: 2.5 }, ["id: not int", "due: not int"]],
    ["null where no null belongs", { id: null, name: null, terms: { rate: null }, due: null }, ["id: null", "rate: null"]],
  ])("finds the mismatches of %s", (_name, json, expected) => {
    // The lists are compared in order, so mismatches must come in the order of the table's fields.
    expect(fieldMismatches("Sample", Sample.table, json).map((m) => `${m.field}: ${m.problem}`)).toEqual(expected);
  });

  it("reads leniently, freezes the record and gives it the table's methods", () => {
    const sample = Sample.fromJson({ id: "4", terms: { rate: "2.5" } });
    // Spreading copies only own enumerable fields, so this also shows that `label` is not one of
    // them.
    expect({ ...sample }).toEqual({ id: 4, name: "", rate: 2.5, due: null, note: "" });
    expect(sample.label()).toBe("4: ");
    expect(Object.isFrozen(sample)).toBe(true);
    expect(Sample.is(sample)).toBe(true);
    // A copy with the same values is not accepted, so `is` does not go by shape alone.
    expect(Sample.is({ ...sample })).toBe(false);
    expect(Sample.listFromJson({ items: [{ id: 1 }, { id: 2 }] }).map((s) => s.id)).toEqual([1, 2]);
  });

  it("reports every read to an audit until it is stopped", () => {
    const seen: string[] = [];
    auditRecordReads((found, record) => seen.push(`${record}:${found.length}`));
    Sample.fromJson({ id: 1 });
    // Without this reset the callback would stay set for later reads; the second `fromJson` proves
    // that it is gone.
    auditRecordReads(null);
    Sample.fromJson({ id: 1 });
    // The three mismatches are the missing `name`, `rate` and `due`; the missing `note` is
    // optional and not counted.
    expect(seen).toEqual(["Sample:3"]);
  });

  it("reads a collection as an instalment payment or as a savings deposit", () => {
    const installment = CollectionReceipt.fromJson({ kind: "installment", receipt_no: "PY-1", amount: 150, to_interest: 50, to_principal: 100 });
    expect([installment.kind, installment.receiptNo, installment.amount, installment.payment?.toPrincipal, installment.deposit]).toEqual([
      "installment", "PY-1", 150, 100, null,
    ]);
    // the savings answer carries the movement's own kind ("deposit")
    const deposit = CollectionReceipt.fromJson({ kind: "deposit", type: "wajib", receipt_no: "SV-2", amount: 20, balance_after: 120 });
    // The receipt's kind becomes "savings" although the answer said "deposit", and the number and
    // balance come through the savings record.
    expect([deposit.kind, deposit.receiptNo, deposit.deposit?.balanceAfter, deposit.payment]).toEqual(["savings", "SV-2", 120, null]);
  });

  it("reads a profit-share period's pool percentages in their order, and allocations only when sent", () => {
    const period = ProfitSharePeriod.fromJson({ year: 2025, pct_reserve: 40, pct_savings: "25.5", pools: { reserve: 400 } });
    // The `pct_` prefix is dropped from the names, and 25.5 keeps its fraction, unlike the pool
    // amounts of a year.
    expect([...period.percentages]).toEqual([["reserve", 40], ["savings", 25.5]]);
    expect(period.allocations).toEqual([]);
    const detail = ProfitSharePeriod.fromJson({ allocations: [{ member_id: 3, total: "70" }] });
    expect(detail.allocations.map((a) => [a.memberId, a.total, a.memberName])).toEqual([[3, 70, ""]]);
  });

  it("reads a loan's quote and payments from a single-loan answer, none from a list answer", () => {
    const detail = Loan.fromJson({ id: 1, payoff: { principal: 900, interest: 10, penalty: 5, interest_waived: 40, total: 915 }, payments: [{ receipt_no: "PY-9", amount: 100 }] });
    expect([detail.payoff?.total, detail.payoff?.interestWaived, detail.payments[0].receiptNo]).toEqual([915, 40, "PY-9"]);
    const listed = Loan.fromJson({ id: 1 });
    // A list answer yields a quote of zeros, not null, so a total of 0 alone does not tell whether
    // a quote was sent.
    expect([{ ...listed.payoff }, listed.payments, listed.adminFee]).toEqual([{ principal: 0, interest: 0, penalty: 0, interestWaived: 0, total: 0 }, [], 0]);
    expect(PayoffQuote.fromLoan(detail).total).toBe(915);
  });
});

describe("loan words", () => {
  it.each([
    ["active", 3, "overdue"],
    ["active", 0, "active"],
    ["paid", 5, "paid"],
    ["", 2, ""],
  ])("a %j loan %i days overdue shows %j", (status, daysOverdue, shown) => {
    // Going through `Loan.fromJson` also checks that `days_overdue` reaches the field the function
    // reads. Only an active loan changes its word: "paid" with 5 days stays "paid", and an empty
    // status stays empty.
    expect(shownLoanStatus(Loan.fromJson({ status, days_overdue: daysOverdue }))).toBe(shown);
  });

  // the device's clock may be a day past the business date the server counts from
  it.each([
    ["paid", 0, "paid"],
    ["paid", 4, "paid"],
    ["pending", 1, "overdue"],
    ["partial", 3, "overdue"],
    ["pending", 0, "pending"],
    ["partial", 0, "partial"],
  ])("a %j instalment %i days past due shows %j", (status, daysOverdue, word) => {
    // Any unpaid status gives way to "overdue" once a day is counted, so "partial" with 3 days
    // shows "overdue" but with 0 days keeps its own word.
    expect(installmentStatusWord({ status, daysOverdue })).toBe(word);
  });
});
