// The loan form's arithmetic: the repayment by the server's own schedule routine, the fee, the coupon, the warnings.
import type { LoanProduct } from "../core/records";
import type { LoanApplicationInput } from "../core/repositories";
import {
  adminFeeOf,
  buildSchedule,
  exceedsIncomeShare,
  exceedsSavingsLimit,
  roundHalfAway,
  savingsLimitOf,
  scheduleTotals,
  type ScheduleLine,
} from "../server";

/** The share of the monthly income an instalment may take before the form warns. */
export const INCOME_WARNING_PCT = 40;

type ProductRange = Pick<LoanProduct, "minAmount" | "maxAmount">;
type ProductTerm = Pick<LoanProduct, "maxTenorMonths">;

const SLIDER_STEPS = [5, 10, 50, 100, 250, 500, 1000, 5000, 10000, 25000, 50000, 100000, 250000, 500000, 1000000];

/** The first step that splits the range into at most 200 divisions. */
export function amountSliderStep(minimum: number, maximum: number): number {
  if (maximum < minimum) return 5;
  for (const step of SLIDER_STEPS) if ((maximum - minimum) / step <= 200) return step;
  return 1000000;
}

export interface AmountRange {
  min: number;
  max: number;
  step: number;
  divisions: number;
}

/** The amount slider's range; a maximum below the minimum leaves the minimum alone. */
export function amountRange(product: ProductRange): AmountRange {
  const min = product.minAmount;
  const max = Math.max(product.minAmount, product.maxAmount);
  const step = amountSliderStep(min, max);
  return { min, max, step, divisions: Math.max(1, roundHalfAway((max - min) / step)) };
}

/** A slider value as an amount: to the nearest step, then inside the product's range, so no refused amount is shown or sent. */
export function snapAmount(value: number, product: ProductRange): number {
  const { min, max, step } = amountRange(product);
  return Math.min(max, Math.max(min, step * roundHalfAway(value / step)));
}

/** The amount a product starts at: a quarter of the way up its range. */
export function firstAmount(product: ProductRange): number {
  const { min, max } = amountRange(product);
  return snapAmount(min + (max - min) * 0.25, product);
}

/** The longest term of the product, at least one month. */
export function maxTerm(product: ProductTerm): number {
  return Math.max(1, product.maxTenorMonths);
}

/** A slider value as whole months inside 1 to the product's longest term. */
export function snapTerm(value: number, product: ProductTerm): number {
  return Math.min(maxTerm(product), Math.max(1, roundHalfAway(value)));
}

/** A year, or the product's longest term when shorter. */
export function firstTerm(product: ProductTerm): number {
  return Math.min(maxTerm(product), 12);
}

/** What the form knows of the member: null fields while the summary has not loaded. */
export interface MemberMeans {
  totalSavings: number | null;
  monthlyIncome: number | null;
}

export interface LoanFigures {
  amount: number;
  months: number;
  schedule: ScheduleLine[];
  monthlyPayment: number;
  totalInterest: number;
  totalToRepay: number;
  adminFee: number;
  cashReceived: number;
  /** Savings × the product's multiple, rounded for showing; null while unknown. */
  savingsLimit: number | null;
  limitWarning: boolean;
  incomeWarning: boolean;
}

type FigureProduct = Pick<LoanProduct, "method" | "annualRate" | "adminFeePct" | "maxSavingsMultiple">;

/** The repayment of an amount over a term from `start`, as the server will compute it. */
export function loanFigures(product: FigureProduct, amount: number, term: number, couponDiscount: number, means: MemberMeans, start: Date): LoanFigures {
  const A = roundHalfAway(amount);
  const n = roundHalfAway(term);
  const schedule = buildSchedule(A, n, product.method, start, product.annualRate);
  const totals = scheduleTotals(schedule);
  const adminFee = adminFeeOf(A, product.adminFeePct);
  const savings = means.totalSavings;
  const income = means.monthlyIncome;
  return {
    amount: A,
    months: n,
    schedule,
    monthlyPayment: totals.firstInstallment,
    totalInterest: totals.interest,
    totalToRepay: totals.interest + totals.principal,
    adminFee,
    cashReceived: A - adminFee + couponDiscount,
    savingsLimit: savings === null ? null : savingsLimitOf(savings, product.maxSavingsMultiple),
    limitWarning: savings !== null && exceedsSavingsLimit(A, savings, product.maxSavingsMultiple),
    // the server's rule, at the device's own fixed share rather than the server's setting
    incomeWarning: income !== null && exceedsIncomeShare(totals.firstInstallment, income, INCOME_WARNING_PCT),
  };
}

export interface ApplicationInput {
  productId: number;
  amount: number;
  months: number;
  purpose: string;
  collateral: string;
  coupon: string;
  couponDiscount: number;
}

/** The application sent: texts trimmed and left out when empty; the coupon only once a check gave a discount. */
export function loanApplication(input: ApplicationInput): LoanApplicationInput {
  const given = (text: string) => (text.trim() === "" ? undefined : text.trim());
  return {
    productId: input.productId,
    amount: roundHalfAway(input.amount),
    tenorMonths: roundHalfAway(input.months),
    purpose: given(input.purpose),
    collateral: given(input.collateral),
    coupon: input.couponDiscount > 0 ? given(input.coupon) : undefined,
  };
}
