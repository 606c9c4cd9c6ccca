// A member pays a loan: amounts refused on the device, the suggested instalment paid online,
// the whole loan paid off with "Pay all", and the early-payoff quote sent as a request.
import { afterEach, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { formatMoney, formatMoneyCompact } from "../src/core/format";
import { asMap, Loan, MemberSummary } from "../src/core/records";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { expectAccessible, expectTextsIn, openSignedIn, openTab, snack, type AppSession } from "./harness";

// the app seeds the same sample data at every start: its member's active loan, read here
const seeded = createSeededServer("en");
/**
 * Requests go straight to this server object in Node, without the browser, so the expected figures
 * are known before a page opens.
 */
const member = callerFor(seeded, "member");
/**
 * The first active loan is the one the tests follow. With an empty list the `.id` read throws
 * while the file loads, and no test runs.
 */
const loanId = MemberSummary.fromJson(asMap(member("GET", "/me/summary"))).activeLoans[0].id;
const loan = Loan.fromJson(asMap(member("GET", `/me/loans/${loanId}`)));
const next = loan.installments.find((i) => i.status !== "paid");
/**
 * The sum the pay screen should propose. With 250 due now it is 250. Below 1 it is what is left of
 * the first unpaid instalment: principal 100, interest 10 and penalty 5, with 40 and 10 already
 * paid, leave 65. With no unpaid instalment it is 0.
 */
const suggested = loan.dueNow >= 1 ? loan.dueNow : next ? next.principal + next.interest + next.penaltyDue - next.paidPrincipal - next.paidInterest : 0;
expectTextsIn("en");
/**
 * Taking one argument makes it fit for `map(money)` below: map also passes the index, which must
 * not reach formatMoney as a second argument.
 */
const money = (amount: number) => formatMoney(amount);

let app: AppSession | null = null;
let page: Page;

/** A fresh start of the app (its sample data built anew), signed in as the member. */
async function freshApp(): Promise<void> {
  await app?.close();
  app = await openSignedIn("Member");
  page = app.page;
}
// Runs after a failed test too, so no session outlives its test. Setting null keeps the next
// freshApp from closing the same session again.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Playwright throws when an action matches two elements, so hidden ones with the same name have to
 * be filtered out first.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (name: string) => shown(page.getByRole("button", { name, exact: true }));
const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const amountField = () => shown(page.getByRole("textbox", { name: "Amount" }));
/**
 * The value is read from the element right after the label, so a label and its value must stay
 * adjacent siblings.
 */
const rowValue = (label: string) => shown(page.getByText(label, { exact: true })).locator("xpath=following-sibling::*[1]").textContent();

/** From the Loans tab, the loan's tile. */
async function openLoan(): Promise<void> {
  await openTab(page, "Loans");
  // The space after the number keeps a longer number that begins the same way from matching.
  await shown(page.getByRole("button", { name: new RegExp(`^${loan.number} `) })).click();
  await heading("Loan").waitFor();
  await shown(page.getByText(loan.number, { exact: true })).waitFor();
}

/**
 * Expects the pay screen to be open with the amount already in its field, and returns once the
 * loan's own page is back.
 */
async function payThroughCheckout(amount: number): Promise<void> {
  await button("Continue to payment").click();
  const sheet = page.getByRole("dialog", { name: `${loan.number} · Instalment` });
  // The button's name carries the sum, so a checkout opened for another amount makes this click
  // time out.
  await sheet.getByRole("button", { name: `Pay ${money(amount)}`, exact: true }).click();
  const receipt = page.getByRole("document", { name: "Payment receipt" });
  await receipt.waitFor();
  expect(await receipt.getByText("Total paid", { exact: true }).locator("xpath=following-sibling::*[1]").textContent()).toBe(money(amount));
  await receipt.getByRole("button", { name: "Done", exact: true }).click();
  await page.waitForURL((url) => url.pathname === `/member/loan/${loan.id}`);
}

test("amounts out of range are refused on the device; the suggested instalment is paid online", async () => {
  await freshApp();
  await openLoan();
  const paidText = (n: number) => `${n} of ${loan.tenorMonths} paid`;
  await shown(page.getByText(paidText(loan.paidInstallments), { exact: true })).waitFor();
  await expectAccessible(page, "loan detail");
  await button("Pay now").click();
  await heading("Pay instalment").waitFor();
  // Polled because the heading can be there before the field has its value.
  await expect.poll(() => amountField().inputValue()).toBe(String(suggested));
  await expectAccessible(page, "pay instalment");

  // Both entries must bring the same message: a text with a dot, and one more than the outstanding
  // total, so a total of 900 types 901.
  for (const typed of ["1.000", String(loan.outstandingTotal + 1)]) {
    await amountField().fill(typed);
    await button("Continue to payment").click();
    await snack(page, "Enter an amount up to {x}".replace("{x}", money(loan.outstandingTotal))).waitFor();
    // `count` does not wait. Read before the snack, a zero could just mean that the click had not
    // been handled yet.
    expect(await page.getByRole("dialog").count()).toBe(0);
  }
  // Replaces the refused amount that the loop left in the field.
  await button(`Due now ${formatMoneyCompact(suggested)}`).click();
  expect(await amountField().inputValue()).toBe(String(suggested));
  await payThroughCheckout(suggested);

  // The payment is expected to complete exactly one instalment: 3 of 12 paid becomes 4 of 12 paid.
  await shown(page.getByText(paidText(loan.paidInstallments + 1), { exact: true })).waitFor();
  const history = shown(page.getByRole("list", { name: "Payment history" }));
  // newest first: the online payment of the suggested amount
  const newest = history.getByRole("listitem").first();
  expect(await newest.innerText()).toContain("Online");
  expect(await newest.innerText()).toContain(money(suggested));

  // the refused amounts made no order: one paid order only
  await button("Back").click();
  await page.waitForURL(/\/member$/);
  await openTab(page, "Me");
  await button("Online payments").click();
  const orders = shown(page.getByRole("list", { name: "Online payments" })).getByRole("listitem");
  await orders.first().waitFor();
  // The one-element array fails on a second order. The backslash before the amount escapes its
  // first character, so a leading dollar sign is not read as the end of the text, and `[\s\S]*`
  // spans the line breaks between the row's parts.
  expect(await orders.allInnerTexts()).toEqual([expect.stringMatching(new RegExp(`Loan instalment[\\s\\S]*\\${money(suggested)}[\\s\\S]*Paid`))]);
});

test("on a fresh start, 'Pay all' closes the loan", async () => {
  await freshApp();
  await openLoan();
  await button("Pay now").click();
  await heading("Pay instalment").waitFor();
  await button(`Pay all ${formatMoneyCompact(loan.outstandingTotal)}`).click();
  // The button shows the compact form of the total, while the field must hold the full number.
  expect(await amountField().inputValue()).toBe(String(loan.outstandingTotal));
  await payThroughCheckout(loan.outstandingTotal);
  // Polled, since the address can change before the loan's new figures are drawn.
  await expect.poll(() => rowValue("Remaining")).toBe(money(0));
  expect(await shown(page.getByText(loan.number, { exact: true })).locator("xpath=following-sibling::*[1]").textContent()).toBe("Paid");
  await shown(page.getByText(`${loan.tenorMonths} of ${loan.tenorMonths} paid`, { exact: true })).waitFor();
  // These counts do not wait, so they come after the text that shows the loan as fully paid.
  expect(await button("Pay now").count()).toBe(0);
  expect(await button("Early payoff").count()).toBe(0);
  await expectAccessible(page, "paid loan");
});

test("on another fresh start, the payoff quote matches the server's and the request is sent", async () => {
  await freshApp();
  await openLoan();
  await button("Early payoff").click();
  await heading("Early payoff").waitFor();
  await shown(page.getByText(`To close ${loan.number} today you pay`, { exact: true })).waitFor();
  const q = loan.payoff;
  expect(await shown(page.getByText(`You save ${money(q.interestWaived)} of future interest`, { exact: true })).count()).toBe(1);
  const figures = [];
  // The labels follow the order of the figures compared below. Moving one here means moving its
  // figure there too.
  for (const label of ["Remaining principal", "Interest due so far", "Late fees", "Future interest waived", "Total"]) figures.push(await rowValue(label));
  expect(figures).toEqual([q.principal, q.interest, q.penalty, q.interestWaived, q.total].map(money));
  await expectAccessible(page, "early payoff");
  await button("Request early payoff").click();
  await snack(page, "Request sent. We will contact you.").waitFor();
  await page.waitForURL((url) => url.pathname === `/member/loan/${loan.id}`);
});
