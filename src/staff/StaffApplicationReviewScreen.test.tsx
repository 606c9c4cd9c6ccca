// @vitest-environment jsdom
import { describe, expect, it, test } from "vitest";
import { LoanApplication } from "../core/records";
import { buildSchedule } from "../server";
import { shownApprovalLevel } from "./ApplicationReviewCard";
import { approvalLevelsText, canDecide, canFund, repaymentPreview } from "./StaffApplicationReviewScreen";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { createApplication, decideApplication } from "../server/loans/applications";
import { addProduct, fixtureServer, fixtureStore, staffOf } from "../server/testing";

/**
 * One approval step in short form, which keeps the tables below readable; application() turns it
 * into the object shape of the JSON.
 */
type Step = [level: number, role: string, decision: string];
/**
 * Builds the record through LoanApplication.fromJson, so the tests start from snake_case JSON and
 * get the same class the screen works with. Each step gets an empty note. extra is spread last and
 * can add or override keys, such as amount or tenor_months.
 */
const application = (status: string, steps: Step[], extra: Record<string, unknown> = {}) =>
  LoanApplication.fromJson({ id: 1, status, steps: steps.map(([level, role, decision]) => ({ level, role, decision, note: "" })), ...extra });

/**
 * Both steps are open here. The lower one comes first, so it is the manager's turn and the board
 * has to wait although its own step is pending too.
 */
const LEVEL_1: Step[] = [[1, "manager", "pending"], [2, "board", "pending"]];
/**
 * The manager has approved, which moves the turn to the board.
 */
const LEVEL_2: Step[] = [[1, "manager", "approved"], [2, "board", "pending"]];
/**
 * No step is pending, so there is no turn left for anybody, admin included.
 */
const DECIDED: Step[] = [[1, "manager", "approved"]];

// The table varies role, status and steps separately. An admin may act at whichever step is
// pending, while the others need their own role at that step, so a manager loses the right once
// level 1 is approved.
describe("who decides an application", () => {
  it.each([
    ["manager", "submitted", LEVEL_1, true],
    ["manager", "submitted", LEVEL_2, false],
    ["board", "submitted", LEVEL_1, false],
    ["board", "submitted", LEVEL_2, true],
    ["admin", "submitted", LEVEL_1, true],
    ["admin", "submitted", LEVEL_2, true],
    ["teller", "submitted", LEVEL_1, false],
    ["collector", "submitted", LEVEL_1, false],
    ["", "submitted", LEVEL_1, false],
    // nothing left to decide
    ["admin", "submitted", DECIDED, false],
    ["admin", "submitted", [], false],
    // a step still pending on an application that is no longer in review
    ["manager", "approved", LEVEL_1, false],
    ["manager", "rejected", LEVEL_1, false],
    ["manager", "cancelled", LEVEL_1, false],
  ] as const)("%j on a %s application with steps %j: %s", (role, status, steps, expected) => {
    // The spread makes a mutable copy: under "as const" the literal [] in the table is a readonly
    // tuple, which a Step[] parameter does not accept.
    expect(canDecide(application(status, [...steps]), role)).toBe(expected);
  });
});

// The steps are the same in each row, so only role and status decide the outcome. A manager may
// both approve and fund, whereas the board approves but does not fund.
describe("who funds an application", () => {
  it.each([
    ["admin", "approved", true],
    ["manager", "approved", true],
    ["teller", "approved", true],
    ["board", "approved", false],
    ["collector", "approved", false],
    ["teller", "submitted", false],
    ["teller", "disbursed", false],
    ["teller", "rejected", false],
  ] as const)("%j on a %s application: %s", (role, status, expected) => {
    expect(canFund(application(status, DECIDED), role)).toBe(expected);
  });
});

// The level comes from the pending step and only while the application is submitted. An approved
// application that still carries a pending level 2 gives null, not 2.
describe("the level a card shows", () => {
  it.each([
    ["submitted", LEVEL_1, 1],
    ["submitted", LEVEL_2, 2],
    ["submitted", DECIDED, null],
    ["submitted", [], null],
    ["approved", LEVEL_2, null],
    ["rejected", LEVEL_1, null],
    ["disbursed", LEVEL_2, null],
    ["cancelled", LEVEL_1, null],
  ] as const)("a %s application with steps %j: %s", (status, steps, level) => {
    expect(shownApprovalLevel(application(status, [...steps]))).toBe(level);
  });
});

describe("the review's figures", () => {
  it.each([
    [2, "Chair + supervisory board"],
    [1, "Chair"],
    [0, "Chair"],
    [3, "Chair"],
  ])("%i approval levels read %j", (levels, text) => {
    // Only the exact number 2 names the board. 0 and 3 are there to pin down that other values
    // fall back to the chair.
    expect(approvalLevelsText(levels)).toBe(text);
  });

  // Months count from 0 in a Date, so this is 31 January 2026, a day of the month that February
  // and other short months lack. Passing a fixed start also keeps the result independent of the
  // day the tests run.
  const start = new Date(2026, 0, 31);
  // One row for each method. The annuity row uses rate 0 because the usual annuity formula divides
  // by a term that becomes 0 there, so that case needs its own path.
  it.each([
    // [amount, months, method, rate]
    [5000, 12, "flat", 12],
    [25000, 18, "declining", 15],
    [4000, 10, "annuity", 0],
  ])("previews %i over %i months (%s, %f%%) with the schedule the loan would get", (amount, months, method, rate) => {
    // The JSON keys tenor_months and annual_rate must reach buildSchedule as its term and rate.
    // Both sides of the comparison use that function, so what is tested is the passing of the
    // arguments and the totals, not the arithmetic of a schedule.
    const preview = repaymentPreview(application("submitted", LEVEL_1, { amount, tenor_months: months, method, annual_rate: rate }), start);
    const lines = buildSchedule(amount, months, method, start, rate);
    expect(preview.schedule).toEqual(lines);
    // The instalment shown is the first line's principal plus interest. With the declining method
    // later lines may differ, so it stands for the first month and not for each month.
    expect(preview.totals.firstInstallment).toBe(lines[0].principal + lines[0].interest);
    expect(preview.totals.interest).toBe(lines.reduce((sum, line) => sum + line.interest, 0));
  });

  // With no amount or no months the schedule has no lines. The totals must then be 0 rather than
  // fail on a first line that does not exist.
  it.each([
    [0, 12],
    [5000, 0],
  ])("an amount of %i over %i months previews nothing: instalment and interest 0", (amount, months) => {
    const preview = repaymentPreview(application("submitted", LEVEL_1, { amount, tenor_months: months, method: "flat", annual_rate: 12 }), start);
    expect(preview.schedule).toEqual([]);
    expect(preview.totals).toMatchObject({ firstInstallment: 0, interest: 0 });
  });
});

// A store with one application of each kind: waiting for the board (level 1 approved), and approved without an admin fee.
function reviewStore() {
  const store = fixtureStore();
  // Takes the first two members of the fixture in order. The funding test expects the name Budi in
  // its dialog, so it depends on this order.
  const [ani, budi] = store.members;
  // The setting goes through Number before it is used in arithmetic. An application of exactly
  // this amount already needs two levels, as the tests on the large one show.
  const threshold = Number(store.settings.approval_board_threshold);
  // The maximum is twice the threshold, so an application at the threshold fits the product. The
  // fee of 0 makes the amount paid out equal to the amount applied for.
  const product = addProduct(store, { max_amount: threshold * 2, admin_fee_pct: 0 });
  const large = createApplication(store, ani, product, threshold, 12, "Stock", "Land title", null, { checkEligibility: false });
  // This approval settles level 1 only, so the large application stays submitted and waits for the
  // board.
  decideApplication(store, large, staffOf(store, "manager"), "approve", "Sound business");
  // An amount with a single approval level, which holds as long as the threshold of the fixture is
  // above 3,000,000. The manager's approval below is then the last one needed and makes the
  // application approved.
  const small = createApplication(store, budi, product, 3_000_000, 6, null, null, null, { checkEligibility: false });
  decideApplication(store, small, staffOf(store, "manager"), "approve", null);
  // The returned applications are the store's own objects, not copies. The tests read small.status
  // or large.steps after using the screen to see what the server changed.
  return { store, large, small };
}

/**
 * Uses a query that gives null when nothing matches, so the tests can also assert that a button is
 * absent; getByRole would throw instead.
 */
const button = (name: string) => screen.queryByRole("button", { name });
/**
 * Reads the text of the whole row, label and value joined without a space, as in "Approval
 * levelsChair".
 */
const levelsRow = () => screen.getByText("Approval levels").parentElement?.textContent;

describe("the application review on a fixture server", () => {
  // Nobody may fund in these rows because the application is still submitted. The manager cannot
  // decide either, as that role's step is already approved.
  test.each([
    ["manager", false, false],
    ["board", true, false],
    ["admin", true, false],
    ["teller", false, false],
  ])("%s on an application waiting for the board: decides %s, funds %s", async (role, decides, funds) => {
    const { store, large } = reviewStore();
    await renderScreen({ at: `/staff/application/${large.id}`, signIn: role, server: fixtureServer(store) });
    // Waits for the loaded application before looking for buttons. While it is loading they are
    // all absent, and the rows that expect false would pass without testing anything.
    await screen.findByRole("heading", { name: large.number });
    expect(levelsRow()).toBe("Approval levelsChair + supervisory board");
    expect(button("Approve") !== null).toBe(decides);
    expect(button("Reject") !== null).toBe(decides);
    expect(button("Fund the loan") !== null).toBe(funds);
  });

  test.each([["teller"], ["manager"], ["admin"]])("%s funds an approved application without an admin fee: the member receives the whole amount", async (role) => {
    const { store, small } = reviewStore();
    const { user } = await renderScreen({ at: `/staff/application/${small.id}`, signIn: role, server: fixtureServer(store) });
    await screen.findByRole("heading", { name: small.number });
    expect(levelsRow()).toBe("Approval levelsChair");
    await user.click(screen.getByRole("button", { name: "Fund the loan" }));
    const dialog = await screen.findByRole("dialog", { name: "Fund this loan" });
    // The fee is 0, so the 3,000,000 applied for is also the amount the dialog names.
    expect(within(dialog).getByText(`Disburse ${formatMoney(small.amount)} to Budi?`)).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Loan funded")).toBeTruthy();
    // This button needs both the disbursed status and a loan id, so finding it shows that the
    // screen has taken in the new state before the next line checks that the funding button is
    // gone.
    await screen.findByRole("button", { name: "Open the loan" });
    expect(button("Fund the loan")).toBeNull();
    expect(small.status).toBe("disbursed");
    // The application must point to a loan that exists in the store, not merely carry a new
    // status.
    expect(store.loans.some((loan) => loan.id === small.loan_id)).toBe(true);
  });

  test("a cancelled funding sends nothing; a board decision with an empty note is accepted", async () => {
    const { store, small, large } = reviewStore();
    let view = await renderScreen({ at: `/staff/application/${small.id}`, signIn: "teller", server: fixtureServer(store) });
    await view.user.click(await screen.findByRole("button", { name: "Fund the loan" }));
    await view.user.click(within(await screen.findByRole("dialog", { name: "Fund this loan" })).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The status in the store is still approved, so closing the dialog with Cancel did not
    // disburse anything.
    expect(small.status).toBe("approved");
    // Removes the teller's view first. The queries search the whole document and would otherwise
    // find the buttons of both views.
    view.unmount();

    view = await renderScreen({ at: `/staff/application/${large.id}`, signIn: "board", server: fixtureServer(store) });
    await view.user.click(await screen.findByRole("button", { name: "Approve" }));
    // The button on the page and the one in the dialog are both called "Approve", so the second
    // search is limited to the dialog.
    await view.user.click(within(await screen.findByRole("dialog", { name: "Approve application" })).getByRole("button", { name: "Approve" }));
    expect(await screen.findByText("Decision saved")).toBeTruthy();
    // Level 2 was the last open step, so the board's approval turns the whole application to
    // approved.
    expect(large.status).toBe("approved");
    expect(large.steps.map((step) => step.decision)).toEqual(["approved", "approved"]);
    // the screen follows the new state: nothing left to decide, and the board never funds
    await waitFor(() => expect(button("Approve")).toBeNull());
    expect(screen.getByText("Level 2: Supervisor").parentElement?.textContent).toBe("Level 2: SupervisorApproved");
    expect(button("Fund the loan")).toBeNull();
  });
});
