/** The leaf of the logo mark on a w × h canvas, as an SVG path. */
export function logoMarkPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${round(x * w)} ${round(y * h)}`;
  return `M ${p(0.1, 0.9)} C ${p(0.1, 0.35)} ${p(0.45, 0.08)} ${p(0.95, 0.08)} C ${p(0.95, 0.62)} ${p(0.6, 0.95)} ${p(0.1, 0.9)} Z`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
