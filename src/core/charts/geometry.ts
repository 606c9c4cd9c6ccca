// Chart geometry as plain data: every coordinate a chart draws, computed from its input and
// canvas size, so it can be checked without pixels. Origin top left, logical pixels.

export interface ChartSlice {
  label: string;
  value: number;
  color: string;
}

/** The loan chart reads only these fields of a schedule line. */
export interface ScheduleBar {
  number: number;
  principal: number;
  interest: number;
}

const r3 = (n: number) => Math.round(n * 1000) / 1000;

// ---- entrance curve -------------------------------------------------------------------------

/** The ease-out cubic curve, cubic-bezier(0.215, 0.61, 0.355, 1), at t in 0..1. */
export function easeOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  const [x1, y1, x2, y2] = [0.215, 0.61, 0.355, 1];
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // bisection on the x curve: monotonic, so 30 halvings are plenty
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

// ---- bar chart ------------------------------------------------------------------------------

export interface BarGeometry {
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  path: string;
}

export interface TextMark {
  x: number;
  y: number;
  text: string;
}

/** A rectangle with its two top corners rounded by r and square bottom corners. */
export function topRoundedRect(x: number, y: number, width: number, height: number, r: number): string {
  const k = Math.max(0, Math.min(r, width / 2, height));
  if (k === 0) return `M ${r3(x)} ${r3(y)} H ${r3(x + width)} V ${r3(y + height)} H ${r3(x)} Z`;
  return [
    `M ${r3(x)} ${r3(y + height)}`,
    `V ${r3(y + k)}`,
    `A ${r3(k)} ${r3(k)} 0 0 1 ${r3(x + k)} ${r3(y)}`,
    `H ${r3(x + width - k)}`,
    `A ${r3(k)} ${r3(k)} 0 0 1 ${r3(x + width)} ${r3(y + k)}`,
    `V ${r3(y + height)}`,
    "Z",
  ].join(" ");
}

export function barChartGeometry(
  values: readonly number[],
  labels: readonly string[],
  w: number,
  h: number,
  progress: number,
  format: (value: number) => string,
  /** The text's scale (the root font size over 16): the room under and above the bars grows with it. */
  text = 1,
): { bars: BarGeometry[]; labels: TextMark[]; valueLabels: TextMark[] } {
  const n = values.length;
  if (n === 0) return { bars: [], labels: [], valueLabels: [] };
  const max = values.reduce((m, v) => Math.max(m, v), 0);
  const slot = w / n;
  const b = Math.min(26, 0.6 * slot);
  const offset = (slot - b) / 2;
  const plot = h - 34 * text;
  const bars: BarGeometry[] = [];
  const labelMarks: TextMark[] = [];
  const valueLabels: TextMark[] = [];
  values.forEach((value, i) => {
    // a negative value shows as the zero sliver: nothing grows below the base line
    const barHeight = max <= 0 ? 0 : Math.max(0, plot * (value / max) * progress);
    const top = h - 18 * text - barHeight;
    const left = slot * i + offset;
    const height = Math.max(barHeight, 2);
    bars.push({ x: left, y: top, width: b, height, opacity: i === n - 1 ? 1 : 0.55, path: topRoundedRect(left, top, b, height, 6) });
    labelMarks.push({ x: slot * i + slot / 2, y: h - 9 * text, text: labels[i] ?? "" });
    if (n <= 8 && value > 0) valueLabels.push({ x: slot * i + slot / 2, y: top - 8 * text, text: format(value) });
  });
  return { bars, labels: labelMarks, valueLabels };
}

/** Splits a label into lines that fit about `maxWidth` at the font size (an average glyph width). */
export function wrapLabel(text: string, maxWidth: number, fontSize: number): string[] {
  const perLine = Math.max(1, Math.floor(maxWidth / (fontSize * 0.56)));
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter((x) => x !== "")) {
    const next = line === "" ? word : `${line} ${word}`;
    if (next.length <= perLine || line === "") line = next;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}

// ---- line chart -----------------------------------------------------------------------------

export function lineChartGeometry(
  values: readonly number[],
  w: number,
  h: number,
): { points: Array<[number, number]>; linePath: string; areaPath: string } | null {
  const n = values.length;
  if (n < 2) return null;
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const range = hi === lo ? 1 : hi - lo;
  const points = values.map((v, i): [number, number] => [(w * i) / (n - 1), h - 6 - ((h - 14) * (v - lo)) / range]);
  const parts = [`M ${r3(points[0]![0])} ${r3(points[0]![1])}`];
  for (let i = 1; i < n; i++) {
    const [x0, y0] = points[i - 1]!;
    const [x1, y1] = points[i]!;
    const mid = (x0 + x1) / 2;
    parts.push(`C ${r3(mid)} ${r3(y0)} ${r3(mid)} ${r3(y1)} ${r3(x1)} ${r3(y1)}`);
  }
  const linePath = parts.join(" ");
  return { points, linePath, areaPath: `${linePath} L ${r3(w)} ${r3(h)} L 0 ${r3(h)} Z` };
}

// ---- donut ----------------------------------------------------------------------------------

export interface DonutArc {
  start: number;
  sweep: number;
  color: string;
  path: string;
}

export const DONUT_STROKE = 16;
const SLICE_GAP = 0.02;

/** The slices' total; a negative value counts as 0 (a share of a whole cannot be below nothing). */
export function donutTotal(slices: readonly ChartSlice[]): number {
  return slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
}

/** "25%" per slice, or "-" for every slice when the total is 0. */
export function donutShares(slices: readonly ChartSlice[]): string[] {
  const total = donutTotal(slices);
  return slices.map((s) => (total === 0 ? "-" : `${Math.round((Math.max(0, s.value) / total) * 100)}%`));
}

function polar(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

/** An SVG arc path, clockwise (screen coordinates) from `start` over `sweep` radians. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const [x0, y0] = polar(cx, cy, r, start);
  const [x1, y1] = polar(cx, cy, r, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${r3(x0)} ${r3(y0)} A ${r3(r)} ${r3(r)} 0 ${large} 1 ${r3(x1)} ${r3(y1)}`;
}

export function donutGeometry(
  slices: readonly ChartSlice[],
  size: number,
  progress: number,
): { cx: number; cy: number; radius: number; arcs: DonutArc[] } {
  const cx = size / 2;
  const cy = size / 2;
  const radius = size / 2 - 9;
  const total = donutTotal(slices);
  const arcs: DonutArc[] = [];
  if (total <= 0) return { cx, cy, radius, arcs };
  let start = -Math.PI / 2;
  for (const slice of slices) {
    const sweep = (Math.max(0, slice.value) / total) * 2 * Math.PI * progress;
    const drawn = Math.max(0, sweep - SLICE_GAP);
    if (drawn > 0) arcs.push({ start, sweep: drawn, color: slice.color, path: arcPath(cx, cy, radius, start, drawn) });
    start += sweep;
  }
  return { cx, cy, radius, arcs };
}

// ---- loan breakdown -------------------------------------------------------------------------

export interface LoanBar {
  number: number;
  x: number;
  width: number;
  principal: { y: number; height: number; path: string };
  interest: { y: number; height: number };
}

export interface LoanGeometry {
  grid: Array<{ y: number; value: number }>;
  bars: LoanBar[];
  balance: Array<[number, number]>;
  balancePath: string;
  numberLabels: TextMark[];
}

const AXIS = 44;

/**
 * Principal and interest of each instalment as stacked bars over a base line, the remaining
 * balance as a line. Nothing for an empty schedule, a principal of 0 or less, instalments
 * that are all 0 or a canvas too narrow for the axis; negative parts count as 0, so no bar
 * reaches below the base line.
 */
export function loanBreakdownGeometry(schedule: readonly ScheduleBar[], principal: number, w: number, h: number, text = 1): LoanGeometry | null {
  const n = schedule.length;
  // the axis and the number row grow with the text's scale
  const axis = AXIS * text;
  // a canvas no wider than the axis labels has no room for a bar
  if (n === 0 || !(principal > 0) || !(w > axis)) return null;
  const part = (v: number) => (Number.isFinite(v) ? Math.max(0, v) : 0);
  const max = schedule.reduce((m, line) => Math.max(m, part(line.principal) + part(line.interest)), 0);
  if (max <= 0) return null;
  const slot = (w - axis) / n;
  const b = Math.min(22, 0.7 * slot);
  const plot = h - 18 * text - 6;
  const base = 6 + plot;
  const grid = [0, 1, 2, 3].map((j) => ({ y: 6 + (plot * j) / 3, value: (max * (3 - j)) / 3 }));
  const bars: LoanBar[] = [];
  const balance: Array<[number, number]> = [];
  const numberLabels: TextMark[] = [];
  let remaining = principal;
  schedule.forEach((line, i) => {
    const left = axis + slot * i + (slot - b) / 2;
    const ph = (plot * part(line.principal)) / max;
    const ih = (plot * part(line.interest)) / max;
    bars.push({
      number: line.number,
      x: left,
      width: b,
      principal: { y: base - ph, height: ph, path: topRoundedRect(left, base - ph, b, ph, 3) },
      interest: { y: base - ph - ih, height: ih },
    });
    remaining -= line.principal;
    const fraction = Math.min(1, Math.max(0, remaining / principal));
    const cx = axis + slot * i + slot / 2;
    balance.push([cx, base - plot * fraction]);
    if (n <= 12 || i % 3 === 0 || i === n - 1) numberLabels.push({ x: cx, y: h - 8 * text, text: String(line.number) });
  });
  const balancePath = balance.map(([x, y], i) => `${i === 0 ? "M" : "L"} ${r3(x)} ${r3(y)}`).join(" ");
  return { grid, bars, balance, balancePath, numberLabels };
}
