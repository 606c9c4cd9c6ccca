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

/** A text field's whole-number amount; 0 for an empty field, "1.000" or "12,5". */
export function parseAmount(input: string | { value: string } | { text: string } | null | undefined): number {
  const text = typeof input === "string" ? input : input && "value" in input ? input.value : (input?.text ?? "");
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(n) ? n : 0;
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
