/*
 * Tests online payment orders from creation to the simulated checkout, through the member routes.
 * Each test starts from a new fixture in which ani has an active loan, then creates orders and
 * confirms them, checking the answers against the store's loans, payments, savings and journal.
 * One group covers instalment orders, the other savings orders. Both check that money moves only
 * on confirmation and that a refusal there leaves the order pending.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Json } from "../lib/params";
import { call, loanFixture, type LoanFixture } from "../loans/testkit";
import { resignMember } from "../members/rules";
import { callerFor, refusal, type Caller } from "../testing";

let fx: LoanFixture;
let ani: Caller;
let budi: Caller;
let loanId: number;
// The loan goes through the real steps in their required order: ani applies, the manager approves,
// the teller disburses. The id used later is the one the disbursement returns, not the
// application's.
beforeEach(() => {
  fx = loanFixture();
  ani = callerFor(fx.server, "ani");
  budi = callerFor(fx.server, "budi");
  // 12,000 flat at 12% over 12, funded today: 13,440 owed
  const app = ani("POST", "/me/loan-applications", { product_id: fx.flat.id as number, amount: 12_000, tenor_months: 12 }) as { id: number };
  call(fx, fx.staff("manager"), "POST", `/loan-applications/${app.id}/decision`, { decision: "approve" });
  loanId = (call(fx, fx.staff("teller"), "POST", `/loan-applications/${app.id}/disburse`) as { id: number }).id;
});

type Order = Record<string, Json> & { order_id: string };
const order = (who: Caller, body: Record<string, Json>) => who("POST", "/me/payments", body) as Order;
/**
 * Without a success argument the query is empty, which the route takes as a successful payment;
 * only "false" makes it fail.
 */
const confirm = (who: Caller, id: string, success?: string) => who("POST", `/me/payments/${id}/mock-confirm`, null, success ? { success } : {});

describe("instalment orders", () => {
  it("refuses more than is owed, takes exactly the total and closes the loan on confirmation", () => {
    // One more than the 13,440 owed, so the boundary is tested from both sides.
    expect(refusal(() => order(ani, { purpose: "installment", amount: 13_441, loan_id: loanId }))).toEqual([422, "Amount exceeds the outstanding balance"]);
    // Read after the refused order. An order number is drawn only once the checks have passed, so
    // the next order gets this value plus one.
    const before = fx.store.idCounter;
    const o = order(ani, { purpose: "installment", amount: 13_440, loan_id: loanId });
    expect(Object.keys(o)).toEqual(["order_id", "purpose", "loan_id", "savings_type", "amount", "provider", "status", "redirect_url", "created_at", "paid_at"]);
    expect(o).toMatchObject({ purpose: "installment", loan_id: loanId, savings_type: null, amount: 13_440, provider: "mock", status: "pending", redirect_url: null, paid_at: null });
    // the order takes the next shared id, in hexadecimal
    expect(o.order_id).toMatch(new RegExp(`^RD-\\d{6}-${(before + 1).toString(16).toUpperCase().padStart(8, "0")}$`));
    expect(confirm(ani, o.order_id)).toEqual({ order_id: o.order_id, status: "paid" });
    const loan = fx.store.loans.find((l) => l.id === loanId)!;
    // Paying the exact total leaves nothing owed, which closes the loan.
    expect(loan.status).toBe("paid");
    expect(fx.store.payments.at(-1)).toMatchObject({ amount: 13_440, channel: "online", note: `Online ${o.order_id}` });
    expect(fx.store.journal.at(-1)?.lines[0]).toEqual(["1102", 13_440, 0]);
    // a second confirmation is harmless
    const payments = fx.store.payments.length;
    // An order that is no longer pending is answered with its status before any money is posted,
    // so the payment count stays the same.
    expect(confirm(ani, o.order_id)).toEqual({ order_id: o.order_id, status: "paid" });
    expect(fx.store.payments.length).toBe(payments);
    // One order is listed: the refused one for 13,441 was never stored.
    expect((ani("GET", "/me/payments") as Order[]).map((x) => [x.status, x.paid_at !== null])).toEqual([["paid", true]]);
  });

  it("refuses another member's loan, a missing loan and another member's order", () => {
    expect(refusal(() => order(budi, { purpose: "installment", amount: 100, loan_id: loanId }))).toEqual([404, "Active loan not found"]);
    // A request without loan_id is looked up as loan 0, which doesn't exist.
    expect(refusal(() => order(ani, { purpose: "installment", amount: 100 }))).toEqual([404, "Loan not found"]);
    expect(refusal(() => order(ani, { purpose: "installment", amount: 0, loan_id: loanId }))).toEqual([422, "Amount must be greater than zero"]);
    // the loan is looked up before the amount is judged
    expect(refusal(() => order(ani, { purpose: "installment", amount: 0, loan_id: 99_999 }))).toEqual([404, "Loan not found"]);
    expect(refusal(() => order(budi, { purpose: "installment", amount: 0, loan_id: loanId }))).toEqual([404, "Active loan not found"]);
    const o = order(ani, { purpose: "installment", amount: 100, loan_id: loanId });
    // Orders are matched on number and member together, so budi gets the same answer as for a
    // number that was never issued.
    expect(refusal(() => confirm(budi, o.order_id))).toEqual([404, "Payment not found"]);
    expect(refusal(() => confirm(ani, "RD-000000-00000000"))).toEqual([404, "Payment not found"]);
    expect(refusal(() => fx.server.handle("POST", `/api/v1/me/payments/${o.order_id}/mock-confirm`, {}, null, null))).toEqual([401, "Not authenticated"]);
  });

  it("confirms on any four-segment path whose second is payments, whatever its first and its order number", () => {
    const o = order(ani, { purpose: "installment", amount: 100, loan_id: loanId });
    expect(ani("POST", `/pay/payments/${o.order_id}/mock-confirm`)).toEqual({ order_id: o.order_id, status: "paid" });
    // The path matches although the order number is all digits; this 404 comes from the order
    // lookup, while the two below come from routing.
    expect(refusal(() => ani("POST", "/7/payments/12345/mock-confirm"))).toEqual([404, "Payment not found"]);
    expect(refusal(() => ani("POST", `/me/payments/${o.order_id}/mock-confirm/again`))).toEqual([404, `Not found: POST /me/payments/${o.order_id}/mock-confirm/again`]);
    expect(refusal(() => ani("GET", `/me/payments/${o.order_id}/mock-confirm`))).toEqual([404, `Not found: GET /me/payments/${o.order_id}/mock-confirm`]);
  });

  it("keeps an order pending when its payment is refused at confirmation, and gives each order its own number", () => {
    const first = order(ani, { purpose: "installment", amount: 1_120, loan_id: loanId });
    // Pending orders reserve nothing: each is checked against the full balance, so both are
    // accepted for the same instalment of 1,120 (1,000 principal and 120 interest).
    const second = order(ani, { purpose: "installment", amount: 1_120, loan_id: loanId });
    expect(first.order_id).not.toBe(second.order_id);
    call(fx, fx.staff("teller"), "POST", `/loans/${loanId}/payoff`);
    // The payoff has closed the loan, so applying the payment throws before the order's status is
    // changed.
    expect(refusal(() => confirm(ani, first.order_id))).toEqual([409, "Loan is not active"]);
    expect(fx.store.paymentOrders.find((o) => o.order_id === first.order_id)?.status).toBe("pending");
  });
});

describe("savings orders", () => {
  // A function, because the fixture is replaced before each test and a stored row would belong to
  // an old store.
  const member = () => fx.store.members[0];

  it("deposits online on confirmation", () => {
    const wajib = member().savings.wajib;
    // The fraction is dropped when the amount is read: 50,000.9 becomes an order for 50,000.
    const o = order(ani, { purpose: "savings", amount: 50_000.9, savings_type: "wajib" });
    expect([o.amount, o.loan_id, o.savings_type]).toEqual([50_000, null, "wajib"]);
    expect(member().savings.wajib).toBe(wajib);
    expect(confirm(ani, o.order_id)).toEqual({ order_id: o.order_id, status: "paid" });
    expect(member().savings.wajib).toBe(wajib + 50_000);
    expect(fx.store.savingsTransactions.at(-1)).toMatchObject({ type: "wajib", kind: "deposit", channel: "online", note: `Online ${o.order_id}`, amount: 50_000 });
  });

  it("fails an order once and for all when the checkout says so", () => {
    const o = order(ani, { purpose: "savings", amount: 5_000, savings_type: "sukarela" });
    const sukarela = member().savings.sukarela;
    expect(confirm(ani, o.order_id, "false")).toEqual({ order_id: o.order_id, status: "failed" });
    // Failure is final: a later confirmation that reports success returns the stored status and
    // deposits nothing.
    expect(confirm(ani, o.order_id)).toEqual({ order_id: o.order_id, status: "failed" });
    expect(member().savings.sukarela).toBe(sukarela);
    expect(fx.store.paymentOrders[0].paid_at).toBeNull();
  });

  // The cases also fix the order of the checks: with no savings type and an amount of 0, the
  // missing type is reported. "__proto__" must fail like any unknown word. 2 ** 60 is stopped
  // while the body is read, so the message names the general money limit.
  it.each([
    [{ purpose: "savings", amount: 5_000 }, [422, "savings_type is required for savings payments"]],
    [{ purpose: "savings", amount: 5_000, savings_type: null }, [422, "savings_type is required for savings payments"]],
    [{ purpose: "savings", amount: 5_000, savings_type: "emas" }, [422, "Savings type must be pokok, wajib or sukarela"]],
    [{ purpose: "savings", amount: 5_000, savings_type: "__proto__" }, [422, "Savings type must be pokok, wajib or sukarela"]],
    [{ purpose: "savings", amount: -1, savings_type: "wajib" }, [422, "Amount must be greater than zero"]],
    [{ purpose: "savings", amount: 0 }, [422, "savings_type is required for savings payments"]],
    [{ purpose: "savings", amount: 2 ** 60, savings_type: "wajib" }, [422, "Amount must be at most 999999999999"]],
  ])("refuses %j", (body, want) => {
    expect(refusal(() => order(ani, body))).toEqual(want);
    expect(fx.store.paymentOrders).toEqual([]);
  });

  it("refuses a member who has left, at the order and at the checkout", () => {
    // Made while budi may still deposit, so that the checkout has an order to refuse after he has
    // left.
    const early = order(budi, { purpose: "savings", amount: 5_000, savings_type: "sukarela" });
    resignMember(fx.store, fx.store.members[1]);
    expect(refusal(() => order(budi, { purpose: "savings", amount: 5_000, savings_type: "sukarela" }))).toEqual([422, "Member is not active"]);
    expect(refusal(() => confirm(budi, early.order_id))).toEqual([422, "Member is not active"]);
    // Leaving has brought the balance to 0, and the refused confirmation must not add the 5,000.
    expect(fx.store.members[1].savings.sukarela).toBe(0);
    expect(fx.store.paymentOrders[0].status).toBe("pending");
  });
});
