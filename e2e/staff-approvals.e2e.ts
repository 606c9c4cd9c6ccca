// Loan applications through the approval chain: the chair approves, the supervisors' reject needs a reason, a teller funds.
import { beforeAll, expect, test } from "vitest";
import { formatMoney, roleLabel } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { appForFile, expectAccessible, expectTextsIn, openAtSignIn, quickSignIn, signOut, skipTour, snack } from "./harness";

beforeAll(() => expectTextsIn("en"));
/**
 * One page serves the three tests, which depend on their order: the second expects the application
 * approved in the first to be out of the queue. Each test logs out at its end, so the next begins
 * at the sign-in screen.
 */
const { page } = appForFile(() => openAtSignIn());

/**
 * The part of the server's answer these tests read. It is applied by a cast, so nothing verifies
 * the shape at run time. The steps are the approval levels, each with its own decision; the note
 * is null when none was given.
 */
interface Application {
  id: number;
  number: string;
  member_name: string;
  product_id: number;
  amount: number;
  admin_fee: number;
  tenor_months: number;
  status: string;
  steps: Array<{ level: number; role: string; decision: string; note: string | null }>;
}

// The same sample data the app seeds at start; the writes the flow makes are repeated here.
const server = createSeededServer("en");
/**
 * One authorization header per user name, filled by that user's first call and reused afterwards.
 */
const tokens = new Map<string, string>();
/**
 * Calls the test's own server directly in this process, signing the user in first when needed. It
 * shares no state with the server behind the page, so a write made on the screen must be repeated
 * here before expectations are read from it.
 */
function call(username: string, method: string, path: string, body: unknown = null, query: Record<string, string> = {}) {
  if (!tokens.has(username)) {
    const password = server.store.sampleData.sampleCredentials[username];
    tokens.set(username, `Bearer ${(server.handle("POST", "/auth/login", {}, { username, password }) as { access_token: string }).access_token}`);
  }
  return server.handle(method, `/api/v1${path}`, query, body, tokens.get(username)!) as Record<string, unknown>;
}
/**
 * An answer without items gives an empty list; the searches below then find nothing, and the first
 * test reports it.
 */
const applications = () => (call("manager", "GET", "/loan-applications", null, { page_size: "100" }).items as Application[]) ?? [];
/**
 * The level of the first step still open: steps "approved", "pending" give 2. Undefined when no
 * step is pending.
 */
const pendingLevel = (a: Application) => a.steps.find((s) => s.decision === "pending")?.level;
// the sample data's open applications: one waits for the chair, one (a large loan) for the supervisors, one is approved
const atLevel1 = applications().find((a) => a.status === "submitted" && pendingLevel(a) === 1)!;
/**
 * These are copies taken when the module loads and do not change with later decisions; `current`
 * reads the present state. The exclamation mark only quiets the type checker, so the first test
 * checks that all three were found.
 */
const atLevel2 = applications().find((a) => a.status === "submitted" && pendingLevel(a) === 2)!;
const approved = applications().find((a) => a.status === "approved")!;

// the decision cards as the review shows them: level and role, the decision's chip, the note
const DECISION_WORDS: Record<string, string> = { pending: "Pending", approved: "Approved", rejected: "Rejected" };
/**
 * textContent joins neighbouring elements without a space, so the expected text has none either: a
 * pending first step without a note reads "Level 1: ", the role's label and "Pending" in one run.
 */
const decisionsText = (a: Application) =>
  `Decisions${a.steps.map((s) => `Level ${s.level}: ${roleLabel(s.role)}${DECISION_WORDS[s.decision]}${s.note ?? ""}`).join("")}`;
const current = (a: Application) => call("manager", "GET", `/loan-applications/${a.id}`) as unknown as Application;

const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name, exact: true });
const main = () => page.getByRole("main");
/**
 * The card's accessible name holds more than the number, so it is matched by a pattern and not
 * exactly.
 */
const card = (a: Application) => main().getByRole("button", { name: new RegExp(a.number) });
const chip = (name: string) => main().getByRole("button", { name, exact: true });

/**
 * Needs the navigation on screen, so the tests go back to the staff home before calling it.
 */
async function logOut() {
  await tab("More").click();
  await signOut(page);
}

test("the chair's queue holds the application at level 1; approving it previews the simulator's instalment", async () => {
  expect([atLevel1, atLevel2, approved].every(Boolean)).toBe(true);
  // The expected instalment comes from the same product, amount and term on the test's server, so
  // no figure is written out by hand.
  const simulation = call("manager", "POST", "/loans/simulate", { product_id: atLevel1.product_id, amount: atLevel1.amount, tenor_months: atLevel1.tenor_months });

  await quickSignIn(page, "Chair", /\/staff$/);
  await skipTour(page);
  await tab("Approvals").click();
  // Nothing was clicked yet: this filter is the one the tab opens with.
  expect(await chip("Waiting for me").getAttribute("aria-pressed")).toBe("true");
  await card(atLevel1).waitFor();
  expect(await card(atLevel1).textContent()).toContain(`${atLevel1.member_name}`);
  expect(await card(atLevel1).textContent()).toContain("Level 1");
  // Counted only after the other card has appeared; on a list still loading, zero would prove
  // nothing.
  expect(await card(atLevel2).count()).toBe(0);
  await expectAccessible(page, "the approvals tab");

  await card(atLevel1).click();
  await page.waitForURL(new RegExp(`/staff/application/${atLevel1.id}$`));
  const preview = main().getByRole("region", { name: "Repayment preview", exact: true });
  await expect.poll(() => preview.textContent()).toContain(`Monthly instalment${formatMoney(simulation.monthly_first as number)}`);
  // Funding is not offered while a level is still pending.
  expect(await main().getByRole("button", { name: "Fund the loan", exact: true }).count()).toBe(0);
  const progress = () => main().getByRole("list", { name: "Approval progress" }).getByRole("listitem").allTextContents();
  // This application has a single approval level, so the chair's step stands directly between
  // submission and funding.
  expect(await progress()).toEqual(["Submitted: Done", "Chair: In progress", "Funded: Not yet"]);
  await expectAccessible(page, "the application review");

  await main().getByRole("button", { name: "Approve", exact: true }).click();
  const dialog = page.getByRole("dialog", { name: "Approve application" });
  await dialog.getByLabel("Note (optional)").waitFor();
  await expectAccessible(page, "the decision dialog");
  // The review behind has an Approve button too, so the search is limited to the dialog.
  await dialog.getByRole("button", { name: "Approve", exact: true }).click();
  await snack(page, "Decision saved").waitFor();
  // Repeats the chair's decision on the test's server. It has to come before `current` is read
  // below, or the expected text would still say "Pending".
  call("manager", "POST", `/loan-applications/${atLevel1.id}/decision`, { decision: "approve", note: "" });
  // the screen follows the new state: decided, and now ready to fund
  const decisions = main().getByRole("region", { name: "Decisions", exact: true });
  // The expected text is worked out once; only the page's text is read again until it matches.
  await expect.poll(() => decisions.textContent()).toBe(decisionsText(current(atLevel1)));
  await main().getByRole("button", { name: "Fund the loan", exact: true }).waitFor();
  expect(await main().getByRole("button", { name: "Approve", exact: true }).count()).toBe(0);
  expect(await progress()).toEqual(["Submitted: Done", "Chair: Done", "Funded: Not yet"]);

  await page.goBack();
  await page.waitForURL(/\/staff$/);
  // Polled, because the old list may still be on screen just after going back.
  await expect.poll(() => card(atLevel1).count()).toBe(0);
  await logOut();
});

test("the supervisors' queue holds the large loan at level 2; a reject without a reason is refused and changes nothing", async () => {
  await quickSignIn(page, "Supervisor", /\/staff$/);
  await tab("Approvals").click();
  await card(atLevel2).waitFor();
  expect(await card(atLevel2).textContent()).toContain("Level 2");
  expect(await card(atLevel1).count()).toBe(0);

  await card(atLevel2).click();
  await page.waitForURL(new RegExp(`/staff/application/${atLevel2.id}$`));
  await main().getByRole("button", { name: "Reject", exact: true }).click();
  let dialog = page.getByRole("dialog", { name: "Reject application" });
  // Three blanks count as no reason.
  await dialog.getByLabel("Reason (required)").fill("   ");
  await dialog.getByRole("button", { name: "Reject", exact: true }).click();
  await snack(page, "A note is required when rejecting").waitFor();
  const decisions = main().getByRole("region", { name: "Decisions", exact: true });
  // No write was repeated on the test's server, so matching its text means the refused reject left
  // the decisions as they were.
  expect(await decisions.textContent()).toBe(decisionsText(current(atLevel2)));
  // Level 1 was already approved in the sample data, which is why this loan waits for the
  // supervisors.
  expect(current(atLevel2).steps.map((step) => step.decision)).toEqual(["approved", "pending"]);
  expect(await main().getByRole("button", { name: "Fund the loan", exact: true }).count()).toBe(0);
  // asked again, the reason starts empty
  await main().getByRole("button", { name: "Reject", exact: true }).click();
  dialog = page.getByRole("dialog", { name: "Reject application" });
  expect(await dialog.getByLabel("Reason (required)").inputValue()).toBe("");
  await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
  await dialog.waitFor({ state: "hidden" });
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await logOut();
});

test("a teller never decides, and funds an approved application after confirming; the loan opens from it", async () => {
  await quickSignIn(page, "Teller", /\/staff$/);
  await tab("Approvals").click();
  // The opening filter shows what waits for the signed-in user, and for a teller that is nothing.
  await main().getByText("Nothing here.", { exact: true }).waitFor();
  await chip("In review").click();
  await card(atLevel2).click();
  // The heading must be there first: the two counts of zero below would also hold on an empty
  // screen.
  await main().getByRole("heading", { name: atLevel2.number, exact: true }).waitFor();
  expect(await main().getByRole("button", { name: "Approve", exact: true }).count()).toBe(0);
  expect(await main().getByRole("button", { name: "Reject", exact: true }).count()).toBe(0);
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  // the shell under the review kept its tab and filter
  expect(await chip("In review").getAttribute("aria-pressed")).toBe("true");

  await chip("Ready to fund").click();
  await card(approved).click();
  await page.waitForURL(new RegExp(`/staff/application/${approved.id}$`));
  await main().getByRole("button", { name: "Fund the loan", exact: true }).click();
  const confirm = page.getByRole("dialog", { name: "Fund this loan" });
  await expectAccessible(page, "the funding confirmation");
  // The member receives the amount less the admin fee: 5,000 with a fee of 50 would ask to
  // disburse 4,950.
  expect(await confirm.getByText(`Disburse ${formatMoney(approved.amount - approved.admin_fee)} to ${approved.member_name}?`, { exact: true }).count()).toBe(1);
  await confirm.getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(page, "Loan funded").waitFor();
  // The same disbursement on the test's server returns the loan, whose id is expected in the
  // page's address below. This relies on both servers having started from the same data and seen
  // the same writes.
  const loan = call("teller", "POST", `/loan-applications/${approved.id}/disburse`);

  await main().getByRole("button", { name: "Open the loan", exact: true }).waitFor();
  expect(await main().getByRole("button", { name: "Fund the loan", exact: true }).count()).toBe(0);
  await main().getByRole("button", { name: "Open the loan", exact: true }).click();
  await page.waitForURL(new RegExp(`/staff/loan/${loan.id as number}$`));
  // Two steps back: from the loan to the review, then from the review to the staff home.
  await page.goBack();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await chip("Funded").click();
  await card(approved).waitFor();
  await logOut();
});
