import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { asMap, type JsonMap } from "../records/coerce";
import { CollectorSummary, RoutePlan, Settlement } from "../records/collector";
import { query, segment } from "./paths";

export interface CollectionInput {
  memberId: number;
  amount: number;
  loanId?: number | null;
  savingsType?: string;
  note?: string | null;
}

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

  async recordCollection(input: CollectionInput): Promise<JsonMap> {
    const body: JsonMap = { member_id: input.memberId, amount: input.amount };
    if (input.loanId !== undefined && input.loanId !== null) body.loan_id = input.loanId;
    if (input.savingsType) body.savings_type = input.savingsType;
    if (input.note) body.note = input.note;
    return asMap(await this.api.post("/collector/collect", { data: body }));
  }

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
