// Dates are local calendar dates. "yyyy-MM-dd" parsed by Date is UTC, so never build dates that way.

const pad = (n: number, width = 2) => String(Math.abs(Math.trunc(n))).padStart(width, "0");

/** The local calendar date as "yyyy-MM-dd" (never toISOString, which prints UTC); the server and the app print dates through it. */
export function dateText(d: Date): string {
  const year = d.getFullYear();
  return `${year < 0 ? "-" : ""}${pad(year, 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local date and time as "yyyy-MM-ddTHH:mm:ss", without fraction or zone. */
export function timestampText(d: Date): string {
  return `${dateText(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The date as eight digits, yyyyMMdd (receipt numbers). */
export function compactDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** Start of the local day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The local date `days` calendar days after (or before) d, at the same time of day. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds());
}

/** A local date at a given hour (09:00 for records given an explicit date). */
export function atHour(d: Date, hour: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, 0, 0);
}

/** The wall clock now, in whole seconds (created_at values carry no milliseconds). */
export function nowSeconds(): Date {
  const now = new Date();
  now.setMilliseconds(0);
  return now;
}

const dayNumber = (d: Date) => Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);

/** Whole calendar days from a to b (negative when b is earlier), ignoring the time of day. */
export function daysBetween(a: Date, b: Date): number {
  return dayNumber(b) - dayNumber(a);
}

/**
 * Whole days from a to b, truncated, counting calendar days and then the time of day,
 * so a daylight-saving change loses no day.
 */
export function wholeDaysBetween(a: Date, b: Date): number {
  let days = daysBetween(a, b);
  const aTime = a.getHours() * 3600 + a.getMinutes() * 60 + a.getSeconds();
  const bTime = b.getHours() * 3600 + b.getMinutes() * 60 + b.getSeconds();
  if (days > 0 && bTime < aTime) days -= 1;
  else if (days < 0 && bTime > aTime) days += 1;
  return days;
}

/** Reads "yyyy-MM-dd" (optionally followed by a time, which is kept) as a local date; null when it does not parse. */
export function parseLocalDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? "0", m[5] ?? "0", m[6] ?? "0"].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The local date of "yyyy-MM-dd…" with the time dropped; null when it does not parse. */
export function parseDateOnly(text: string): Date | null {
  const d = parseLocalDate(text);
  return d ? startOfDay(d) : null;
}

/** A date-time that names its zone is one instant, so Date reads it right; without a zone it is local time. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** A local date or date-time, or an ISO 8601 date-time with its zone; null when unreadable. */
export function readPeriodDate(text: string): Date | null {
  const local = parseLocalDate(text);
  if (local) return local;
  const trimmed = text.trim();
  // Date rolls 30 February over into March and reads 24:00; neither is a readable date here
  if (!ZONED.test(trimmed) || !parseLocalDate(trimmed.slice(0, 16).replace("T", " "))) return null;
  const instant = new Date(trimmed);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** Whether a date falls on or before the end of the day `to` (a period "to" a date includes that whole day). */
export function onOrBeforeDay(d: Date, to: Date): boolean {
  return d.getTime() < addDays(startOfDay(to), 1).getTime();
}

type Timed = { created_at: Date; id: number };

/** Sort order of booked rows in time: by created_at, ties by id. The seed replays history out of date order, so ids alone are not time. */
export const oldestFirst = (a: Timed, b: Timed) => a.created_at.getTime() - b.created_at.getTime() || a.id - b.id;
export const newestFirst = (a: Timed, b: Timed) => oldestFirst(b, a);
