/*
 * Turns the member's own endpoints into typed calls. A method sends a request through the one
 * ApiClient given to the constructor, then hands the answer to a record reader: single objects
 * pass through asMap and fromJson, lists go straight to listFromJson. The class keeps no other
 * state, so repeated calls ask the server again, and an error from the client or a reader reaches
 * the caller unhandled. The atom at the end builds the instance from the client that the API
 * provider supplies.
 */
import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { AppNotification, Ticket } from "../records/care";
import { asMap, field, toInt, type JsonMap } from "../records/coerce";
import { MemberSummary } from "../records/member";
import { MemberStatement, Passbook, PaymentOrder, SavingsBalance, SavingsTransaction, ShuYear } from "../records/savings";
import { query, segment, wireBody } from "./paths";

/** An online payment: an instalment of one loan, or a deposit to one savings kind. */
export interface PaymentOrderInput {
  /**
   * A plain string, so the caller has to pair it with the matching field: a "deposit" goes with
   * savingsType.
   */
  purpose: string;
  amount: number;
  loanId?: number;
  savingsType?: string;
}

/** A period of two "yyyy-MM-dd" dates; either may be left to the server's default. */
export interface DateRange {
  from?: string | null;
  to?: string | null;
}

/** The signed-in member's self-service ("/me/..."). */
export class MemberRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetchNotifications(options: { unreadOnly?: boolean } = {}): Promise<AppNotification[]> {
    // False and an omitted option both give undefined, so "true" is the only text this filter ever
    // takes.
    const answer = await this.api.get("/me/notifications", { query: query({ unread: options.unreadOnly ? "true" : undefined }) });
    return AppNotification.listFromJson(answer);
  }

  async markNotificationRead(id: number): Promise<void> {
    // The answer is discarded; a caller that shows the read state has to update or fetch its list
    // again.
    await this.api.post(`/me/notifications/${segment(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.api.post("/me/notifications/read-all");
  }

  async fetchSummary(): Promise<MemberSummary> {
    return MemberSummary.fromJson(asMap(await this.api.get("/me/summary")));
  }

  /** The three balances. */
  async fetchSavings(): Promise<SavingsBalance[]> {
    return SavingsBalance.listFromJson(await this.api.get("/me/savings"));
  }

  async fetchPassbook(range: DateRange = {}): Promise<Passbook> {
    // With no argument the range is an empty object, so both dates are undefined instead of
    // failing on a missing range.
    return Passbook.fromJson(asMap(await this.api.get("/me/passbook", { query: query({ date_from: range.from, date_to: range.to }) })));
  }

  async fetchSavingsTransactions(type?: string | null): Promise<SavingsTransaction[]> {
    // The page is fixed at 1 and no size is named, so later pages cannot be asked for through this
    // method.
    return SavingsTransaction.listFromJson(await this.api.get("/me/savings/transactions", { query: query({ type, page: 1 }) }));
  }

  async fetchProfitShareOverview(): Promise<ShuYear[]> {
    return ShuYear.listFromJson(await this.api.get("/me/shu/overview"));
  }

  async fetchStatement(range: DateRange = {}): Promise<MemberStatement> {
    return MemberStatement.fromJson(asMap(await this.api.get("/me/statement", { query: query({ date_from: range.from, date_to: range.to }) })));
  }

  async fetchTickets(): Promise<Ticket[]> {
    return Ticket.listFromJson(await this.api.get("/me/tickets"));
  }

  async fetchPayments(): Promise<PaymentOrder[]> {
    return PaymentOrder.listFromJson(await this.api.get("/me/payments"));
  }

  /** Starts an online payment; only the fields of the order's kind are sent. */
  async createPaymentOrder(order: PaymentOrderInput): Promise<PaymentOrder> {
    // Pairs each property with its name on the wire, so loanId travels as loan_id.
    const data = wireBody(order, { purpose: "purpose", amount: "amount", loanId: "loan_id", savingsType: "savings_type" });
    return PaymentOrder.fromJson(asMap(await this.api.post("/me/payments", { data })));
  }

  /** The simulated checkout's outcome: the order's id and status. */
  async confirmMockPayment(orderId: string, success = true): Promise<PaymentOrder> {
    // The outcome goes as text in the query string, not in a body; leaving the argument out
    // confirms a successful payment.
    const answer = await this.api.post(`/me/payments/${segment(orderId)}/mock-confirm`, { query: { success: success ? "true" : "false" } });
    return PaymentOrder.fromJson(asMap(answer));
  }

  async requestWithdrawal(amount: number): Promise<SavingsTransaction> {
    // Only the amount is sent; the caller has no say here in which savings kind it is taken from.
    return SavingsTransaction.fromJson(asMap(await this.api.post("/me/withdrawals", { data: { amount } })));
  }

  async createTicket(subject: string, body: string): Promise<Ticket> {
    return Ticket.fromJson(asMap(await this.api.post("/me/tickets", { data: { subject, body } })));
  }

  async replyToTicket(ticketId: number, body: string): Promise<Ticket> {
    return Ticket.fromJson(asMap(await this.api.post(`/me/tickets/${segment(ticketId)}/messages`, { data: { body } })));
  }

  /** Gives the new review's id. */
  async sendFeedback(rating: number, options: { target?: string | null; comment?: string | null } = {}): Promise<number> {
    const body: JsonMap = { rating };
    // Undefined leaves the key out, while null is sent as null. A rating of 5 with only target
    // "app" gives { rating: 5, target: "app" }.
    if (options.target !== undefined) body.target = options.target;
    if (options.comment !== undefined) body.comment = options.comment;
    return toInt(field(asMap(await this.api.post("/me/feedback", { data: body })), "id"));
  }
}

/**
 * Jotai keeps the built repository until the client atom's value changes, then builds a new one
 * around the new client.
 */
export const memberRepositoryProvider = atom((get) => new MemberRepository(get(apiClientProvider)));
