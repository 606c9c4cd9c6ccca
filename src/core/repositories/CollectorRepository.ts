/*
 * Records what a field collector takes in and hands over, and lets the hand-overs be listed and
 * verified. The collector's own calls use the /collector paths; listing and verifying use
 * /settlements. recordHandOver gives a Settlement, whose verification is a separate call by id.
 * The class keeps no running totals, so the summary and route have to be fetched again after a
 * collection.
 */
import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { asMap, type JsonMap } from "../records/coerce";
import { CollectionReceipt, CollectorSummary, RoutePlan, Settlement } from "../records/collector";
import { query, segment } from "./paths";

/** An instalment of a loan, or a savings deposit of a member ("wajib" unless another kind is named). */
export type CollectionInput =
  | { loanId: number; amount: number; note?: string | null; memberId?: number }
  | { memberId: number; savingsType?: string | null; amount: number; note?: string | null; loanId?: null };

/** The field collector's day and the verification of hand-overs. */
export class CollectorRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetchCollectorSummary(): Promise<CollectorSummary> {
    return CollectorSummary.fromJson(asMap(await this.api.get("/collector/summary")));
  }

  async fetchCollectorRoute(): Promise<RoutePlan> {
    return RoutePlan.fromJson(asMap(await this.api.get("/collector/route")));
  }

  /** An instalment sends only its loan; a deposit its member and savings kind. */
  async recordCollection(input: CollectionInput): Promise<CollectionReceipt> {
    // loanId decides the kind, even when memberId is present too: { loanId: 7, memberId: 3,
    // amount: 50000 } sends loan_id 7 and the amount, and drops the member. For a deposit, an
    // empty savings kind also falls back to "wajib".
    const body: JsonMap =
      input.loanId !== undefined && input.loanId !== null
        ? { loan_id: input.loanId, amount: input.amount }
        : { member_id: input.memberId, savings_type: input.savingsType || "wajib", amount: input.amount };
    // Null, undefined and empty notes are all left out of the body.
    if (input.note) body.note = input.note;
    return CollectionReceipt.fromJson(asMap(await this.api.post("/collector/collect", { data: body })));
  }

  /**
   * Sends just the amount handed over; any comparison with what was collected is left to the
   * server.
   */
  async recordHandOver(handedAmount: number): Promise<Settlement> {
    return Settlement.fromJson(asMap(await this.api.post("/collector/settlements", { data: { handed_amount: handedAmount } })));
  }

  async fetchSettlements(status?: string): Promise<Settlement[]> {
    return Settlement.listFromJson(await this.api.get("/settlements", { query: query({ status }) }));
  }

  async verifySettlement(id: number): Promise<Settlement> {
    return Settlement.fromJson(asMap(await this.api.post(`/settlements/${segment(id)}/verify`)));
  }
}

export const collectorRepositoryProvider = atom((get) => new CollectorRepository(get(apiClientProvider)));
