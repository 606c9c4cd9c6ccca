import { describe, expect, it } from "vitest";
import { createSeededServer } from "./adapter";
import { ServerError } from "./lib/errors";
import { backOfficeRoutes, memberRoutes } from "./routes";
import { TABLES, type ServerStore } from "./store/ServerStore";
import { signIn } from "./testing";

// Every write route, fed bodies of the wrong shape: each answer is a success or a refusal
// (never "Internal error"), and a refusal leaves the store exactly as it was.
const BODIES: unknown[] = [
  null,
  [],
  [1, 2],
  "text",
  { amount: "lots", tenor_months: [], product_id: {}, member_id: "x", savings_type: 5, channel: ["cash"] },
  { amount: 1e308, tenor_months: 1e9, product_id: Number.MAX_SAFE_INTEGER * 4, member_id: -1, year: 1e12 },
  { amount: -5, note: { a: 1 }, full_name: [], username: null, password: 7, email: {}, status: ["x"], role: 3, value: "abc" },
  { __proto__: { polluted: true }, constructor: "x", title: ["t"], body: { b: 1 }, lines: "no", debit: "1", kind: null },
];

const writeKeys = (table: Record<string, unknown>) => Object.keys(table).filter((k) => !k.startsWith("GET "));

function pathOf(key: string, id: number): string {
  const path = key.slice(key.indexOf(" ") + 1).replace(/:id/g, String(id)).replace(/\*/g, "about");
  return `/api/v1${path}`;
}

// A number's two 32-bit halves, so a change in any bit of a float shows.
const float = new Float64Array(1);
const halves = new Int32Array(float.buffer);
const fold = (h: number, n: number) => Math.imul(h ^ n, 16777619);

/**
 * A 32-bit hash (FNV-style) of every key and value under `value`: each number whole, a short text
 * whole, a long one by its length and every seventh letter. Far cheaper than a snapshot's text.
 */
function hashOf(h: number, value: unknown): number {
  switch (typeof value) {
    case "number":
      float[0] = value;
      return fold(fold(h, halves[0]!), halves[1]!);
    case "string": {
      const n = value.length;
      const step = n <= 32 ? 1 : 7;
      h = fold(h, n);
      for (let i = 0; i < n; i += step) h = fold(h, value.charCodeAt(i));
      return fold(h, n > 0 ? value.charCodeAt(n - 1) : 0);
    }
    case "boolean":
      return fold(h, value ? 3 : 5);
    case "undefined":
      return fold(h, 7);
    case "object":
      if (value === null) return fold(h, 11);
      if (value instanceof Date) return hashOf(fold(h, 13), value.getTime());
      if (Array.isArray(value)) {
        h = fold(h, value.length);
        for (let i = 0; i < value.length; i++) h = hashOf(h, value[i]);
        return h;
      }
      // rows and keyed tables: plain records, own keys only
      for (const key in value) h = hashOf(hashOf(h, key), (value as Record<string, unknown>)[key]);
      return fold(h, 17);
    default:
      throw new Error(`the store holds a ${typeof value}`);
  }
}

/** Each table's length (when a list) and hash: what a refused request must leave unchanged. */
const fingerprint = (store: ServerStore) =>
  TABLES.map((name) => {
    const table: unknown = store[name];
    return `${name}:${Array.isArray(table) ? table.length : "-"}:${hashOf(0x811c9dc5, table)}`;
  }).join(" ");

describe.each(["id", "en"] as const)("malformed bodies on every write route (%s)", (language) => {
  it("answer 200 or a refusal and leave the store as it was after a refusal", () => {
    const server = createSeededServer(language);
    const tokens = { admin: `Bearer ${signIn(server, "admin")}`, member: `Bearer ${signIn(server, "member")}` };
    const internal: string[] = [];
    const changed: string[] = [];
    const routes: [string, string][] = [
      ...writeKeys(memberRoutes).map((k) => [k, tokens.member] as [string, string]),
      ...writeKeys(backOfficeRoutes).map((k) => [k, tokens.admin] as [string, string]),
    ];
    // the store after one request is the store before the next
    let before = fingerprint(server.store);
    for (const [key, auth] of routes) {
      const method = key.slice(0, key.indexOf(" "));
      for (const id of [1, 999999]) {
        for (const body of BODIES) {
          let refused = false;
          try {
            server.handle(method, pathOf(key, id), {}, body, auth);
          } catch (error) {
            if (!(error instanceof ServerError)) throw error;
            if (error.status === 500) internal.push(`${key} ${JSON.stringify(body)}`);
            refused = true;
          }
          const after = fingerprint(server.store);
          if (refused && after !== before) changed.push(`${key} ${JSON.stringify(body)}`);
          before = after;
        }
      }
    }
    expect(internal).toEqual([]);
    expect(changed).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
