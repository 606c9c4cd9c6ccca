// Fixed status colours, opaque; the same in both themes.
export const STATUS_GREEN = "#1B8A4B";
export const STATUS_AMBER = "#C77700";
export const ERROR_RED = "#C62828";

/** A "#rrggbb" colour at an opacity, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-fA-F]{6})$/.exec(hex)?.[1];
  if (!value) return hex;
  const n = parseInt(value, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** Channels 0..255 and alpha 0..1 of a CSS colour in #rgb, #rrggbb, #rrggbbaa or rgb()/rgba() form. */
export function parseCssColor(color: string): { r: number; g: number; b: number; a: number } | null {
  const hex = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(color.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(color.trim());
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : rgb[4].endsWith("%") ? parseFloat(rgb[4]) / 100 : parseFloat(rgb[4]);
    return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: alpha };
  }
  return null;
}

/** Linear mix of each channel and alpha from `from` towards `to` at t (clamped to 0..1). */
export function mixColors(from: string, to: string, t: number): string {
  const a = parseCssColor(from);
  const b = parseCssColor(to);
  if (!a || !b) return from;
  const k = Math.min(1, Math.max(0, t));
  const lerp = (x: number, y: number) => x + (y - x) * k;
  const ch = (x: number, y: number) => Math.round(lerp(x, y));
  return `rgba(${ch(a.r, b.r)}, ${ch(a.g, b.g)}, ${ch(a.b, b.b)}, ${Number(lerp(a.a, b.a).toFixed(3))})`;
}

/** Any CSS colour at an opacity (replacing its alpha). */
export function alpha(color: string, opacity: number): string {
  const c = parseCssColor(color);
  if (!c) return color;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${opacity})`;
}
