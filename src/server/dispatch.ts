import { authenticate, TokenRegistry, type TokenVault } from "./auth/tokens";
import { ServerError, notFound } from "./lib/errors";
import { BodyReader, QueryReader, type Json, type Query } from "./lib/params";
import { isReferenceRead } from "./referenceReads";
import { RouteTable, routeKey, toJson } from "./routeTable";
import { backOfficeRoutes, memberRoutes, publicRoutes } from "./routes";
import type { RouteRequest } from "./routing";
import { seededStore } from "./seed/seed";
import type { Language, ServerStore } from "./store/ServerStore";
import type { UserRow } from "./store/rows";
import { WriteUndo } from "./store/undo";

export { routeKey, type RouteKey } from "./routeTable";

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
    if (!isReferenceRead(key, upper, segments)) this.finishSeeding();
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
