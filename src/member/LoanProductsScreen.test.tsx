// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import { LoanProduct } from "../core/records";
import { renderScreen } from "../core/testing/renderScreen";
import { addProduct, callerFor, fixtureServer, fixtureStore } from "../server/testing";
import { LoanProductsScreen } from "./LoanProductsScreen";
import { productFigures } from "./loanProductText";

describe("the loan products catalogue", () => {
  // The retired product is added between the two active ones, so the test fails if the screen
  // shows inactive products and also if it changes the order of the server's answer.
  test("shows the active products in order with their figures; Apply opens the form on that product, Simulate the simulator", async () => {
    const store = fixtureStore("en");
    addProduct(store, { code: "A1", name: "First loan", annual_rate: 9.5, penalty_pct_per_day: 0.25, max_savings_multiple: 2.5, description: "For the shop" });
    addProduct(store, { code: "R1", name: "Retired loan", active: false });
    addProduct(store, { code: "B1", name: "Second loan", method: "effective", annual_rate: 12, admin_fee_pct: 2 });
    const server = fixtureServer(store);
    // Asks the server directly, inactive products included, and then filters as the screen does.
    // The ids and figures checked below come from these records instead of being written into the
    // test.
    const answer = callerFor(server, "ani")("GET", "/loan-products", null, { include_inactive: "true" }) as unknown as Record<string, unknown>[];
    const active = answer.map((p) => LoanProduct.fromJson(p)).filter((p) => p.active);
    expect(active.map((p) => p.name)).toEqual(["First loan", "Second loan"]);

    const { user, location } = await renderScreen({ at: "/member/products", behind: ["/member"], element: <LoanProductsScreen />, signIn: "ani", server });
    const list = await screen.findByRole("list", { name: "Loan products" });
    const cards = within(list).getAllByRole("region");
    expect(cards.map((c) => within(c).getByRole("heading").textContent)).toEqual(["First loan", "Second loan"]);
    expect(screen.queryByText("Retired loan")).toBeNull();
    // Cards and records are paired by position, which the name check above has already shown to
    // agree. A row's value is read from the node right after its label, so this relies on InfoRow
    // placing the two next to each other.
    cards.forEach((card, i) => {
      const f = productFigures(active[i]);
      const row = (label: string) => within(card).getByText(label, { exact: true }).nextSibling?.textContent;
      expect(within(card).getByText(f.rate)).toBeTruthy();
      expect(["Amount", "Term", "Interest method", "Admin fee", "Late fee", "Borrowing limit"].map(row)).toEqual([f.amount, f.term, f.method, f.adminFee, f.lateFee, f.limit]);
    });
    expect(within(cards[0]).getByText("For the shop")).toBeTruthy();

    // The second card is clicked because an address built from the first product's id would then
    // fail the check.
    await user.click(within(cards[1]).getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(location()).toBe(`/member/apply?p=${active[1].id}`));
  });

  test("Simulate opens the simulator", async () => {
    const store = fixtureStore("en");
    // One product is enough, and a second would break the test: findByRole throws when several
    // Simulate buttons match.
    addProduct(store);
    const { user, location } = await renderScreen({ at: "/member/products", behind: ["/member"], element: <LoanProductsScreen />, signIn: "ani", server: fixtureServer(store) });
    await user.click(await screen.findByRole("button", { name: "Simulate" }));
    await waitFor(() => expect(location()).toBe("/member/simulator"));
  });
});
