// The browser's back with a dialog or sheet open closes that only, as Escape or Cancel would: the
// screen under it stays with what was typed, and a receipt closed by back ends as its "Done" does.
import { expect, test } from "vitest";
import type { Locator } from "playwright-core";
import { formatMoney, transactionTypeLabel } from "../src/core/format";
import { appForFile, expectAccessible, expectTextsIn, openSignedIn, openTab, seededAnswers } from "./harness";

const seeded = seededAnswers("en", "member");
const start = (seeded("/me/summary") as { member: { total_savings: number } }).member;
expectTextsIn("en");

const { page } = appForFile(() => openSignedIn("Member"));

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (name: string) => shown(page.getByRole("button", { name, exact: true }));
const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const amount = () => shown(page.getByRole("textbox", { name: "Amount" }));
const homeTotal = () => page.getByRole("region", { name: "Total savings" });
const path = () => new URL(page.url()).pathname;

test("back with the withdraw question open keeps the screen and its amount; back on the receipt closes both", async () => {
  await button("Withdraw").click();
  await heading("Withdraw savings").waitFor();
  await amount().fill("100");
  const typed = await amount().inputValue();
  await button("Withdraw").click();
  const question = page.getByRole("dialog", { name: "Withdraw" });
  await question.waitFor();

  await page.goBack();
  await question.waitFor({ state: "hidden" });
  expect(path()).toBe("/member/withdraw");
  await heading("Withdraw savings").waitFor();
  expect(await amount().inputValue()).toBe(typed);
  await expectAccessible(page, "withdraw after back");
  // a second back leaves the screen itself; nothing was sent
  await page.goBack();
  await page.waitForURL(/\/member$/);
  await homeTotal().getByText(formatMoney(start.total_savings), { exact: true }).waitFor();

  // the same question again, answered: back on the receipt ends as "Done" does, the screen closes
  await button("Withdraw").click();
  await amount().fill("100");
  await button("Withdraw").click();
  await question.getByRole("button", { name: "Confirm", exact: true }).click();
  const receipt = page.getByRole("document", { name: "Withdrawal receipt" });
  await receipt.waitFor();
  await page.goBack();
  await receipt.waitFor({ state: "detached" });
  await page.waitForURL(/\/member$/);
  await homeTotal().getByText(formatMoney(start.total_savings - 100), { exact: true }).waitFor();
  expect(await page.getByRole("dialog").count()).toBe(0);
  await expectAccessible(page, "home after the receipt");
});

test("back on a receipt opened from a list closes the sheet only", async () => {
  await openTab(page, "Savings");
  const rows = page.getByRole("list", { name: "All transactions", exact: true }).getByRole("listitem");
  // the withdrawal made above is the newest movement now
  await rows.first().getByRole("button").click();
  const receipt = page.getByRole("document", { name: transactionTypeLabel("withdrawal") });
  await receipt.waitFor();
  await page.goBack();
  await receipt.waitFor({ state: "detached" });
  expect(path()).toBe("/member");
  await rows.first().waitFor();
  expect(await page.getByRole("dialog").count()).toBe(0);
  await expectAccessible(page, "savings tab after back");
});
