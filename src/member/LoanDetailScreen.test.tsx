// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatDate, formatMoney } from "../core/format";
import { Loan } from "../core/records";
import { renderScreen } from "../core/testing/renderScreen";
import { addDays } from "../server/lib/dates";
import { addLoan, callerFor, fixtureServer, fixtureStore } from "../server/testing";

/** Ani with one loan funded `daysAgo` days before the business date, the first `paid` instalments paid. */
function loanFixture(daysAgo: number, options: { months?: number; paid?: number } = {}) {
  // Dates count back from the store's own business date, so the number of days overdue does not
  // change with the day the tests run.
  const store = fixtureStore();
  const loan = addLoan(store, store.members[0], { date: addDays(store.today, -daysAgo), months: options.months, paid: options.paid });
  const server = fixtureServer(store);
  // The loan is fetched as ani through the API and parsed as the client does it, so the expected
  // values have the same shape and names as those on the screen.
  const answer = () => Loan.fromJson(callerFor(server, "ani")("GET", `/me/loans/${loan.id}`) as Record<string, unknown>);
  return { server, loan: answer(), answer };
}

/**
 * The status chip is the last element in each instalment row, so this gives the statuses in
 * schedule order.
 */
const chips = (list: HTMLElement) => within(list).getAllByRole("listitem").map((row) => row.lastElementChild?.textContent);

// Runs even after a failed test; otherwise the shifted date would carry over into the tests that
// follow.
afterEach(() => vi.useRealTimers());

describe("member loan detail", () => {
  test("an overdue loan shows the server's days, the late fees in red and both ways to pay", async () => {
    // After 70 days two monthly instalments have fallen due and nothing has been paid.
    const { server, loan } = loanFixture(70);
    // These two checks guard the setup: without overdue days and a late fee, the expectations
    // below would prove nothing.
    expect(loan.daysOverdue).toBeGreaterThan(0);
    expect(loan.outstandingPenalty).toBeGreaterThan(0);
    await renderScreen({ at: `/member/loan/${loan.id}`, behind: ["/member"], signIn: "ani", server });
    // The number in the notice must be the one the server sent, not one counted on the device.
    expect((await screen.findByRole("alert")).textContent).toBe(`This loan is ${loan.daysOverdue} days overdue. Late fees are running.`);
    const schedule = screen.getByRole("list", { name: "Instalment schedule" });
    // funded 70 days ago: the first two instalments are past due, the others still to come
    expect(chips(schedule)).toEqual(loan.installments.map((_, k) => (k < 2 ? "Overdue" : "Pending")));
    const first = loan.installments[0];
    // The due date and the fee share one line, so matching the whole text also ties the fee to the
    // right instalment.
    const lateLine = within(schedule).getByText(`${formatDate(first.dueDate)} · Late fee ${formatMoney(first.penaltyDue)}`);
    expect(getComputedStyle(lateLine).color).toBe("rgb(198, 40, 40)");
    // The third instalment is not due yet. Its date must not be red, which shows that the colour
    // marks late fees and not every row.
    expect(getComputedStyle(within(schedule).getByText(formatDate(loan.installments[2].dueDate))).color).not.toBe("rgb(198, 40, 40)");
    expect(screen.getByRole("button", { name: "Pay now" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Early payoff" })).toBeTruthy();
    expect(screen.getByText("No payments yet.")).toBeTruthy();
  });

  test("an instalment past due by the device's clock but not by the business date keeps its own status", async () => {
    const { server, loan } = loanFixture(0);
    // Noon without a zone is read as local time, which keeps the calendar day intact; a bare date
    // would be read as UTC and could fall on the day before.
    const firstDue = new Date(`${loan.installments[0].dueDate}T12:00:00`);
    // the device runs three days past the first due date; the server's business date is still the funding day
    vi.useFakeTimers({ now: addDays(firstDue, 3), toFake: ["Date"] });
    await renderScreen({ at: `/member/loan/${loan.id}`, behind: ["/member"], signIn: "ani", server });
    const schedule = await screen.findByRole("list", { name: "Instalment schedule" });
    // With a due date on the 10th, the device would say the 13th, yet the rows must still read
    // "Pending" because the server has not called them overdue.
    expect(chips(schedule)).toEqual(loan.installments.map(() => "Pending"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  test("a paid loan shows every instalment paid, no overdue notice and no way to pay", async () => {
    // 100 days covers all three monthly due dates, so going by dates alone every row would be
    // overdue; being paid must win.
    const { server, loan } = loanFixture(100, { months: 3, paid: 3 });
    await renderScreen({ at: `/member/loan/${loan.id}`, behind: ["/member"], signIn: "ani", server });
    const schedule = await screen.findByRole("list", { name: "Instalment schedule" });
    expect(chips(schedule)).toEqual(["Paid", "Paid", "Paid"]);
    // The word "Paid" also stands in every schedule row. The selector picks the chip right after
    // the loan's heading, as a plain text search would find several matches and throw.
    expect(screen.getByText("Paid", { selector: "h2 + span" })).toBeTruthy();
    expect(screen.getByText("3 of 3 paid")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Pay now" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Early payoff" })).toBeNull();
  });

  test("a payment opens its receipt, with a zero late fee when none was paid", async () => {
    // At 40 days the first instalment has fallen due and is the one that was paid, which leaves
    // exactly one payment to open.
    const { server, loan } = loanFixture(40, { paid: 1 });
    const payment = loan.payments[0];
    const { user } = await renderScreen({ at: `/member/loan/${loan.id}`, behind: ["/member"], signIn: "ani", server });
    const history = await screen.findByRole("list", { name: "Payment history" });
    // The button's name starts with the receipt number. The space after it keeps a longer number
    // with the same beginning from matching.
    await user.click(within(history).getByRole("button", { name: new RegExp(`^${payment.receiptNo} `) }));
    const receipt = await screen.findByRole("document", { name: "Payment receipt" });
    // Each receipt label is followed by its value, and a label that is missing makes the lookup
    // throw.
    const value = (label: string) => within(receipt).getByText(label).nextSibling?.textContent;
    // The late fee row is expected even at zero, so the receipt accounts for each part of the
    // total.
    expect(["Receipt no.", "Loan", "Late fee", "Interest", "Principal", "Total paid", "Channel"].map(value)).toEqual([
      payment.receiptNo,
      loan.number,
      formatMoney(0),
      formatMoney(payment.toInterest),
      formatMoney(payment.toPrincipal),
      formatMoney(payment.amount),
      "Cash",
    ]);
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("document")).toBeNull());
  });

  test("another member's loan is not found, with a way to try again", async () => {
    // The loan belongs to ani while budi signs in, so the id is real but not his.
    const { server, loan } = loanFixture(10);
    await renderScreen({ at: `/member/loan/${loan.id}`, behind: ["/member"], signIn: "budi", server });
    // A partial match, since the alert may hold more than the server's message.
    expect((await screen.findByRole("alert")).textContent).toContain("Loan not found");
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});
