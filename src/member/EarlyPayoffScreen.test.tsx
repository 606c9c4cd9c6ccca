// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { translateIn } from "../core/i18n";
import { Loan } from "../core/records";
import { renderScreen } from "../core/testing/renderScreen";
import { addDays } from "../server/lib/dates";
import { addLoan, callerFor, fixtureServer, fixtureStore } from "../server/testing";

/**
 * Dates the loan back from the store's own today, so the case does not depend on the real date.
 * The loan is read back through the server as the member sees it, which gives the tests the
 * server's quote to compare with the screen.
 */
function loanFixture(daysAgo: number) {
  const store = fixtureStore();
  const loan = addLoan(store, store.members[0], { date: addDays(store.today, -daysAgo) });
  const server = fixtureServer(store);
  const answer = Loan.fromJson(callerFor(server, "ani")("GET", `/me/loans/${loan.id}`) as Record<string, unknown>);
  return { server, store, loan: answer };
}

/**
 * The value shown beside a label is the node right after it.
 */
const row = (label: string) => screen.getByText(label).nextSibling?.textContent;

describe("early payoff screen", () => {
  test.each([
    ["a loan with every instalment still to come waives all its interest", 3],
    ["an overdue loan charges its late fees and the interest due so far", 70],
  ])("%s", async (_what, daysAgo) => {
    const { server, loan } = loanFixture(daysAgo);
    const q = loan.payoff;
    // At 3 days nothing is due yet, so interest and late fees are both 0. At 70 days the smaller
    // of the two must be above 0, which proves both are. The 30 only tells the two cases apart.
    if (daysAgo < 30) expect([q.interest, q.penalty]).toEqual([0, 0]);
    else expect(Math.min(q.interest, q.penalty)).toBeGreaterThan(0);
    await renderScreen({ at: `/member/payoff/${loan.id}`, behind: [`/member/loan/${loan.id}`], signIn: "ani", server });
    // Waits for the loaded quote; the checks after it read the page at once.
    await screen.findByText(`To close ${loan.number} today you pay`);
    expect(screen.getByText(`You save ${formatMoney(q.interestWaived)} of future interest`)).toBeTruthy();
    expect(["Remaining principal", "Interest due so far", "Late fees", "Future interest waived", "Total"].map(row)).toEqual(
      [q.principal, q.interest, q.penalty, q.interestWaived, q.total].map(formatMoney),
    );
  });

  test.each(["en", "id"] as const)("the request (%s) becomes one ticket in the app's language, even after a double tap, and the page closes", async (language) => {
    const { server, store, loan } = loanFixture(10);
    const { user, location } = await renderScreen({ at: `/member/payoff/${loan.id}`, behind: [`/member/loan/${loan.id}`], signIn: "ani", server, language });
    // Looks texts up in the language under test, so one test body serves both runs.
    const text = (english: string, values?: Record<string, unknown>) => translateIn(language, english, values);
    await user.dblClick(await screen.findByRole("button", { name: text("Request early payoff") }));
    expect(await screen.findByText(text("Request sent. We will contact you."))).toBeTruthy();
    await waitFor(() => expect(location()).toBe(`/member/loan/${loan.id}`));
    // The double tap sent one request: a second ticket would make this 2.
    expect(store.tickets).toHaveLength(1);
    const ticket = callerFor(server, "ani")("GET", "/me/tickets") as Array<{ subject: string; status: string; messages: Array<{ body: string }> }>;
    // The ticket is read back as the member. Its message must quote the same total as the loan's
    // payoff, so staff and member see one figure.
    expect(ticket.map((t) => [t.subject, t.status, t.messages.map((m) => m.body)])).toEqual([
      [`${text("Early payoff")} ${loan.number}`, "open", [text("I would like to pay off loan {no} early. Quote: {x}.", { no: loan.number, x: formatMoney(loan.payoff.total) })]],
    ]);
    // asking changes nothing on the loan
    expect(store.loans.find((l) => l.id === loan.id)?.status).toBe("active");
  });
});
