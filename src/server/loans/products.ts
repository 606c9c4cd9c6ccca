// Loan products, member eligibility and the loan simulation.
import { dateText, wholeDaysBetween } from "../lib/dates";
import { badRequest, notFound } from "../lib/errors";
import { hasOwn, type Json } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import { totalSavings, type AgreedTerms, type MapRow, type MemberRow, type ProductKey, type ProductRow } from "../store/rows";
import { couponDiscount } from "./coupons";
import { adminFeeOf, exceedsIncomeShare, exceedsSavingsLimit, multipleText } from "./limits";
import { buildSchedule, scheduleTotals } from "./schedule";

/** Longest term any request may ask for: a schedule is built line by line. */
export const MAX_TENOR_MONTHS = 1200;
export const UNAVAILABLE = "This loan product is not available";

export const PRODUCT_KEYS: readonly ProductKey[] = [
  "code",
  "name",
  "description",
  "method",
  "annual_rate",
  "min_amount",
  "max_amount",
  "max_tenor_months",
  "admin_fee_pct",
  "penalty_pct_per_day",
  "grace_days",
  "max_savings_multiple",
  "active",
];

const PRODUCT_DEFAULTS: [ProductKey, Json][] = [
  ["active", true],
  ["admin_fee_pct", 1],
  ["penalty_pct_per_day", 0.2],
  ["grace_days", 3],
  ["max_savings_multiple", 3],
];

/** A product's numbers, read once and checked. */
export interface ProductTerms extends AgreedTerms {
  min_amount: number;
  max_amount: number;
  max_tenor_months: number;
  max_savings_multiple: number;
}

export function productById(store: ServerStore, id: number): ProductRow {
  const product = store.products.find((p) => p.id === id);
  if (!product) throw notFound("Product not found");
  return product;
}

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readNumber(value: Json | undefined): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && NUMERIC.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A product's number fields, none negative: key, the editor's name for it, largest, whole number. */
const PRODUCT_NUMBERS: [ProductKey, string, number, boolean][] = [
  ["annual_rate", "Annual rate (%)", 1000, false],
  ["min_amount", "Minimum amount", Number.MAX_SAFE_INTEGER, true],
  ["max_amount", "Maximum amount", Number.MAX_SAFE_INTEGER, true],
  ["max_tenor_months", "Maximum term (months)", MAX_TENOR_MONTHS, true],
  ["admin_fee_pct", "Admin fee (%)", 100, false],
  ["penalty_pct_per_day", "Late fee per day (%)", 100, false],
  ["grace_days", "Grace days", 36500, true],
  ["max_savings_multiple", "Limit (x savings)", 1e6, false],
];

/**
 * Reads the product's terms; the first unreadable or impossible value is reported as
 * [key, reason], so the editing routes can name it and the loan rules can refuse the product.
 * Empty amounts (0) and a minimum above the maximum are kept as typed: such a product lends nothing.
 */
export function readProductTerms(product: MapRow): ProductTerms | [string, string] {
  const num = (key: ProductKey) => readNumber(hasOwn(product, key) ? product[key] : undefined);
  const values: Record<string, number> = Object.create(null);
  for (const [key, name, high, whole] of PRODUCT_NUMBERS) {
    const raw = num(key);
    if (raw === null) return [key, `${name} must be a number`];
    // judged before the whole part is taken: -0.5 is negative, not 0
    if (raw < 0) return [key, `${name} must not be negative`];
    const v = whole ? Math.trunc(raw) : raw;
    if (v > high) return [key, high === Number.MAX_SAFE_INTEGER ? `${name} is too large` : `${name} must be at most ${high}`];
    values[key] = v;
  }
  if (typeof product.method !== "string") return ["method", "Method must be text"];
  return {
    method: product.method === "flat" ? "flat" : "effective",
    annual_rate: values.annual_rate,
    admin_fee_pct: values.admin_fee_pct,
    penalty_pct_per_day: values.penalty_pct_per_day,
    grace_days: values.grace_days,
    min_amount: values.min_amount,
    max_amount: values.max_amount,
    max_tenor_months: values.max_tenor_months,
    max_savings_multiple: values.max_savings_multiple,
  };
}

/** The product's terms; a product that cannot be read is not lent on. */
export function productTerms(product: MapRow): ProductTerms {
  const terms = readProductTerms(product);
  if (Array.isArray(terms)) throw badRequest(UNAVAILABLE);
  return terms;
}

/** Only the terms a loan keeps from its application. */
export function agreedTerms(terms: ProductTerms): AgreedTerms {
  const { method, annual_rate, admin_fee_pct, penalty_pct_per_day, grace_days } = terms;
  return { method, annual_rate, admin_fee_pct, penalty_pct_per_day, grace_days };
}

/** Refuses sizes no product allows and that would make a schedule too long to build. */
export function checkLoanSize(amount: number, months: number): void {
  if (amount > Number.MAX_SAFE_INTEGER) throw badRequest(`amount: Input should be at most ${Number.MAX_SAFE_INTEGER}`);
  if (months > MAX_TENOR_MONTHS) throw badRequest(`tenor_months: Input should be at most ${MAX_TENOR_MONTHS}`);
}

export function listProducts(store: ServerStore, includeInactive: boolean): ProductRow[] {
  return includeInactive ? store.products : store.products.filter((p) => p.active === true);
}

/**
 * Creates a product, or edits one when given: the product keys among the sent fields are copied
 * as sent, missing keys get their defaults, and the result must be readable before anything is stored.
 */
export function saveProduct(store: ServerStore, sent: Partial<Record<ProductKey, Json>>, existing?: ProductRow): ProductRow {
  const product: ProductRow = existing ? { ...existing } : { id: store.products.length + 1 };
  for (const key of PRODUCT_KEYS) {
    const value = hasOwn(sent, key) ? sent[key] : undefined;
    if (value !== undefined) product[key] = value;
  }
  for (const [key, value] of PRODUCT_DEFAULTS) if (!hasOwn(product, key)) product[key] = value;
  const terms = readProductTerms(product);
  if (Array.isArray(terms)) throw badRequest(terms[1]);
  if (existing) {
    Object.assign(existing, product);
    return existing;
  }
  store.products.push(product);
  return product;
}

/** Every reason the member may not borrow this amount now, in a fixed order; empty when eligible. */
export function loanEligibilityProblems(store: ServerStore, member: MemberRow, product: MapRow, amount: number, months: number, date: Date): string[] {
  const terms = productTerms(product);
  const problems: string[] = [];
  if (member.status !== "active") problems.push("Membership is not active");
  if (product.active !== true) problems.push(UNAVAILABLE);
  if (amount < terms.min_amount || amount > terms.max_amount) {
    problems.push(`Amount must be between ${store.moneyText(terms.min_amount)} and ${store.moneyText(terms.max_amount)}`);
  }
  if (months < 1 || months > terms.max_tenor_months) problems.push(`Tenor must be between 1 and ${terms.max_tenor_months} months`);
  const minDays = store.settingInt("min_member_days");
  if (wholeDaysBetween(member.join_date, date) < minDays) problems.push(`Members can borrow after ${minDays} days of membership`);
  const activeLoans = store.loans.filter((l) => l.member_id === member.id && l.status === "active");
  if (activeLoans.length >= store.settingInt("max_active_loans")) problems.push("Maximum number of active loans reached");
  const overdue = activeLoans.find((l) => l.installments.some((i) => isOverdue(i, date)));
  if (overdue) problems.push(`Loan ${overdue.number} has overdue instalments`);
  if (store.applications.some((a) => a.member_id === member.id && (a.status === "submitted" || a.status === "approved"))) {
    problems.push("There is already an application in progress");
  }
  const savings = totalSavings(member);
  if (exceedsSavingsLimit(amount, savings, terms.max_savings_multiple)) {
    problems.push(`Amount exceeds ${multipleText(terms.max_savings_multiple)}x total savings (${store.moneyText(savings)})`);
  }
  if (months > 0 && amount > 0 && member.monthly_income > 0) {
    const first = scheduleTotals(buildSchedule(amount, months, terms.method, date, terms.annual_rate)).firstInstallment;
    const dsr = store.settingInt("max_dsr_pct");
    if (exceedsIncomeShare(first, member.monthly_income, dsr)) problems.push(`Instalment exceeds ${dsr}% of monthly income`);
  }
  return problems;
}

/** An instalment with principal or interest still owed whose due date lies before the date. */
export function isOverdue(i: { status: string; due_date: Date; principal: number; interest: number; paid_principal: number; paid_interest: number }, date: Date): boolean {
  if (i.status === "paid") return false;
  // an instalment with nothing left to pay (a 0 + 0 line) is never late
  if (i.principal - i.paid_principal + i.interest - i.paid_interest <= 0) return false;
  return i.due_date.getTime() < date.getTime();
}

/** The simulation of the member's loan form: schedule, fee and coupon; it changes nothing. */
export function simulateLoan(store: ServerStore, product: MapRow, amount: number, months: number, coupon: string | null) {
  const terms = productTerms(product);
  checkLoanSize(amount, months);
  const schedule = buildSchedule(amount, months, terms.method, store.today, terms.annual_rate);
  const adminFee = adminFeeOf(amount, terms.admin_fee_pct);
  const discount = couponDiscount(store, coupon, adminFee, amount, store.today);
  const totals = scheduleTotals(schedule);
  return {
    product: product.name ?? null,
    method: product.method ?? null,
    annual_rate: product.annual_rate ?? null,
    amount,
    tenor_months: months,
    admin_fee: adminFee - discount,
    admin_fee_discount: discount,
    net_disbursed: amount - adminFee + discount,
    schedule: schedule.map((l) => ({ no: l.number, due_date: dateText(l.dueDate), principal: l.principal, interest: l.interest })),
    principal: totals.principal,
    interest: totals.interest,
    total: totals.principal + totals.interest,
    monthly_first: totals.firstInstallment,
  };
}
