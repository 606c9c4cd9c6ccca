// A member moves savings: a flexible deposit through the checkout (paid, failed, dismissed, double
// tapped), the list of online payments, and withdrawals refused by the server's minimum and made.
import { expect, test } from "vitest";
import type { Locator } from "playwright-core";
import { formatMoney } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor, refusal } from "../src/server/testing";
import { appForFile, expectAccessible, expectTextsIn, openSignedIn, openTab, snack, onlinePaymentsFromDeposit } from "./harness";

interface Summary {
  member: { full_name: string; total_savings: number; savings: { sukarela: number } };
}

// what the app's own seeded server holds at start, computed here from a server of the same seed
const seeded = createSeededServer("en");
const member = callerFor(seeded, "member");
/**
 * A snapshot from before any test. Later expectations add the 40 deposited and take off the 100
 * withdrawn.
 */
const start = member("GET", "/me/summary") as unknown as Summary;
const flexible = start.member.savings.sukarela;
/**
 * Asks this server for the whole flexible balance, to learn the refusal in advance: the status
 * comes first in the result, the message second.
 */
const minimumRefusal = refusal(() => member("POST", "/me/withdrawals", { amount: flexible }));
expectTextsIn("en");
const money = (amount: number) => formatMoney(amount);

/**
 * The three tests share this session and build on each other: the list in the second holds the
 * first one's deposit, and the third starts from a balance that is 40 higher. Run alone or in
 * another order, they fail.
 */
const { page } = appForFile(() => openSignedIn("Member"));

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (name: string) => shown(page.getByRole("button", { name, exact: true }));
const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const checkout = (description: string) => page.getByRole("dialog", { name: description, exact: true });
/**
 * Returns the tile's whole text and not just the balance, so callers check with toContain.
 */
const flexibleAccount = () => shown(page.getByRole("button", { name: /^Flexible savings / })).textContent();
const homeTotal = () => page.getByRole("region", { name: "Total savings" });
const receiptValue = (receipt: Locator, label: string) => receipt.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]").textContent();

/** From the Savings tab, its "Deposit" button; the flexible account and the amount chosen. */
async function startDeposit(amount: number): Promise<Locator> {
  // Stops before "Continue to payment". The locator it returns matches nothing until the caller
  // presses that button.
  await openTab(page, "Savings");
  await button("Deposit").click();
  await heading("Deposit savings").waitFor();
  await shown(page.getByRole("radio", { name: /^Flexible savings/ })).click();
  await shown(page.getByRole("textbox", { name: "Amount" })).fill(String(amount));
  return checkout("Deposit to Flexible savings");
}

test("a flexible deposit through the checkout raises the balance; a double tap makes one order", async () => {
  await homeTotal().getByText(money(start.member.total_savings), { exact: true }).waitFor();
  await openTab(page, "Savings");
  await expect.poll(flexibleAccount).toContain(money(flexible));
  const sheet = await startDeposit(40);
  await expectAccessible(page, "deposit");
  // Two quick clicks must open a single checkout. That they also made a single order shows in the
  // payments list of the next test.
  await button("Continue to payment").dblclick();
  await sheet.waitFor();
  await expectAccessible(page, "checkout");
  await sheet.getByRole("radio", { name: "QR / e-wallet" }).check();
  // Paying 40 through a sheet opened for another sum would find no button of this name.
  await sheet.getByRole("button", { name: `Pay ${money(40)}`, exact: true }).click();

  const receipt = page.getByRole("document", { name: "Deposit receipt" });
  await receipt.waitFor();
  expect(await receiptValue(receipt, "Member")).toBe(start.member.full_name);
  expect(await receiptValue(receipt, "Amount")).toBe(money(40));
  expect(await receiptValue(receipt, "Channel")).toBe("Online");
  await expectAccessible(page, "deposit receipt");
  await receipt.getByRole("button", { name: "Done", exact: true }).click();
  // back on the Savings tab, which reloaded behind the receipt; then the home's total
  await page.waitForURL(/\/member$/);
  // The polling allows for the reload: with 300 at the start, the tile must come to show 340.
  await expect.poll(flexibleAccount).toContain(money(flexible + 40));
  await openTab(page, "Home");
  await homeTotal().getByText(money(start.member.total_savings + 40), { exact: true }).waitFor();
});

test("a failed checkout and a dismissed sheet take nothing; the payments list shows them failed and pending", async () => {
  const sheet = await startDeposit(15);
  await button("Continue to payment").click();
  await sheet.getByRole("button", { name: "Simulate a failed payment", exact: true }).click();
  await snack(page, "Payment was not completed. No money was taken.").waitFor();
  // The sheet must be gone before the next click, as the same button opens it again.
  await sheet.waitFor({ state: "hidden" });

  // The field still holds 15, so this makes a second order of the same amount, which is then
  // dismissed instead of failed.
  await button("Continue to payment").click();
  await sheet.waitFor();
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "hidden" });
  await snack(page, "Payment was not completed. No money was taken.").waitFor();
  // Dismissing the sheet must leave the member on the deposit form, from where the payments list
  // is opened next.
  expect(new URL(page.url()).pathname).toBe("/member/deposit");

  const list = await onlinePaymentsFromDeposit(page);
  // the seeded member had no online payment: the paid deposit (once, for the double tap), the failed and the dismissed one
  expect(member("GET", "/me/payments")).toEqual([]);
  const rows = await list.getByRole("listitem").allInnerTexts();
  // Reduces each row to its kind, amount and state, for example true, 40, Paid. A row with neither
  // amount gets 0 and so fails the comparison.
  const summary = rows.map((r) => [r.includes("Savings deposit"), r.includes(money(40)) ? 40 : r.includes(money(15)) ? 15 : 0, /Paid|Failed|Pending/.exec(r)?.[0]]);
  // Both sides are sorted, so the order of the list does not matter. Its length does: a second
  // order from the double tap would be a fourth row.
  expect(summary.sort()).toEqual([[true, 15, "Failed"], [true, 15, "Pending"], [true, 40, "Paid"]].sort());
  await expectAccessible(page, "online payments");
});

test("a withdrawal that breaks the minimum shows the server's message; a valid one its receipt", async () => {
  // The first test's 40 is in the balance by now. The failed and the dismissed payment added
  // nothing.
  const available = flexible + 40;
  // Confirms that the withdrawal tried at load was refused, since its message is the one expected
  // in the snack below.
  expect(minimumRefusal?.[0]).toBe(422);
  await button("Back").click();
  await page.waitForURL(/\/member$/);
  await openTab(page, "Home");
  await button("Withdraw").click();
  await heading("Withdraw savings").waitFor();
  await button("Max").click();
  // The home has a button of the same name, which is why the form's heading is awaited before this
  // click.
  await button("Withdraw").click();
  const question = page.getByRole("dialog", { name: "Withdraw" });
  await question.getByText(`Send ${money(available)} to your bank account?`).waitFor();
  await expectAccessible(page, "withdraw question");
  await question.getByRole("button", { name: "Confirm", exact: true }).click();
  // The message was obtained by asking for 40 less than the member asks for here, so the two texts
  // agree only as long as the message does not depend on the amount requested.
  await snack(page, minimumRefusal?.[1] ?? "").waitFor();
  expect(new URL(page.url()).pathname).toBe("/member/withdraw");

  // The refusal leaves the form open, and filling the field replaces the amount set by "Max".
  await shown(page.getByRole("textbox", { name: "Amount" })).fill("100");
  await button("Withdraw").click();
  await question.getByRole("button", { name: "Confirm", exact: true }).click();
  const receipt = page.getByRole("document", { name: "Withdrawal receipt" });
  await receipt.waitFor();
  expect(await receiptValue(receipt, "Amount")).toBe(money(100));
  // The refused attempt must have taken nothing: from 340 available, 100 withdrawn leaves 240.
  expect(await receiptValue(receipt, "Balance after")).toBe(money(available - 100));
  expect(await receiptValue(receipt, "Receipt no.")).toMatch(/^WD-/);
  await expectAccessible(page, "withdrawal receipt");
  await receipt.getByRole("button", { name: "Done", exact: true }).click();
  await page.waitForURL(/\/member$/);
  // The deposit and the withdrawal together lower the total by 60, so 1000 at the start ends as
  // 940.
  await homeTotal().getByText(money(start.member.total_savings + 40 - 100), { exact: true }).waitFor();
});
