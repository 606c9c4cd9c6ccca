/** A decoded JSON object: text keys, any values. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value under an own key only, so "constructor" or "__proto__" never come from the prototype. */
export function field(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

/** Nothing gives ""; anything else its text form. */
export function toStr(value: unknown): string {
  if (value === null || value === undefined) return "";
  return textForm(value);
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number's whole part; a text of an optional sign and digits; 0 otherwise (a fraction or grouping mark fails). */
export function toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = textForm(value);
  if (!WHOLE.test(text)) return 0;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  const text = textForm(value);
  if (!REAL.test(text)) return 0;
  const n = Number.parseFloat(text.trim());
  return Number.isFinite(n) ? n : 0;
}

/** Only true, the number 1 and the text "true". */
export function toBool(value: unknown): boolean {
  return value === true || value === 1 || value === "true";
}

/** A shallow copy of a JSON object; anything else gives a new empty map. */
export function asMap(value: unknown): JsonMap {
  return isJsonObject(value) ? { ...value } : {};
}

/** Each element copied as by `asMap`; an element that is not an object is a fault of the answer. */
export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`List element ${index} is not an object`);
    return { ...element };
  });
}

/** A list endpoint may answer a bare list or a page object whose "items" holds it. */
export function itemsOf(value: unknown): JsonMap[] {
  return isJsonObject(value) ? asMapList(field(value, "items")) : asMapList(value);
}

/** The elements of a list, each required to be an object, without copying. */
export function objectList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  value.forEach((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`List element ${index} is not an object`);
  });
  return value as JsonMap[];
}

/** Same as `itemsOf` without copying the elements. */
export function itemObjects(value: unknown): JsonMap[] {
  return isJsonObject(value) ? objectList(field(value, "items")) : objectList(value);
}

export interface WholeNumberOptions {
  /** A leading "+" or "-" is read too. */
  readonly signed?: boolean;
}

const DIGITS = /^\d+$/;
const SIGNED_DIGITS = /^[+-]?\d+$/;

/**
 * Typed text as a whole number: ASCII digits with blanks around them, a sign only when `signed`.
 * Null for anything else (blank, separators, decimals); "too large" past 2^53, where digits would be lost.
 */
export function readWholeNumber(text: string, options: WholeNumberOptions = {}): number | null | "too large" {
  const trimmed = text.trim();
  if (!(options.signed ? SIGNED_DIGITS : DIGITS).test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : "too large";
}

/** `readWholeNumber`'s value, 0 for anything that is not a whole number within 2^53. */
export function wholeNumberOrZero(text: string, options?: WholeNumberOptions): number {
  const n = readWholeNumber(text, options);
  return typeof n === "number" ? n : 0;
}

/** A text field's whole-number amount; 0 for an empty field, "1.000" or "12,5". */
export function parseAmount(input: string | { value: string } | { text: string } | null | undefined): number {
  const text = typeof input === "string" ? input : input && "value" in input ? input.value : (input?.text ?? "");
  return wholeNumberOrZero(text, { signed: true });
}

/** int or nothing: nothing when the key is missing or null. */
export function toIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : toInt(value);
}

export function toDoubleOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : toDouble(value);
}

/** A map of name to whole number, keys in their order. */
export function intMap(value: unknown): ReadonlyMap<string, number> {
  const result = new Map<string, number>();
  for (const [key, v] of Object.entries(asMap(value))) result.set(key, toInt(v));
  return result;
}

/** A map of name to JSON object, keys in their order. */
export function objectMap(value: unknown): ReadonlyMap<string, JsonMap> {
  const result = new Map<string, JsonMap>();
  for (const [key, v] of Object.entries(asMap(value))) result.set(key, asMap(v));
  return result;
}

// ---- records read through a field table ----

/** The kind of JSON value a field holds in the server's answer. */
export type FieldKind = "int" | "real" | "text" | "bool" | "list" | "object" | "any";

/** How one record field is read: where (a key, or a path of keys into nested objects) and how. */
export interface FieldReader<T> {
  readonly path: readonly string[];
  readonly kind: FieldKind;
  /** Null is a value the answer may hold. */
  readonly nullable: boolean;
  /** Some answers leave the key out (detail-only keys, keys of one role's list). */
  readonly optional: boolean;
  readonly read: (value: unknown) => T;
}

function valueAt(json: JsonMap, path: readonly string[]): unknown {
  let value: unknown = json;
  for (const key of path) {
    if (!isJsonObject(value)) return undefined;
    value = field(value, key);
  }
  return value;
}

function reader<T>(key: string | readonly string[], kind: FieldKind, read: (value: unknown) => T, nullable = false): FieldReader<T> {
  return Object.freeze({ path: typeof key === "string" ? [key] : [...key], kind, nullable, optional: false, read });
}

type Key = string | readonly string[];

/** The field readers of a record table. */
export const read = {
  int: (key: Key) => reader(key, "int", toInt),
  real: (key: Key) => reader(key, "real", toDouble),
  /** A text; null and missing read as "". */
  text: (key: Key) => reader(key, "text", toStr, true),
  bool: (key: Key) => reader(key, "bool", toBool),
  /** Only the JSON value true. */
  isTrue: (key: Key) => reader(key, "bool", (value) => value === true),
  /** True unless the value is false. */
  notFalse: (key: Key) => reader(key, "bool", (value) => value !== false),
  intOrNull: (key: Key) => reader(key, "int", toIntOrNull, true),
  realOrNull: (key: Key) => reader(key, "real", toDoubleOrNull, true),
  /** A list of objects, each read by a record reader; empty when missing. */
  list: <T>(key: Key, record: { fromJson(json: JsonMap): T }) =>
    reader(key, "list", (value) => Object.freeze(objectList(value).map((item) => record.fromJson(item))), true),
  /** A list of plain values as texts. */
  texts: (key: Key) => reader(key, "list", (value) => Object.freeze(Array.isArray(value) ? value.map(toStr) : [])),
  /** A nested object read by a record reader; a missing one reads as an empty object. */
  record: <T>(key: Key, record: { fromJson(json: JsonMap): T }) =>
    reader(key, "object", (value) => (isJsonObject(value) ? record.fromJson({ ...value }) : unaudited(() => record.fromJson({})))),
  /** A nested record that may be null or missing. */
  recordOrNull: <T>(key: Key, record: { fromJson(json: JsonMap): T }) =>
    reader(key, "object", (value) => (isJsonObject(value) ? record.fromJson(value) : null), true),
  intMap: (key: Key) => reader(key, "object", intMap),
  textMap: (key: Key) => reader(key, "object", textMap),
  objectMap: (key: Key) => reader(key, "object", objectMap),
  /** A value built from the whole answer object. */
  whole: <T>(build: (json: JsonMap) => T) => reader([], "object", (value) => build(asMap(value))),
};

/** The same reader, for a key that some answers leave out. */
export function optional<T>(field: FieldReader<T>): FieldReader<T> {
  return Object.freeze({ ...field, optional: true });
}

/** The same reader, for a key whose value may be null. */
export function nullable<T>(field: FieldReader<T>): FieldReader<T> {
  return Object.freeze({ ...field, nullable: true });
}

/** A map of name to text, keys in their order. */
export function textMap(value: unknown): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  for (const [key, v] of Object.entries(asMap(value))) result.set(key, toStr(v));
  return result;
}

type FieldTable = Record<string, FieldReader<unknown>>;
type Fields<S extends FieldTable> = { readonly [K in keyof S]: S[K] extends FieldReader<infer T> ? T : never };

/** A field of a record that does not match the answer it was read from. */
export interface FieldMismatch {
  readonly record: string;
  readonly field: string;
  readonly key: string;
  readonly problem: "missing" | "null" | `not ${FieldKind}`;
}

type FieldAudit = (mismatches: readonly FieldMismatch[], record: string) => void;
let audit: FieldAudit | null = null;

/** A missing nested object is read as an empty one; the audit has already reported the missing key. */
function unaudited<T>(read: () => T): T {
  const listener = audit;
  audit = null;
  try {
    return read();
  } finally {
    audit = listener;
  }
}

/** Reports every record read and its mismatches with the answer (a test's check of the tables); null stops it. */
export function auditRecordReads(listener: FieldAudit | null): void {
  audit = listener;
}

function kindMatches(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "real":
      return typeof value === "number";
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "list":
      return Array.isArray(value);
    case "object":
      return isJsonObject(value);
    case "any":
      return true;
  }
}

/** How the answer differs from what a table expects of it. */
export function fieldMismatches(name: string, table: FieldTable, json: JsonMap): FieldMismatch[] {
  const found: FieldMismatch[] = [];
  for (const [fieldName, reader] of Object.entries(table)) {
    if (reader.path.length === 0) continue;
    const key = reader.path.join(".");
    const parent = valueAt(json, reader.path.slice(0, -1));
    const present = isJsonObject(parent) && Object.hasOwn(parent, reader.path[reader.path.length - 1]);
    if (!present) {
      if (!reader.optional) found.push({ record: name, field: fieldName, key, problem: "missing" });
      continue;
    }
    const value = valueAt(json, reader.path);
    if (value === null) {
      if (!reader.nullable) found.push({ record: name, field: fieldName, key, problem: "null" });
    } else if (!kindMatches(reader.kind, value)) found.push({ record: name, field: fieldName, key, problem: `not ${reader.kind}` });
  }
  return found;
}

/** A record reader built from a field table: `fromJson`, `listFromJson` (bare list or page object) and `is`. */
export interface RecordReader<T> {
  readonly name: string;
  readonly table: FieldTable;
  fromJson(json: JsonMap): T;
  listFromJson(value: unknown): T[];
  /** True for a record this reader made. */
  is(value: unknown): value is T;
}

/** What a record reader gives. */
export type RecordOf<R> = R extends RecordReader<infer T> ? T : never;

/**
 * A frozen record per answer, one field per table row; `methods` become the records' shared prototype.
 * Missing numbers read 0, missing texts "", as each reader says.
 */
export function recordReader<S extends FieldTable, M extends object = object>(
  name: string,
  table: S,
  methods?: M & ThisType<Fields<S> & M>,
): RecordReader<Fields<S> & M> {
  const prototype = Object.freeze(Object.assign(Object.create(Object.prototype) as object, methods ?? {}));
  const keys = Object.keys(table);
  const readers = keys.map((key) => table[key]);
  const fromJson = (json: JsonMap): Fields<S> & M => {
    if (audit) audit(fieldMismatches(name, table, json), name);
    const record = Object.create(prototype) as Record<string, unknown>;
    // a plain loop: lists of a thousand rows are read on the way to the screen
    for (let i = 0; i < readers.length; i++) {
      const { path, read } = readers[i];
      record[keys[i]] = read(valueAt(json, path));
    }
    return Object.freeze(record) as Fields<S> & M;
  };
  return Object.freeze({
    name,
    table,
    fromJson,
    listFromJson: (value: unknown) => itemObjects(value).map(fromJson),
    is: (value: unknown): value is Fields<S> & M => typeof value === "object" && value !== null && Object.getPrototypeOf(value) === prototype,
  });
}

/** The answer object itself, kept whole. */
export function rawOf(): FieldReader<JsonMap> {
  return Object.freeze({ path: [], kind: "object" as const, nullable: false, optional: false, read: (value: unknown) => value as JsonMap });
}
