// The shape of the two built-in sample data sets (data-id.ts: an Indonesian cooperative in rupiah;
// data-en.ts: an English-speaking credit union in dollars), the helpers both use, and the sets
// provided so far. Same shape and story; texts in their language, amounts in their currency.

export type DayKey = "mon" | "tue" | "wed" | "thu" | "fri" | "sat" | "sun";

export type StaffRole = "admin" | "manager" | "teller" | "collector" | "board";

export interface SampleProfile {
  name: string;
  tagline: string;
  phone: string;
  whatsapp: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postal: string;
  country: string;
  maps: string;
  hours: Record<DayKey, string>;
  instagram: string;
  facebook: string;
  tiktok: string;
  website: string;
  currency: string;
  taxName: string;
  taxRate: number;
  taxId: string;
  tax: string;
  footer: string;
  terms: string;
}

export interface SampleProduct {
  id: number;
  code: string;
  name: string;
  desc: string;
  method: "flat" | "effective";
  rate: number;
  min: number;
  max: number;
  maxTenor: number;
  feePct: number;
  penaltyPctPerDay: number;
  grace: number;
  multiple: number;
  active: boolean;
}

export interface SampleCoupon {
  code: string;
  kind: "percent" | "fixed";
  value: number;
  min: number;
  days: number;
  limit: number;
  used: number;
}

/** A sample member with a sign-in account. */
export interface SamplePerson {
  username: string;
  name: string;
  /** Days of membership up to the business date. */
  memberDays: number;
  income: number;
  occupation: string;
  group: string;
  /** Visited by the collector. */
  collectorVisits: boolean;
  /** The first flexible-savings deposit. */
  firstDeposit: number;
  address: string;
  /** A local number; the seed writes the dial code before it. */
  phone: string;
  /** Where the member lives on a 100 × 100 grid around the map's centre: [x, y]. */
  mapSpot: [number, number];
}

/** [user name, product number (1-based), amount, tenor, days since disbursement, instalments paid, through the collector] */
export type SampleLoanRow = [string, number, number, number, number, number, boolean];

/** An open loan application. */
export interface SampleApplication {
  username: string;
  /** 1-based position in the products list. */
  productNo: number;
  amount: number;
  tenor: number;
  purpose: string;
  collateral: string | null;
  daysAgo: number;
  /** The chair's decision, when already made. */
  firstDecision: { decision: "approve" | "reject"; note: string } | null;
}

/** [code, category, title, status, evidence ("" for none)] */
export type ComplianceRow = [string, string, string, string, string];

export interface SampleApplicant {
  username: string;
  name: string;
  address: string;
  occupation: string;
  income: number;
  phone: string;
  nik: string;
}

export interface SampleTemplate {
  code: string;
  title: string;
  body: string;
}

export interface SampleData {
  profile: SampleProfile;
  /** The nine rule settings, as numbers. */
  settings: Record<string, number>;
  staff: Record<StaffRole, string>;
  /** A local mobile number per staff account. */
  staffPhones: Record<StaffRole, string>;
  opening: [number, number, number];
  products: SampleProduct[];
  coupons: SampleCoupon[];
  cms: Record<string, { title: string; body: string }>;
  faq: [string, string][];
  compliance: ComplianceRow[];
  people: SamplePerson[];
  applicant: SampleApplicant;
  loans: SampleLoanRow[];
  apps: SampleApplication[];
  /** Notes and memos the seed writes into records. */
  texts: Record<string, string>;
  /** Monthly expenses: [memo, expense account, amount, paying account]. */
  expenses: [string, string, number, string][];
  /** Monthly other income: [memo, amount], booked debit 1102 / credit 4104. */
  other: [string, number];
  tickets: { subject: string; messages: [string, number][] }[];
  /** [member id, target, rating, comment] */
  feedback: [number, string, number, string][];
  /** The eight message templates of the language. */
  templates: SampleTemplate[];
  /** Initial password of every sample account, by user name. */
  sampleCredentials: Record<string, string>;
  /** E-mail domain of the sample accounts (the web site's domain). */
  domain: string;
  /** Two-letter prefix of member numbers and payment orders. */
  prefix: string;
  /** Country calling code written before a local number. */
  dialCode: string;
  /** Where the route map is centred: [latitude, longitude]. */
  base: [number, number];
  /** Note of the collector-history deposits to flexible savings. */
  depositNote: string;
  /** The seed's own announcement to the first member. */
  meeting: { title: string; body: string };
  /** First flexible deposits above `withdrawAbove` see one withdrawal of `withdrawal`; collector deposits are multiples of `collectorUnit`. */
  amounts: { withdrawAbove: number; withdrawal: number; collectorUnit: number };
}

/** Every sample account signs in with its user name followed by "123". */
export function credentials(names: string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const name of names) map[name] = `${name}123`;
  return map;
}

export const STAFF_KEYS: StaffRole[] = ["admin", "manager", "teller", "collector", "board"];

const COMPLIANCE_CODES: [string, string][] = [
  ["LG-01", "done"],
  ["LG-02", "done"],
  ["LG-03", "done"],
  ["LG-04", "partial"],
  ["LG-05", "done"],
  ["KY-01", "partial"],
  ["KY-02", "done"],
  ["KY-03", "todo"],
  ["KY-04", "done"],
  ["KR-01", "done"],
  ["KR-02", "done"],
  ["KR-03", "partial"],
  ["KR-04", "partial"],
  ["KR-05", "todo"],
  ["KU-01", "done"],
  ["KU-02", "todo"],
  ["KU-03", "partial"],
  ["KU-04", "done"],
  ["KU-05", "partial"],
  ["TD-01", "done"],
  ["TD-02", "partial"],
  ["TD-03", "done"],
  ["TD-04", "done"],
  ["TD-05", "done"],
];

export function checklist(texts: [string, string][], categories: Record<string, string>): ComplianceRow[] {
  return COMPLIANCE_CODES.map(([code, status], j) => [code, categories[code.slice(0, 2)], texts[j][0], status, texts[j][1]]);
}

const provided: Partial<Record<"id" | "en", SampleData>> = {};

/** Makes a data set available; the app loads each one when its language is first needed. */
export function provideSampleData(language: "id" | "en", set: SampleData): void {
  deepFreeze(set);
  provided[language] = set;
}

export function hasSampleData(language: "id" | "en"): boolean {
  return provided[language] !== undefined;
}

/**
 * The data set of a language, once provided. The sets are constants of the program: the store holds
 * this frozen value and the seed copies what it writes, so no rebuild pays for a deep copy.
 */
export function sampleDataFor(language: "id" | "en"): SampleData {
  const set = provided[language];
  if (!set) throw new Error(`The ${language} sample data set is not loaded`);
  return set;
}

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== "object" || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const v of Object.values(value)) deepFreeze(v);
}
