import { describe, expect, it } from "vitest";
import { AppNotification } from "./care";
import { RoutePlan, RouteStop } from "./collector";
import { Loan, LoanApplication, LoanProduct } from "./loans";
import { Member, MemberSummary } from "./member";
import { DashboardSummary } from "./reports";
import { Passbook, ShuYear } from "./savings";

describe("record readers", () => {
  it("reads a loan leniently and keeps the raw object", () => {
    const json = {
      id: "7", principal: 5000000, tenor_months: 12, annual_rate: "18.5", number: "LN-202401-0001",
      outstanding: { total: "1200", principal: 1000, interest: 150, penalty: 50 },
      installments: [{ id: 1, no: 1, principal: "400", status: "paid" }, { id: 2, no: 2 }],
    };
    const loan = Loan.fromJson(json);
    expect(loan.raw).toBe(json);
    expect([loan.id, loan.principal, loan.annualRate, loan.outstandingTotal, loan.outstandingPenalty]).toEqual([7, 5000000, 18.5, 1200, 50]);
    expect(loan.installments.map((i) => [i.no, i.principal, i.status])).toEqual([[1, 400, "paid"], [2, 0, ""]]);
    expect(loan.memberName).toBe("");
  });

  it("gives zeros when a loan has no outstanding object and no schedule", () => {
    const loan = Loan.fromJson({ id: 1 });
    expect([loan.outstandingTotal, loan.outstandingPrincipal, loan.outstandingInterest, loan.outstandingPenalty]).toEqual([0, 0, 0, 0]);
    expect(loan.installments).toEqual([]);
  });

  it("reads a product without \"active\" as active; only false retires it", () => {
    expect(LoanProduct.fromJson({}).active).toBe(true);
    expect(LoanProduct.fromJson({ active: null }).active).toBe(true);
    expect(LoanProduct.fromJson({ active: 0 }).active).toBe(true);
    expect(LoanProduct.fromJson({ active: false }).active).toBe(false);
  });

  it("marks a notification read only for the value true", () => {
    expect(AppNotification.fromJson({ read: 1 }).read).toBe(false);
    expect(AppNotification.fromJson({ read: "true" }).read).toBe(false);
    expect(AppNotification.fromJson({ read: true }).read).toBe(true);
  });

  it("keeps optional numbers apart from zero", () => {
    expect(RouteStop.fromJson({ loan_id: null }).loanId).toBeNull();
    expect(RouteStop.fromJson({}).lat).toBeNull();
    expect(RouteStop.fromJson({ loan_id: "x" }).loanId).toBe(0);
    expect(LoanApplication.fromJson({ loan_id: "12" }).loanId).toBe(12);
    const plan = RoutePlan.fromJson({ depot: { lat: "-6.2", lng: 106.8 }, total_km: 3, stops: [{ order: 1, leg_km: 1.5 }] });
    expect([plan.depotLat, plan.depotLng, plan.stops[0].legKm]).toEqual([-6.2, 106.8, 1.5]);
  });

  it("reads savings balances of a member, and refuses a malformed savings value", () => {
    const member = new Member({ savings: { pokok: "100000", wajib: 50000 } });
    expect([member.savingsOf("pokok"), member.savingsOf("wajib"), member.savingsOf("sukarela")]).toEqual([100000, 50000, 0]);
    expect(new Member({}).savingsOf("pokok")).toBe(0);
    expect(() => new Member({ savings: [1] }).savingsOf("pokok")).toThrow(TypeError);
  });

  it("wraps list members as they come but copies a summary's member", () => {
    const item = { id: 1, full_name: "Ani" };
    expect(Member.listFromJson({ items: [item] })[0].raw).toBe(item);
    const source = { member: { full_name: "Ani" }, active_loans: [{ id: 3 }], unread_notifications: "2" };
    const summary = MemberSummary.fromJson(source);
    expect(summary.member.raw).not.toBe(source.member);
    expect(summary.member.raw).toEqual(source.member);
    expect(summary.activeLoans[0].id).toBe(3);
    expect(summary.unreadNotifications).toBe(2);
    expect(MemberSummary.fromJson({}).activeLoans).toEqual([]);
  });

  it("reads maps of amounts in their order and nested records with defaults", () => {
    const shu = ShuYear.fromJson({ pools: { reserve: "10", members: 20.7 }, estimate: 1 });
    expect([...shu.pools]).toEqual([["reserve", 10], ["members", 20]]);
    expect(shu.estimate).toBe(true);
    const dashboard = DashboardSummary.fromJson({ savings_total: 5 });
    expect(dashboard.portfolio.activeLoans).toBe(0);
    expect(dashboard.portfolio.aging.size).toBe(0);
    expect(Passbook.fromJson({ rows: [{ a: 1 }] }).loanPayments).toEqual([]);
  });

  it("fails when a nested list holds something other than objects", () => {
    expect(() => LoanApplication.fromJson({ steps: ["x"] })).toThrow(TypeError);
    expect(() => new Loan({ installments: [1] }).installments).toThrow(TypeError);
  });
});
