// Online payment orders and the simulated checkout that confirms them.
import { timestampText, nowSeconds } from "../lib/dates";
import { badRequest, notFound } from "../lib/errors";
import { applyLoanPayment, loanAsOfToday, loanById, outstandingBreakdown } from "../loans/rules";
import { postSavingsTransaction } from "../savings/rules";
import type { ServerStore } from "../store/ServerStore";
import { SAVINGS_TYPES, type MemberRow, type PaymentOrderRow, type SavingsType } from "../store/rows";

export interface PaymentOrderRequest {
  purpose: string;
  amount: number;
  loanId: number | null;
  savingsType: string | null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "PL-261217-000004D2": prefix, the clock's date as yyMMdd, the next shared id in hexadecimal. */
function orderNumber(store: ServerStore): string {
  const now = new Date();
  const date = `${two(now.getFullYear() % 100)}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  const hex = store.nextId().toString(16).toUpperCase().padStart(8, "0");
  return `${store.isEnglish ? "PL" : "RD"}-${date}-${hex}`;
}

const canDeposit = (member: MemberRow) => member.status === "active" || member.status === "pending";
const isSavingsType = (type: string | null): type is SavingsType => (SAVINGS_TYPES as readonly (string | null)[]).includes(type);

/** An order no checkout could ever pay is refused when it is made, not left pending. */
function checkAmount(amount: number): void {
  if (!(amount >= 1)) throw badRequest("Amount must be greater than zero");
  if (!Number.isSafeInteger(amount)) throw badRequest(`Amount must be at most ${Number.MAX_SAFE_INTEGER}`);
}

/** A pending order; no money moves until the checkout confirms it. */
export function createPaymentOrder(store: ServerStore, member: MemberRow, request: PaymentOrderRequest): PaymentOrderRow {
  const { purpose, amount } = request;
  if (purpose === "installment") {
    const loan = loanById(store, request.loanId ?? 0);
    if (loan.member_id !== member.id || loan.status !== "active") throw notFound("Active loan not found");
    checkAmount(amount);
    if (outstandingBreakdown(loanAsOfToday(store, loan)).total < amount) throw badRequest("Amount exceeds the outstanding balance");
  } else {
    if (request.savingsType === null) throw badRequest("savings_type is required for savings payments");
    if (!isSavingsType(request.savingsType)) throw badRequest("Savings type must be pokok, wajib or sukarela");
    if (!canDeposit(member)) throw badRequest("Member is not active");
    checkAmount(amount);
  }
  const order: PaymentOrderRow = {
    order_id: orderNumber(store),
    purpose,
    member_id: member.id,
    amount,
    loan_id: request.loanId,
    savings_type: request.savingsType,
    created_at: nowSeconds(),
    status: "pending",
    paid_at: null,
  };
  store.paymentOrders.push(order);
  return order;
}

export function memberPaymentOrders(store: ServerStore, member: MemberRow): PaymentOrderRow[] {
  return store.paymentOrders.filter((o) => o.member_id === member.id).reverse();
}

export function paymentOrderJson(order: PaymentOrderRow) {
  return {
    order_id: order.order_id,
    purpose: order.purpose,
    loan_id: order.loan_id,
    savings_type: order.savings_type,
    amount: order.amount,
    provider: "mock",
    status: order.status,
    redirect_url: null,
    created_at: timestampText(order.created_at),
    paid_at: order.paid_at ? timestampText(order.paid_at) : null,
  };
}

/**
 * The simulated checkout's confirmation of an online payment order. Money moves first and the
 * order is paid only after that succeeded; a refusal leaves it pending, to be confirmed again.
 */
export function confirmMockPayment(store: ServerStore, member: MemberRow, orderId: string, success: boolean): object {
  const order = store.paymentOrders.find((o) => o.order_id === orderId && o.member_id === member.id);
  if (!order) throw notFound("Payment not found");
  if (order.status !== "pending") return { order_id: order.order_id, status: order.status };
  if (!success) {
    order.status = "failed";
    return { order_id: order.order_id, status: order.status };
  }
  const note = `Online ${order.order_id}`;
  if (order.purpose === "installment") {
    applyLoanPayment(store, loanById(store, order.loan_id ?? 0), order.amount, "online", { note });
  } else {
    // checked again: the member may have left, or the order be older than these checks
    if (!isSavingsType(order.savings_type)) throw badRequest("Savings type must be pokok, wajib or sukarela");
    if (!canDeposit(member)) throw badRequest("Member is not active");
    postSavingsTransaction(store, member, order.savings_type, "deposit", order.amount, note, { channel: "online" });
  }
  order.status = "paid";
  order.paid_at = nowSeconds();
  return { order_id: order.order_id, status: order.status };
}
