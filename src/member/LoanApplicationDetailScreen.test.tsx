// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatDateTime, formatMoney, formatPercent } from "../core/format";
import { translateIn } from "../core/i18n";
import { renderScreen } from "../core/testing/renderScreen";
import { createApplication, decideApplication } from "../server/loans/applications";
import { disburseApplication } from "../server/loans/rules";
import { addProduct, fixtureServer, fixtureStore, staffOf } from "../server/testing";

/** ani's application on a product, through the rules; the amount decides whether the board has a level too. */
function applicationFixture(options: { amount?: number; purpose?: string | null; collateral?: string | null; method?: string } = {}) {
  // Each call builds a fresh store, so a decision or cancellation in one test cannot leak into
  // another.
  const store = fixtureStore();
  // The ceiling of 50,000,000 leaves room for the 30,000,000 application that needs a second
  // approval level. The rate of 12.5 is what the Interest row later shows as "12.5%".
  const product = addProduct(store, { name: "Working capital", method: options.method ?? "flat", annual_rate: 12.5, max_amount: 50_000_000 });
  const member = store.members[0];
  // The term is fixed at 10 months. The eligibility check is switched off, so the fixture does not
  // depend on whether ani would pass it.
  const application = createApplication(store, member, product, options.amount ?? 2_000_000, 10, options.purpose ?? null, options.collateral ?? null, null, {
    checkEligibility: false,
  });
  // The server works on this same store, so a test can change the application through the rules
  // while the page is open and the next request sees the change.
  return { store, server: fixtureServer(store), application };
}

/**
 * The member home sits behind the page, and the language is English unless a test asks for
 * Indonesian.
 */
const open = (server: ReturnType<typeof fixtureServer>, id: number, language: "en" | "id" = "en") =>
  renderScreen({ at: `/member/application/${id}`, behind: ["/member"], signIn: "ani", server, language });

// an info row's label is followed by its value (the tracker's "Submitted" is not)
const rowValue = (label: string) =>
  screen
    .getAllByText(label, { exact: true })
    .find((el) => el.nextSibling !== null)?.nextSibling?.textContent;
/**
 * Reduces each tracker step to a pair of name and state. The text after the first colon is
 * dropped, so the comparison does not depend on the wording there.
 */
const trackerStates = () =>
  within(screen.getByRole("list", { name: "Approval progress" }))
    .getAllByRole("listitem")
    .map((li) => [li.textContent?.split(":")[0], li.getAttribute("data-state")]);

describe("loan application detail", () => {
  // The default amount of 2,000,000 needs the chair alone, hence three tracker steps and a single
  // decision card.
  test("a submitted application: its terms, the tracker at the chair, a pending decision without note or time, and cancel offered", async () => {
    const { server, application } = applicationFixture();
    await open(server, application.id);
    await screen.findByText(application.number);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Application");
    expect(rowValue("Amount")).toBe(formatMoney(application.amount));
    expect(rowValue("Term")).toBe(`${application.tenor_months} months`);
    // Written out literally, so that the percent format, the separator and the label for the
    // "flat" method are all checked.
    expect(rowValue("Interest")).toBe("12.5% · Flat rate");
    expect(rowValue("Admin fee")).toBe(formatMoney(application.admin_fee));
    expect(rowValue("Submitted")).toBe(formatDateTime(application.created_at));
    // without coupon, purpose and collateral: none of their rows
    for (const label of ["Coupon", "Purpose", "Collateral"]) expect(screen.queryByText(label, { exact: true })).toBeNull();
    expect(trackerStates()).toEqual([
      ["Submitted", "done"],
      ["Chair", "current"],
      ["Funded", "waiting"],
    ]);
    const decisions = screen.getByRole("region", { name: "Decisions" });
    // Two parents up from the heading: the first is the row with the status chip, the second also
    // holds the note and the time when there are any.
    const card = within(decisions).getByRole("heading", { name: "Level 1: Chair" }).parentElement?.parentElement as HTMLElement;
    // Exact text, so a stray note or timestamp on an undecided step would fail here.
    expect(card.textContent).toBe("Level 1: ChairPending");
    expect(screen.queryByRole("button", { name: "Open the loan" })).toBeNull();
    expect(screen.getByRole("button", { name: "Cancel application" })).toBeTruthy();
  });

  test("cancel asks first: a dismissal changes nothing, a confirmation cancels once and shows it", async () => {
    const { server, store, application } = applicationFixture();
    const { user } = await open(server, application.id);
    await user.click(await screen.findByRole("button", { name: "Cancel application" }));
    const dialog = await screen.findByRole("dialog", { name: "Cancel application" });
    expect(within(dialog).getByText("Withdraw this application?")).toBeTruthy();
    // In the dialog "Cancel" means leaving the application as it is; "Confirm" is the button that
    // withdraws it.
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Checked in the store as well as on the page, to show that the dismissal sent nothing that
    // changed the status.
    expect(store.applications.find((a) => a.id === application.id)?.status).toBe("submitted");

    await user.click(screen.getByRole("button", { name: "Cancel application" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Cancel application" })).getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Application cancelled")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel application" })).toBeNull());
    // The search is limited to the row that holds the application number, so the chip found is the
    // application's own and not a step's.
    expect(within(screen.getByText(application.number).parentElement as HTMLElement).getByText("Cancelled")).toBeTruthy();
    // after a cancellation every approval step and "Funded" wait
    expect(trackerStates()).toEqual([
      ["Submitted", "done"],
      ["Chair", "waiting"],
      ["Funded", "waiting"],
    ]);
    expect(store.applications.find((a) => a.id === application.id)?.status).toBe("cancelled");
  });

  test("a cancellation refused because the chair decided meanwhile shows the server's text and the new status", async () => {
    const { server, store, application } = applicationFixture();
    const { user } = await open(server, application.id);
    await user.click(await screen.findByRole("button", { name: "Cancel application" }));
    const dialog = await screen.findByRole("dialog", { name: "Cancel application" });
    // The chair approves while the confirmation is open. The page still believes the application
    // is submitted, so the request goes out and the server refuses it.
    decideApplication(store, application, staffOf(store, "manager"), "approve", null);
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Only pending applications can be cancelled")).toBeTruthy();
    // The button disappears because the refusal triggers a reload, which brings in the approved
    // status.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel application" })).toBeNull());
    expect(within(screen.getByText(application.number).parentElement as HTMLElement).getByText("Approved")).toBeTruthy();
    // approved and not yet funded: no way to the loan either
    expect(screen.queryByRole("button", { name: "Open the loan" })).toBeNull();
  });

  test("a funded application shows each level's note and time, its purpose and collateral, and opens its loan", async () => {
    // large enough for the board's level too
    const { server, store, application } = applicationFixture({ amount: 30_000_000, purpose: "Stock for the shop", collateral: "Motorbike BPKB" });
    // The levels are decided in order, the manager for level 1 and then the board for level 2, and
    // both must be approved before the loan is paid out. Only the first decision gets a note, so
    // both card layouts are covered.
    decideApplication(store, application, staffOf(store, "manager"), "approve", "Survey fine");
    decideApplication(store, application, staffOf(store, "board"), "approve", null);
    const loan = disburseApplication(store, application, staffOf(store, "teller"), store.today);
    const { user, location } = await open(server, application.id);
    await screen.findByText(application.number);
    expect(rowValue("Purpose")).toBe("Stock for the shop");
    expect(rowValue("Collateral")).toBe("Motorbike BPKB");
    // Names are left out here; what matters is that all four steps are done.
    expect(trackerStates().map(([, state]) => state)).toEqual(["done", "done", "done", "done"]);
    const decisions = screen.getByRole("region", { name: "Decisions" });
    // Each level's title is a level-three heading, so this collects one full card text per
    // decision, in page order.
    const texts = within(decisions)
      .getAllByRole("heading", { level: 3 })
      .map((h) => h.parentElement?.parentElement?.textContent);
    // Read after the decisions, since the decision times do not exist before them.
    const steps = application.steps;
    // The second card runs straight from "Approved" to the time, which shows that a missing note
    // leaves no text behind.
    expect(texts).toEqual([
      `Level 1: ChairApprovedSurvey fine${formatDateTime(steps[0].decided_at)}`,
      `Level 2: SupervisorApproved${formatDateTime(steps[1].decided_at)}`,
    ]);
    expect(screen.queryByRole("button", { name: "Cancel application" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Open the loan" }));
    // The path must carry the id of the new loan, not that of the application.
    await waitFor(() => expect(location()).toBe(`/member/loan/${loan.id}`));
  });

  // The table is built before any store exists, so -1 stands in for an id that is known once the
  // test body has created budi's application.
  test.each([
    ["an unknown id", 999_999],
    ["another member's application", -1],
  ])("%s shows that the application was not found", async (_what, id) => {
    const { server, store } = applicationFixture();
    // budi's application is not among ani's
    const other = createApplication(store, store.members[1], store.products[0], 1_500_000, 6, null, null, null, { checkEligibility: false });
    // Either id is missing from ani's own list, so both cases must end in the same message and
    // reveal nothing about whether the application exists.
    await open(server, id === -1 ? other.id : id);
    expect(await screen.findByText("Application not found.")).toBeTruthy();
  });

  // The "effective" method is chosen so that a label other than the flat one is covered too.
  test("in Indonesian the method and labels are translated", async () => {
    const { server, application } = applicationFixture({ method: "effective" });
    await open(server, application.id, "id");
    await screen.findByText(application.number);
    // Expected texts come from the same translation table as the screen, so rewording a
    // translation does not break the test.
    const t = (text: string) => translateIn("id", text);
    expect(rowValue(t("Interest"))).toBe(`${formatPercent(12.5)} · ${t("Declining balance")}`);
    expect(screen.getByRole("button", { name: t("Cancel application") })).toBeTruthy();
  });
});
