// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney, formatShortDate } from "../core/format";
import { Loan, LoanApplication } from "../core/records";
import { renderScreen } from "../core/testing/renderScreen";
import { createApplication } from "../server/loans/applications";
import { loanFixture } from "../server/loans/testkit";
import { fundLoan, loanOverdueBy } from "../server/reports/testkit";
import { applyLoanPayment } from "../server/loans/rules";
import { callerFor, fixtureServer } from "../server/testing";
import { MemberLoansTab } from "./MemberLoansTab";
import { LoanTile } from "./loanTiles";

/**
 * Finds a label by its full text and reads the node right after it. This depends on the tile
 * placing each value directly behind its label; a wrapper between them would make the result wrong
 * or undefined.
 */
const cellValue = (tile: HTMLElement, label: string) => within(tile).getByText(label, { exact: true }).nextSibling?.textContent;
/**
 * Reads the approval steps of one application in display order, as the data-state of each list
 * item. Pass a single application's element as scope, because getByRole throws when several
 * progress lists match.
 */
const states = (scope: HTMLElement) =>
  within(within(scope).getByRole("list", { name: "Approval progress" }))
    .getAllByRole("listitem")
    .map((li) => li.getAttribute("data-state"));

describe("the Loans tab", () => {
  test("lists the member's loans and applications as the server answers them, each opening its page", async () => {
    const fx = loanFixture();
    const [ani] = fx.members;
    // This loan is settled at once: the payment below is the sum of principal and interest over
    // all its instalments, so nothing is left owing. It gives the list a paid loan next to the
    // overdue one.
    const paidOff = fundLoan(fx, ani, fx.store.today, 3_000, 3);
    applyLoanPayment(fx.store, paidOff, paidOff.installments.reduce((s, i) => s + i.principal + i.interest, 0), "cash", { notify: false });
    loanOverdueBy(fx, ani, 6);
    // The eligibility check is switched off so that the application is created whatever loans the
    // member already has.
    createApplication(fx.store, ani, fx.flat, 30_000, 12, null, null, null, { checkEligibility: false });
    const caller = callerFor(fx.server, "ani");
    const loans = Loan.listFromJson(caller("GET", "/me/loans"));
    const applications = LoanApplication.listFromJson(caller("GET", "/me/loan-applications"));
    // Two loans but three applications: each funded loan has an application behind it, and the one
    // created above has not been funded.
    expect([loans.length, applications.length]).toEqual([2, 3]);

    const { user, location } = await renderScreen({ at: "/member", element: <MemberLoansTab />, signIn: "ani", server: fx.server });
    const loanList = await screen.findByRole("list", { name: "My loans" });
    const loanTiles = within(loanList).getAllByRole("button");
    // Tiles are matched to loans by position, so this loop also proves that the screen keeps the
    // server's order.
    loans.forEach((loan, i) => {
      const tile = loanTiles[i];
      expect(tile.textContent?.startsWith(loan.number)).toBe(true);
      expect([cellValue(tile, "Loan amount"), cellValue(tile, "Outstanding"), cellValue(tile, "Next due")]).toEqual([
        formatMoney(loan.principal),
        formatMoney(loan.outstandingTotal),
        formatShortDate(loan.nextDueDate),
      ]);
      expect(within(tile).getByText(`${loan.paidInstallments} of ${loan.tenorMonths} paid`)).toBeTruthy();
    });
    // in the server's order; the late one shows as overdue, the paid one as paid
    const chips = loans.map((l) => (l.id === paidOff.id ? "Paid" : "Overdue"));
    // The anchors make the pattern match the chip alone and not a longer text such as "3 of 3
    // paid". getByText throws on a second match, so each tile must carry exactly one status.
    expect(loanTiles.map((t) => within(t).getByText(/^(Overdue|Paid|Active)$/).textContent)).toEqual(chips);

    const applicationList = screen.getByRole("list", { name: "Applications" });
    // Every application holds a nested list of approval steps, whose entries are list items too.
    // Only direct children of the outer list are applications.
    const items = within(applicationList).getAllByRole("listitem").filter((li) => li.parentElement === applicationList);
    expect(items.map((li) => within(li).getAllByRole("button")[0].getAttribute("aria-label"))).toEqual(applications.map((a) => `${a.number} · ${a.product}`));
    expect(items[0].textContent).toContain(`${formatMoney(applications[0].amount)} · ${applications[0].tenorMonths} months`);
    // the newest waits on the chair; the funded ones are done throughout
    expect(states(items[0])).toEqual(["done", "current", "waiting", "waiting"]);
    // The helper throws when it finds no steps, so "every" cannot pass here on an empty list.
    expect(states(items[1]).every((s) => s === "done")).toBe(true);

    await user.click(within(items[0]).getByRole("button", { name: `${applications[0].number} · ${applications[0].product}` }));
    await waitFor(() => expect(location()).toBe(`/member/application/${applications[0].id}`));
  });

  test("a loan tile opens the loan; Simulator and Loan products open their pages", async () => {
    const fx = loanFixture();
    const loan = fundLoan(fx, fx.members[0], fx.store.today);
    // Each row gives the start of a button's name and the address it must lead to. Every case gets
    // a fresh render, because a click leaves the starting page.
    for (const [name, path] of [
      [loan.number, `/member/loan/${loan.id}`],
      ["Simulator", "/member/simulator"],
      ["Loan products", "/member/products"],
    ]) {
      const { user, location, unmount } = await renderScreen({ at: "/member", element: <MemberLoansTab />, signIn: "ani", server: fx.server });
      await screen.findByRole("list", { name: "My loans" });
      // Matches the start of the name only, since a loan tile's name goes on after the number with
      // the rest of the tile's text.
      await user.click(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
      await waitFor(() => expect(location()).toBe(path));
      // Without this the next round would render a second tab into the same document, and the
      // queries by role would find two matches and throw.
      unmount();
    }
  });

  test("a member without loans or applications sees both empty texts", async () => {
    await renderScreen({ at: "/member", element: <MemberLoansTab />, signIn: "citra", server: fixtureServer() });
    // Each text is awaited separately because the two lists load independently of each other.
    expect(await screen.findByText("You have no loans yet. Simulate one and apply in a few taps.")).toBeTruthy();
    expect(await screen.findByText("No applications.")).toBeTruthy();
  });

  test("a failed list shows the server's text in its section without a retry button", async () => {
    // a staff account has no member record: both lists are refused
    await renderScreen({ at: "/member", element: <MemberLoansTab />, signIn: "teller", server: fixtureServer() });
    for (const section of ["My loans", "Applications"]) {
      // The sections are present before their lists have answered, so they can be fetched
      // directly; only the alert inside has to be awaited.
      const region = screen.getByRole("region", { name: section });
      expect((await within(region).findByRole("alert")).textContent).toBe("Insufficient role");
    }
    // Checked after both alerts have appeared. Any earlier, a missing button would prove nothing.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});

describe("a loan tile", () => {
  // Builds a loan from the server's field names. The given fields are spread last, so a case
  // states only what differs from an active loan that is on time.
  const loan = (fields: Record<string, unknown>) =>
    Loan.fromJson({ id: 7, number: "LN-1", principal: 1200, tenor_months: 12, paid_installments: 3, status: "active", days_overdue: 0, next_due_date: "2026-02-05", outstanding: { total: 900 }, ...fields });
  // The last column is the progress in percent: 3 of 12 gives 25 and 12 of 12 gives 100. A term of
  // 0 must give 0 and not the result of dividing by zero. The second case shows that the paid
  // status wins over late days, and that a missing due date is shown as "-".
  test.each([
    ["an active loan 3 days late", { days_overdue: 3 }, "Overdue", "2026-02-05", "3 of 12 paid", 25],
    ["a paid loan, whatever its late days", { status: "paid", days_overdue: 4, next_due_date: null, paid_installments: 12 }, "Paid", "-", "12 of 12 paid", 100],
    ["a loan without a term", { tenor_months: 0, paid_installments: 0 }, "Active", "2026-02-05", "0 of 0 paid", 0],
  ])("%s", async (_what, fields, chip, nextDue, paid, percent) => {
    await renderScreen({ at: "/t", element: <LoanTile loan={loan(fields)} /> });
    const tile = screen.getByRole("button");
    expect(within(tile).getByText(chip, { exact: true })).toBeTruthy();
    // formatted in the screen's language, once it is set
    expect(cellValue(tile, "Next due")).toBe(nextDue === "-" ? "-" : formatShortDate(nextDue));
    expect(within(tile).getByText(paid, { exact: true })).toBeTruthy();
    // With hidden set, the query also finds a bar that is kept out of the accessibility tree. The
    // attribute is text, so the number is converted before comparing.
    expect(within(tile).getByRole("progressbar", { hidden: true }).getAttribute("aria-valuenow")).toBe(String(percent));
  });
});
