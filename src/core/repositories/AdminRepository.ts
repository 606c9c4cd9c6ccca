import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { Ticket } from "../records/care";
import { asMap, itemsOf, toStr, type JsonMap } from "../records/coerce";
import { AuditEntry } from "../records/reports";
import { query, segment } from "./paths";

/** Administration: users, coupons, reviews, system settings, templates, staff tickets, broadcasts, audit log. */
export class AdminRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetchAuditLogs(options: { entity?: string | null; pageSize?: number } = {}): Promise<AuditEntry[]> {
    return AuditEntry.listFromJson(await this.api.get("/admin/audit-logs", { query: query({ entity: options.entity, page_size: options.pageSize ?? 100 }) }));
  }

  /** To every active account, or to one role's accounts. */
  async sendBroadcast(title: string, body: string, role?: string | null): Promise<JsonMap> {
    const data: JsonMap = { title, body, role: role || null };
    return asMap(await this.api.post("/admin/notifications/broadcast", { data }));
  }

  async fetchCoupons(): Promise<JsonMap[]> {
    return itemsOf(await this.api.get("/admin/coupons"));
  }

  async createCoupon(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.post("/admin/coupons", { data: body }));
  }

  async setCouponActive(id: number, active: boolean): Promise<JsonMap> {
    return asMap(await this.api.patch(`/admin/coupons/${segment(id)}`, { query: { active: active ? "true" : "false" } }));
  }

  async fetchReviews(): Promise<JsonMap[]> {
    return itemsOf(await this.api.get("/admin/feedback"));
  }

  async setReviewHidden(id: number, hidden: boolean): Promise<JsonMap> {
    return asMap(await this.api.patch(`/admin/feedback/${segment(id)}`, { query: { hidden: hidden ? "true" : "false" } }));
  }

  /** Key to text, in the server's order. */
  async fetchSystemSettings(): Promise<Record<string, string>> {
    const settings: Record<string, string> = Object.create(null);
    for (const [key, value] of Object.entries(asMap(await this.api.get("/admin/settings")))) settings[key] = toStr(value);
    return settings;
  }

  /** A text that reads as a whole or decimal number is sent as that number, any other value as it is. */
  async saveSystemSetting(key: string, value: unknown): Promise<JsonMap> {
    return asMap(await this.api.put(`/admin/settings/${segment(key)}`, { value: settingValue(value) }));
  }

  async fetchMessageTemplates(): Promise<JsonMap[]> {
    return itemsOf(await this.api.get("/admin/templates"));
  }

  async saveMessageTemplate(code: string, title: string, body: string): Promise<JsonMap> {
    return asMap(await this.api.put(`/admin/templates/${segment(code)}`, { title, body }));
  }

  async fetchStaffTickets(status?: string | null): Promise<Ticket[]> {
    return Ticket.listFromJson(await this.api.get("/admin/tickets", { query: query({ status }) }));
  }

  async replyToTicket(id: number, body: string, status?: string | null): Promise<Ticket> {
    const data: JsonMap = { body };
    if (status) data.status = status;
    return Ticket.fromJson(asMap(await this.api.post(`/admin/tickets/${segment(id)}/reply`, { data })));
  }

  async fetchUsers(role?: string | null): Promise<JsonMap[]> {
    return itemsOf(await this.api.get("/admin/users", { query: query({ role }) }));
  }

  async createUser(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.post("/admin/users", { data: body }));
  }

  async updateUser(id: number, changes: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.patch(`/admin/users/${segment(id)}`, { data: changes }));
  }
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function settingValue(value: unknown): unknown {
  if (typeof value !== "string" || !NUMBER_TEXT.test(value.trim())) return value;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : value;
}

export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
