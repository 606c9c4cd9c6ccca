// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import type { InAppServer } from "../server";
import { callerFor, fixtureServer, refusal } from "../server/testing";

/**
 * The balance comes from the server's own summary answer, so a test can ask again after an action
 * and compare what the member would now be told.
 */
const sukarelaOf = (server: InAppServer, username = "ani") =>
  (callerFor(server, username)("GET", "/me/summary") as { member: { savings: { sukarela: number } } }).member.savings.sukarela;
const amountField = () => screen.getByRole("textbox", { name: "Amount" }) as HTMLInputElement;
const withdrawButton = () => screen.getByRole("button", { name: "Withdraw" }) as HTMLButtonElement;

/**
 * Each call builds its own fixture server, so bookings in one test cannot reach another. The
 * balance is read first because its formatted text is the sign that the summary has loaded and the
 * form with its field and button is drawn. `movements` is a function so that it counts stored rows
 * at the moment of the call, which lets a test compare before and after.
 */
async function openWithdraw(username = "ani") {
  const server = fixtureServer();
  const available = sukarelaOf(server, username);
  const rendered = await renderScreen({ at: "/member/withdraw", behind: ["/member"], signIn: username, server });
  await screen.findByText(formatMoney(available));
  const movements = () => server.store.savingsTransactions.length;
  return { ...rendered, available, movements };
}

describe("withdraw screen", () => {
  // The typed texts are functions because the balance is known only once the screen is open. The
  // last row goes one above it, the smallest amount that breaks the upper bound.
  test.each([
    ["an empty field", () => ""],
    ["a grouped amount", () => "1.000"],
    ["one unit above the balance", (available: number) => String(available + 1)],
  ])("%s is refused on the device without asking", async (_what, typed) => {
    const { user, available, movements } = await openWithdraw();
    const before = movements();
    const text = typed(available);
    if (text !== "") await user.type(amountField(), text);
    await user.click(withdrawButton());
    expect((await screen.findByRole("alert")).textContent).toBe(`Enter an amount up to ${formatMoney(available)}`);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(movements()).toBe(before);
  });

  test("the whole balance passes the screen's bound; the server's minimum-balance refusal shows and nothing moves", async () => {
    const { server, user, available, movements, location } = await openWithdraw();
    // The same request is made to a second fixture server to learn the expected refusal as status
    // and message. The server behind the screen stays untouched, and the wording is not copied
    // here.
    const expected = refusal(() => callerFor(fixtureServer(), "ani")("POST", "/me/withdrawals", { amount: available }));
    expect(expected?.[0]).toBe(422);
    const before = movements();
    await user.click(screen.getByRole("button", { name: "Max" }));
    expect(amountField().value).toBe(String(available));
    await user.click(withdrawButton());
    const question = await screen.findByRole("dialog", { name: "Withdraw" });
    expect(within(question).getByText(`Send ${formatMoney(available)} to your bank account?`)).toBeTruthy();
    await user.click(within(question).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe(expected?.[1]));
    // Both the row count and the balance are checked, since either could change without the other.
    expect([movements(), sukarelaOf(server)]).toEqual([before, available]);
    expect(location()).toBe("/member/withdraw");
    expect(amountField().value).toBe(String(available));
    // The button is disabled while the action is busy, so its return shows that a refusal leaves
    // the form ready for another try.
    await waitFor(() => expect(withdrawButton().disabled).toBe(false));
  });

  test("a cancelled question sends nothing", async () => {
    const { user, movements } = await openWithdraw();
    const before = movements();
    await user.type(amountField(), "1000");
    await user.click(withdrawButton());
    await user.click(within(await screen.findByRole("dialog", { name: "Withdraw" })).getByRole("button", { name: "Cancel" }));
    // Counting waits until the button is usable again, as a count taken while the action is still
    // busy could miss a late booking.
    await waitFor(() => expect(withdrawButton().disabled).toBe(false));
    expect(movements()).toBe(before);
  });

  test("a confirmed withdrawal shows its receipt with the balance after, then closes", async () => {
    const { server, user, available, location } = await openWithdraw();
    await user.type(amountField(), "100000");
    await user.click(withdrawButton());
    await user.click(within(await screen.findByRole("dialog", { name: "Withdraw" })).getByRole("button", { name: "Confirm" }));
    const receipt = await screen.findByRole("document", { name: "Withdrawal receipt" });
    // The newest stored row gives the receipt number to expect, so no fixed number is needed.
    const booked = server.store.savingsTransactions.at(-1);
    expect(booked).toMatchObject({ type: "sukarela", kind: "withdrawal", channel: "transfer", amount: 100000 });
    // A value is read as the node right after its label, so an element placed between the two in
    // the receipt's rows would break this lookup.
    const value = (label: string) => within(receipt).getByText(label).nextSibling?.textContent;
    expect(["Receipt no.", "Member", "Account", "Amount", "Balance after"].map(value)).toEqual([
      booked?.receipt_no,
      "Ani",
      "Flexible savings",
      formatMoney(100000),
      formatMoney(available - 100000),
    ]);
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(location()).toBe("/member"));
  });

  test("with no flexible savings the button is disabled and no amount chips are offered", async () => {
    const { available } = await openWithdraw("citra");
    expect(available).toBe(0);
    expect(withdrawButton().disabled).toBe(true);
    expect(screen.queryByRole("button", { name: "Max" })).toBeNull();
    // The full list of buttons is compared, so a quick-amount chip of any label would fail here,
    // not just "Max". The first entry is a button without text.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["", "Withdraw"]);
  });
});
