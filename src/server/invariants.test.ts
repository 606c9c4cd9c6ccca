// Random sequences of member and staff requests, sent as the app sends them (malformed ones too),
// on a seeded store: every answer is a success or a refusal, and the books stay in step.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createSeededServer } from "./adapter";
import { routeKey, type InAppServer } from "./dispatch";
import { ServerError } from "./lib/errors";
import { ledgerProblems } from "./seed/invariants";
import { seededStore } from "./seed/seed";
import type { Language } from "./store/ServerStore";

const REFUSALS = [401, 403, 404, 409, 422];

/** Callers of a request: one account per role, two members, the pending applicant, and nobody. */
const CALLERS = ["member", "second", "applicant", "teller", "manager", "board", "collector", "admin", "anonymous"] as const;
type Caller = (typeof CALLERS)[number];

/** What a request picks: indexes resolve against the store's rows at the time it is sent. */
interface Pick {
  caller: Caller;
  kind: number;
  row: number;
  amount: unknown;
  text: unknown;
  choice: number;
  /** Sent by a random caller instead of one whose role the route serves. */
  stranger: boolean;
  junk: unknown;
}

const amount = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 3000 }) },
  { weight: 1, arbitrary: fc.integer({ min: -50, max: 0 }) },
  { weight: 1, arbitrary: fc.constantFrom("100", "abc", null, 2.5, 1e16, -1e16, [], {}, true, "1e3", " 12 ") },
);
const text = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom("Restock", "Please check my deposit", "ok", "Missing payment", "Note") },
  { weight: 1, arbitrary: fc.oneof(fc.string({ maxLength: 8 }), fc.constant(null), fc.integer(), fc.constant(["x"]), fc.constant({ a: 1 })) },
);
const pick: fc.Arbitrary<Pick> = fc.record({
  caller: fc.constantFrom(...CALLERS),
  kind: fc.nat(),
  row: fc.nat({ max: 40 }),
  amount,
  text,
  choice: fc.nat(),
  stranger: fc.nat({ max: 4 }).map((n) => n === 0),
  junk: fc.jsonValue({ maxDepth: 2 }),
});

const SAVINGS = ["wajib", "sukarela", "sukarela", "pokok", "bogus"];
const CHANNELS = ["cash", "cash", "transfer", "collector", "online", "cheque"];
// accounts tied to no register, so manual postings cannot move a register's ledger account
const FREE_ACCOUNTS = ["1101", "1102", "1301", "2201", "3103", "4104", "5101", "5102", "9999"];
const SETTINGS = ["max_dsr_pct", "min_sukarela_balance", "max_active_loans", "penalty_cap_pct", "approval_board_threshold", "__proto__", "nope"];

type Request = [method: string, path: string, body?: unknown, query?: Record<string, string>];

const MEMBERS: Caller[] = ["member", "second", "applicant"];
const COUNTER: Caller[] = ["teller", "manager"];
const BOOKS: Caller[] = ["manager", "teller", "admin"];

/** The request of a pick and who sends it, with ids taken from the store as it stands. */
function request(server: InAppServer, p: Pick): [Caller, Request] {
  const store = server.store;
  const of = (rows: readonly Record<string, unknown>[] | readonly { id: number }[]) => (rows.length ? Number(rows[p.row % rows.length].id) : p.row);
  const loanId = of(store.loans);
  const applicationId = of(store.applications);
  const memberId = p.row % (store.members.length + 2);
  const choose = <T>(list: readonly T[]) => list[p.choice % list.length];
  const installments = store.loans.flatMap((l) => l.installments);
  const pending = store.paymentOrders.findLast((o) => o.status === "pending");
  const owner = (memberId: number | undefined): Caller => (memberId === 2 ? "second" : memberId === 11 ? "applicant" : "member");
  const requests: [Caller[], () => Request][] = [
    [MEMBERS, () => ["GET", choose(["/me/summary", "/me/savings", "/me/loans", "/me/loan-applications", "/me/tickets", "/me/shu/overview", "/me/notifications", "/me/passbook"])]],
    [MEMBERS, () => ["POST", "/me/withdrawals", { amount: p.amount }]],
    [MEMBERS, () => ["POST", "/me/loan-applications", { product_id: 1 + (p.choice % 4), amount: p.amount, tenor_months: 1 + (p.row % 30), purpose: p.text, coupon: choose([null, "SAVE50", "WELCOME25", "nope", ""]) }]],
    [MEMBERS, () => ["POST", `/me/loan-applications/${applicationId}/cancel`]],
    [MEMBERS, () => ["POST", "/me/tickets", { subject: p.text, body: p.text }]],
    [MEMBERS, () => ["POST", `/me/tickets/${of(store.tickets)}/messages`, { body: p.text }]],
    [MEMBERS, () => ["POST", "/me/feedback", { rating: p.amount, comment: p.text }]],
    [MEMBERS, () => ["POST", "/me/payments", { purpose: choose(["installment", "savings"]), amount: p.amount, loan_id: loanId, savings_type: choose(SAVINGS) }]],
    [[owner(pending?.member_id)], () => ["POST", `/me/payments/${pending?.order_id ?? "none"}/mock-confirm`, null, p.choice % 5 ? {} : ({ success: "false" } as Record<string, string>)]],
    [MEMBERS, () => ["POST", "/me/payments", { purpose: choose(["installment", "savings"]), amount: p.amount, loan_id: loanId, savings_type: choose(SAVINGS) }]],
    [[owner(pending?.member_id)], () => ["POST", `/me/payments/${pending?.order_id ?? "none"}/mock-confirm`, null, p.choice % 5 ? {} : ({ success: "false" } as Record<string, string>)]],
    [MEMBERS, () => ["POST", "/me/payments", { purpose: choose(["installment", "savings"]), amount: p.amount, loan_id: loanId, savings_type: choose(SAVINGS) }]],
    [[owner(pending?.member_id)], () => ["POST", `/me/payments/${pending?.order_id ?? "none"}/mock-confirm`, null, p.choice % 5 ? {} : ({ success: "false" } as Record<string, string>)]],
    [COUNTER, () => ["POST", `/savings/${choose(["deposit", "deposit", "withdraw"])}`, { member_id: memberId, type: choose(SAVINGS), amount: p.amount, channel: choose(CHANNELS) }]],
    [COUNTER, () => ["POST", `/loans/${loanId}/payments`, { amount: p.amount, channel: choose(CHANNELS) }]],
    [COUNTER, () => ["POST", `/loans/${loanId}/payoff`, { channel: choose(CHANNELS) }]],
    [["manager", "board"], () => ["POST", `/loan-applications/${applicationId}/decision`, { decision: choose(["approve", "approve", "reject", "maybe"]), note: p.text }]],
    [COUNTER, () => ["POST", `/loan-applications/${applicationId}/disburse`]],
    [COUNTER, () => ["POST", `/members/${memberId}/${choose(["activate", "resign", "reject-kyc"])}`]],
    [COUNTER, () => ["PATCH", `/members/${memberId}`, { status: choose(["active", "inactive", null]), monthly_income: p.amount }]],
    [COUNTER, () => ["POST", "/members", { nik: p.text, full_name: "New Person", monthly_income: p.amount }]],
    [
      BOOKS,
      () => [
        "POST",
        "/accounting/journals",
        { memo: p.text, lines: [{ account: choose(FREE_ACCOUNTS), debit: p.amount }, { account: FREE_ACCOUNTS[p.row % FREE_ACCOUNTS.length], credit: p.amount }] },
      ],
    ],
    [BOOKS, () => ["POST", "/accounting/expenses", { expense_account: choose(FREE_ACCOUNTS), amount: p.amount, memo: p.text, channel: choose(CHANNELS) }]],
    [["manager"], () => ["POST", `/installments/${installments.length ? installments[p.row % installments.length].id : p.row}/waive-penalty`, p.choice % 2 ? {} : { amount: p.amount }]],
    [["admin"], () => ["POST", "/admin/penalties/accrue"]],
    [["manager"], () => ["POST", "/shu/periods", { year: store.today.getFullYear() - (p.choice % 3) }]],
    [["manager"], () => ["POST", `/shu/periods/${of(store.shuPeriods)}/${choose(["finalize", "distribute"])}`]],
    [["collector"], () => ["POST", "/collector/collect", { member_id: memberId, loan_id: p.choice % 2 ? loanId : null, amount: p.amount, savings_type: choose(SAVINGS) }]],
    [["collector"], () => ["POST", "/collector/settlements", { handed_amount: p.amount }]],
    [COUNTER, () => ["POST", `/settlements/${of(store.settlements)}/verify`]],
    [["admin"], () => ["PUT", `/admin/settings/${choose(SETTINGS)}`, { value: p.amount }]],
    [["admin"], () => ["POST", "/admin/coupons", { code: p.text, kind: choose(["percent", "fixed", "other"]), value: p.amount }]],
    [["admin"], () => ["PATCH", `/admin/coupons/${of(store.coupons)}`, null, { active: choose(["true", "false"]) }]],
    [COUNTER, () => ["POST", `/admin/tickets/${of(store.tickets)}/reply`, { body: p.text }]],
    [["admin"], () => ["PUT", "/admin/business-profile", { tagline: p.text, primary_color: choose(["#112233", "red"]), opening_hours: p.junk }]],
    [["admin"], () => ["PATCH", `/admin/users/${1 + (p.row % 18)}`, { role: choose(["member", "teller", "owner", null]), is_active: choose([true, false, null]) }]],
    [["admin"], () => ["POST", "/admin/notifications/broadcast", { title: p.text, body: p.text, role: choose(["member", null]) }]],
    [["admin"], () => ["DELETE", `/admin/faq/${of(store.faq)}`]],
    [
      CALLERS.slice(),
      () => [choose(["GET", "POST", "PUT", "PATCH", "DELETE"]), choose(["/me/withdrawals", "/savings/deposit", "/loans/1/payments", "/admin/faq", "/admin/cms/x", "/nowhere"]), p.junk],
    ],
  ];
  const [callers, build] = requests[p.kind % requests.length];
  return [p.stranger ? p.caller : callers[p.row % callers.length], build()];
}

function signIn(server: InAppServer, language: Language): Record<Caller, string | null> {
  const data = server.store.sampleData;
  const names: Record<Caller, string | null> = {
    member: "member",
    second: data.people[1].username,
    applicant: data.applicant.username,
    teller: "teller",
    manager: "manager",
    board: "board",
    collector: "collector",
    admin: "admin",
    anonymous: null,
  };
  const headers = {} as Record<Caller, string | null>;
  for (const caller of CALLERS) {
    const name = names[caller];
    if (name === null) {
      headers[caller] = null;
      continue;
    }
    const answer = server.handle("POST", "/api/v1/auth/login", {}, { username: name, password: data.sampleCredentials[name] }) as { access_token: string };
    headers[caller] = `Bearer ${answer.access_token}`;
  }
  expect(server.store.language).toBe(language);
  return headers;
}

describe.each(["en", "id"] as const)("random requests on the seeded %s store", (language) => {
  it("answer 200 or a refusal, and keep every invariant", () => {
    // one server signs everyone in once; each run gets a fresh seeded store, and the tokens still name the same ids
    const server = createSeededServer(language);
    const headers = signIn(server, language);
    const answered = new Set<string>();
    fc.assert(
      fc.property(fc.array(pick, { minLength: 10, maxLength: 40 }), (picks) => {
        server.store = seededStore(language);
        for (const p of picks) {
          const [caller, [method, path, body, query]] = request(server, p);
          try {
            server.handle(method, `/api/v1${path}`, query ?? {}, body ?? null, headers[caller]);
            if (method !== "GET") answered.add(routeKey(method, path).key);
          } catch (error) {
            if (!(error instanceof ServerError) || !REFUSALS.includes(error.status)) {
              const what = error instanceof ServerError ? `${error.status} ${error.message}` : String(error);
              throw new Error(`${method} ${path} ${JSON.stringify(body)} as ${caller}: ${what}`, { cause: error });
            }
          }
          const problems = ledgerProblems(server.store);
          if (problems.length) throw new Error(`after ${method} ${path} ${JSON.stringify(body)}: ${problems.join("; ")}`);
        }
      }),
      { seed: 20261221, numRuns: 30 },
    );
    // the runs must have moved money, not only collected refusals
    expect([...answered]).toEqual(expect.arrayContaining(["POST /savings/deposit", "POST /loans/:id/payments", "POST /me/withdrawals", "POST /me/tickets", "POST /accounting/journals"]));
  });
});
