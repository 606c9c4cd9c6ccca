import { dateText, nowSeconds, startOfDay, timestampText } from "../lib/dates";
import { isolated } from "../lib/bidi";
import { notFound } from "../lib/errors";
import { groupDigits, roundHalfAway } from "../lib/money";
import type { Json } from "../lib/params";
import { sampleDataFor, type SampleData } from "../seed/data";
import type {
  AuditRow,
  ComplianceItemRow,
  CouponRow,
  FaqRow,
  FeedbackRow,
  JournalEntryRow,
  LoanApplicationRow,
  LoanPaymentRow,
  LoanRow,
  MemberRow,
  NotificationRow,
  PaymentOrderRow,
  ProductRow,
  ProfileRow,
  SavingsTransactionRow,
  SettlementRow,
  ShuPeriodRow,
  TicketRow,
  UserRow,
} from "./rows";

export type Language = "id" | "en";

/** The tables a snapshot copies and a write's undo tracks: everything a request can change. */
export const TABLES = [
  "users",
  "members",
  "savingsTransactions",
  "loans",
  "payments",
  "applications",
  "notifications",
  "tickets",
  "journal",
  "shuPeriods",
  "paymentOrders",
  "settlements",
  "auditLog",
  "feedback",
  "coupons",
  "faq",
  "pages",
  "templates",
  "compliance",
  "settings",
  "products",
  "profile",
  "idCounter",
  "installmentIdCounter",
] as const;
type TableName = (typeof TABLES)[number];
export type StoreSnapshot = { [K in TableName]: ServerStore[K] };

/** The whole database of the in-app server for one sample data set, in memory only. */
export class ServerStore {
  readonly language: Language;
  readonly sampleData: SampleData;
  /** The business date: the start of the day the store was created; it never moves. */
  readonly today: Date;
  users: UserRow[] = [];
  members: MemberRow[] = [];
  savingsTransactions: SavingsTransactionRow[] = [];
  loans: LoanRow[] = [];
  payments: LoanPaymentRow[] = [];
  applications: LoanApplicationRow[] = [];
  notifications: NotificationRow[] = [];
  tickets: TicketRow[] = [];
  journal: JournalEntryRow[] = [];
  shuPeriods: ShuPeriodRow[] = [];
  paymentOrders: PaymentOrderRow[] = [];
  settlements: SettlementRow[] = [];
  auditLog: AuditRow[] = [];
  feedback: FeedbackRow[] = [];
  coupons: CouponRow[] = [];
  faq: FaqRow[] = [];
  /** Keyed by slug; prototype-free so a slug like "__proto__" is just unknown. */
  pages: Record<string, Record<string, string>> = Object.create(null);
  /** Keyed by template code; prototype-free. */
  templates: Record<string, Record<string, string>> = Object.create(null);
  compliance: ComplianceItemRow[] = [];
  /** Rule settings as decimal texts; prototype-free. */
  settings: Record<string, string> = Object.create(null);
  products: ProductRow[] = [];
  profile: ProfileRow = Object.create(null);
  idCounter = 1000;
  installmentIdCounter = 0;

  constructor(language: Language, today: Date = new Date()) {
    this.language = language;
    this.sampleData = sampleDataFor(language);
    this.today = startOfDay(today);
  }

  get isEnglish(): boolean {
    return this.language === "en";
  }

  /** A copy of the data set's seed texts. */
  get seedTexts(): Record<string, string> {
    return { ...this.sampleData.texts };
  }

  /** The one id sequence shared by most tables: 1001 first. */
  nextId(): number {
    this.idCounter += 1;
    return this.idCounter;
  }

  nextInstallmentId(): number {
    this.installmentIdCounter += 1;
    return this.installmentIdCounter;
  }

  /** A setting read as a real number and rounded (halves away from zero); unknown or unreadable is 0. */
  settingInt(key: string): number {
    if (!Object.prototype.hasOwnProperty.call(this.settings, key)) return 0;
    const n = Number(String(this.settings[key]).trim());
    return Number.isFinite(n) ? roundHalfAway(n) : 0;
  }

  memberById(id: number): MemberRow {
    const member = this.members.find((m) => m.id === id);
    if (!member) throw notFound("Member not found");
    return member;
  }

  memberByUserId(userId: number): MemberRow | undefined {
    if (!userId) return undefined;
    return this.members.find((m) => m.user_id === userId);
  }

  userById(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  appendAudit(userId: number, action: string, entity: string, entityId: number | null = null, detail = ""): void {
    this.auditLog.push({
      id: this.nextId(),
      user_id: userId,
      action,
      entity,
      entity_id: entityId,
      detail,
      created_at: timestampText(nowSeconds()),
    });
  }

  notifyUser(userId: number, title: string, body: string, kind: NotificationRow["kind"] = "info", time?: Date): void {
    this.notifications.push({
      id: this.nextId(),
      user_id: userId,
      title,
      body,
      kind,
      created_at: time ?? nowSeconds(),
      read: false,
    });
  }

  /** Fills a template's body (values in order, each isolated, then any leftover {lower_case} placeholder removed) and sends it. */
  notifyFromTemplate(userId: number, code: string, kind: NotificationRow["kind"], values: [string, string][] | Record<string, string>): void {
    if (!Object.prototype.hasOwnProperty.call(this.templates, code)) return;
    const template = this.templates[code];
    let body = template.body ?? "";
    const pairs = Array.isArray(values) ? values : Object.entries(values);
    for (const [key, value] of pairs) body = body.split(`{${key}}`).join(isolated(value));
    body = body.replace(/\{[a-z_]+\}/g, () => "");
    this.notifyUser(userId, template.title ?? "", body, kind);
  }

  /** The data set's money text: $2,500,750.00 or Rp2.500.750. */
  moneyText(amount: number): string {
    const sign = amount < 0 ? "-" : "";
    const digits = String(Math.abs(roundHalfAway(amount)));
    return this.isEnglish ? `${sign}$${groupDigits(digits, ",")}.00` : `${sign}Rp${groupDigits(digits, ".")}`;
  }

  /** A deep copy of every table, to undo a request that failed half way. */
  snapshot(): StoreSnapshot {
    const copy = {} as Record<string, unknown>;
    for (const name of TABLES) copy[name] = this[name];
    return structuredClone(copy) as StoreSnapshot;
  }

  restore(snapshot: StoreSnapshot): void {
    const fresh = structuredClone(snapshot) as StoreSnapshot;
    const self = this as unknown as Record<string, unknown>;
    for (const name of TABLES) {
      const value = fresh[name] as unknown;
      // structuredClone gives plain objects with a prototype: keep the keyed tables prototype-free
      self[name] = name === "pages" || name === "templates" || name === "settings" || name === "profile" ? Object.assign(Object.create(null), value) : value;
    }
  }
}

export { dateText, timestampText };
export type { Json };
