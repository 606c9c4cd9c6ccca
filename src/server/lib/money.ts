/** Rounds to the nearest whole number, halves away from zero (Math.round(-2.5) is -2, which is wrong here). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const r = Math.round(Math.abs(value));
  // Math.round rounds .5 up for positives, so the absolute value gives "away from zero"
  return value < 0 ? (r === 0 ? 0 : -r) : r;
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
