// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import type { InAppServer } from "../server";
import { callerFor, fixtureServer } from "../server/testing";

/**
 * Reads the balance through the member's own summary request, so the tests compare what the server
 * holds, not what the screen shows. Each call asks anew; a reading from before a payment does not
 * change with it.
 */
const sukarelaOf = (server: InAppServer) => (callerFor(server, "ani")("GET", "/me/summary") as { member: { savings: { sukarela: number } } }).member.savings.sukarela;
const amountField = () => screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
/**
 * The dialog's name carries the account label, so finding it also proves that the chosen kind
 * reached the checkout.
 */
const checkout = () => screen.findByRole("dialog", { name: "Deposit to Flexible savings" });

/**
 * Opens the screen with /member behind it, so that closing has a page to return to. Waiting for
 * the balance makes sure the summary has arrived before a test acts. The form starts on required
 * savings, so flexible savings has to be picked here.
 */
async function openDeposit() {
  const server = fixtureServer();
  const rendered = await renderScreen({ at: "/member/deposit", behind: ["/member"], signIn: "ani", server });
  // the balances arrive with the summary
  await screen.findByText(`Balance: ${formatMoney(sukarelaOf(server))}`);
  await rendered.user.click(screen.getByRole("radio", { name: /Flexible savings/ }));
  return rendered;
}

describe("deposit screen", () => {
  // A thousands point or a decimal comma is not stripped: "1.000" must not pass as 1000, nor
  // "12,5" as 125. Along with the empty field and "0", they all end in the same message. The empty
  // case skips typing and leaves the field untouched.
  test.each(["", "1.000", "12,5", "0"])("the amount %j is refused on the device and creates no order", async (typed) => {
    const { server, user, location } = await openDeposit();
    if (typed !== "") await user.type(amountField(), typed);
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Enter an amount");
    expect(server.store.paymentOrders).toEqual([]);
    expect(location()).toBe("/member/deposit");
  });

  test("a paid checkout deposits online, shows the receipt and closes the screen", async () => {
    const { server, user, location } = await openDeposit();
    // Read before paying, so the check further down can ask for exactly 75000 more.
    const before = sukarelaOf(server);
    await user.type(amountField(), "75000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    const sheet = await checkout();
    // the chosen method is shown only: the confirmation is the same for every method
    await user.click(within(sheet).getByRole("radio", { name: "Debit card" }));
    // The button is looked up by its amount, so this click fails if the checkout asks for another
    // sum.
    await user.click(within(sheet).getByRole("button", { name: `Pay ${formatMoney(75000)}` }));

    const receipt = await screen.findByRole("document", { name: "Deposit receipt" });
    // Each receipt value is the node right after its label, so a value beside the wrong label
    // fails the comparison.
    const rows = ["Member", "Account", "Amount", "Channel"].map((label) => within(receipt).getByText(label).nextSibling?.textContent);
    expect(rows).toEqual(["Ani", "Flexible savings", formatMoney(75000), "Online"]);
    expect(sukarelaOf(server)).toBe(before + 75000);
    // Comparing the whole list proves that there is one order and no second one. A savings order
    // names the savings type and leaves the loan empty.
    expect(server.store.paymentOrders.map((o) => [o.purpose, o.amount, o.savings_type, o.loan_id, o.status])).toEqual([["savings", 75000, "sukarela", null, "paid"]]);
    expect(server.store.savingsTransactions.at(-1)).toMatchObject({ type: "sukarela", kind: "deposit", channel: "online", amount: 75000 });

    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(location()).toBe("/member"));
  });

  // The two ways out leave different traces: the simulated failure marks the order failed, while
  // Escape closes the sheet without an outcome and the order stays pending. The member sees the
  // same message in both cases.
  test.each([
    ["a simulated failure", "failed"],
    ["a dismissed sheet", "pending"],
  ] as const)("after %s no money is taken; the order stays %s and the screen keeps its input", async (_how, status) => {
    const { server, user, location } = await openDeposit();
    const before = sukarelaOf(server);
    await user.type(amountField(), "40000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    const sheet = await checkout();
    if (status === "failed") await user.click(within(sheet).getByRole("button", { name: "Simulate a failed payment" }));
    else await user.keyboard("{Escape}");

    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Payment was not completed. No money was taken."));
    expect(sukarelaOf(server)).toBe(before);
    expect(server.store.paymentOrders.map((o) => [o.amount, o.status])).toEqual([[40000, status]]);
    expect(location()).toBe("/member/deposit");
    // Amount and account are both still in place, so the member can try again without filling in
    // the form anew.
    expect(amountField().value).toBe("40000");
    expect(screen.getByRole("radio", { name: /Flexible savings/ }).getAttribute("aria-checked")).toBe("true");
  });

  test("a double tap on the payment button creates one order", async () => {
    const { server, user } = await openDeposit();
    await user.type(amountField(), "30000");
    await user.dblClick(screen.getByRole("button", { name: "Continue to payment" }));
    // The open dialog hides the page behind it from the accessibility tree, so the button is found
    // only with the hidden option.
    const sheet = await checkout();
    // behind the sheet the button stays disabled until the checkout is over
    expect(screen.getByRole("button", { name: "Continue to payment", hidden: true })).toHaveProperty("disabled", true);
    expect(server.store.paymentOrders).toHaveLength(1);
    await user.click(within(sheet).getByRole("button", { name: "Simulate a failed payment" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Continue to payment" })).toHaveProperty("disabled", false));
    // Counted again once the button is back in use, so an order created late by the second tap
    // would show up too.
    expect(server.store.paymentOrders).toHaveLength(1);
  });

  test("the required-savings hint shows only while required savings is chosen", async () => {
    const { user } = await openDeposit();
    // queryByText gives null for a missing text where getByText would throw, which is what a check
    // for absence needs.
    expect(screen.queryByText("Monthly required amount is set by the cooperative.")).toBeNull();
    await user.click(screen.getByRole("radio", { name: /Required savings/ }));
    expect(screen.getByText("Monthly required amount is set by the cooperative.")).toBeTruthy();
  });
});
