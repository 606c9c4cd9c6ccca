/*
 * Gives staff screens typed access to member administration, counter movements, reports and
 * compliance. Input objects in camelCase are mapped to the server's snake_case names, sent through
 * the injected ApiClient, and the answers are read into records. Nothing is cached and no error is
 * caught here, so a refused request rejects the caller's promise. Deposits and withdrawals share
 * one body builder, which keeps their defaults the same.
 */
import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { asMap, type JsonMap } from "../records/coerce";
import { Member, Resignation } from "../records/member";
import { CollectionsReport, ComplianceItem, ComplianceSummary, DashboardSummary, PortfolioSummary } from "../records/reports";
import { SavingsTransaction } from "../records/savings";
import { query, segment, wireBody, type WireKeys } from "./paths";

/** A member registered at the counter; the optional fields are sent only when given. */
export interface NewMember {
  fullName: string;
  phone?: string;
  email?: string;
  nik?: string;
  address?: string;
  occupation?: string;
  /**
   * Required, unlike the contact fields: the caller must state a number even when the income is 0.
   */
  monthlyIncome: number;
  groupName?: string;
}

/** The changes to a member; only the given fields change, null clears a text. */
export interface MemberChanges {
  /**
   * The name and the income do not accept null: they can be replaced or left alone, but not
   * cleared.
   */
  fullName?: string;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  occupation?: string | null;
  monthlyIncome?: number;
}

/**
 * The property names on the left must follow NewMember and the values are the server's keys.
 * updateMember has its own shorter map without nik and groupName, so those two are set at
 * registration and cannot be changed through it.
 */
const NEW_MEMBER_KEYS: WireKeys<NewMember> = {
  fullName: "full_name",
  phone: "phone",
  email: "email",
  nik: "nik",
  address: "address",
  occupation: "occupation",
  monthlyIncome: "monthly_income",
  groupName: "group_name",
};

export interface MemberSearch {
  q?: string | null;
  status?: string | null;
  page?: number;
  pageSize?: number;
}

/** A teller-counter movement: deposit or withdrawal of one savings type. */
export interface CounterMovement {
  memberId: number;
  type: string;
  /**
   * The amount carries no direction; that comes from calling recordDeposit or recordWithdrawal
   * with the same shape.
   */
  amount: number;
  channel?: string;
  note?: string | null;
}

/** Staff operations: members, the teller counter, dashboard and reports, compliance. */
export class StaffRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetchMember(id: number): Promise<Member> {
    return Member.fromJson(asMap(await this.api.get(`/members/${segment(id)}`)));
  }

  async searchMembers(search: MemberSearch = {}): Promise<Member[]> {
    // Without a page size 100 is asked for, so a caller who needs more members has to go through
    // the pages. A size of 0 would be passed on, since ?? replaces only null and undefined.
    const params = query({ q: search.q, status: search.status, page: search.page, page_size: search.pageSize ?? 100 });
    return Member.listFromJson(await this.api.get("/members", { query: params }));
  }

  async createMember(member: NewMember): Promise<Member> {
    return Member.fromJson(asMap(await this.api.post("/members", { data: wireBody(member, NEW_MEMBER_KEYS) })));
  }

  async updateMember(id: number, changes: MemberChanges): Promise<Member> {
    const data = wireBody(changes, {
      fullName: "full_name",
      phone: "phone",
      email: "email",
      address: "address",
      occupation: "occupation",
      monthlyIncome: "monthly_income",
    });
    return Member.fromJson(asMap(await this.api.patch(`/members/${segment(id)}`, { data })));
  }

  async activateMember(id: number): Promise<Member> {
    // The change of status is an action route without a body, so it cannot be combined with edits
    // from updateMember.
    return Member.fromJson(asMap(await this.api.post(`/members/${segment(id)}/activate`)));
  }

  async rejectMemberKyc(id: number): Promise<Member> {
    return Member.fromJson(asMap(await this.api.post(`/members/${segment(id)}/reject-kyc`)));
  }

  async resignMember(id: number): Promise<Resignation> {
    // Answers with the resignation record, not the member; a caller that shows the member has to
    // fetch it again.
    return Resignation.fromJson(asMap(await this.api.post(`/members/${segment(id)}/resign`)));
  }

  async fetchMemberSavingsTransactions(memberId: number, options: { type?: string | null; page?: number; pageSize?: number } = {}): Promise<SavingsTransaction[]> {
    // The member is a query filter here, not part of the path, and the default page is 50 rows,
    // half of what searchMembers asks for.
    const params = query({ member_id: memberId, type: options.type, page: options.page, page_size: options.pageSize ?? 50 });
    return SavingsTransaction.listFromJson(await this.api.get("/savings/transactions", { query: params }));
  }

  async recordDeposit(movement: CounterMovement): Promise<SavingsTransaction> {
    return SavingsTransaction.fromJson(asMap(await this.api.post("/savings/deposit", { data: counterBody(movement) })));
  }

  async recordWithdrawal(movement: CounterMovement): Promise<SavingsTransaction> {
    return SavingsTransaction.fromJson(asMap(await this.api.post("/savings/withdraw", { data: counterBody(movement) })));
  }

  async fetchDashboard(): Promise<DashboardSummary> {
    return DashboardSummary.fromJson(asMap(await this.api.get("/reports/dashboard")));
  }

  async fetchCollectionsReport(range: { from?: string | null; to?: string | null } = {}): Promise<CollectionsReport> {
    const answer = await this.api.get("/reports/collections", { query: query({ date_from: range.from, date_to: range.to }) });
    return CollectionsReport.fromJson(asMap(answer));
  }

  async fetchPortfolioReport(): Promise<PortfolioSummary> {
    return PortfolioSummary.fromJson(asMap(await this.api.get("/reports/portfolio")));
  }

  async fetchComplianceSummary(): Promise<ComplianceSummary> {
    return ComplianceSummary.fromJson(asMap(await this.api.get("/compliance/summary")));
  }

  async fetchComplianceItems(): Promise<ComplianceItem[]> {
    return ComplianceItem.listFromJson(await this.api.get("/compliance/items"));
  }

  async updateComplianceItem(id: number, status: string, evidence?: string | null): Promise<ComplianceItem> {
    // the evidence always travels, empty when none was written
    const data: JsonMap = { status, evidence: evidence ?? "" };
    return ComplianceItem.fromJson(asMap(await this.api.patch(`/compliance/items/${segment(id)}`, { data })));
  }
}

/**
 * Builds the body for both counter routes. Member 7 depositing 50 of type "sukarela", with no
 * channel or note, gives { member_id: 7, type: "sukarela", amount: 50, channel: "cash" }.
 */
function counterBody(movement: CounterMovement): JsonMap {
  const body: JsonMap = { member_id: movement.memberId, type: movement.type, amount: movement.amount, channel: movement.channel ?? "cash" };
  // A truthiness test, so null, undefined and an empty note all leave the key out.
  if (movement.note) body.note = movement.note;
  return body;
}

/**
 * Shares the client atom with the other repositories, so they all work with the same client
 * instance within a store.
 */
export const staffRepositoryProvider = atom((get) => new StaffRepository(get(apiClientProvider)));
