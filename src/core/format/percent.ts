import { fixedHalfAway } from "../../server/lib/money";

/**
 * A percentage as text: `digits` decimals (default 1), halves away from zero, a point followed
 * only by zeros dropped ("12%", "12.3%", "12.50%"). Nothing is multiplied by 100.
 */
export function formatPercent(value: number, digits: number | { digits?: number } = 1): string {
  const places = typeof digits === "number" ? digits : (digits.digits ?? 1);
  const body = fixedHalfAway(value, places).replace(/\.0+$/, "");
  // a value that rounds to zero shows no sign ("0%", not "-0%")
  const sign = value < 0 && /[1-9]/.test(body) ? "-" : "";
  return `${sign}${body}%`;
}
