// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, within } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { addLoan, callerFor, fixtureServer, fixtureStore } from "../server/testing";

describe("online payments screen", () => {
  test("lists every order in the server's order, with its kind, amount and status", async () => {
    const store = fixtureStore();
    const loan = addLoan(store, store.members[0]);
    const server = fixtureServer(store);
    const ani = callerFor(server, "ani");
    // Returns the id the server gave the new order, so the later steps and the expected rows need
    // no fixed ids.
    const order = (body: Record<string, unknown>) => (ani("POST", "/me/payments", body) as { order_id: string }).order_id;
    const paid = order({ purpose: "savings", amount: 20000, savings_type: "sukarela" });
    ani("POST", `/me/payments/${paid}/mock-confirm`, null, { success: "true" });
    const failed = order({ purpose: "installment", amount: 500, loan_id: loan.id });
    ani("POST", `/me/payments/${failed}/mock-confirm`, null, { success: "false" });
    // Gets no confirm call, unlike the two before it, so it stays pending and the list holds three
    // different statuses.
    const pending = order({ purpose: "savings", amount: 7000, savings_type: "wajib" });

    await renderScreen({ at: "/member/payments", behind: ["/member"], signIn: "ani", server });
    const list = await screen.findByRole("list", { name: "Online payments" });
    // Collects each row's texts in document order and drops empty ones, giving title, id line,
    // amount and status.
    const rows = within(list)
      .getAllByRole("listitem")
      .map((li) => [...li.querySelectorAll("p, span")].map((e) => e.textContent).filter((t) => t !== ""));
    // Keyed by order id because the sequence of rows is not assumed here.
    const expected = new Map([
      [paid, ["Savings deposit", paid, formatMoney(20000), "Paid"]],
      [failed, ["Loan instalment", failed, formatMoney(500), "Failed"]],
      [pending, ["Savings deposit", pending, formatMoney(7000), "Pending"]],
    ]);
    // The server's answer sets the expected sequence. An id not in the map would give undefined
    // and fail the comparison.
    const answered = (ani("GET", "/me/payments") as Array<{ order_id: string }>).map((o) => expected.get(o.order_id));
    // The second text joins id and date with " · "; only the id is compared, so the creation date
    // can't affect the result.
    expect(rows.map((r) => [r[0], r[1]?.split(" · ")[0], r[2], r[3]])).toEqual(answered);
  });

  test("a member without orders is told so", async () => {
    await renderScreen({ at: "/member/payments", behind: ["/member"], signIn: "budi", server: fixtureServer() });
    expect(await screen.findByText("No online payments yet.")).toBeTruthy();
  });
});
