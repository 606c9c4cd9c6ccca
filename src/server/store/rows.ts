// Record rows of the in-app store. Field names are the JSON keys; dates are local Date values.
import type { Json, JsonMap } from "../lib/params";

export type Role = "member" | "collector" | "manager" | "teller" | "board" | "admin";
export const ROLES: readonly Role[] = ["member", "collector", "manager", "teller", "board", "admin"];
export type SavingsType = "pokok" | "wajib" | "sukarela";
export const SAVINGS_TYPES: readonly SavingsType[] = ["pokok", "wajib", "sukarela"];
export type Channel = "cash" | "transfer" | "collector" | "online";
export const CHANNELS: readonly Channel[] = ["cash", "transfer", "collector", "online"];

export interface UserRow {
  id: number;
  username: string;
  role: Role;
  password_hash: string;
  full_name: string;
  email: string | null;
  phone: string | null;
  photo_url: string | null;
  reset_code: string | null;
  is_active: boolean;
  two_factor: boolean;
  delete_requested: boolean;
  created_at: Date | null;
}

/** A new, active sign-in account; the caller gives the id, the hash and when it was made. */
export function newUser(fields: Pick<UserRow, "id" | "username" | "role" | "password_hash" | "full_name" | "email" | "phone" | "created_at">): UserRow {
  return { ...fields, photo_url: null, reset_code: null, is_active: true, two_factor: false, delete_requested: false };
}

export interface MemberRow {
  id: number;
  user_id: number;
  member_no: string;
  full_name: string;
  nik: string | null;
  phone: string | null;
  email: string | null;
  address: string | null;
  occupation: string | null;
  group_name: string | null;
  monthly_income: number;
  collector_id: number | null;
  status: "pending" | "active" | "inactive" | "resigned";
  kyc_status: "pending" | "verified" | "rejected";
  join_date: Date;
  resign_date: Date | null;
  lat: number | null;
  lng: number | null;
  savings: Record<SavingsType, number>;
}

/** The member's balance over the three savings types. */
export const totalSavings = (m: MemberRow) => m.savings.pokok + m.savings.wajib + m.savings.sukarela;

export function newMember(id: number, member_no: string, user_id: number, full_name: string, join_date: Date): MemberRow {
  return {
    id,
    user_id,
    member_no,
    full_name,
    nik: null,
    phone: null,
    email: null,
    address: null,
    occupation: null,
    group_name: null,
    monthly_income: 0,
    collector_id: null,
    status: "pending",
    kyc_status: "pending",
    join_date,
    resign_date: null,
    lat: null,
    lng: null,
    savings: { pokok: 0, wajib: 0, sukarela: 0 },
  };
}

export interface SavingsTransactionRow {
  id: number;
  member_id: number;
  amount: number;
  balance_after: number;
  type: SavingsType;
  kind: "deposit" | "withdrawal" | "payout" | "shu";
  channel: Channel;
  created_at: Date;
  note: string | null;
  collector_id: number | null;
  receipt_no: string;
  settlement_id: number | null;
}

export interface InstallmentRow {
  id: number;
  no: number;
  due_date: Date;
  principal: number;
  interest: number;
  paid_principal: number;
  paid_interest: number;
  penalty_accrued: number;
  penalty_paid: number;
  penalty_waived: number;
  status: "pending" | "partial" | "paid";
  paid_at: Date | null;
}

/** An unpaid instalment from one line of a schedule. */
export function newInstallment(id: number, line: { number: number; dueDate: Date; principal: number; interest: number }): InstallmentRow {
  return {
    id,
    no: line.number,
    due_date: line.dueDate,
    principal: line.principal,
    interest: line.interest,
    paid_principal: 0,
    paid_interest: 0,
    penalty_accrued: 0,
    penalty_paid: 0,
    penalty_waived: 0,
    status: "pending",
    paid_at: null,
  };
}

/** Late fee still owed on an instalment, never below 0. */
export function penaltyDue(i: InstallmentRow): number {
  return Math.max(0, i.penalty_accrued - i.penalty_paid - i.penalty_waived);
}

export interface LoanRow {
  id: number;
  member_id: number;
  product_id: number;
  principal: number;
  tenor_months: number;
  grace_days: number;
  admin_fee: number;
  number: string;
  method: "flat" | "effective";
  annual_rate: number;
  penalty_pct_per_day: number;
  disbursed_at: Date;
  installments: InstallmentRow[];
  status: "active" | "paid";
}

export interface LoanPaymentRow {
  id: number;
  loan_id: number;
  member_id: number;
  amount: number;
  to_penalty: number;
  to_interest: number;
  to_principal: number;
  channel: Channel;
  created_at: Date;
  note: string | null;
  collector_id: number | null;
  receipt_no: string;
  settlement_id: number | null;
}

export interface ApprovalStepRow {
  level: number;
  role: "manager" | "board";
  decision: "pending" | "approved" | "rejected";
  note: string | null;
  decided_at: Date | null;
}

/** The loan terms an application was made with; disbursement builds the loan from these, not from the product. */
export interface AgreedTerms {
  method: "flat" | "effective";
  annual_rate: number;
  admin_fee_pct: number;
  penalty_pct_per_day: number;
  grace_days: number;
}

export interface LoanApplicationRow {
  id: number;
  member_id: number;
  product_id: number;
  amount: number;
  tenor_months: number;
  admin_fee: number;
  required_levels: number;
  number: string;
  created_at: Date;
  purpose: string | null;
  collateral: string | null;
  coupon_code: string | null;
  status: "submitted" | "approved" | "rejected" | "disbursed" | "cancelled";
  decided_at: Date | null;
  loan_id: number | null;
  survey_note: string | null;
  steps: ApprovalStepRow[];
  terms: AgreedTerms | null;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  kind: "info" | "success" | "warning" | "announcement";
  created_at: Date;
  read: boolean;
}

export interface TicketMessageRow {
  from_staff: boolean;
  body: string;
  created_at: Date;
}

export interface TicketRow {
  id: number;
  member_id: number;
  subject: string;
  created_at: Date;
  status: "open" | "answered";
  messages: TicketMessageRow[];
}

/** [account code, debit, credit] */
export type JournalLine = [string, number, number];

export interface JournalEntryRow {
  id: number;
  entry_date: Date;
  memo: string;
  ref_type: string;
  lines: JournalLine[];
}

export type PoolName = "reserve" | "savings" | "services" | "management" | "education" | "social";
export const POOL_NAMES: readonly PoolName[] = ["reserve", "savings", "services", "management", "education", "social"];

export interface ShuPeriodRow {
  id: number;
  year: number;
  status: "draft" | "final" | "distributed";
  net_income: number;
  total_savings_basis: number;
  total_service_basis: number;
  pools: Record<PoolName, number>;
  allocations: JsonMap[];
}

export function newShuPeriod(id: number, year: number): ShuPeriodRow {
  return {
    id,
    year,
    status: "draft",
    net_income: 0,
    total_savings_basis: 0,
    total_service_basis: 0,
    pools: { reserve: 40, savings: 25, services: 20, management: 5, education: 5, social: 5 },
    allocations: [],
  };
}

export interface PaymentOrderRow {
  order_id: string;
  purpose: string;
  member_id: number;
  amount: number;
  loan_id: number | null;
  savings_type: string | null;
  created_at: Date;
  status: "pending" | "paid" | "failed";
  paid_at: Date | null;
}

export interface SettlementRow {
  id: number;
  collector_id: number;
  expected_amount: number;
  handed_amount: number;
  business_date: Date;
  created_at: Date;
  status: "pending" | "verified";
}

/** Cash handed minus cash expected: negative when short. */
export const settlementDifference = (s: SettlementRow) => s.handed_amount - s.expected_amount;

/** A row kept as a plain map. */
export type MapRow = { [key: string]: Json };

// Rows answered as they are stored: their times are already texts ("yyyy-MM-ddTHH:mm:ss", dates "yyyy-MM-dd").

export interface AuditRow {
  id: number;
  user_id: number;
  action: string;
  entity: string;
  entity_id: number | null;
  detail: string;
  created_at: string;
}

/** A member's review of the service or of a collector. */
export interface FeedbackRow {
  id: number;
  member_id: number;
  target: string;
  rating: number;
  comment: string | null;
  hidden: boolean;
  created_at: string;
}

export interface CouponRow {
  id: number;
  /** Upper case, unique. */
  code: string;
  kind: string;
  value: number;
  min_amount: number;
  /** The last day it is valid; null never expires. */
  expires: string | null;
  usage_limit: number;
  used: number;
  active: boolean;
}

export interface FaqRow {
  id: number;
  question: string;
  answer: string;
  position: number;
}

export interface ComplianceItemRow {
  id: number;
  code: string;
  category: string;
  title: string;
  description: string | null;
  status: string;
  evidence: string | null;
  due_date: string | null;
  updated_at: string;
}

/** The fields of a loan product the editor may send. */
export type ProductKey =
  | "code"
  | "name"
  | "description"
  | "method"
  | "annual_rate"
  | "min_amount"
  | "max_amount"
  | "max_tenor_months"
  | "admin_fee_pct"
  | "penalty_pct_per_day"
  | "grace_days"
  | "max_savings_multiple"
  | "active";

/** A loan product: its fields kept as the editor sent them; the loan rules read its terms through the product rule. */
export type ProductRow = { id: number } & { [K in ProductKey]?: Json };

/** The business profile's fields an administrator may send. */
export type ProfileKey =
  | "name"
  | "tagline"
  | "logo_url"
  | "primary_color"
  | "accent_color"
  | "phone"
  | "whatsapp"
  | "email"
  | "street"
  | "city"
  | "province"
  | "postal_code"
  | "country"
  | "maps_url"
  | "instagram"
  | "facebook"
  | "tiktok"
  | "website"
  | "currency"
  | "tax_number"
  | "tax_label"
  | "tax_rate"
  | "footer_note"
  | "terms";

/** The business profile: the fields as sent (those it links to or mails checked), the opening hours by day and the chat link. */
export type ProfileRow = { id?: number; opening_hours?: Json; whatsapp_link?: string | null } & { [K in ProfileKey]?: Json };
