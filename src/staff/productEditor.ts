import { realNumberText } from "../core/format";
import { toDouble, type JsonMap } from "../core/records/coerce";
import type { LoanProduct } from "../core/records";
import { roundHalfAway } from "../server";

export type ProductFieldKind = "text" | "number" | "whole";

/** The editor's fields in order: key, English label, default for a new product, kind of value sent. */
export const productFields = [
  { key: "code", label: "Code", initial: "", kind: "text" },
  { key: "name", label: "Name", initial: "", kind: "text" },
  { key: "description", label: "Description", initial: "", kind: "text" },
  { key: "annual_rate", label: "Annual rate (%)", initial: "12", kind: "number" },
  { key: "min_amount", label: "Minimum amount", initial: "", kind: "whole" },
  { key: "max_amount", label: "Maximum amount", initial: "", kind: "whole" },
  { key: "max_tenor_months", label: "Maximum term (months)", initial: "12", kind: "whole" },
  { key: "admin_fee_pct", label: "Admin fee (%)", initial: "1", kind: "number" },
  { key: "penalty_pct_per_day", label: "Late fee per day (%)", initial: "0.2", kind: "number" },
  { key: "grace_days", label: "Grace days", initial: "3", kind: "whole" },
  { key: "max_savings_multiple", label: "Limit (x savings)", initial: "3", kind: "number" },
] as const satisfies ReadonlyArray<{ key: string; label: string; initial: string; kind: ProductFieldKind }>;

export type ProductFieldKey = (typeof productFields)[number]["key"];
export type ProductTexts = Record<ProductFieldKey, string>;

/** The texts the editor starts with: the defaults, or the product's values as the fields show them. */
export function productTexts(product: LoanProduct | null): ProductTexts {
  const texts = {} as ProductTexts;
  for (const f of productFields) texts[f.key] = f.initial;
  if (product === null) return texts;
  const real = (n: number) => realNumberText(n);
  const whole = (n: number) => String(Math.trunc(n));
  return {
    code: product.code,
    name: product.name,
    description: product.description,
    annual_rate: real(product.annualRate),
    min_amount: whole(product.minAmount),
    max_amount: whole(product.maxAmount),
    max_tenor_months: whole(product.maxTenorMonths),
    admin_fee_pct: real(product.adminFeePct),
    penalty_pct_per_day: real(product.penaltyPctPerDay),
    grace_days: whole(product.graceDays),
    max_savings_multiple: real(product.maxSavingsMultiple),
  };
}

/** The body the editor sends: texts trimmed, numbers as read, whole numbers rounded, then method and active. */
export function productBody(texts: ProductTexts, method: string, active: boolean): JsonMap {
  const body: JsonMap = {};
  for (const f of productFields) {
    const text = texts[f.key];
    if (f.kind === "text") body[f.key] = text.trim();
    else if (f.kind === "number") body[f.key] = toDouble(text);
    else body[f.key] = roundHalfAway(toDouble(text));
  }
  body.method = method;
  body.active = active;
  return body;
}
