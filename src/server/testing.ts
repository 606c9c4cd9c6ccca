// Test fixtures: small stores built only through the rules, and helpers to sign in and call routes.
import { sampleHash } from "./auth/passwords";
import { memoryVault, type TokenVault } from "./auth/tokens";
import { InAppServer, notHandled, routeKey } from "./dispatch";
import { nowSeconds } from "./lib/dates";
import { ServerError } from "./lib/errors";
import { BodyReader, QueryReader, type Json } from "./lib/params";
import type { RouteRequest } from "./routing";
import { createApplication, decideApplication } from "./loans/applications";
import { saveProduct } from "./loans/products";
import { applyLoanPayment, disburseApplication } from "./loans/rules";
import { activateMember, addMemberRecord } from "./members/rules";
import { postSavingsTransaction } from "./savings/rules";
import { sampleDataFor } from "./seed/data";
import { ServerStore, type Language } from "./store/ServerStore";
import { newUser, type LoanRow, type MemberRow, type ProductRow, type Role, type UserRow } from "./store/rows";

/** Every fixture account's password: its user name followed by "123" (as the sample accounts). */
export const passwordOf = (username: string) => `${username}123`;

/** The staff accounts of a fixture store, in id order 1 to 5. */
export const FIXTURE_STAFF: readonly { username: string; role: Role }[] = [
  { username: "admin", role: "admin" },
  { username: "manager", role: "manager" },
  { username: "teller", role: "teller" },
  { username: "board", role: "board" },
  { username: "collector", role: "collector" },
];

/** A sign-in account with the fixture password (hash made once per process); id by count, like seeded users. */
export function addUser(store: ServerStore, username: string, role: Role, fullName = username): UserRow {
  const user = newUser({
    id: store.users.length + 1,
    username,
    role,
    password_hash: sampleHash(passwordOf(username), username),
    full_name: fullName,
    email: `${username}@fixture.test`,
    phone: null,
    created_at: nowSeconds(),
  });
  store.users.push(user);
  return user;
}

export interface FixtureMember {
  /** Sign-in account's user name; omitted: a member registered by staff (user_id 0). */
  username?: string;
  fullName?: string;
  phone?: string | null;
  /** Activate (collecting the share capital); default true. */
  activate?: boolean;
  /** Deposits made after activation, by cash and without notification. */
  wajib?: number;
  sukarela?: number;
  collectorId?: number | null;
}

/** A member made through the rules: account (optional), record, activation and deposits. */
export function addMember(store: ServerStore, options: FixtureMember = {}): MemberRow {
  const name = options.fullName ?? (options.username ? options.username[0].toUpperCase() + options.username.slice(1) : `Member ${store.members.length + 1}`);
  const user = options.username ? addUser(store, options.username, "member", name) : null;
  const member = addMemberRecord(store, user?.id ?? 0, name);
  member.phone = options.phone ?? user?.phone ?? null;
  member.email = user?.email ?? null;
  member.collector_id = options.collectorId ?? null;
  if (options.activate ?? true) activateMember(store, member);
  if (options.wajib) postSavingsTransaction(store, member, "wajib", "deposit", options.wajib, null, { notify: false });
  if (options.sukarela) postSavingsTransaction(store, member, "sukarela", "deposit", options.sukarela, null, { notify: false });
  return member;
}

/**
 * A small store in the Indonesian data set's settings and templates: staff admin, manager, teller,
 * board, collector (users 1-5), and three active members with accounts (users 6-8, members 1-3):
 * "ani" (wajib 150000, sukarela 500000, visited by the collector), "budi" (wajib 50000, sukarela 60000)
 * and "citra" (share capital only). Passwords by passwordOf.
 */
export function fixtureStore(language: Language = "id"): ServerStore {
  const store = new ServerStore(language);
  // the rule settings of the Indonesian set, whatever the language, so amounts read the same in every test
  for (const [key, value] of Object.entries(sampleDataFor("id").settings)) store.settings[key] = String(value);
  for (const t of store.sampleData.templates) store.templates[t.code] = { code: t.code, title: t.title, body: t.body, channels: "inapp,push" };
  const staff = FIXTURE_STAFF.map((s) => addUser(store, s.username, s.role));
  const collector = staff[4];
  addMember(store, { username: "ani", wajib: 150000, sukarela: 500000, collectorId: collector.id, phone: "+62 811111" });
  addMember(store, { username: "budi", wajib: 50000, sukarela: 60000, phone: "+62 822222" });
  addMember(store, { username: "citra" });
  return store;
}

/** A server around a fixture store (or the given store), with tokens kept in the given vault. */
export function fixtureServer(store: ServerStore = fixtureStore(), vault: TokenVault = memoryVault()): InAppServer {
  return new InAppServer(store, vault);
}

/** Signs in through POST /auth/login with the fixture password; returns the access token. */
export function signIn(server: InAppServer, username: string, password = passwordOf(username)): string {
  const answer = server.handle("POST", "/api/v1/auth/login", {}, { username, password }) as { access_token: string };
  return answer.access_token;
}

export type Caller = (method: string, path: string, body?: unknown, query?: Record<string, string>) => Json;

/** A function that calls routes ("/members", without "/api/v1") as the signed-in user. */
export function callerFor(server: InAppServer, username: string, password?: string): Caller {
  const auth = `Bearer ${signIn(server, username, password)}`;
  return (method, path, body = null, query = {}) => server.handle(method, `/api/v1${path}`, query, body, auth);
}

/** The first account of the role; a fixture without one is a mistake in the test. */
export function staffOf(store: ServerStore, role: Role): UserRow {
  const user = store.users.find((u) => u.role === role);
  if (!user) throw new Error(`fixture has no ${role}`);
  return user;
}

/** A loan product saved by the product rule: flat 12% a year, 1,000 to 50,000, up to 24 months, unless told. */
export function addProduct(store: ServerStore, fields: Record<string, Json> = {}): ProductRow {
  const defaults = { code: "FL", name: "Flat loan", method: "flat", annual_rate: 12, min_amount: 1_000, max_amount: 50_000, max_tenor_months: 24 };
  return saveProduct(store, { ...defaults, ...fields });
}

export interface Funding {
  /** Day of the application, the decisions and the disbursement; default the business date. */
  date?: Date;
  amount?: number;
  months?: number;
}

/**
 * A loan funded through the loan rules as history is replayed: applied on the date (eligibility not
 * judged), approved by the chair and, when the amount needs it, the board, then disbursed by the teller.
 */
export function fundLoan(store: ServerStore, member: MemberRow, product: ProductRow, funding: Funding = {}): LoanRow {
  const date = funding.date ?? store.today;
  const app = createApplication(store, member, product, funding.amount ?? 12_000, funding.months ?? 12, null, null, null, { date, checkEligibility: false });
  decideApplication(store, app, staffOf(store, "manager"), "approve", null);
  if (app.status !== "approved") decideApplication(store, app, staffOf(store, "board"), "approve", null);
  return disburseApplication(store, app, staffOf(store, "teller"), date);
}

/**
 * Calls routes as the user straight through the route tables, without the dispatcher's undo, so a
 * test sees whether a refusal left the store as it was. Answers are JSON copies.
 */
export function directCaller(server: InAppServer, user: UserRow): Caller {
  return (method, path, body = null, query = {}) => {
    const { key, ids, segments } = routeKey(method, path);
    const req: RouteRequest = { server, store: server.store, user, key, ids, segments, query: new QueryReader(query), body: new BodyReader(body) };
    const member = server.handleMemberRoute(req);
    const answer = member !== notHandled ? member : server.handleBackOfficeRoute(req);
    return JSON.parse(JSON.stringify(answer ?? null)) as Json;
  };
}

/** The [status, message] of a refusal, or null when the call succeeds; other errors pass through. */
export function refusal(run: () => unknown): [number, string] | null {
  try {
    run();
  } catch (e) {
    if (e instanceof ServerError) return [e.status, e.message];
    throw e;
  }
  return null;
}

/** A refusal as "status message", or "ok" when the call succeeds. */
export function outcome(run: () => unknown): string {
  const refused = refusal(run);
  return refused ? `${refused[0]} ${refused[1]}` : "ok";
}

/** A loan of `fundLoan` on the flat product, its first `paid` instalments paid in cash on their due dates. */
export function addLoan(store: ServerStore, member: MemberRow, funding: Funding & { paid?: number } = {}): LoanRow {
  const product = store.products.find((p) => p.code === "FL") ?? addProduct(store);
  const loan = fundLoan(store, member, product, funding);
  for (const i of loan.installments.slice(0, funding.paid ?? 0)) {
    applyLoanPayment(store, loan, i.principal + i.interest, "cash", { date: i.due_date, notify: false });
  }
  return loan;
}
