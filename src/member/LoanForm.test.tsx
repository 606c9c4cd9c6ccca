// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { formatMoney } from "../core/format";
import { renderScreen } from "../core/testing/renderScreen";
import { inAppServerAdapter } from "../server";
import { addProduct, callerFor, fixtureServer, fixtureStore } from "../server/testing";
import { amountRange } from "./loanForm";

/** A fixture server whose members may borrow at once, with two products, a retired one, and a coupon. */
function loanServer() {
  const store = fixtureStore("en");
  store.settings.min_member_days = "0";
  // The order of adding counts: the cases without a usable product id expect Flat loan, the first
  // active product in the list.
  const flat = addProduct(store, { code: "FL", name: "Flat loan" });
  const micro = addProduct(store, { code: "MC", name: "Micro loan", method: "effective", min_amount: 500, max_amount: 15000, max_tenor_months: 6 });
  // It has a real id, so a test can tell an existing but inactive product from an id that does not
  // exist.
  const retired = addProduct(store, { code: "OLD", name: "Old loan", active: false });
  const server = fixtureServer(store);
  // Created through the admin route, not written into the store, so the coupon is one the server
  // itself has accepted.
  callerFor(server, "admin")("POST", "/admin/coupons", { code: "HALF", kind: "percent", value: 50 });
  // The ids are made numbers because a test compares them with === to the ids in the product list.
  return { server, ids: { flat: Number(flat.id), micro: Number(micro.id), retired: Number(retired.id) } };
}

/**
 * Gives the texts of all pressed buttons, so comparing with a list of one name also proves that no
 * second chip is pressed.
 */
const pressedChip = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
/**
 * The slider role sits on a range input, whose value and max are strings; tests convert them
 * before calculating.
 */
const slider = (name: string) => screen.getByRole("slider", { name }) as HTMLInputElement;
/**
 * Sends a change event in place of a drag, since jsdom has no layout to turn a pointer position
 * into a value. The update is done on return, so the checks that follow need no waiting.
 */
const moveSlider = (name: string, value: number) => act(() => void fireEvent.change(slider(name), { target: { value: String(value) } }));
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

/**
 * Each call builds its own server, so applications made in one test are not seen by the next. The
 * wait for the slider is needed because the form shows a spinner until the products have loaded,
 * and the helpers above throw when their element is absent.
 */
async function openApply(query = "") {
  const { server, ids } = loanServer();
  const rendered = await renderScreen({ at: `/member/apply${query}`, behind: ["/member"], signIn: "ani", server });
  await screen.findByRole("slider", { name: "Loan amount" });
  return { ...rendered, ids };
}

describe("loan form", () => {
  // The third column is a function because the ids exist only after the test body has built its
  // server. The first two columns fill the two places in the title.
  test.each([
    ["the second product's id", "Micro loan", (ids: Record<string, number>) => `?p=${ids.micro}`],
    ["no product", "Flat loan", () => ""],
    ["a retired product", "Flat loan", (ids: Record<string, number>) => `?p=${ids.retired}`],
    ["an unknown id", "Flat loan", () => "?p=999"],
    ["not a number", "Flat loan", () => "?p=2x"],
  ])("the apply page with %s starts on %s", async (_what, name, query) => {
    const { server, ids } = loanServer();
    await renderScreen({ at: `/member/apply${query(ids)}`, behind: ["/member"], signIn: "ani", server });
    await screen.findByRole("slider", { name: "Loan amount" });
    expect(pressedChip()).toEqual([name]);
    expect(screen.queryByText("Old loan")).toBeNull();
  });

  test("without an active product only the empty text shows", async () => {
    // Built without loanServer, whose two active products would keep the list from becoming empty.
    const store = fixtureStore("en");
    const retired = addProduct(store, { code: "OLD", name: "Old loan", active: false });
    await renderScreen({ at: `/member/apply?p=${String(retired.id)}`, behind: ["/member"], signIn: "ani", server: fixtureServer(store) });
    await screen.findByText("No loan products available.");
    // The three results are compared as one list, so a failure shows at once which part has
    // appeared.
    expect([screen.queryByRole("slider"), screen.queryByText("Old loan"), screen.queryByRole("button", { name: "Submit application" })]).toEqual([null, null, null]);
  });

  test("a checked coupon lowers the fee; the term keeps it, the amount and another product drop it; a new code drops it too", async () => {
    const { server, user, ids } = await openApply();
    const member = callerFor(server, "ani");
    // Asks the server for the same simulation the form requests, so the expected texts follow its
    // fee rules and no discount is written out here. The 12 months match the term the form starts
    // with.
    const discountAt = (amount: number) =>
      (member("POST", "/loans/simulate", { product_id: ids.flat, amount, tenor_months: 12, coupon: "HALF" }) as { admin_fee_discount: number }).admin_fee_discount;
    // Must be read before any slider moves: the first message is about the discount at this
    // starting amount.
    const amount = Number(slider("Loan amount").value);
    const coupon = screen.getByRole("textbox", { name: "Coupon code (optional)" });

    // blank: nothing asked, nothing shown
    await user.type(coupon, "   ");
    await user.click(button("Check"));
    // The selector limits the search to paragraphs; without it the field's own label, which also
    // contains "Coupon", would match.
    expect(screen.queryByText(/Coupon/, { selector: "p" })).toBeNull();

    await user.clear(coupon);
    // Typed in lower case although the coupon was created as HALF, so this also checks that the
    // case of the letters does not matter.
    await user.type(coupon, "half");
    await user.click(button("Check"));
    const applied = `Coupon applied: admin fee reduced by ${formatMoney(discountAt(amount))}`;
    await screen.findByText(applied);
    expect(screen.getByText("Coupon discount").nextSibling?.textContent).toBe(`-${formatMoney(discountAt(amount))}`);

    // Moving the term sets nothing but the term, so the message and the discount row must both
    // survive.
    moveSlider("Term", 20);
    expect(screen.getByText("20 months")).toBeTruthy();
    expect(screen.getByText(applied)).toBeTruthy();
    expect(screen.getByText("Coupon discount")).toBeTruthy();

    moveSlider("Loan amount", 20000);
    expect(screen.queryByText(applied)).toBeNull();
    expect(screen.queryByText("Coupon discount")).toBeNull();

    // Moving the amount dropped only the answer, not the typed code, so a second check works
    // without typing and must give the discount for 20000.
    await user.click(button("Check"));
    await screen.findByText(`Coupon applied: admin fee reduced by ${formatMoney(discountAt(20000))}`);
    // The field now holds "halfX". The discount goes with the keystroke itself, before the new
    // code is checked.
    await user.type(coupon, "X");
    expect(screen.queryByText("Coupon discount")).toBeNull();
    await user.click(button("Check"));
    await screen.findByText("Coupon is not valid");
    expect(screen.queryByText("Coupon discount")).toBeNull();

    // The discount has to be on screen again before the product changes, or its absence afterwards
    // would prove nothing.
    await user.clear(coupon);
    await user.type(coupon, "HALF");
    await user.click(button("Check"));
    await screen.findByText("Coupon discount");
    await user.click(button("Micro loan"));
    expect(screen.queryByText("Coupon discount")).toBeNull();
    expect(screen.queryByText(/^Coupon applied/)).toBeNull();
  });

  test("a coupon check answered after the amount moved is not applied to the new amount", async () => {
    const { user } = await openApply();
    await user.type(screen.getByRole("textbox", { name: "Coupon code (optional)" }), "HALF");
    // The 150 ms hold the answer back long enough for the slider to move between the question and
    // the reply.
    inAppServerAdapter.delayMs = 150;
    try {
      await user.click(button("Check"));
      moveSlider("Loan amount", 30000);
      // the answer has come by then; an applied one would show its message
      await new Promise((resolve) => setTimeout(resolve, 400));
    } finally {
      // The adapter is shared by the tests, so the delay is reset even when a step above throws.
      inAppServerAdapter.delayMs = 0;
    }
    expect([screen.queryByText(/^Coupon applied/), screen.queryByText("Coupon discount")]).toEqual([null, null]);
    // The same code now succeeds at the new amount, which shows that the first answer was missing
    // because it was stale and not because the coupon was refused.
    await user.click(button("Check"));
    await screen.findByText("Coupon discount");
  });

  test("a coupon check answered after the code was edited is not applied to the new code", async () => {
    const { user } = await openApply();
    const coupon = screen.getByRole("textbox", { name: "Coupon code (optional)" });
    await user.type(coupon, "HALF");
    inAppServerAdapter.delayMs = 150;
    try {
      await user.click(button("Check"));
      // No discount is on screen yet, so this edit has nothing to clear; only the raised epoch
      // keeps the answer for "HALF" away from "HALFX".
      await user.type(coupon, "X");
      await new Promise((resolve) => setTimeout(resolve, 400));
    } finally {
      inAppServerAdapter.delayMs = 0;
    }
    expect([screen.queryByText(/^Coupon applied/), screen.queryByText("Coupon discount")]).toEqual([null, null]);
  });

  test("the coupon's answer and the warnings are announced where they appear", async () => {
    const store = fixtureStore("en");
    // a multiple the member's savings cannot cover at the product's largest amount
    addProduct(store, { code: "BG", name: "Big loan", max_amount: 5_000_000, max_savings_multiple: 2.5 });
    const { user } = await renderScreen({ at: "/member/apply", behind: ["/member"], signIn: "ani", server: fixtureServer(store) });
    await screen.findByRole("slider", { name: "Loan amount" });
    // Gives null when the text is on the page but outside a polite live region, which is what the
    // last check looks for.
    const politeAround = (text: string | RegExp) => screen.getByText(text).closest("[aria-live=polite]");
    await user.type(screen.getByRole("textbox", { name: "Coupon code (optional)" }), "NOPE");
    await user.click(button("Check"));
    await screen.findByText("Coupon is not valid");
    // Looked up while the message is still shown, because the next move removes the text that
    // leads to the region.
    const coupon = politeAround("Coupon is not valid");
    // moving the amount clears the coupon's answer and goes above the limit
    moveSlider("Loan amount", Number(slider("Loan amount").max));
    await screen.findByText(/^Above your limit of/);
    expect([coupon, politeAround(/^Above your limit of/)].map((region) => region !== null)).toEqual([true, true]);
  });

  test("page keys and shift with an arrow move the amount ten steps at a time", async () => {
    const { server, ids } = await openApply();
    // The product comes from the server in its own field names, so the two limits are renamed for
    // amountRange below.
    const product = (callerFor(server, "ani")("GET", "/loan-products") as Array<{ id: number; min_amount: number; max_amount: number }>).find((p) => p.id === ids.flat)!;
    const { step } = amountRange({ minAmount: product.min_amount, maxAmount: product.max_amount });
    const amount = slider("Loan amount");
    const start = Number(amount.value);
    const moved: number[] = [];
    // Each key upwards is followed by its opposite, so every pair begins and ends at the start
    // amount. The differences are therefore ten steps, 0, ten steps, 0. The start must lie at
    // least ten steps below the maximum, or the upward move would be cut short.
    for (const key of [{ key: "PageUp" }, { key: "PageDown" }, { key: "ArrowRight", shiftKey: true }, { key: "ArrowLeft", shiftKey: true }]) {
      act(() => void fireEvent.keyDown(amount, key));
      moved.push(Number(slider("Loan amount").value) - start);
    }
    expect(moved).toEqual([10 * step, 0, 10 * step, 0]);
  });

  test("tapping the chosen product again starts it over", async () => {
    const { user } = await openApply();
    // Taken before the sliders move, so the test does not depend on how the first amount is worked
    // out.
    const first = slider("Loan amount").value;
    moveSlider("Loan amount", 40000);
    moveSlider("Term", 3);
    await user.click(button("Flat loan"));
    expect([slider("Loan amount").value, slider("Term").value]).toEqual([first, "12"]);
  });

  test("a submitted application replaces the form by its detail, with the checked coupon and the typed texts", async () => {
    const { server, user, router, location } = await openApply();
    // Later counts are compared with this one, so the test makes no assumption about applications
    // the fixture already holds.
    const before = server.store.applications.length;
    moveSlider("Loan amount", 20000);
    moveSlider("Term", 18);
    await user.type(screen.getByRole("textbox", { name: "Coupon code (optional)" }), "HALF");
    await user.click(button("Check"));
    await screen.findByText("Coupon discount");
    await user.type(screen.getByRole("textbox", { name: "Purpose of the loan" }), "  New stock ");
    const submit = button("Submit application");
    // a double tap makes one application
    await user.dblClick(submit);
    // The address changes only after the server has answered, hence the wait.
    await waitFor(() => expect(location()).toMatch(/^\/member\/application\/\d+$/));
    expect(server.store.applications.length).toBe(before + 1);
    const made = server.store.applications.at(-1)!;
    expect(location()).toBe(`/member/application/${made.id}`);
    // The purpose is stored without the blanks around it, the untouched collateral as null, and
    // the coupon code because it had been checked.
    expect([made.amount, made.tenor_months, made.purpose, made.collateral, made.coupon_code]).toEqual([20000, 18, "New stock", null, "HALF"]);
    expect((await screen.findByRole("status")).textContent).toBe(`Application ${made.number} submitted`);
    // The detail took the form's place in the history, so one step back reaches the page behind
    // the form.
    await act(() => router.navigate(-1));
    expect(location()).toBe("/member");
  });

  test("a refused application shows the server's text and keeps the form as it was", async () => {
    const { server, user, ids, location } = await openApply();
    // This first application goes in past the form; it is the one in progress that makes the
    // server refuse the second. The count below is taken after it.
    callerFor(server, "ani")("POST", "/me/loan-applications", { product_id: ids.flat, amount: 5000, tenor_months: 6 });
    const before = server.store.applications.length;
    moveSlider("Loan amount", 30000);
    await user.type(screen.getByRole("textbox", { name: "Purpose of the loan" }), "Roof");
    await user.click(button("Submit application"));
    expect((await screen.findByRole("alert")).textContent).toBe("There is already an application in progress");
    expect(server.store.applications.length).toBe(before);
    expect(location()).toBe(`/member/apply`);
    expect(slider("Loan amount").value).toBe("30000");
    expect((screen.getByRole("textbox", { name: "Purpose of the loan" }) as HTMLInputElement).value).toBe("Roof");
    // Once refused, the button must become usable again, so that the member can change something
    // and resend.
    await waitFor(() => expect(button("Submit application").disabled).toBe(false));
  });

  test("the simulator has no application part and leads to the application on its product", async () => {
    const { server, ids } = loanServer();
    const { user, location } = await renderScreen({ at: "/member/simulator", behind: ["/member"], signIn: "ani", server });
    await screen.findByRole("slider", { name: "Loan amount" });
    expect(screen.queryByRole("textbox", { name: "Coupon code (optional)" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Submit application" })).toBeNull();
    await user.click(button("Micro loan"));
    await user.click(button("Apply for this loan"));
    // Only the product id travels in the address; an amount or term set in the simulator is not
    // passed on.
    await waitFor(() => expect(location()).toBe(`/member/apply?p=${ids.micro}`));
    await screen.findByRole("slider", { name: "Loan amount" });
    // The simulator stays mounted under this page with the same chip pressed, yet a single pressed
    // chip is expected: role queries pass over what is hidden from assistive technology.
    expect(pressedChip()).toEqual(["Micro loan"]);
  });
});
