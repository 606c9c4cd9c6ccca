/*
 * Runs the repositories from both ends: against the seeded in-app server, to show that real
 * answers can be read, and against a recording client, to pin the method, path, query and body of
 * the requests they build. The last group gives the in-app server a map-backed `localStorage` and
 * starts a second server over it to show that a sign-in outlives the first. Server tests build
 * their clients through `seededClient`; a repository sees a sign-in because it is given the same
 * `ApiClient` as the `AuthController`.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { InAppServerAdapter, type AdapterRequest } from "../../server";
import { ApiClient } from "../api/ApiClient";
import { AuthController } from "../auth/AuthController";
import { MemoryTokenStore } from "../tokens/tokenStore";
import { browserTokenVault } from "../tokens/tokenVault";
import { recordingClient } from "../testing/recordingClient";
import { AccountingRepository } from "./AccountingRepository";
import { AdminRepository } from "./AdminRepository";
import { AuthRepository } from "./AuthRepository";
import { CollectorRepository } from "./CollectorRepository";
import { ContentRepository } from "./ContentRepository";
import { LoanRepository } from "./LoanRepository";
import { MemberRepository } from "./MemberRepository";
import { StaffRepository } from "./StaffRepository";

/**
 * The defaults are evaluated at each call, so a call without arguments gets its own server and its
 * own empty token store, and tests built that way cannot affect one another. Pass an adapter to
 * prepare the server first, or a token store to let two clients share one sign-in.
 */
function seededClient(adapter = new InAppServerAdapter({ delayMs: 0 }), tokens = new MemoryTokenStore()) {
  const api = new ApiClient(tokens, adapter);
  return { api, tokens, adapter, auth: new AuthController(api, createStore()) };
}

describe("a member's day against the seeded server", () => {
  it.each(["id", "en"] as const)("signs in as member and reads everything the home screens need (%s)", async (language) => {
    const adapter = new InAppServerAdapter({ delayMs: 0 });
    // The data set is chosen before the sign-in, so the session and everything read after it come
    // from the same seeded data.
    adapter.ensureServer().switchDataSet(language);
    const { api, auth } = seededClient(adapter);
    await auth.login("member", "member123");
    expect(auth.state).toMatchObject({ ready: true, role: "member" });

    // Both repositories get the client that `auth` signed in with; a new `ApiClient` over another
    // token store would send their requests without the member's token.
    const members = new MemberRepository(api);
    const loans = new LoanRepository(api);
    const summary = await members.fetchSummary();
    expect(summary.member.raw).toHaveProperty("member_no");
    // `Number.isInteger` answers false for undefined and NaN, so a savings kind missing from the
    // summary fails here as well as a fractional amount.
    expect(["pokok", "wajib", "sukarela"].map((kind) => summary.member.savingsOf(kind)).every(Number.isInteger)).toBe(true);

    const savings = await members.fetchSavingsTransactions();
    // The length is checked first because `every` is true for an empty list: without this line a
    // server that returned no movements would pass the type checks below.
    expect(savings.length).toBeGreaterThan(0);
    expect(savings.every((t) => typeof t.amount === "number" && typeof t.kind === "string")).toBe(true);
    // These three reads have no expectation of their own: awaiting them is the check, since a
    // refused request or an answer the repository cannot parse rejects and fails the test.
    await members.fetchPassbook();
    await members.fetchStatement();
    await members.fetchProfitShareOverview();

    const myLoans = await loans.fetchMyLoans();
    // An empty list would skip the loop below and leave the loan detail untested, so at least one
    // seeded loan is required.
    expect(myLoans.length).toBeGreaterThan(0);
    for (const loan of myLoans) {
      // Each id from the list is used to open the detail, which shows that the two answers agree
      // on ids. Instalment numbers must start above zero; a loan with no instalments would still
      // pass that line.
      const detail = await loans.fetchMyLoan(loan.id);
      expect(detail.id).toBe(loan.id);
      expect(detail.installments.every((line) => line.no > 0)).toBe(true);
    }
    const notifications = await members.fetchNotifications();
    expect(notifications.length).toBeGreaterThan(0);
    expect(notifications.every((n) => typeof n.read === "boolean")).toBe(true);
    // As above, these two only have to resolve; an empty list of applications is accepted.
    await loans.fetchLoanProducts();
    await loans.fetchMyApplications();
  });

  it("reports a wrong password with the server's message and signs nobody out", async () => {
    const { api, auth } = seededClient();
    // Starting with an empty token store leaves no role, which is the state the last line compares
    // with.
    await auth.start();
    // The repository is called directly, not through the controller, so the rejection reaches the
    // test with the server's text and the controller has no part in the attempt.
    await expect(new AuthRepository(api).login("member", "nope")).rejects.toThrow("Wrong username or password");
    expect(auth.state.role).toBeNull();
  });

  it("returns the demo code only when the server sent one", async () => {
    const { api } = seededClient();
    const repository = new AuthRepository(api);
    // An unknown name resolves to null and does not reject, so a caller has to handle a missing
    // code as a normal answer. The seeded member gets six digits, as text, so leading zeros are
    // kept.
    expect(await repository.forgotPassword("nobody-here")).toBeNull();
    expect(await repository.forgotPassword("member")).toMatch(/^\d{6}$/);
  });
});

describe("requests the repositories build", () => {
  it("percent-encodes values put into a path so they stay one segment", async () => {
    const { requests, api } = recordingClient();
    // Left as it is, this value would climb out of the pages path and open a query of its own.
    // Encoded, each "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, so the server receives
    // one odd page name. The dots stay, as `encodeURIComponent` leaves them alone.
    await new ContentRepository(api).fetchPage("../admin/users?x=1");
    await new MemberRepository(api).confirmMockPayment("PL-2401/../x", false);
    expect(requests[0].path).toBe("/api/v1/cms/..%2Fadmin%2Fusers%3Fx%3D1");
    expect(requests[1].path).toBe("/api/v1/me/payments/PL-2401%2F..%2Fx/mock-confirm");
    // A false flag is sent as the text "false" and not dropped: only an absent value may be left
    // out of a query, or a failed checkout could not be told from one without a result.
    expect({ ...requests[1].query }).toEqual({ success: "false" });
  });

  // Each row holds a name, the call to make and the request it must produce. The expected request
  // is partial: a row without a query or a body leaves that part unchecked. Query values are
  // written as text, since page 1 arrives as "1", while body values keep their types. Several
  // inputs list their fields in a shuffled order on purpose of the check: the sign-up starts with
  // monthlyIncome, yet its body must start with username. When adding a row, write the body keys
  // in the order they are sent.
  it.each<[string, (api: ApiClient) => Promise<unknown>, Partial<AdapterRequest>]>([
    ["a confirmed checkout", (api) => new MemberRepository(api).confirmMockPayment("PL-1", true),
      { method: "POST", path: "/api/v1/me/payments/PL-1/mock-confirm", query: { success: "true" } }],
    ["the member's savings of one kind", (api) => new MemberRepository(api).fetchSavingsTransactions("wajib"),
      { method: "GET", path: "/api/v1/me/savings/transactions", query: { type: "wajib", page: "1" } }],
    ["the chair's own queue", (api) => new LoanRepository(api).fetchLoanApplications(null, { needsMyAction: true }),
      { method: "GET", path: "/api/v1/loan-applications", query: { needs_my_action: "true", page_size: "100" } }],
    ["overdue loans", (api) => new LoanRepository(api).fetchLoans({ overdue: true }),
      { method: "GET", path: "/api/v1/loans", query: { overdue: "true", page_size: "100" } }],
    ["a decision without a note", (api) => new LoanRepository(api).decideApplication(7, "reject"),
      { method: "POST", path: "/api/v1/loan-applications/7/decision", body: { decision: "reject", note: "" } }],
    ["a member search", (api) => new StaffRepository(api).searchMembers({ q: "ani", status: "active" }),
      { method: "GET", path: "/api/v1/members", query: { q: "ani", status: "active", page_size: "100" } }],
    ["a member's movements", (api) => new StaffRepository(api).fetchMemberSavingsTransactions(3),
      { method: "GET", path: "/api/v1/savings/transactions", query: { member_id: "3", page_size: "50" } }],
    ["a counter deposit without a note", (api) => new StaffRepository(api).recordDeposit({ memberId: 3, type: "pokok", amount: 100, note: "" }),
      { method: "POST", path: "/api/v1/savings/deposit", body: { member_id: 3, type: "pokok", amount: 100, channel: "cash" } }],
    ["a checklist item without evidence", (api) => new StaffRepository(api).updateComplianceItem(4, "todo"),
      { method: "PATCH", path: "/api/v1/compliance/items/4", body: { status: "todo", evidence: "" } }],
    ["an instalment collection without a note", (api) => new CollectorRepository(api).recordCollection({ memberId: 2, amount: 50, loanId: 9, note: "" }),
      { method: "POST", path: "/api/v1/collector/collect", body: { loan_id: 9, amount: 50 } }],
    ["a savings collection of the required kind", (api) => new CollectorRepository(api).recordCollection({ memberId: 2, amount: 20, loanId: null }),
      { method: "POST", path: "/api/v1/collector/collect", body: { member_id: 2, savings_type: "wajib", amount: 20 } }],
    ["a flexible-savings collection with a note", (api) => new CollectorRepository(api).recordCollection({ memberId: 4, savingsType: "sukarela", amount: 30, note: "At the market" }),
      { method: "POST", path: "/api/v1/collector/collect", body: { member_id: 4, savings_type: "sukarela", amount: 30, note: "At the market" } }],
    ["a numeric setting", (api) => new AdminRepository(api).saveSystemSetting("npl_days", " 60 "),
      { method: "PUT", path: "/api/v1/admin/settings/npl_days", body: { value: 60 } }],
    ["a text setting", (api) => new AdminRepository(api).saveSystemSetting("npl_days", "sixty"),
      { method: "PUT", path: "/api/v1/admin/settings/npl_days", body: { value: "sixty" } }],
    ["a broadcast to everyone", (api) => new AdminRepository(api).sendBroadcast("Hi", "All"),
      { method: "POST", path: "/api/v1/admin/notifications/broadcast", body: { title: "Hi", body: "All", role: null } }],
    ["a coupon switched off", (api) => new AdminRepository(api).setCouponActive(5, false),
      { method: "PATCH", path: "/api/v1/admin/coupons/5", query: { active: "false" } }],
    // typed inputs: each field under its wire key in the server's order; a field left undefined is not sent, a null is
    ["a sign-up with every field", (api) => new AuthRepository(api).register({ monthlyIncome: 0, address: "Jl. Mawar 1", nik: "3273", email: "d@x.id", phone: "+62812", fullName: "Dewi", password: " pw ", username: "dewi" }),
      { method: "POST", path: "/api/v1/auth/register",
        body: { username: "dewi", password: " pw ", full_name: "Dewi", phone: "+62812", email: "d@x.id", nik: "3273", address: "Jl. Mawar 1", monthly_income: 0 } }],
    ["a sign-up without the optional fields", (api) => new AuthRepository(api).register({ username: "dewi", password: "pw", fullName: "Dewi", phone: undefined, monthlyIncome: 5 }),
      { method: "POST", path: "/api/v1/auth/register", body: { username: "dewi", password: "pw", full_name: "Dewi", monthly_income: 5 } }],
    ["the own profile with a cleared e-mail", (api) => new AuthRepository(api).updateMe({ fullName: "Siti", email: null, phone: "0812" }),
      { method: "PATCH", path: "/api/v1/auth/me", body: { full_name: "Siti", email: null, phone: "0812" } }],
    ["two-step sign-in switched on", (api) => new AuthRepository(api).updateMe({ twoFactor: true }),
      { method: "PATCH", path: "/api/v1/auth/me", body: { two_factor: true } }],
    ["a new coupon", (api) => new AdminRepository(api).createCoupon({ code: "SPRING", kind: "percent", value: 25, minAmount: 0, usageLimit: 100 }),
      { method: "POST", path: "/api/v1/admin/coupons", body: { code: "SPRING", kind: "percent", value: 25, min_amount: 0, usage_limit: 100 } }],
    ["a new staff account", (api) => new AdminRepository(api).createUser({ fullName: "Dewi Sari", username: "dewi", password: "secret", role: "teller" }),
      { method: "POST", path: "/api/v1/admin/users", body: { username: "dewi", password: "secret", full_name: "Dewi Sari", role: "teller" } }],
    ["a staff account switched off", (api) => new AdminRepository(api).updateUser(6, { isActive: false }),
      { method: "PATCH", path: "/api/v1/admin/users/6", body: { is_active: false } }],
    ["the business profile", (api) => new ContentRepository(api).saveBusinessProfile({ openingHours: { tue: "9-5" }, taxRate: 2.5, postalCode: null, mapsUrl: "https://m", name: "Koperasi", footerNote: "Thanks", primaryColor: "#0f7a4a" }),
      { method: "PUT", path: "/api/v1/admin/business-profile",
        body: { name: "Koperasi", postal_code: null, maps_url: "https://m", footer_note: "Thanks", primary_color: "#0f7a4a", tax_rate: 2.5, opening_hours: { tue: "9-5" } } }],
    ["a loan application without purpose or coupon", (api) => new LoanRepository(api).submitApplication({ productId: 2, amount: 4100, tenorMonths: 12, collateral: "Car" }),
      { method: "POST", path: "/api/v1/me/loan-applications", body: { product_id: 2, amount: 4100, tenor_months: 12, collateral: "Car" } }],
    ["a disbursement", (api) => new LoanRepository(api).disburseApplication(8),
      { method: "POST", path: "/api/v1/loan-applications/8/disburse", body: {} }],
    ["a new loan product", (api) => new LoanRepository(api).saveLoanProduct(null, { active: true, method: "flat", maxSavingsMultiple: 3, graceDays: 3, penaltyPctPerDay: 0.2, adminFeePct: 1, maxTenorMonths: 12, maxAmount: 900, minAmount: 100, annualRate: 12, description: "", name: "Micro", code: "MIC" }),
      { method: "POST", path: "/api/v1/admin/loan-products", body: { code: "MIC", name: "Micro", description: "", annual_rate: 12, min_amount: 100, max_amount: 900,
        max_tenor_months: 12, admin_fee_pct: 1, penalty_pct_per_day: 0.2, grace_days: 3, max_savings_multiple: 3, method: "flat", active: true } }],
    ["a product's changed field only", (api) => new LoanRepository(api).saveLoanProduct(4, { maxTenorMonths: 24 }),
      { method: "PUT", path: "/api/v1/admin/loan-products/4", body: { max_tenor_months: 24 } }],
    ["an online instalment, its shown description kept back", (api) => {
      // Held in a variable because TypeScript rejects extra fields only in an object literal
      // passed directly; an input can thus carry more than its type names. The expected body has
      // no description, so the field must not reach the server.
      const payment = { description: "Instalment 3", loanId: 4, amount: 500, purpose: "installment" };
      return new MemberRepository(api).createPaymentOrder(payment);
    }, { method: "POST", path: "/api/v1/me/payments", body: { purpose: "installment", amount: 500, loan_id: 4 } }],
    ["an online savings deposit", (api) => new MemberRepository(api).createPaymentOrder({ purpose: "savings", amount: 70, savingsType: "wajib" }),
      { method: "POST", path: "/api/v1/me/payments", body: { purpose: "savings", amount: 70, savings_type: "wajib" } }],
    ["a member at the counter", (api) => new StaffRepository(api).createMember({ groupName: "North", monthlyIncome: 3000, occupation: "Baker", fullName: "Ana Lee", phone: "+1512" }),
      { method: "POST", path: "/api/v1/members", body: { full_name: "Ana Lee", phone: "+1512", occupation: "Baker", monthly_income: 3000, group_name: "North" } }],
    ["a member's changes", (api) => new StaffRepository(api).updateMember(3, { address: null, fullName: "Ana", monthlyIncome: 10 }),
      { method: "PATCH", path: "/api/v1/members/3", body: { full_name: "Ana", address: null, monthly_income: 10 } }],
    ["a journal entry on the business date", (api) => new AccountingRepository(api).postJournalEntry({ memo: "Fix", lines: [{ credit: 0, debit: 5, account: "5101" }] }),
      { method: "POST", path: "/api/v1/accounting/journals", body: { memo: "Fix", lines: [{ account: "5101", debit: 5, credit: 0 }] } }],
    ["a journal entry on a given date", (api) => new AccountingRepository(api).postJournalEntry({ memo: "Fix", entryDate: "2026-01-31", lines: [] }),
      { method: "POST", path: "/api/v1/accounting/journals", body: { entry_date: "2026-01-31", memo: "Fix", lines: [] } }],
    ["an expense", (api) => new AccountingRepository(api).recordExpense({ channel: "transfer", memo: "Paper", amount: 40, expenseAccount: "5201" }),
      { method: "POST", path: "/api/v1/accounting/expenses", body: { expense_account: "5201", amount: 40, memo: "Paper", channel: "transfer" } }],
  ])("builds %s", async (_name, call, expected) => {
    // A new recorder for each row, so the first recorded request is the one this row's call made.
    const { requests, api } = recordingClient();
    await call(api);
    const [request] = requests;
    // Method and path are compared together, so a failure shows both at once.
    expect({ method: request.method, path: request.path }).toEqual({ method: expected.method, path: expected.path });
    if (expected.query) expect({ ...request.query }).toEqual(expected.query);
    // An expected empty object still counts as given here, so the disbursement row does check that
    // `{}` is sent.
    if (expected.body) {
      expect(request.body).toEqual(expected.body);
      // `toEqual` ignores key order and treats a key holding undefined as absent, so it would
      // accept `{ username, phone: undefined }` for a sign-up without a phone. Comparing the key
      // lists catches both. Only the top level is compared in order; the keys inside a journal
      // line are matched by value alone.
      expect(Object.keys(request.body as object)).toEqual(Object.keys(expected.body));
    }
  });

  it("sends the business profile and pages without a bearer token", async () => {
    const { requests, api } = recordingClient();
    const content = new ContentRepository(api);
    await content.fetchBusinessProfile();
    await content.fetchFaq();
    // The summary is the counterpart: it goes through the same client and does carry the token,
    // which shows that the two nulls come from the content calls and not from a client without a
    // token.
    await new MemberRepository(api).fetchSummary();
    expect(requests.map((r) => r.authorization)).toEqual([null, null, "Bearer T"]);
  });
});

describe("the server's token registry on the device", () => {
  // Plays the part of the device's storage. It lives outside both servers, so what the first one
  // saves is there for the second, and it is emptied after each test.
  const saved = new Map<string, string>();
  const fakeStorage = {
    // A missing key must give null, as the Web Storage standard has it, and not the undefined a
    // Map returns.
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => void saved.set(key, value),
  };
  // Runs while the tests are being collected, so the global is in place before the first test of
  // the whole file, not just of this group. Only `getItem` and `setItem` exist; code that needs
  // another storage method fails here until it is added.
  Object.defineProperty(globalThis, "localStorage", { value: fakeStorage, configurable: true });
  afterEach(() => saved.clear());

  it("keeps a signed-in user signed in across a reload and in a second tab", async () => {
    // One token store is handed to both clients, as two tabs of one browser would read the same
    // saved tokens.
    const tokens = new MemoryTokenStore();
    const first = seededClient(new InAppServerAdapter({ delayMs: 0, vault: browserTokenVault() }), tokens);
    await first.auth.login("member", "member123");
    const access = (await tokens.readRecord())?.access ?? "";
    // The access token must not appear as issued in anything written to storage. An empty map
    // would pass this line too; the second tab below covers that case, since its new server has to
    // recognise the token.
    expect([...saved.values()].join("")).not.toContain(access);

    // a new tab: a new server over the same device storage and the same stored tokens
    const second = seededClient(new InAppServerAdapter({ delayMs: 0, vault: browserTokenVault() }), tokens);
    // `start` is used in place of `login`: no password is given again, so the role can only come
    // from the stored tokens.
    await second.auth.start();
    expect(second.auth.state.role).toBe("member");
    const summary = await new MemberRepository(second.api).fetchSummary();
    expect(summary.member.raw).toHaveProperty("member_no");
    // The role is read again after a real request, so a sign-in dropped while that request was
    // answered would show up here.
    expect(second.auth.state.role).toBe("member");
  });
});
