// Whole-unit money and the one rounding rule, halves away from zero: the server and the app both round through here.
/** Rounds to the nearest whole number, halves away from zero (Math.round(-2.5) is -2, which is wrong here). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const r = Math.round(Math.abs(value));
  // Math.round rounds .5 up for positives, so the absolute value gives "away from zero"
  return value < 0 ? (r === 0 ? 0 : -r) : r;
}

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

/** Integer division that drops the remainder (truncates toward zero). */
export function div(a: number, b: number): number {
  if (b === 0) return 0;
  const q = Math.trunc(a / b);
  return q === 0 ? 0 : q;
}

/** Digits in groups of three from the right: groupDigits("2500750", ",") is "2,500,750". */
export function groupDigits(digits: string, separator: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** round(a × b / c) with halves away from zero, exact for amounts whose product passes 2^53. */
export function mulDivRound(a: number, b: number, c: number): number {
  if (c === 0) return 0;
  const product = BigInt(Math.trunc(a)) * BigInt(Math.trunc(b));
  const divisor = BigInt(Math.trunc(c));
  const neg = product < 0n !== divisor < 0n && product !== 0n;
  const p = product < 0n ? -product : product;
  const d = divisor < 0n ? -divisor : divisor;
  let q = p / d;
  if ((p % d) * 2n >= d) q += 1n;
  return Number(neg ? -q : q);
}

/** floor(a × b / c) for non-negative values, exact past 2^53. */
export function mulDivFloor(a: number, b: number, c: number): number {
  if (c === 0) return 0;
  return Number((BigInt(Math.trunc(a)) * BigInt(Math.trunc(b))) / BigInt(Math.trunc(c)));
}
