// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney, formatMoneyCompact } from "../core/format";
import { Installment, Loan } from "../core/records";
import { renderScreen } from "../core/testing/renderScreen";
import { addDays } from "../server/lib/dates";
import { addLoan, callerFor, fixtureServer, fixtureStore } from "../server/testing";
import { nextInstallmentAmount } from "./PayInstalmentScreen";

/**
 * The loan is read back through the member's own route instead of being taken from the store, so
 * the tests compare with the same JSON mapping the screen uses. loan is a snapshot from set-up;
 * answer() asks the server again and shows what a payment changed. The first member of the store
 * has to be the one "ani" signs in as.
 */
function loanFixture(daysAgo: number, paid = 0) {
  const store = fixtureStore();
  // The age is counted back from the store's own today, so daysAgo decides what is due: 5 days
  // leaves nothing due, 70 days more than two full instalments.
  const loan = addLoan(store, store.members[0], { date: addDays(store.today, -daysAgo), paid });
  const server = fixtureServer(store);
  const answer = () => Loan.fromJson(callerFor(server, "ani")("GET", `/me/loans/${loan.id}`) as Record<string, unknown>);
  return { server, store, loan: answer(), answer };
}

/**
 * A function, so that each use looks the field up in the page as it is then.
 */
const amountField = () => screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;

/**
 * Waits for the amount field because the loan loads first and the form appears after it. The
 * loan's page is placed behind this one, which gives the screen somewhere to return to after a
 * payment.
 */
async function openPay(fixture: ReturnType<typeof loanFixture>) {
  const rendered = await renderScreen({ at: `/member/pay/${fixture.loan.id}`, behind: [`/member/loan/${fixture.loan.id}`], signIn: "ani", server: fixture.server });
  await screen.findByRole("textbox", { name: "Amount" });
  return rendered;
}

describe("next instalment amount", () => {
  // Builds an instalment from the server's snake_case names, so the mapping in fromJson is
  // exercised too. The paid parts and the late fee default to 0.
  const line = (status: string, principal: number, interest: number, paidPrincipal = 0, paidInterest = 0, penaltyDue = 0) =>
    Installment.fromJson({ status, principal, interest, paid_principal: paidPrincipal, paid_interest: paidInterest, penalty_due: penaltyDue });
  // The partial case adds 1000 + 120 + 45 and takes off the 300 and 120 already paid, which leaves
  // 745. In the first case the paid line is skipped and the pending one gives 1000 + 120 = 1120.
  test.each([
    ["the first unpaid one", [line("paid", 1000, 120), line("pending", 1000, 120)], 1120],
    ["what a partial one still asks, its late fee included", [line("partial", 1000, 120, 300, 120, 45)], 745],
    ["0 when every one is paid", [line("paid", 1000, 120)], 0],
    ["0 without a schedule", [], 0],
  ])("is %s", (_what, lines, amount) => {
    expect(nextInstallmentAmount(lines)).toBe(amount);
  });
});

describe("pay instalment screen", () => {
  test("with nothing due yet the field starts with the next instalment, while the card shows nothing due now", async () => {
    const fixture = loanFixture(5);
    // Checks the premise: if something were due at this age, the field would start with that
    // amount and the test would no longer cover the fallback.
    expect(fixture.loan.dueNow).toBe(0);
    // Principal plus interest is enough here, as nothing has been paid on this loan and no late
    // fee has arisen.
    const next = fixture.loan.installments[0].principal + fixture.loan.installments[0].interest;
    await openPay(fixture);
    expect(amountField().value).toBe(String(next));
    // The chip carries the suggested amount, while the card's row of the same name carries dueNow.
    // With nothing due the two differ, and both are pinned here.
    expect(screen.getByRole("button", { name: `Due now ${formatMoneyCompact(next)}` })).toBeTruthy();
    expect(screen.getByText("Due now", { selector: "p" }).nextSibling?.textContent).toBe(formatMoney(0));
  });

  test("an overdue loan suggests everything due now, late fees included", async () => {
    const fixture = loanFixture(70);
    const { dueNow, installments } = fixture.loan;
    // Strictly more than the principal and interest of the first two instalments, so the sum due
    // must hold something on top of them, which is where the late fees show.
    expect(dueNow).toBeGreaterThan(installments[0].principal + installments[0].interest + installments[1].principal + installments[1].interest);
    await openPay(fixture);
    expect(amountField().value).toBe(String(dueNow));
  });

  // The typed text comes from a function because one case depends on what is owed, known only once
  // the fixture exists. The grouped "1.000" must not be read as 1, since 1 lies within the allowed
  // range and would go on to the checkout.
  test.each([
    ["a grouped amount", () => "1.000"],
    ["one unit more than owed", (owed: number) => String(owed + 1)],
    ["an empty field", () => ""],
  ])("%s is refused on the device and creates no order", async (_what, typed) => {
    const fixture = loanFixture(5);
    const { user, location } = await openPay(fixture);
    // The field starts filled with the suggestion; without clearing it, the typed digits would
    // join those already there.
    await user.clear(amountField());
    const text = typed(fixture.loan.outstandingTotal);
    if (text !== "") await user.type(amountField(), text);
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    expect((await screen.findByRole("alert")).textContent).toBe(`Enter an amount up to ${formatMoney(fixture.loan.outstandingTotal)}`);
    // No order in the store and an unchanged location show that the refusal came before the
    // checkout started.
    expect(fixture.store.paymentOrders).toEqual([]);
    expect(location()).toBe(`/member/pay/${fixture.loan.id}`);
  });

  test("'Pay all' pays the whole outstanding online, closes the loan, shows the receipt and returns", async () => {
    const fixture = loanFixture(40, 1);
    // Read before paying, as the loan's outstanding drops to 0 afterwards. The chip, the sheet,
    // the receipt, the order and the payment are all compared with this one figure.
    const owed = fixture.loan.outstandingTotal;
    const { user, location } = await openPay(fixture);
    await user.click(screen.getByRole("button", { name: `Pay all ${formatMoneyCompact(owed)}` }));
    expect(amountField().value).toBe(String(owed));
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    // The dialog takes its name from the description the form passes to the checkout.
    const sheet = await screen.findByRole("dialog", { name: `${fixture.loan.number} · Instalment` });
    await user.click(within(sheet).getByRole("button", { name: `Pay ${formatMoney(owed)}` }));
    const receipt = await screen.findByRole("document", { name: "Payment receipt" });
    const value = (label: string) => within(receipt).getByText(label).nextSibling?.textContent;
    expect(["Loan", "Total paid", "Channel"].map(value)).toEqual([fixture.loan.number, formatMoney(owed), "Online"]);
    // Comparing the whole list also proves that exactly one order was made. A loan order has no
    // savings type, hence the null.
    expect(fixture.store.paymentOrders.map((o) => [o.purpose, o.loan_id, o.savings_type, o.amount, o.status])).toEqual([
      ["installment", fixture.loan.id, null, owed, "paid"],
    ]);
    // Asks the server anew; fixture.loan still holds the figures from before the payment.
    expect(fixture.answer()).toMatchObject({ status: "paid", outstandingTotal: 0 });
    expect(fixture.store.payments.at(-1)).toMatchObject({ channel: "online", amount: owed });
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    // The screen goes back once the receipt is dismissed, so the new location is waited for.
    await waitFor(() => expect(location()).toBe(`/member/loan/${fixture.loan.id}`));
  });

  test("a closed checkout keeps the page and its amount, and pays nothing", async () => {
    const fixture = loanFixture(5);
    const { user, location } = await openPay(fixture);
    // The suggestion the field started with, kept to show that a failed checkout does not reset or
    // empty it.
    const typed = amountField().value;
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    const sheet = await screen.findByRole("dialog", { name: `${fixture.loan.number} · Instalment` });
    await user.click(within(sheet).getByRole("button", { name: "Simulate a failed payment" }));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Payment was not completed. No money was taken."));
    expect(fixture.answer().outstandingTotal).toBe(fixture.loan.outstandingTotal);
    expect(location()).toBe(`/member/pay/${fixture.loan.id}`);
    expect(amountField().value).toBe(typed);
  });
});
