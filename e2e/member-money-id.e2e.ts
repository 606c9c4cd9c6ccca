// The member's money screens in Indonesian: a required-savings deposit and an instalment paid online.
import { expect, test } from "vitest";
import type { Locator } from "playwright-core";
import { formatMoney } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, expectTextsIn, inIndonesian as id, openSignedIn, openTab } from "./harness";

/**
 * The server's raw answer with its snake_case names, limited to the fields used here. The casts
 * below check nothing at run time, so a renamed field would show up as undefined.
 */
interface Summary {
  member: { savings: { wajib: number } };
  active_loans: Array<{ id: number; number: string; tenor_months: number; paid_installments: number; due_now: number; outstanding: { total: number } }>;
}
interface LoanAnswer {
  installments: Array<{ status: string; principal: number; interest: number; penalty_due: number; paid_principal: number; paid_interest: number }>;
}

// the Indonesian sample data, as the app seeds it at start
const seeded = createSeededServer("id");
const member = callerFor(seeded, "member");
/**
 * Read once at load. The payments in the tests go to the app's own server, so these stay the
 * starting figures that later sums build on.
 */
const start = member("GET", "/me/summary") as unknown as Summary;
const loan = start.active_loans[0];
const next = (member("GET", `/me/loans/${loan.id}`) as unknown as LoanAnswer).installments.find((i) => i.status !== "paid");
/**
 * With 120 due now this is 120. Below 1 it is the rest of the first unpaid instalment: 100
 * principal, 8 interest and no penalty, less 30 and 8 paid, make 70. It is 0 when nothing is
 * unpaid.
 */
const suggested = loan.due_now >= 1 ? loan.due_now : next ? next.principal + next.interest + next.penalty_due - next.paid_principal - next.paid_interest : 0;
expectTextsIn("id");
const money = (amount: number) => formatMoney(amount);

/**
 * Both tests use this one page in order. The second begins at /member, where the first one ends,
 * so the first must finish its way back.
 */
const { page } = appForFile(() => openSignedIn("Member", "id"));

const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Callers pass the English text, and the translation happens here. A name that is already
 * Indonesian must not be passed in.
 */
const button = (name: string) => shown(page.getByRole("button", { name: id(name), exact: true }));
const receiptValue = (receipt: Locator, label: string) => receipt.getByText(id(label), { exact: true }).locator("xpath=following-sibling::*[1]").textContent();

test("a required-savings deposit goes through the checkout and shows its receipt", async () => {
  await button("Deposit").click();
  // Matched by its beginning, because the radio's name goes on after the account's name.
  const wajib = shown(page.getByRole("radio", { name: new RegExp(`^${id("Required savings")}`) }));
  await expect.poll(() => wajib.innerText()).toContain(`${id("Balance")}: ${money(start.member.savings.wajib)}`);
  // Required savings must be the choice already made on opening, as the test goes on without
  // selecting an account.
  expect(await wajib.getAttribute("aria-checked")).toBe("true");
  await shown(page.getByRole("textbox", { name: id("Amount") })).fill("50000");
  await button("Continue to payment").click();
  const sheet = page.getByRole("dialog", { name: id("Deposit to {a}", { a: id("Required savings") }) });
  await sheet.waitFor();
  await expectAccessible(page, "checkout (id)");
  await sheet.getByRole("button", { name: id("Pay {amount}", { amount: money(50000) }), exact: true }).click();
  const receipt = page.getByRole("document", { name: id("Deposit receipt") });
  await receipt.waitFor();
  // The account is compared in translation and the amount as formatted money, so the receipt's
  // values are checked along with its labels.
  expect([await receiptValue(receipt, "Account"), await receiptValue(receipt, "Amount")]).toEqual([id("Required savings"), money(50000)]);
  await receipt.getByRole("button", { name: id("Done"), exact: true }).click();
  await page.waitForURL(/\/member$/);

  // the balance grew: the deposit screen shows it again
  await button("Deposit").click();
  // The locator finds the radio on the newly opened screen. A starting balance of 200000 must now
  // read 250000.
  await expect.poll(() => wajib.innerText()).toContain(`${id("Balance")}: ${money(start.member.savings.wajib + 50000)}`);
  await button("Back").click();
  await page.waitForURL(/\/member$/);
});

test("the suggested instalment is paid online and the loan counts one more paid", async () => {
  await openTab(page, "Loans", "id");
  await shown(page.getByRole("button", { name: new RegExp(`^${loan.number} `) })).click();
  await shown(page.getByText(id("{a} of {b} paid", { a: loan.paid_installments, b: loan.tenor_months }), { exact: true })).waitFor();
  await expectAccessible(page, "loan detail (id)");
  await button("Pay now").click();
  const amount = shown(page.getByRole("textbox", { name: id("Amount") }));
  await expect.poll(() => amount.inputValue()).toBe(String(suggested));
  // The dotted text must be refused with the message that names the outstanding total, and no
  // checkout is expected.
  await amount.fill("1.000");
  await button("Continue to payment").click();
  await page.getByRole("alert").filter({ hasText: id("Enter an amount up to {x}", { x: money(loan.outstanding.total) }) }).waitFor();
  // The field still holds the refused text, so the valid amount has to be put back before the
  // second try.
  await amount.fill(String(suggested));
  await button("Continue to payment").click();
  const sheet = page.getByRole("dialog", { name: `${loan.number} · ${id("Instalment")}` });
  await sheet.getByRole("button", { name: id("Pay {amount}", { amount: money(suggested) }), exact: true }).click();
  const receipt = page.getByRole("document", { name: id("Payment receipt") });
  await receipt.waitFor();
  expect(await receiptValue(receipt, "Channel")).toBe(id("Online"));
  await receipt.getByRole("button", { name: id("Done"), exact: true }).click();
  // The exact text ties both numbers together: 5 of 12 before the payment, 6 of 12 after it.
  await shown(page.getByText(id("{a} of {b} paid", { a: loan.paid_installments + 1, b: loan.tenor_months }), { exact: true })).waitFor();
});
