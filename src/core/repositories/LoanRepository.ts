/*
 * Covers the loan's whole path through the API, from products and simulation to applications,
 * decisions, disbursement, payments and payoff. Paths under /me serve the signed-in member, while
 * the others take ids of applications, loans or instalments for staff work. An application and a
 * loan are separate records with separate ids: disburseApplication takes the first and returns the
 * second, and payments then use the loan's id. Answers are converted to records and nothing is
 * kept, so lists must be fetched again after a change.
 */
import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { asMap, type JsonMap } from "../records/coerce";
import {
  Loan,
  LoanApplication,
  LoanPayment,
  LoanProduct,
  LoanSimulation,
  PayoffQuote,
  PenaltyAccrual,
  PenaltyWaiver,
} from "../records/loans";
import { query, segment, wireBody, type WireKeys } from "./paths";

/**
 * Shaped like an application without purpose and collateral; the coupon may also be null here,
 * since simulate drops an empty one itself.
 */
export interface SimulationInput {
  productId: number;
  amount: number;
  tenorMonths: number;
  coupon?: string | null;
}

/** A member's loan application; purpose, collateral and coupon are sent only when given. */
export interface LoanApplicationInput {
  productId: number;
  amount: number;
  tenorMonths: number;
  purpose?: string;
  collateral?: string;
  coupon?: string;
}

/** A loan product's terms; saving an existing product changes only the given fields. */
export interface LoanProductInput {
  code?: string;
  name?: string;
  description?: string;
  annualRate?: number;
  minAmount?: number;
  maxAmount?: number;
  maxTenorMonths?: number;
  adminFeePct?: number;
  penaltyPctPerDay?: number;
  graceDays?: number;
  maxSavingsMultiple?: number;
  method?: string;
  active?: boolean;
}

/**
 * Maps the form's field names to the server's keys, for new and existing products alike. A field
 * added to LoanProductInput needs its entry here.
 */
const PRODUCT_KEYS: WireKeys<LoanProductInput> = {
  code: "code",
  name: "name",
  description: "description",
  annualRate: "annual_rate",
  minAmount: "min_amount",
  maxAmount: "max_amount",
  maxTenorMonths: "max_tenor_months",
  adminFeePct: "admin_fee_pct",
  penaltyPctPerDay: "penalty_pct_per_day",
  graceDays: "grace_days",
  maxSavingsMultiple: "max_savings_multiple",
  method: "method",
  active: "active",
};

/**
 * The status is not part of this filter; fetchLoanApplications takes it as its first argument.
 */
export interface ApplicationFilter {
  memberId?: number | null;
  needsMyAction?: boolean;
  page?: number;
  pageSize?: number;
}

export interface LoanFilter {
  status?: string | null;
  /**
   * true asks for overdue loans; false is the same as leaving it out and does not ask for loans
   * that are on time.
   */
  overdue?: boolean;
  q?: string | null;
  memberId?: number | null;
  page?: number;
  pageSize?: number;
}

/** Loans, loan products, applications and the simulator, for members and for staff. */
export class LoanRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetchMyLoans(): Promise<Loan[]> {
    return Loan.listFromJson(await this.api.get("/me/loans"));
  }

  async fetchMyLoan(id: number): Promise<Loan> {
    return Loan.fromJson(asMap(await this.api.get(`/me/loans/${segment(id)}`)));
  }

  async fetchLoanProducts(options: { includeInactive?: boolean } = {}): Promise<LoanProduct[]> {
    // Sends "true" or undefined, never "false", so leaving the option out and passing false make
    // the same request.
    const answer = await this.api.get("/loan-products", { query: query({ include_inactive: options.includeInactive ? "true" : undefined }) });
    return LoanProduct.listFromJson(answer);
  }

  async simulate(input: SimulationInput): Promise<LoanSimulation> {
    const body: JsonMap = { product_id: input.productId, amount: input.amount, tenor_months: input.tenorMonths };
    // An empty coupon field counts as no coupon, so the simulation runs without one instead of
    // submitting a blank code.
    if (input.coupon) body.coupon = input.coupon;
    return LoanSimulation.fromJson(asMap(await this.api.post("/loans/simulate", { data: body })));
  }

  async submitApplication(application: LoanApplicationInput): Promise<LoanApplication> {
    const data = wireBody(application, {
      productId: "product_id",
      amount: "amount",
      tenorMonths: "tenor_months",
      purpose: "purpose",
      collateral: "collateral",
      coupon: "coupon",
    });
    return LoanApplication.fromJson(asMap(await this.api.post("/me/loan-applications", { data })));
  }

  async fetchMyApplications(): Promise<LoanApplication[]> {
    return LoanApplication.listFromJson(await this.api.get("/me/loan-applications"));
  }

  /**
   * The application comes back in the answer, so the caller can replace its copy without another
   * fetch.
   */
  async cancelApplication(id: number): Promise<LoanApplication> {
    return LoanApplication.fromJson(asMap(await this.api.post(`/me/loan-applications/${segment(id)}/cancel`)));
  }

  /** Newest first; `needsMyAction` keeps those whose next pending step is the caller's role. */
  async fetchLoanApplications(status?: string | null, filter: ApplicationFilter = {}): Promise<LoanApplication[]> {
    // needsMyAction set to false puts no condition on the list, just like leaving it out. One call
    // reads one page, of 100 applications by default; pass page to go on from there.
    const params = query({
      status,
      member_id: filter.memberId,
      needs_my_action: filter.needsMyAction ? "true" : undefined,
      page: filter.page,
      page_size: filter.pageSize ?? 100,
    });
    return LoanApplication.listFromJson(await this.api.get("/loan-applications", { query: params }));
  }

  async fetchLoanApplication(id: number): Promise<LoanApplication> {
    return LoanApplication.fromJson(asMap(await this.api.get(`/loan-applications/${segment(id)}`)));
  }

  async surveyApplication(id: number, note: string): Promise<LoanApplication> {
    return LoanApplication.fromJson(asMap(await this.api.post(`/loan-applications/${segment(id)}/survey`, { data: { note } })));
  }

  /**
   * decision is passed through as plain text, with no check here of the allowed words.
   */
  async decideApplication(id: number, decision: string, note?: string | null): Promise<LoanApplication> {
    // the note always travels, empty when none was written
    const body: JsonMap = { decision, note: note ?? "" };
    return LoanApplication.fromJson(asMap(await this.api.post(`/loan-applications/${segment(id)}/decision`, { data: body })));
  }

  /**
   * Takes the application's id but returns the new Loan; use the id of that loan, not this one,
   * for payments and payoff. The post carries an empty object as its body.
   */
  async disburseApplication(id: number): Promise<Loan> {
    return Loan.fromJson(asMap(await this.api.post(`/loan-applications/${segment(id)}/disburse`, { data: {} })));
  }

  async fetchLoans(filter: LoanFilter = {}): Promise<Loan[]> {
    // Same conventions as the applications list: flags go out as "true" or not at all, and a page
    // holds 100 loans unless pageSize is given.
    const params = query({ status: filter.status, overdue: filter.overdue ? "true" : undefined, q: filter.q, member_id: filter.memberId,
      page: filter.page, page_size: filter.pageSize ?? 100 });
    return Loan.listFromJson(await this.api.get("/loans", { query: params }));
  }

  async fetchLoan(id: number): Promise<Loan> {
    return Loan.fromJson(asMap(await this.api.get(`/loans/${segment(id)}`)));
  }

  async fetchLoanPayments(loanId: number): Promise<LoanPayment[]> {
    return LoanPayment.listFromJson(await this.api.get(`/loans/${segment(loanId)}/payments`));
  }

  /**
   * Books a payment of the given amount, through the "cash" channel unless options name another.
   */
  async recordLoanPayment(loanId: number, amount: number, options: { channel?: string; note?: string | null } = {}): Promise<LoanPayment> {
    const body: JsonMap = { amount, channel: options.channel ?? "cash" };
    // Tests for null and undefined alone, so an empty note is still sent, unlike the coupon in
    // simulate.
    if (options.note !== undefined && options.note !== null) body.note = options.note;
    return LoanPayment.fromJson(asMap(await this.api.post(`/loans/${segment(loanId)}/payments`, { data: body })));
  }

  /**
   * Reads the quote without paying anything; payOffLoan does the payment.
   */
  async fetchPayoffQuote(loanId: number): Promise<PayoffQuote> {
    return PayoffQuote.fromJson(asMap(await this.api.get(`/loans/${segment(loanId)}/payoff`)));
  }

  /**
   * No amount is sent, so the quote a user saw is not part of the request and the returned payment
   * is the figure to show.
   */
  async payOffLoan(loanId: number, channel = "cash"): Promise<LoanPayment> {
    return LoanPayment.fromJson(asMap(await this.api.post(`/loans/${segment(loanId)}/payoff`, { data: { channel } })));
  }

  /** Waives the whole penalty due, or at most the given amount. */
  async waivePenalty(installmentId: number, amount?: number): Promise<PenaltyWaiver> {
    // Without an amount the body is an empty object, which waives the whole penalty. An amount of
    // 0 is still sent as 0 and must not be confused with that case. The id is the instalment's,
    // not the loan's.
    const answer = await this.api.post(`/installments/${segment(installmentId)}/waive-penalty`, { data: amount === undefined ? {} : { amount } });
    return PenaltyWaiver.fromJson(asMap(answer));
  }

  /**
   * Takes no loan or date: the request covers whatever the server finds due for accrual, and the
   * answer reports the result.
   */
  async accruePenalties(): Promise<PenaltyAccrual> {
    return PenaltyAccrual.fromJson(asMap(await this.api.post("/admin/penalties/accrue")));
  }

  /** A new product without an id; otherwise only the given keys of that product change. */
  async saveLoanProduct(id: number | null, product: LoanProductInput): Promise<LoanProduct> {
    const body = wireBody(product, PRODUCT_KEYS);
    // null alone means a new product; any number, 0 included, goes to the update path. The two
    // calls differ in shape as well: post wants the body under data, put takes it directly.
    const answer = id === null ? await this.api.post("/admin/loan-products", { data: body }) : await this.api.put(`/admin/loan-products/${segment(id)}`, body);
    return LoanProduct.fromJson(asMap(answer));
  }
}

/**
 * Screens that read this atom share one repository for as long as the API client stays the same.
 */
export const loanRepositoryProvider = atom((get) => new LoanRepository(get(apiClientProvider)));
