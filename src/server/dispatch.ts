import { authenticate, TokenRegistry, type TokenVault } from "./auth/tokens";
import { timestampText } from "./lib/dates";
import { ServerError, notFound } from "./lib/errors";
import { BodyReader, QueryReader, type Json, type Query } from "./lib/params";
import { backOfficeRoutes, memberRoutes, publicRoutes } from "./routes";
import { ANY } from "./routing";
import type { Handler, RouteRequest, Routes } from "./routing";
import { seededStore } from "./seed/seed";
import type { Language, ServerStore } from "./store/ServerStore";
import type { UserRow } from "./store/rows";
import { WriteUndo } from "./store/undo";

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
class RouteTable {
  private readonly exact = new Map<string, Handler>();
  private readonly patterns: { method: string; parts: string[]; handler: Handler }[] = [];

  constructor(routes: Routes) {
    for (const [key, handler] of Object.entries(routes)) {
      if (isPattern(key)) {
        const [method, path] = key.split(" ");
        this.patterns.push({ method, parts: path.split("/").filter(Boolean), handler });
      } else {
        this.exact.set(key, handler);
      }
    }
  }

  find(key: string, method: string, segments: string[]): Handler | undefined {
    const hit = this.exact.get(key);
    if (hit) return hit;
    for (const p of this.patterns) {
      if (p.method !== method || p.parts.length !== segments.length) continue;
      if (p.parts.every((part, i) => partMatches(part, segments[i]))) return p.handler;
    }
    return undefined;
  }
}

const memberTable = new RouteTable(memberRoutes);
const backOfficeTable = new RouteTable(backOfficeRoutes);
const publicTable = new RouteTable(publicRoutes);

/** A unique value the member table gives for a key it does not know. */
export const notHandled = Symbol("notHandled");

/** The in-app server: the current store and the token registry, which outlives a switch of data set. */
export class InAppServer {
  readonly tokens: TokenRegistry;
  private current: ServerStore;
  /** The rest of a store seeded in stages, until it has run. */
  private unseeded: (() => void) | null;

  /** `rest`: the store's seed is not finished; it runs before anything but a public read of the reference tables. */
  constructor(store: ServerStore, vault?: TokenVault, rest?: () => void) {
    this.current = store;
    this.unseeded = rest ?? null;
    this.tokens = new TokenRegistry(vault);
  }

  /** The current store, completely seeded. */
  get store(): ServerStore {
    this.finishSeeding();
    return this.current;
  }

  set store(store: ServerStore) {
    this.current = store;
    this.unseeded = null;
  }

  /** Whether the store's seed still has a part to run. */
  get seeding(): boolean {
    return this.unseeded !== null;
  }

  /** Runs what is left of the store's seed (once). */
  finishSeeding(): void {
    const rest = this.unseeded;
    if (!rest) return;
    this.unseeded = null;
    rest();
  }

  /** Replaces the store with a freshly seeded one of the other language; the tokens stay. */
  switchDataSet(language: Language): void {
    if (language === this.current.language) return;
    this.store = seededStore(language);
  }

  authenticate(authorization: string | null): UserRow {
    return authenticate(this.tokens, this.store, authorization);
  }

  /**
   * Answers one request to its end without waiting. A refusal is a ServerError; any other failure
   * becomes 500 "Internal error". Either way a failed write leaves the store as it was.
   */
  handle(method: string, path: string, query: Query | Record<string, string> = {}, body: unknown = null, authorization: string | null = null): Json {
    const { key, ids, segments } = routeKey(method, path);
    const upper = method.toUpperCase();
    // the public reads of the reference tables need no more of a staged seed; everything else does
    if (!(upper === "GET" && readsReferenceTablesOnly(key, segments))) this.finishSeeding();
    const store = this.current;
    const undo = upper === "GET" ? null : WriteUndo.begin(store);
    const request = {
      server: this,
      store,
      key,
      ids,
      segments,
      query: new QueryReader(query ?? {}),
      body: new BodyReader(body),
    };
    try {
      const answer = toJson(this.route(upper, request, authorization));
      undo?.commit();
      return answer;
    } catch (error) {
      undo?.undo();
      if (error instanceof ServerError) throw error;
      throw new ServerError(500, "Internal error");
    }
  }

  private route(method: string, request: Omit<RouteRequest, "user">, authorization: string | null): unknown {
    const { key, segments } = request;
    const publicHandler = publicTable.find(key, method, segments);
    if (publicHandler) return publicHandler({ ...request, user: ANONYMOUS });

    const user = this.authenticate(authorization);
    const req: RouteRequest = { ...request, user };
    const member = this.handleMemberRoute(req);
    if (member !== notHandled) return member;
    return this.handleBackOfficeRoute(req);
  }

  handleMemberRoute(req: RouteRequest): unknown {
    const handler = memberTable.find(req.key, req.key.split(" ")[0], req.segments);
    return handler ? handler(req) : notHandled;
  }

  handleBackOfficeRoute(req: RouteRequest): unknown {
    const handler = backOfficeTable.find(req.key, req.key.split(" ")[0], req.segments);
    if (!handler) throw notFound(`Not found: ${req.key}`);
    return handler(req);
  }
}

/** Whether a request is one of the public reads that neither a sign-in's tokens nor the sample history concern. */
export function readsReferenceOnly(method: string, path: string): boolean {
  const { key, segments } = routeKey(method, path);
  return method.toUpperCase() === "GET" && readsReferenceTablesOnly(key, segments);
}

/** The public reads answered from the reference tables alone: profile, FAQ, health and pages. */
function readsReferenceTablesOnly(key: string, segments: string[]): boolean {
  return key === "GET /business-profile" || key === "GET /faq" || key === "GET /health" || (segments.length === 2 && segments[0] === "cms");
}

/** Stands in for the caller on public routes, which never read it. */
const ANONYMOUS: UserRow = {
  id: 0,
  username: "",
  role: "member",
  password_hash: "",
  full_name: "",
  email: null,
  phone: null,
  photo_url: null,
  reset_code: null,
  is_active: false,
  two_factor: false,
  delete_requested: false,
  created_at: null,
};

/** Answers leave as plain JSON: a handler's rows are copied, never shared with the store. */
function toJson(value: unknown): Json {
  if (value === undefined) return null;
  // a Date that slips into an answer leaves as local time, like every other timestamp
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key, v) {
    const original = key === "" ? value : this[key];
    return original instanceof Date ? timestampText(original) : v;
  });
  return JSON.parse(text) as Json;
}
