import { parseDateOnly, readPeriodDate } from "./dates";
import { badRequest } from "./errors";
import { leadingRows } from "./order";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
/** Query parameters: a prototype-free map, so "__proto__" is a key like any other. */
export type Query = Record<string, string>;

const INTEGER = /^[+-]?\d+$/;

/** Lenient: a number gives its whole part; text must be a whole decimal integer with an optional sign; anything else is 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (!INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n || 0 : 0;
}

/** The most a money amount may be: the twelve digits every amount field of the app takes. */
export const MAX_MONEY = 999_999_999_999;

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

  /** lenientInt of the parameter (0 when unreadable); null when not sent. */
  lenientInt(key: string): number | null {
    return this.has(key) ? lenientInt(this.map[key]) : null;
  }

  /** lenientInt of the parameter; the fallback when not sent. */
  lenientIntOr(key: string, fallback: number): number {
    return this.lenientInt(key) ?? fallback;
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

/** The page asked for: page 1 and 20 rows unless asked, at most 200 rows; a negative size gives an empty page. */
function pageAsked(query: QueryReader): { size: number; page: number; start: number } {
  let size = query.lenientIntOr("page_size", 20);
  if (size > 200) size = 200;
  let page = query.lenientIntOr("page", 1);
  if (page < 1) page = 1;
  return { size, page, start: (page - 1) * Math.max(size, 0) };
}

/** The server's page object over a list in its order. */
export function paginate<T>(list: T[], query: QueryReader): Page<T> {
  const { size, page, start } = pageAsked(query);
  const items = size <= 0 ? [] : list.slice(start, start + size);
  return { items, total: list.length, page, page_size: size };
}

/** The same page of the kept rows in the order of `compare`, putting in order only the rows up to the page's end. */
export function paginateInOrder<T>(rows: readonly T[], compare: (a: T, b: T) => number, keep: (row: T) => boolean, query: QueryReader): Page<T> {
  const { size, page, start } = pageAsked(query);
  let total = 0;
  for (const row of rows) if (keep(row)) total += 1;
  const items = size <= 0 ? [] : leadingRows(rows, start + size, compare, keep).slice(start);
  return { items, total, page, page_size: size };
}

/** A prototype-free copy of a record of text keys. */
export function ownMap<V>(entries: Iterable<[string, V]> = []): Record<string, V> {
  const map = Object.create(null) as Record<string, V>;
  for (const [k, v] of entries) map[k] = v;
  return map;
}

export const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

const label = (key: string) => key.charAt(0).toUpperCase() + key.slice(1).replace(/_/g, " ");

/** A money amount read from a body: above MAX_MONEY is a 422 naming the field, so no one posting can near the books' exact range. */
export function moneyAmount(key: string, amount: number): number {
  if (amount > MAX_MONEY) throw badRequest(`${label(key)} must be at most ${MAX_MONEY}`);
  return amount;
}

/**
 * Reads a request body. Every field goes through here, so a missing text is "" (never "null")
 * and a value of the wrong type is a 422 that names the field. Readers named "IfSent" give null
 * for a field that is absent or null; "lenient" readers read what they cannot as 0 instead of refusing.
 */
export class BodyReader {
  readonly #map: JsonMap;
  constructor(body: unknown) {
    const map = Object.create(null) as JsonMap;
    if (body !== null && typeof body === "object" && !Array.isArray(body)) {
      for (const [k, v] of Object.entries(body as Record<string, Json>)) map[k] = v;
    }
    this.#map = map;
  }

  /** The field is in the body, even with the value null. */
  present(key: string): boolean {
    return hasOwn(this.#map, key) && this.#map[key] !== undefined;
  }

  /** The field is in the body with a value other than null. */
  has(key: string): boolean {
    return this.present(key) && this.#map[key] !== null;
  }

  /** The value as sent, any JSON; undefined when absent. For fields stored as sent and checked by their rule. */
  json(key: string): Json | undefined {
    return this.present(key) ? this.#map[key] : undefined;
  }

  /** The body's fields of the given keys that are present (null too), as sent. */
  jsonFields<K extends string>(keys: readonly K[]): Partial<Record<K, Json>> {
    const fields = Object.create(null) as Partial<Record<K, Json>>;
    for (const key of keys) if (this.present(key)) fields[key] = this.#map[key];
    return fields;
  }

  /** The text form of the value; absent or null is "". Lists and objects are refused. */
  text(key: string): string {
    const v = this.json(key);
    if (v === undefined || v === null) return "";
    if (typeof v === "string") return v;
    if (typeof v === "number" || typeof v === "boolean") return String(v);
    throw badRequest(`${label(key)} must be text`);
  }

  /** Like text, but absent, null or blank gives null. */
  textUnlessBlank(key: string): string | null {
    const t = this.text(key);
    return t.trim() === "" ? null : t;
  }

  /** The text when the field is sent (neither absent nor null), blank too; otherwise null. */
  textIfSent(key: string): string | null {
    return this.has(key) ? this.text(key) : null;
  }

  /** Strict: only a JSON string, blank too; absent or null gives null; a number, truth value, list or object is refused. */
  strictTextIfSent(key: string): string | null {
    const v = this.json(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") throw badRequest(`${label(key)} must be text`);
    return v;
  }

  /** The text, or the fallback when absent, null or blank. */
  textOr(key: string, fallback: string): string {
    return this.textUnlessBlank(key) ?? fallback;
  }

  /** lenientInt of the value: 0 when missing or not a whole number. Lists and objects are refused. */
  lenientInt(key: string): number {
    const v = this.json(key);
    if (v !== null && typeof v === "object") throw badRequest(`${label(key)} must be a number`);
    return lenientInt(v);
  }

  /** lenientInt of the field when it is sent (neither absent nor null); otherwise null. */
  lenientIntIfSent(key: string): number | null {
    return this.has(key) ? this.lenientInt(key) : null;
  }

  /** The whole part of a JSON number; anything else, numeric text too, is 0. */
  lenientIntOfNumber(key: string): number {
    const v = this.json(key);
    return typeof v === "number" ? lenientInt(v) : 0;
  }

  /** A number or numeric text, truncated to a whole number; missing or unreadable is a 422 naming the field. */
  int(key: string, message?: string): number {
    const n = this.number(key, message);
    return Math.trunc(n) || 0;
  }

  /** Like int, but absent or null gives null. */
  intIfSent(key: string, message?: string): number | null {
    return this.has(key) ? this.int(key, message) : null;
  }

  /** A money amount read like int; above MAX_MONEY is refused. */
  money(key: string, message?: string): number {
    return moneyAmount(key, this.int(key, message));
  }

  /** A money amount read like lenientInt; above MAX_MONEY is refused. */
  lenientMoney(key: string): number {
    return moneyAmount(key, this.lenientInt(key));
  }

  /** lenientMoney of the field when it is sent (neither absent nor null); otherwise null. */
  lenientMoneyIfSent(key: string): number | null {
    return this.has(key) ? this.lenientMoney(key) : null;
  }

  /** A finite real number from a number or numeric text; otherwise a 422 naming the field. */
  number(key: string, message?: string): number {
    const v = this.json(key);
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

  /** Strict: only a JSON number; absent or null gives null; numeric text and any other value are refused. */
  strictNumberIfSent(key: string): number | null {
    const v = this.json(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== "number") throw badRequest(`${label(key)} must be a number`);
    return v;
  }

  /** Like number, but absent or null gives null. */
  numberIfSent(key: string, message?: string): number | null {
    return this.has(key) ? this.number(key, message) : null;
  }

  /** true, 1 or "true"; absent or null gives the fallback. */
  bool(key: string, fallback = false): boolean {
    const v = this.json(key);
    if (v === undefined || v === null) return fallback;
    return v === true || v === 1 || v === "true";
  }

  /** Sent (neither absent nor null): true only for the JSON value true; otherwise null. */
  flagIfSent(key: string): boolean | null {
    return this.has(key) ? this.json(key) === true : null;
  }

  /** A JSON object field as a prototype-free map; absent gives null; another type is a 422. */
  object(key: string): JsonMap | null {
    const v = this.json(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== "object" || Array.isArray(v)) throw badRequest(`${label(key)} must be an object`);
    const map = Object.create(null) as JsonMap;
    for (const [k, val] of Object.entries(v)) map[k] = val;
    return map;
  }

  /** A JSON list field; absent gives []; another type is a 422. */
  list(key: string): Json[] {
    const v = this.json(key);
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw badRequest(`${label(key)} must be a list`);
    return v;
  }
}
