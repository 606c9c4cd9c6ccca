const DECIMAL = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * |x| written with `decimals` decimals, halves away from zero, point as the mark, no grouping.
 * Rounds the shortest decimal form of x (what the value reads as), so 1.45 gives "1.5"
 * where toFixed gives "1.4". Non-finite input reads as 0.
 */
export function fixedHalfAway(x: number, decimals: number): string {
  const n = Math.max(0, Math.min(20, Math.trunc(decimals) || 0));
  const a = Number.isFinite(x) ? Math.abs(x) : 0;
  const match = DECIMAL.exec(String(a));
  if (match === null) return n === 0 ? "0" : `0.${"0".repeat(n)}`;
  const [, whole, fraction = "", exponent = "0"] = match;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  if (point < 0) {
    digits = "0".repeat(-point) + digits;
    point = 0;
  }
  if (digits.length < point + n + 1) digits += "0".repeat(point + n + 1 - digits.length);
  let kept = BigInt(digits.slice(0, point + n) || "0");
  if (digits[point + n] >= "5") kept += 1n;
  const text = kept.toString().padStart(n + 1, "0");
  return n === 0 ? text : `${text.slice(0, -n)}.${text.slice(-n)}`;
}

/** A real number as its shortest decimal text with at least one decimal: 40 as "40.0", 12.5 as "12.5". */
export function realNumberText(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}
