// Route keys and compiled route tables: what every request is looked up by, the first store's
// reference reads and the whole server's tables alike.
import { timestampText } from "./lib/dates";
import type { Json } from "./lib/params";
import { ANY, type Routes } from "./routing";

const INTEGER_SEGMENT = /^[+-]?\d+$/;

export interface RouteKey {
  key: string;
  ids: number[];
  segments: string[];
}

/** "POST /api/v1/members/12/activate" → "POST /members/:id/activate" with ids [12]. */
export function routeKey(method: string, path: string): RouteKey {
  const marker = path.indexOf("/api/v1");
  const rest = marker >= 0 ? path.slice(marker + "/api/v1".length) : path;
  // the client percent-encodes what it puts into a path; keys and slugs are matched decoded
  const segments = rest.split("/").filter((s) => s !== "").map(decodeSegment);
  const ids: number[] = [];
  const parts = segments.map((segment) => {
    if (INTEGER_SEGMENT.test(segment)) {
      ids.push(Number(segment));
      return ":id";
    }
    return segment;
  });
  return { key: `${method.toUpperCase()} /${parts.join("/")}`, ids, segments };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const isPattern = (key: string) => key.split(" ")[1].split("/").some((part) => part === "*" || part === ANY);

/** Whether a pattern's part matches one raw path segment. */
function partMatches(part: string, segment: string): boolean {
  if (part === ANY) return true;
  if (part === "*") return !INTEGER_SEGMENT.test(segment);
  if (part === ":id") return INTEGER_SEGMENT.test(segment);
  return part === segment;
}

/** A compiled table: exact keys, then patterns with "*" or ":any" segments. */
export class RouteTable<H = Routes[string]> {
  private readonly exact = new Map<string, H>();
  private readonly patterns: { method: string; parts: string[]; handler: H }[] = [];

  constructor(routes: Record<string, H>) {
    for (const [key, handler] of Object.entries(routes)) {
      if (isPattern(key)) {
        const [method, path] = key.split(" ");
        this.patterns.push({ method, parts: path.split("/").filter(Boolean), handler });
      } else {
        this.exact.set(key, handler);
      }
    }
  }

  find(key: string, method: string, segments: string[]): H | undefined {
    const hit = this.exact.get(key);
    if (hit) return hit;
    for (const p of this.patterns) {
      if (p.method !== method || p.parts.length !== segments.length) continue;
      if (p.parts.every((part, i) => partMatches(part, segments[i]))) return p.handler;
    }
    return undefined;
  }
}

/**
 * Answers leave as plain JSON: a handler's rows are copied, never shared with the store. The copy
 * is what JSON text would give back, made in one walk; a Date leaves as local time, like every
 * other timestamp.
 */
export function toJson(value: unknown): Json {
  return (jsonCopy(value) ?? null) as Json;
}

/** The value as JSON text would carry it; undefined where the text would leave it out. */
function jsonCopy(value: unknown): unknown {
  switch (typeof value) {
    case "string":
    case "boolean":
      return value;
    case "number":
      // -0 leaves as 0, and what is not a finite number as null
      return Number.isFinite(value) ? value + 0 : null;
    case "bigint":
      throw new TypeError("A BigInt has no JSON form");
    case "object":
      break;
    default:
      return undefined;
  }
  if (value === null) return null;
  if (value instanceof Date) return timestampText(value);
  const own = (value as { toJSON?: unknown }).toJSON;
  if (typeof own === "function") return jsonCopy(own.call(value));
  if (Array.isArray(value)) {
    const items: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) items[i] = jsonCopy(value[i]) ?? null;
    return items;
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = jsonCopy((value as Record<string, unknown>)[key]);
    if (item === undefined) continue;
    // a key of the text is an own field, "__proto__" too
    if (key === "__proto__") Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true });
    else copy[key] = item;
  }
  return copy;
}
