/** A real number as its shortest decimal text with at least one decimal: 40 as "40.0", 12.5 as "12.5". */
export function realNumberText(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}
