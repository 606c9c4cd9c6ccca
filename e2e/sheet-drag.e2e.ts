// A bottom sheet dragged down closes with no result, as a tap outside or Escape does: the checkout
// (its order stays pending) and a receipt.
import { expect, test } from "vitest";
import type { Locator } from "playwright-core";
import { formatMoney, transactionTypeLabel } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, expectTextsIn, openSignedIn, openTab, snack, onlinePaymentsFromDeposit } from "./harness";

const seeded = createSeededServer("en");
const member = callerFor(seeded, "member");
// the newest movement heads the Savings tab's list (the dragged-away checkout moved no money)
const newest = (member("GET", "/me/savings/transactions", null, { page: "1" }) as unknown as Array<{ kind: string }>)[0];
expectTextsIn("en");

const { app, page } = appForFile(() => openSignedIn("Member"));

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (name: string) => shown(page.getByRole("button", { name, exact: true }));

/** A finger put on the sheet's top and pulled down quickly, as a user flicks a sheet away. */
async function dragDown(sheet: Locator): Promise<void> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error("the sheet is not shown");
  const cdp = await app.context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + step * 45 }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("the checkout dragged down closes unpaid, and its order stays pending", async () => {
  await openTab(page, "Savings");
  await button("Deposit").click();
  await shown(page.getByRole("radio", { name: /^Flexible savings/ })).click();
  await shown(page.getByRole("textbox", { name: "Amount" })).fill("15");
  await button("Continue to payment").click();
  const sheet = page.getByRole("dialog", { name: "Deposit to Flexible savings", exact: true });
  await sheet.getByRole("button", { name: `Pay ${formatMoney(15)}`, exact: true }).waitFor();
  await expectAccessible(page, "checkout");

  await dragDown(sheet);
  await sheet.waitFor({ state: "hidden" });
  await snack(page, "Payment was not completed. No money was taken.").waitFor();
  expect(new URL(page.url()).pathname).toBe("/member/deposit");

  const list = await onlinePaymentsFromDeposit(page);
  // the seeded member had no online payment: the one row is the order the drag left unpaid
  expect(member("GET", "/me/payments")).toEqual([]);
  await expect.poll(() => list.getByRole("listitem").allInnerTexts()).toEqual([expect.stringMatching(new RegExp(`Savings deposit[\\s\\S]*${formatMoney(15).replace(/[.$]/g, "\\$&")}[\\s\\S]*Pending`))]);
  await page.goBack();
});

test("a receipt dragged down closes as its Done does", async () => {
  await openTab(page, "Savings");
  await page.getByRole("list", { name: "All transactions", exact: true }).getByRole("listitem").first().getByRole("button").click();
  const sheet = page.getByRole("dialog", { name: transactionTypeLabel(newest.kind), exact: true });
  await sheet.getByRole("button", { name: "Done", exact: true }).waitFor();
  await expectAccessible(page, "receipt sheet");
  await dragDown(sheet);
  await sheet.waitFor({ state: "detached" });
  expect(new URL(page.url()).pathname).toBe("/member");
  await page.getByRole("list", { name: "All transactions", exact: true }).waitFor();
});
