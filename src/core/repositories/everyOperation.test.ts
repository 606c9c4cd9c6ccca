/*
 * Plays one long scenario through the repositories, once per language, and checks afterwards that
 * nothing was missed. Each signed-in user gets a proxied repository that notes which operations
 * were called and which failed, while an audit hook notes which records were read and which fields
 * did not match. Later steps use ids returned by earlier ones, so the order of the calls matters.
 * The closing assertions compare the notes with lists taken from the classes and record exports
 * themselves, so a new operation or record without a step here fails the test.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { InAppServerAdapter } from "../../server";
import { ApiClient } from "../api/ApiClient";
import { ApiError } from "../api/errors";
import { AuthController } from "../auth/AuthController";
import { MemoryTokenStore } from "../tokens/tokenStore";
import * as records from "../records";
import { auditRecordReads, type FieldMismatch, type RecordReader } from "../records/coerce";
import { AccountingRepository } from "./AccountingRepository";
import { AdminRepository } from "./AdminRepository";
import { AuthRepository } from "./AuthRepository";
import { CollectorRepository } from "./CollectorRepository";
import { ContentRepository } from "./ContentRepository";
import { LoanRepository } from "./LoanRepository";
import { MemberRepository } from "./MemberRepository";
import { StaffRepository } from "./StaffRepository";

/**
 * The keys serve as the repository argument of the sign-in helper and as the prefix of operation
 * names. A repository missing here escapes the coverage check.
 */
const REPOSITORIES = {
  AuthRepository,
  ContentRepository,
  CollectorRepository,
  MemberRepository,
  LoanRepository,
  AdminRepository,
  StaffRepository,
  AccountingRepository,
} as const;
type RepositoryName = keyof typeof REPOSITORIES;

/**
 * Reads the method names off the prototype, giving names such as "MemberRepository.fetchSavings".
 * Instance fields like api are not on the prototype and stay out, but a method marked private in
 * TypeScript would be listed, because that mark is gone at run time.
 */
function operationsOf(name: RepositoryName): string[] {
  const proto = REPOSITORIES[name].prototype as object;
  return Object.getOwnPropertyNames(proto).filter((key) => key !== "constructor").map((key) => `${name}.${key}`);
}

/**
 * Every repository operation, each as the role that may run it, against one seeded server.
 * A route the server does not know ("Not found: ..."), a body the server refuses, a reader that
 * throws or an operation left out fails the test.
 */
/** Every record reader of the app's records. */
const READERS = (Object.values(records) as unknown[]).filter(
  (value): value is RecordReader<unknown> => typeof value === "object" && value !== null && "table" in value && "fromJson" in value,
);

// The hook is shared module state. Clearing it here works even after a failed assertion, so one
// language's collector does not stay in place for the next run.
afterEach(() => auditRecordReads(null));

describe.each(["id", "en"] as const)("every repository operation against the seeded server (%s)", (language) => {
  it("reaches a route of the server and reads its answer", async () => {
    // every record read is held against the answer it came from: a key the server does not send,
    // or a value of another kind than the field reads, is a mismatch
    const mismatches = new Set<string>();
    // Filled on each audited read, even one without mismatches, so it can prove at the end which
    // readers were used.
    const recordsRead = new Set<string>();
    // Must be installed before the first request, or earlier reads would go uncounted. The set
    // folds a mismatch that recurs in every row of a list into one line.
    auditRecordReads((found: readonly FieldMismatch[], record: string) => {
      recordsRead.add(record);
      for (const m of found) mismatches.add(`${m.record}.${m.field} ("${m.key}"): ${m.problem}`);
    });
    // One adapter serves all the users below, so what the member or collector does is visible to
    // the teller and manager. It is created inside the test, which gives each language its own.
    const adapter = new InAppServerAdapter({ delayMs: 0 });
    adapter.ensureServer().switchDataSet(language);
    // Read after the switch, so that the passwords belong to the data set of the chosen language.
    const credentials = adapter.ensureServer().store.sampleData.sampleCredentials;
    const called = new Set<string>();
    const failures: string[] = [];

    /** A repository of one signed-in user whose every call is recorded. */
    async function as<N extends RepositoryName>(username: string | null, name: N): Promise<InstanceType<(typeof REPOSITORIES)[N]>> {
      // A new client and token store for each repository keep the sessions apart; only the adapter
      // behind them is shared.
      const api = new ApiClient(new MemoryTokenStore(), adapter);
      // A null user name skips the sign-in and leaves the client anonymous. This login runs
      // outside the proxy, so it does not count as a called operation, and if it fails the test
      // stops at once.
      if (username) await new AuthController(api, createStore()).login(username, credentials[username]);
      const repository = new REPOSITORIES[name](api) as InstanceType<(typeof REPOSITORIES)[N]>;
      return new Proxy(repository, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver) as unknown;
          // Fields such as api pass through unwrapped. So does the lookup of "then" that happens
          // when the async helper returns the proxy: it finds undefined, and the promise resolves
          // to the proxy itself.
          if (typeof value !== "function" || typeof key !== "string") return value;
          return async (...args: unknown[]) => {
            // Noted before the call runs, so an operation that fails shows up among the failures
            // and not also as one left out.
            called.add(`${name}.${key}`);
            try {
              // The method runs with the bare repository as this. If it calls another method of
              // its class, that inner call is not recorded, so each operation needs its own step
              // in the scenario.
              return await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
            } catch (error) {
              failures.push(`${name}.${key}: ${error instanceof ApiError ? error.message : String(error)}`);
              // Thrown again so that the caller sees the failure too; the attempt helper below
              // turns it into undefined.
              throw error;
            }
          };
        },
      });
    }
    // Lets the scenario go on after a failed step, so one run reports all the failures it meets.
    // The error is not lost, since the proxy has already noted it.
    const attempt = async <T>(run: () => Promise<T>): Promise<T | undefined> => {
      try {
        return await run();
      } catch {
        return undefined;
      }
    };

    // public content and the member's own account
    const publicContent = await as(null, "ContentRepository");
    await attempt(() => publicContent.fetchBusinessProfile());
    await attempt(() => publicContent.fetchPage("about"));
    await attempt(() => publicContent.fetchFaq());

    const publicAuth = await as(null, "AuthRepository");
    await attempt(() => publicAuth.login("member", credentials.member));
    await attempt(() => publicAuth.register({ username: "newcomer", password: "secret123", fullName: "New Comer", phone: "0812000" }));
    // The user name is whichever of the two exists in the loaded data set. The code answered here
    // is needed by the reset that follows, and this account is not signed in later, so its new
    // password disturbs nothing.
    const code = await attempt(() => publicAuth.forgotPassword("budi" in credentials ? "budi" : "james"));
    await attempt(() => publicAuth.resetPassword("budi" in credentials ? "budi" : "james", code ?? "", "changed123"));

    // Kept until the end of the scenario, where the same session asks for deletion and changes its
    // password.
    const memberAuth = await as("member", "AuthRepository");
    await attempt(() => memberAuth.fetchMe());
    await attempt(() => memberAuth.updateMe({ phone: "0812-0000-1111" }));

    // the member's self-service
    const member = await as("member", "MemberRepository");
    const notifications = (await attempt(() => member.fetchNotifications())) ?? [];
    // Checked at once because the next step takes the first element, and because an empty list
    // would pass without a single record being read.
    expect(notifications.length).toBeGreaterThan(0);
    await attempt(() => member.markNotificationRead(notifications[0].id));
    await attempt(() => member.markAllNotificationsRead());
    const summary = await attempt(() => member.fetchSummary());
    // Requires at least one nested loan, so the summary's inner records are really read and
    // audited.
    expect(summary?.activeLoans.length).toBeGreaterThan(0);
    await attempt(() => member.fetchSavings());
    await attempt(() => member.fetchPassbook({ from: "2026-01-01", to: "2026-12-31" }));
    await attempt(() => member.fetchSavingsTransactions("sukarela"));
    await attempt(() => member.fetchProfitShareOverview());
    await attempt(() => member.fetchStatement({ from: "2026-01-01", to: "2026-12-31" }));
    await attempt(() => member.fetchPayments());
    // A base amount that suits the currency scale of each data set; others are derived from it, so
    // unit * 10 is 500000 or 500.
    const unit = language === "id" ? 50000 : 50;
    const order = await attempt(() => member.createPaymentOrder({ purpose: "deposit", amount: unit, savingsType: "sukarela" }));
    expect(order?.orderId).not.toBe("");
    // Needs the id of the order just created, so the two steps cannot be swapped.
    await attempt(() => member.confirmMockPayment(order?.orderId ?? "", true));
    const withdrawal = await attempt(() => member.requestWithdrawal(unit));
    expect(withdrawal?.kind).toBe("withdrawal");
    const ticket = await attempt(() => member.createTicket("Question", "How do I pay early?"));
    // Fallbacks such as 0 keep the chain going when an earlier step failed: this call is still
    // made and counted, and a refusal adds its own line to the failures.
    await attempt(() => member.replyToTicket(ticket?.id ?? 0, "Any news?"));
    await attempt(() => member.fetchTickets());
    await attempt(() => member.sendFeedback(5, { target: "app", comment: "Easy to use" }));

    const memberLoans = await as("member", "LoanRepository");
    const [myLoan] = (await attempt(() => memberLoans.fetchMyLoans())) ?? [];
    const detail = await attempt(() => memberLoans.fetchMyLoan(myLoan?.id ?? 0));
    expect(detail?.installments.length).toBeGreaterThan(0);
    const [product] = (await attempt(() => memberLoans.fetchLoanProducts())) ?? [];
    // Takes the product's own minimum, which keeps the amount within its limits in both data sets.
    // The application below uses the same figures.
    await attempt(() => memberLoans.simulate({ productId: product?.id ?? 0, amount: product?.minAmount ?? 0, tenorMonths: 6 }));
    const application = await attempt(() =>
      memberLoans.submitApplication({ productId: product?.id ?? 0, amount: product?.minAmount ?? 0, tenorMonths: 6, purpose: "Stock" }),
    );
    await attempt(() => memberLoans.fetchMyApplications());
    // Cancelled only after the list was fetched, so that the list had the new application to show.
    await attempt(() => memberLoans.cancelApplication(application?.id ?? 0));

    // the collector's day, then the teller's verification of the hand-over
    const collector = await as("collector", "CollectorRepository");
    await attempt(() => collector.fetchCollectorSummary());
    const route = await attempt(() => collector.fetchCollectorRoute());
    // A stop with nothing due would make the loan collection below an amount of 0, so the first
    // one with a positive amount is chosen.
    const stop = route?.stops.find((s) => s.amountDue > 0);
    expect(stop).toBeDefined();
    await attempt(() =>
      collector.recordCollection({ memberId: stop?.memberId ?? 0, amount: stop?.amountDue ?? 0, loanId: stop?.loanId, note: "On the spot" }),
    );
    // The second kind of collection: a savings type in place of a loan id, answered with a nested
    // deposit that the next check looks into.
    const deposit = await attempt(() => collector.recordCollection({ memberId: stop?.memberId ?? 0, savingsType: "sukarela", amount: unit }));
    expect([deposit?.kind, deposit?.deposit?.type, deposit?.deposit?.channel]).toEqual(["savings", "sukarela", "collector"]);
    // The sum of the two collections just recorded: with 120 due and a unit of 50, the collector
    // hands over 170.
    const settlement = await attempt(() => collector.recordHandOver((stop?.amountDue ?? 0) + unit));
    const teller = await as("teller", "CollectorRepository");
    await attempt(() => teller.fetchSettlements("pending"));
    // Verifies the settlement created by the collector's session, which works because both
    // sessions reach the same server.
    await attempt(() => teller.verifySettlement(settlement?.id ?? 0));

    // the counter and the members
    const staff = await as("teller", "StaffRepository");
    const members = (await attempt(() => staff.searchMembers({ status: "active", pageSize: 100 }))) ?? [];
    expect(members.length).toBeGreaterThan(0);
    // The last member in the answer; the assertion above guarantees that there is one.
    const first = members[members.length - 1];
    await attempt(() => staff.fetchMember(first.id));
    await attempt(() => staff.fetchMemberSavingsTransactions(first.id, { pageSize: 50 }));
    // The deposit comes first so that the withdrawal of the same amount takes out just what was
    // put in.
    await attempt(() => staff.recordDeposit({ memberId: first.id, type: "sukarela", amount: unit, channel: "cash" }));
    await attempt(() => staff.recordWithdrawal({ memberId: first.id, type: "sukarela", amount: unit, note: "Counter" }));
    const created = await attempt(() => staff.createMember({ fullName: "Walk In", phone: "0813000", monthlyIncome: 1000 }));
    await attempt(() => staff.updateMember(created?.id ?? 0, { address: "Main street 1" }));
    await attempt(() => staff.rejectMemberKyc(created?.id ?? 0));
    const pending = await attempt(() => staff.searchMembers({ status: "pending" }));
    // The member created above may still be in the pending list, so it is skipped and a different
    // one is activated.
    const candidate = pending?.find((m) => m.id !== created?.id);
    await attempt(() => staff.activateMember(candidate?.id ?? 0));
    const loanBook = await as("teller", "LoanRepository");
    // Member ids of the first 100 loans of any status. With active members 1, 2 and 3 and
    // borrowers 1 and 2, member 3 is the one who resigns.
    const borrowers = new Set(((await attempt(() => loanBook.fetchLoans({ pageSize: 100 }))) ?? []).map((l) => l.memberId));
    expect(borrowers.size).toBeGreaterThan(0);
    const withoutLoan = members.find((m) => !borrowers.has(m.id));
    await attempt(() => staff.resignMember(withoutLoan?.id ?? 0));
    await attempt(() => staff.fetchDashboard());
    await attempt(() => staff.fetchCollectionsReport({ from: "2026-01-01", to: "2026-12-31" }));
    await attempt(() => staff.fetchPortfolioReport());
    await attempt(() => staff.fetchComplianceSummary());
    const items = (await attempt(() => staff.fetchComplianceItems())) ?? [];
    // The items were fetched by the teller, but the update runs under the manager's session.
    const manager = await as("manager", "StaffRepository");
    await attempt(() => manager.updateComplianceItem((items[0]?.id ?? 0), "done", "Filed"));

    // loans on the staff side
    const tellerLoans = await as("teller", "LoanRepository");
    const managerLoans = await as("manager", "LoanRepository");
    await attempt(() => managerLoans.fetchLoanApplications("submitted"));
    const mine = (await attempt(() => managerLoans.fetchLoanApplications(null, { needsMyAction: true, pageSize: 100 }))) ?? [];
    // Looks at the first pending step only: an application whose teller step is still pending is
    // passed over, even if a manager step waits behind it.
    const submitted = mine.find((a) => a.steps.find((s) => s.decision === "pending")?.role === "manager");
    await attempt(() => tellerLoans.fetchLoanApplication(submitted?.id ?? 0));
    // The survey is recorded before the decision, while the application still waits for the
    // manager.
    await attempt(() => tellerLoans.surveyApplication(submitted?.id ?? 0, "Visited the shop"));
    await attempt(() => managerLoans.decideApplication(submitted?.id ?? 0, "approve", "Good history"));
    // Fetched after the approval, so the list can include it; the first entry is disbursed,
    // whichever application that is.
    const approved = ((await attempt(() => tellerLoans.fetchLoanApplications("approved"))) ?? [])[0];
    const funded = await attempt(() => tellerLoans.disburseApplication(approved?.id ?? 0));
    expect(funded?.number).not.toBe("");
    const loans = (await attempt(() => tellerLoans.fetchLoans({ status: "active", pageSize: 100 }))) ?? [];
    await attempt(() => tellerLoans.fetchLoans({ overdue: true }));
    const loan = await attempt(() => tellerLoans.fetchLoan(loans[0]?.id ?? 0));
    await attempt(() => tellerLoans.fetchLoanPayments(loan?.id ?? 0));
    // Pays what is due but at least one unit, so the amount stays positive: 0 due and a unit of 50
    // pays 50, while 120 due pays 120.
    await attempt(() => tellerLoans.recordLoanPayment(loan?.id ?? 0, Math.max(loan?.dueNow ?? 0, unit), { channel: "cash" }));
    // Uses the loan disbursed above and not the one just paid on, and asks for the quote while
    // that loan is still open.
    await attempt(() => tellerLoans.fetchPayoffQuote(funded?.id ?? 0));
    await attempt(() => tellerLoans.payOffLoan(funded?.id ?? 0));
    // The statuses come from the loan as fetched before the payment above.
    const installment = loan?.installments.find((i) => i.status !== "paid");
    await attempt(() => managerLoans.waivePenalty(installment?.id ?? 0));
    const adminLoans = await as("admin", "LoanRepository");
    await attempt(() => adminLoans.accruePenalties());
    // A null id creates the product. The same operation is called again below with the new id and
    // a single field, which covers the update.
    const saved = await attempt(() =>
      adminLoans.saveLoanProduct(null, {
        code: "TEST",
        name: "Test loan",
        method: "flat",
        annualRate: 12,
        minAmount: unit * 10,
        maxAmount: unit * 100,
        maxTenorMonths: 12,
      }),
    );
    await attempt(() => adminLoans.saveLoanProduct(saved?.id ?? 0, { description: "Changed" }));

    // the books and the profit share
    const books = await as("manager", "AccountingRepository");
    const accounts = (await attempt(() => books.fetchLedgerAccounts())) ?? [];
    await attempt(() => books.fetchTrialBalance());
    await attempt(() => books.fetchIncomeStatement());
    await attempt(() => books.fetchBalanceSheet());
    await attempt(() => books.fetchJournalEntries({ limit: 10 }));
    // Picks the account by type because codes may differ between the data sets; the first account
    // is the fallback if none has that type.
    const cash = accounts.find((a) => a.type === "asset") ?? accounts[0];
    const expenseAccount = accounts.find((a) => a.type === "expense") ?? accounts[0];
    await attempt(() => books.fetchLedger(cash?.code ?? ""));
    // Debit and credit are both one unit, so the entry balances.
    await attempt(() =>
      books.postJournalEntry({
        entryDate: "",
        memo: "Correction",
        lines: [
          { account: expenseAccount?.code ?? "", debit: unit, credit: 0 },
          { account: cash?.code ?? "", debit: 0, credit: unit },
        ],
      }),
    );
    await attempt(() => books.recordExpense({ expenseAccount: expenseAccount?.code ?? "", amount: unit, memo: "Paper", channel: "cash" }));
    const periods = (await attempt(() => books.fetchProfitSharePeriods())) ?? [];
    const draft = periods.find((p) => p.status === "draft");
    // The period list gives only the id; the percentages and allocations checked below come from
    // this detail.
    const split = await attempt(() => books.fetchProfitSharePeriod(draft?.id ?? 0));
    const percentages = split?.percentages ?? new Map<string, number>();
    // A Map keeps insertion order, so this checks the order of the shares as well as their names.
    expect([...percentages.keys()]).toEqual(["reserve", "savings", "services", "management", "education", "social"]);
    expect(split?.allocations?.length).toBeGreaterThan(0);
    // Sends the percentages back unchanged. Recalculating, finalizing and distributing follow one
    // another on the same draft, so their order must stay as it is.
    await attempt(() => books.recalculateProfitShare((draft?.id ?? 0), percentages));
    await attempt(() => books.finalizeProfitShare((draft?.id ?? 0)));
    await attempt(() => books.distributeProfitShare((draft?.id ?? 0)));
    await attempt(() => books.createProfitSharePeriod(2020));

    // administration
    const admin = await as("admin", "AdminRepository");
    await attempt(() => admin.fetchAuditLogs({ pageSize: 100 }));
    await attempt(() => admin.sendBroadcast("Closed on Friday", "The office is closed on Friday.", "member"));
    const coupon = await attempt(() => admin.createCoupon({ code: "TRYME", kind: "fixed", value: unit, minAmount: unit * 10 }));
    // Switches off the coupon just created, so the seeded ones keep their state.
    await attempt(() => admin.setCouponActive((coupon?.id ?? 0), false));
    await attempt(() => admin.fetchCoupons());
    const reviews = (await attempt(() => admin.fetchReviews())) ?? [];
    await attempt(() => admin.setReviewHidden((reviews[0]?.id ?? 0), true));
    const settings = (await attempt(() => admin.fetchSystemSettings())) ?? new Map<string, string>();
    expect([...settings.keys()]).toContain("max_active_loans");
    // The key was confirmed to exist by the check above, so this changes a known setting and does
    // not invent one.
    await attempt(() => admin.saveSystemSetting("max_active_loans", "3"));
    const templates = (await attempt(() => admin.fetchMessageTemplates())) ?? [];
    await attempt(() => admin.saveMessageTemplate(templates[0]?.code ?? "", "Title", "Body"));
    const tickets = (await attempt(() => admin.fetchStaffTickets())) ?? [];
    await attempt(() => admin.replyToTicket(tickets[0]?.id ?? 0, "We will call you.", "answered"));
    const users = (await attempt(() => admin.fetchUsers())) ?? [];
    expect(users.length).toBeGreaterThan(0);
    const user = await attempt(() => admin.createUser({ username: "teller2", password: "teller234", role: "teller", fullName: "Second Teller" }));
    // Changes the role of the user created one step earlier, leaving the accounts this test signs
    // in with untouched.
    await attempt(() => admin.updateUser((user?.id ?? 0), { role: "collector" }));

    const editor = await as("admin", "ContentRepository");
    await attempt(() => editor.saveBusinessProfile({ tagline: "Saving together" }));
    await attempt(() => editor.savePage("about", "About us", "Who we are"));
    const faq = await attempt(() => editor.addFaqItem("Opening hours?", "Weekdays"));
    await attempt(() => editor.deleteFaqItem(faq ?? 0));

    // last, since they change the member's own sign-in
    await attempt(() => memberAuth.requestDeletion());
    // The old password is the seeded one, so no earlier step may change it.
    await attempt(() => memberAuth.changePassword(credentials.member, "member456"));

    // Compared with an empty array, not by length, so a failing run prints the operations and
    // their messages.
    expect(failures).toEqual([]);
    expect([...mismatches]).toEqual([]);
    // Lists the exported readers that no answer passed through; a new record needs a step above
    // whose answer contains it.
    expect(READERS.map((r) => r.name).filter((name) => !recordsRead.has(name))).toEqual([]);
    const every = (Object.keys(REPOSITORIES) as RepositoryName[]).flatMap(operationsOf);
    // Names the operations found on the prototypes that no step called through the proxy.
    expect(every.filter((operation) => !called.has(operation))).toEqual([]);
  });
});
