import { parseDateOnly, readPeriodDate } from "./dates";
import { badRequest } from "./errors";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
/** Query parameters: a prototype-free map, so "__proto__" is a key like any other. */
export type Query = Record<string, string>;

const INTEGER = /^[+-]?\d+$/;

/** A number gives its whole part; text must be a whole decimal integer with an optional sign; anything else is 0. */
export function intParam(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n || 0 : 0;
}

/** True only for the value true or the exact text "true". */
export function isTruthyParam(value: unknown): boolean {
  return value === true || (typeof value === "string" && value === "true");
}

/**
 * Reads a request's query. Every parameter is text; one that was not sent reads as null (or the
 * fallback), so a filter applies only when it is sent.
 */
export class QueryReader {
  readonly map: Query;
  constructor(query: Record<string, unknown> = {}) {
    this.map = ownMap(Object.entries(query).map(([k, v]) => [k, String(v)]));
  }

  has(key: string): boolean {
    return hasOwn(this.map, key);
  }

  /** The parameter as sent, blank too; null when not sent. */
  text(key: string): string | null {
    return this.has(key) ? this.map[key] : null;
  }

  /** True only for the exact text "true". */
  flag(key: string): boolean {
    return isTruthyParam(this.text(key));
  }

  /** intParam of the parameter (0 when unreadable); null when not sent. */
  int(key: string): number | null {
    return this.has(key) ? intParam(this.map[key]) : null;
  }

  intOr(key: string, fallback: number): number {
    return this.int(key) ?? fallback;
  }

  /** A period bound: a local date or date-time, or a date-time with its zone; null when not sent or unreadable. */
  instant(key: string): Date | null {
    const text = this.text(key);
    return text === null ? null : readPeriodDate(text);
  }

  /** A local calendar date ("yyyy-MM-dd", a time dropped); null when not sent or unreadable. */
  day(key: string): Date | null {
    const text = this.text(key);
    return text === null ? null : parseDateOnly(text);
  }

  /** The asked period from "date_from" and "date_to"; with wholeDays their times are dropped. A missing or unreadable bound is null. */
  period(wholeDays = false): { from: Date | null; to: Date | null } {
    const read = (key: string) => (wholeDays ? this.day(key) : this.instant(key));
    return { from: read("date_from"), to: read("date_to") };
  }
}

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  page_size: number;
}

/** The server's page object: page 1 and 20 rows unless asked, at most 200 rows; a negative size gives an empty page. */
export function paginate<T>(list: T[], query: QueryReader): Page<T> {
  let size = query.intOr("page_size", 20);
  if (size > 200) size = 200;
  let page = query.intOr("page", 1);
  if (page < 1) page = 1;
  const start = (page - 1) * Math.max(size, 0);
  const items = size <= 0 ? [] : list.slice(start, start + size);
  return { items, total: list.length, page, page_size: size };
}

/** A prototype-free copy of a record of text keys. */
export function ownMap<V>(entries: Iterable<[string, V]> = []): Record<string, V> {
  const map = Object.create(null) as Record<string, V>;
  for (const [k, v] of entries) map[k] = v;
  return map;
}

export const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

const label = (key: string) => key.charAt(0).toUpperCase() + key.slice(1).replace(/_/g, " ");

/**
 * Reads a request body. Every field goes through here, so a missing text is "" (never "null")
 * and a value of the wrong type is a 422 that names the field.
 */
export class BodyReader {
  readonly map: JsonMap;
  constructor(body: unknown) {
    const map = Object.create(null) as JsonMap;
    if (body !== null && typeof body === "object" && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, Json>)) map[k] = v;
    }
    this.map = map;
  }

  has(key: string): boolean {
    return hasOwn(this.map, key) && this.map[key] !== null && this.map[key] !== undefined;
  }

  raw(key: string): Json | undefined {
    return hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  /** The text form of the value; absent or null is "". Lists and objects are refused. */
  text(key: string): string {
    const v = this.raw(key);
    if (v === undefined || v === null) return "";
    if (typeof v === "string") return v;
    if (typeof v === "number" || typeof v === "boolean") return String(v);
    throw badRequest(`${label(key)} must be text`);
  }

  /** Like text, but absent, null or blank gives null. */
  optionalText(key: string): string | null {
    const t = this.text(key);
    return t.trim() === "" ? null : t;
  }

  /** The text when the field is sent (neither absent nor null), blank too; otherwise null. */
  textIfSent(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  /** The text, or the fallback when absent, null or blank. */
  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  /** intParam of the value: lenient, 0 when missing or not a whole number. Lists and objects are refused. */
  intParam(key: string): number {
    const v = this.raw(key);
    if (v !== null && typeof v === "object") throw badRequest(`${label(key)} must be a number`);
    return intParam(v);
  }

  /** intParam of the field when it is sent (neither absent nor null); otherwise null. */
  intParamIfSent(key: string): number | null {
    return this.has(key) ? this.intParam(key) : null;
  }

  /** A number or numeric text, truncated to a whole number; missing or unreadable is a 422 naming the field. */
  int(key: string, message?: string): number {
    const n = this.number(key, message);
    return Math.trunc(n) || 0;
  }

  /** Like int, but absent or null gives null. */
  optionalInt(key: string, message?: string): number | null {
    return this.has(key) ? this.int(key, message) : null;
  }

  /** A finite real number from a number or numeric text; otherwise a 422 naming the field. */
  number(key: string, message?: string): number {
    const v = this.raw(key);
    const fail = () => badRequest(message ?? `${label(key)} must be a number`);
    if (typeof v === "number") {
      if (!Number.isFinite(v)) throw fail();
      return v;
    }
    if (typeof v === "string" && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v)) {
      const n = Number(v);
      if (Number.isFinite(n)) return n;
    }
    throw fail();
  }

  /** Like number, but absent or null gives null. */
  optionalNumber(key: string, message?: string): number | null {
    return this.has(key) ? this.number(key, message) : null;
  }

  /** true, 1 or "true"; absent gives the fallback. */
  bool(key: string, fallback = false): boolean {
    const v = this.raw(key);
    if (v === undefined || v === null) return fallback;
    return v === true || v === 1 || v === "true";
  }

  /** A JSON object field as a prototype-free map; absent gives null; another type is a 422. */
  object(key: string): JsonMap | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== "object" || Array.isArray(v)) throw badRequest(`${label(key)} must be an object`);
    const map = Object.create(null) as JsonMap;
    for (const [k, val] of Object.entries(v)) map[k] = val;
    return map;
  }

  /** A JSON list field; absent gives []; another type is a 422. */
  list(key: string): Json[] {
    const v = this.raw(key);
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw badRequest(`${label(key)} must be a list`);
    return v;
  }
}
