import { getUiLanguage } from "../i18n/language";

// the local calendar date as "yyyy-MM-dd", printed as the server prints it
export { dateText as isoDate } from "../../server/lib/dates";

export function localeTag(): "id_ID" | "en_US" {
  return getUiLanguage() === "id" ? "id_ID" : "en_US";
}

// Month names from the locale data, taken at mid-month in UTC so no time zone can shift them.
function monthNames(locale: string): readonly string[] {
  const format = new Intl.DateTimeFormat(locale, { month: "short", timeZone: "UTC" });
  return Array.from({ length: 12 }, (_, month) => format.format(Date.UTC(2000, month, 15)));
}

// made on first use, so start-up builds no formatter
const months: { id?: readonly string[]; en?: readonly string[] } = {};
const monthsOf = (language: "id" | "en") => (months[language] ??= monthNames(language === "id" ? "id-ID" : "en-US"));

/** Takes the UI language's month names ahead of their first use (see `warmFormatters`). */
export function warmDateFormats(): void {
  monthsOf(getUiLanguage());
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in the month (1–12) of the year, on the calendar dates use. */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The fields of an ISO date or timestamp, each in its range; the zone as written, if any. */
interface IsoFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
  zone: string | undefined;
}

function isoFields(text: string): IsoFields | null {
  const plain = plainFields(text);
  if (plain !== undefined) return plain;
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  return inRange({ year, month, day, hour, minute, second, millis, zone: m[8] });
}

/** The fields when each is in its range (the day in its month's days), else null. */
function inRange(fields: IsoFields): IsoFields | null {
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return hour > 23 || minute > 59 || second > 59 ? null : fields;
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;
const twoDigits = (text: string, at: number) => {
  const tens = digit(text, at);
  const ones = digit(text, at + 1);
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
};

/**
 * The server's own forms, "yyyy-MM-dd" and "yyyy-MM-ddTHH:mm:ss", read by character (a long list
 * reads one per row): the fields, null when one is out of range, undefined for any other text.
 */
function plainFields(text: string): IsoFields | null | undefined {
  if (text.length !== 10 && text.length !== 19) return undefined;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearOfCentury < 0 || month < 0 || day < 0 || text[4] !== "-" || text[7] !== "-") return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  if (text.length === 19) {
    const separator = text[10];
    hour = twoDigits(text, 11);
    minute = twoDigits(text, 14);
    second = twoDigits(text, 17);
    if ((separator !== "T" && separator !== "t" && separator !== " ") || text[13] !== ":" || text[16] !== ":" || hour < 0 || minute < 0 || second < 0) return undefined;
  }
  return inRange({ year: century * 100 + yearOfCentury, month, day, hour, minute, second, millis: 0, zone: undefined });
}

function parseIso(text: string): Date | null {
  const fields = isoFields(text);
  return fields === null ? null : dateOf(fields);
}

/** The moment the fields name: on the local clock without a zone; null for an offset out of range. */
function dateOf({ year, month, day, hour, minute, second, millis, zone }: IsoFields): Date | null {
  if (zone === undefined) {
    // local calendar date and wall-clock time: "yyyy-MM-dd" given to Date would be UTC; the
    // fields given one by one take years below 100 as 19xx, so those are set as they are
    if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis);
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    const offH = Number(digits.slice(0, 2));
    const offM = Number(digits.slice(2) || 0);
    if (offH > 23 || offM > 59) return null;
    offsetMinutes = (zone[0] === "-" ? -1 : 1) * (offH * 60 + offM);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A date-and-time value from a Date or ISO text (local time when it has no zone), else null. */
export function toDateTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const text = String(value);
  if (text === "") return null;
  return parseIso(text);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function dayMonth(d: Date): { day: string; month: string } {
  const months = monthsOf(getUiLanguage());
  return { day: String(d.getDate()), month: months[d.getMonth()] };
}

function mediumDate(d: Date): string {
  const { day, month } = dayMonth(d);
  const year = d.getFullYear();
  return getUiLanguage() === "id" ? `${day} ${month} ${year}` : `${month} ${day}, ${year}`;
}

/** "5 Mei 2025" / "May 5, 2025"; text that is no date is shown as it is; nothing gives "-". */
export function formatDate(value: unknown): string {
  const d = toDateTime(value);
  if (d !== null) return mediumDate(d);
  if (value === null || value === undefined) return "-";
  const text = value instanceof Date ? "" : String(value);
  return text === "" ? "-" : text;
}

/** "5 Mei" / "May 5", or "-". */
export function formatShortDate(value: unknown): string {
  const d = toDateTime(value);
  if (d === null) return "-";
  const { day, month } = dayMonth(d);
  return getUiLanguage() === "id" ? `${day} ${month}` : `${month} ${day}`;
}

/**
 * The month a date falls in on the local clock, as year × 12 + month (0–11), or null. A timestamp
 * without a zone is in the month it is written in: no Date is made for it (a long statement groups
 * every movement by its month).
 */
export function localMonthOf(value: unknown): number | null {
  let d: Date | null;
  if (typeof value === "string") {
    const fields = isoFields(value);
    if (fields === null) return null;
    if (fields.zone === undefined) return fields.year * 12 + fields.month - 1;
    d = dateOf(fields);
  } else d = toDateTime(value);
  return d === null ? null : d.getFullYear() * 12 + d.getMonth();
}

/** "Mei 2025" / "May 2025" for a month as `localMonthOf` gives it, or "-" for none. */
export function monthYearText(month: number | null): string {
  if (month === null) return "-";
  const year = Math.floor(month / 12);
  return `${monthsOf(getUiLanguage())[month - year * 12]} ${year}`;
}

/** "5 Mei 2025, 14:07" / "May 5, 2025, 2:07 PM", or "-". */
export function formatDateTime(value: unknown): string {
  const d = toDateTime(value);
  if (d === null) return "-";
  const hours = d.getHours();
  const minutes = pad(d.getMinutes());
  if (getUiLanguage() === "id") return `${mediumDate(d)}, ${pad(hours)}:${minutes}`;
  return `${mediumDate(d)}, ${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}
