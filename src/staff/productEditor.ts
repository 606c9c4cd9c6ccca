/*
 * Turns a loan product into the texts an editor shows, and those texts back into the input that is
 * saved. The productFields table serves both ways: it supplies a new product's defaults, and each
 * row's kind decides how its text is read. Method and active have no text, so they are passed in
 * separately. Number text that cannot be read is saved as 0 without an error.
 */
import { realNumberText } from "../core/format";
import { toDouble } from "../core/records/coerce";
import type { LoanProduct } from "../core/records";
import type { LoanProductInput } from "../core/repositories";
import { roundHalfAway } from "../server";

/**
 * "text" is trimmed, "number" may keep a fraction, and "whole" is rounded after reading.
 */
export type ProductFieldKind = "text" | "number" | "whole";

/** The editor's fields in order: key, English label, default for a new product, kind of value sent. */
export const productFields = [
  { key: "code", label: "Code", initial: "", kind: "text" },
  { key: "name", label: "Name", initial: "", kind: "text" },
  { key: "description", label: "Description", initial: "", kind: "text" },
  { key: "annualRate", label: "Annual rate (%)", initial: "12", kind: "number" },
  { key: "minAmount", label: "Minimum amount", initial: "", kind: "whole" },
  { key: "maxAmount", label: "Maximum amount", initial: "", kind: "whole" },
  { key: "maxTenorMonths", label: "Maximum term (months)", initial: "12", kind: "whole" },
  { key: "adminFeePct", label: "Admin fee (%)", initial: "1", kind: "number" },
  { key: "penaltyPctPerDay", label: "Late fee per day (%)", initial: "0.2", kind: "number" },
  { key: "graceDays", label: "Grace days", initial: "3", kind: "whole" },
  { key: "maxSavingsMultiple", label: "Limit (x savings)", initial: "3", kind: "number" },
] as const satisfies ReadonlyArray<{ key: keyof LoanProductInput; label: string; initial: string; kind: ProductFieldKind }>;

/**
 * Derived from the table, so a new row there makes the compiler demand the same key in the object
 * productTexts returns.
 */
export type ProductFieldKey = (typeof productFields)[number]["key"];
export type ProductTexts = Record<ProductFieldKey, string>;

/** The texts the editor starts with: the defaults, or the product's values as the fields show them. */
export function productTexts(product: LoanProduct | null): ProductTexts {
  // Starts empty under a cast; the loop over the table is what makes the type true.
  const texts = {} as ProductTexts;
  for (const f of productFields) texts[f.key] = f.initial;
  if (product === null) return texts;
  const real = (n: number) => realNumberText(n);
  // Cuts a fraction off for display, while saving rounds: a stored 1500.5 would show as "1500",
  // but a typed "1500.5" is saved as 1501.
  const whole = (n: number) => String(Math.trunc(n));
  return {
    code: product.code,
    name: product.name,
    description: product.description,
    annualRate: real(product.annualRate),
    minAmount: whole(product.minAmount),
    maxAmount: whole(product.maxAmount),
    maxTenorMonths: whole(product.maxTenorMonths),
    adminFeePct: real(product.adminFeePct),
    penaltyPctPerDay: real(product.penaltyPctPerDay),
    graceDays: whole(product.graceDays),
    maxSavingsMultiple: real(product.maxSavingsMultiple),
  };
}

/** The product the editor saves: texts trimmed, numbers as read, whole numbers rounded, then method and active. */
export function productInput(texts: ProductTexts, method: string, active: boolean): LoanProductInput {
  const value = (f: (typeof productFields)[number]): string | number => {
    const text = texts[f.key];
    if (f.kind === "text") return text.trim();
    return f.kind === "number" ? toDouble(text) : roundHalfAway(toDouble(text));
  };
  // Object.fromEntries loses the link between key and value type, and the cast restores it
  // unchecked: a row whose kind does not suit its field would still compile.
  const fields = Object.fromEntries(productFields.map((f) => [f.key, value(f)])) as Pick<LoanProductInput, ProductFieldKey>;
  return { ...fields, method, active };
}
