/*
 * Gives administrators typed access to accounts, coupons, reviews, settings, message templates,
 * tickets, broadcasts and the audit log. Input objects are renamed to the server's keys with
 * wireBody, sent through the shared API client, and the answer is read back into a record, so
 * callers get the stored state and not an echo of their input. The switches for coupons and
 * reviews travel in the query string, while other changes go in the body. Setting values pass
 * through settingValue first, which decides between number and text.
 */
import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { Coupon, MessageTemplate, UserAccount } from "../records/admin";
import { Review, ReviewState, Ticket } from "../records/care";
import { asMap, field, textMap, toInt, toStr, type JsonMap } from "../records/coerce";
import { AuditEntry } from "../records/reports";
import { query, segment, wireBody } from "./paths";

/** A new loan-fee coupon: a percent or a fixed discount from a minimum loan amount. */
export interface NewCoupon {
  code: string;
  kind: string;
  /**
   * One field serves both kinds of discount, so the number has no meaning without kind.
   */
  value: number;
  minAmount: number;
  /** The server's default when left out. */
  usageLimit?: number;
}

/** A new staff account. */
export interface NewUser {
  username: string;
  password: string;
  fullName: string;
  role: string;
}

/** The changes to a staff account; only the given fields change. */
export interface UserChanges {
  fullName?: string;
  role?: string;
  password?: string;
  /**
   * false is a change of its own and deactivates the account; leave the field out to keep the
   * present state.
   */
  isActive?: boolean;
}

/** Administration: users, coupons, reviews, system settings, templates, staff tickets, broadcasts, audit log. */
export class AdminRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  /**
   * Reads a single page of 100 entries unless pageSize says otherwise; no further pages are
   * followed.
   */
  async fetchAuditLogs(options: { entity?: string | null; pageSize?: number } = {}): Promise<AuditEntry[]> {
    return AuditEntry.listFromJson(await this.api.get("/admin/audit-logs", { query: query({ entity: options.entity, page_size: options.pageSize ?? 100 }) }));
  }

  /** To every active account, or to one role's accounts. */
  /** Gives the number of users notified. */
  async sendBroadcast(title: string, body: string, role?: string | null): Promise<number> {
    // The role key always travels: undefined and an empty text both become null, which stands for
    // all active accounts.
    const data: JsonMap = { title, body, role: role || null };
    return toInt(field(asMap(await this.api.post("/admin/notifications/broadcast", { data })), "sent"));
  }

  async fetchCoupons(): Promise<Coupon[]> {
    return Coupon.listFromJson(await this.api.get("/admin/coupons"));
  }

  async createCoupon(coupon: NewCoupon): Promise<Coupon> {
    const data = wireBody(coupon, { code: "code", kind: "kind", value: "value", minAmount: "min_amount", usageLimit: "usage_limit" });
    return Coupon.fromJson(asMap(await this.api.post("/admin/coupons", { data })));
  }

  async setCouponActive(id: number, active: boolean): Promise<Coupon> {
    // The flag goes as the text "true" or "false" in the query, and the patch has no body.
    return Coupon.fromJson(asMap(await this.api.patch(`/admin/coupons/${segment(id)}`, { query: { active: active ? "true" : "false" } })));
  }

  async fetchReviews(): Promise<Review[]> {
    return Review.listFromJson(await this.api.get("/admin/feedback"));
  }

  /**
   * Gives back a ReviewState, not a full Review, so a list of reviews has to be updated or fetched
   * again by the caller.
   */
  async setReviewHidden(id: number, hidden: boolean): Promise<ReviewState> {
    return ReviewState.fromJson(asMap(await this.api.patch(`/admin/feedback/${segment(id)}`, { query: { hidden: hidden ? "true" : "false" } })));
  }

  /** Key to text, in the server's order. */
  async fetchSystemSettings(): Promise<ReadonlyMap<string, string>> {
    return textMap(await this.api.get("/admin/settings"));
  }

  /** A text that reads as a whole or decimal number is sent as that number, any other value as it is; gives the stored text. */
  async saveSystemSetting(key: string, value: unknown): Promise<string> {
    // The stored value is looked up in the answer under the setting's own key. It is converted to
    // text, so a "5" that was sent as the number 5 comes back as "5".
    return toStr(field(asMap(await this.api.put(`/admin/settings/${segment(key)}`, { value: settingValue(value) })), key));
  }

  async fetchMessageTemplates(): Promise<MessageTemplate[]> {
    return MessageTemplate.listFromJson(await this.api.get("/admin/templates"));
  }

  /**
   * Title and body are both replaced, so pass the present text for the one that should stay.
   */
  async saveMessageTemplate(code: string, title: string, body: string): Promise<MessageTemplate> {
    return MessageTemplate.fromJson(asMap(await this.api.put(`/admin/templates/${segment(code)}`, { title, body })));
  }

  async fetchStaffTickets(status?: string | null): Promise<Ticket[]> {
    return Ticket.listFromJson(await this.api.get("/admin/tickets", { query: query({ status }) }));
  }

  async replyToTicket(id: number, body: string, status?: string | null): Promise<Ticket> {
    const data: JsonMap = { body };
    // Without a status the key is left out entirely, so a plain reply makes no request to change
    // the ticket's status.
    if (status) data.status = status;
    return Ticket.fromJson(asMap(await this.api.post(`/admin/tickets/${segment(id)}/reply`, { data })));
  }

  async fetchUsers(role?: string | null): Promise<UserAccount[]> {
    return UserAccount.listFromJson(await this.api.get("/admin/users", { query: query({ role }) }));
  }

  async createUser(user: NewUser): Promise<UserAccount> {
    const data = wireBody(user, { username: "username", password: "password", fullName: "full_name", role: "role" });
    return UserAccount.fromJson(asMap(await this.api.post("/admin/users", { data })));
  }

  async updateUser(id: number, changes: UserChanges): Promise<UserAccount> {
    // A field added to UserChanges needs its server name in this table too.
    const data = wireBody(changes, { fullName: "full_name", role: "role", password: "password", isActive: "is_active" });
    return UserAccount.fromJson(asMap(await this.api.patch(`/admin/users/${segment(id)}`, { data })));
  }
}

/**
 * Matches the whole text: an optional sign, then digits with an optional point, or a point
 * followed by digits. "12", "-3.5", "5." and ".5" pass; "1e5", "0x10", "1,5" and "12 %" do not,
 * although Number would accept the first two of those.
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Trims for the test and the conversion alone: " 7 " becomes the number 7, while " abc " is
 * returned with its spaces. Values that are not text, such as booleans, pass through unchanged.
 */
function settingValue(value: unknown): unknown {
  if (typeof value !== "string" || !NUMBER_TEXT.test(value.trim())) return value;
  const n = Number(value.trim());
  // A run of several hundred digits matches the pattern but converts to Infinity, which JSON would
  // write as null, so the text is kept instead.
  return Number.isFinite(n) ? n : value;
}

export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
