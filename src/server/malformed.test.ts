import { describe, expect, it } from "vitest";
import { createSeededServer } from "./adapter";
import { ServerError } from "./lib/errors";
import { backOfficeRoutes, memberRoutes } from "./routes";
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
    for (const [key, auth] of routes) {
      const method = key.slice(0, key.indexOf(" "));
      for (const id of [1, 999999]) {
        for (const body of BODIES) {
          const before = JSON.stringify(server.store.snapshot());
          try {
            server.handle(method, pathOf(key, id), {}, body, auth);
          } catch (error) {
            if (!(error instanceof ServerError)) throw error;
            if (error.status === 500) internal.push(`${key} ${JSON.stringify(body)}`);
            if (JSON.stringify(server.store.snapshot()) !== before) changed.push(`${key} ${JSON.stringify(body)}`);
          }
        }
      }
    }
    expect(internal).toEqual([]);
    expect(changed).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
