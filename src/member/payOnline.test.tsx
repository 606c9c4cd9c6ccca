// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { appStore, refreshCounterProvider } from "../core/data";
import { ApiError } from "../core/errors";
import { formatMoney } from "../core/format";
import { PaymentOrder } from "../core/records";
import { memberRepositoryProvider } from "../core/repositories";
import { renderScreen } from "../core/testing/renderScreen";
import { fixtureServer } from "../server/testing";
import { deferred } from "../testing/deferred";

// Puts the real repository methods back, since the spies sit on an object taken from the shared
// appStore.
afterEach(() => vi.restoreAllMocks());

describe("checkout sheet", () => {
  test("both buttons wait for the confirmation; a refused one shows its message and the sheet stays to try again", async () => {
    const server = fixtureServer();
    const { user } = await renderScreen({ at: "/member/deposit", behind: ["/member"], signIn: "ani", server });
    const repository = appStore.get(memberRepositoryProvider);
    // A promise the test settles by hand keeps the confirmation running for as long as the
    // disabled buttons are being checked.
    const first = deferred<PaymentOrder>();
    // Only the first call gets the held promise, and the spy also counts the calls.
    const confirm = vi.spyOn(repository, "confirmMockPayment").mockReturnValueOnce(first.promise);

    await user.type(await screen.findByRole("textbox", { name: "Amount" }), "50000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    const sheet = await screen.findByRole("dialog", { name: "Deposit to Required savings" });
    const pay = within(sheet).getByRole("button", { name: `Pay ${formatMoney(50000)}` }) as HTMLButtonElement;
    const fail = within(sheet).getByRole("button", { name: "Simulate a failed payment" }) as HTMLButtonElement;
    await user.click(pay);
    expect([pay.disabled, fail.disabled]).toEqual([true, true]);
    // These events go straight to the disabled buttons. Neither may reach the repository, so the
    // count stays at the one call from the first tap.
    fireEvent.click(pay);
    fireEvent.click(fail);
    expect(confirm).toHaveBeenCalledTimes(1);

    first.reject(new ApiError("Payment not found"));
    // The sheet is still open, and an open modal hides the page behind it from role queries, so
    // hidden elements have to be included to find the alert.
    await waitFor(() => expect(screen.getByRole("alert", { hidden: true }).textContent).toBe("Payment not found"));
    expect([pay.disabled, fail.disabled]).toEqual([false, false]);
    // Comparing with the same element shows that the sheet stayed mounted, not that it closed and
    // opened again. The `pay` button held from before can therefore be clicked once more.
    expect(screen.getByRole("dialog", { name: "Deposit to Required savings" })).toBe(sheet);

    // the real confirmation this time: the deposit goes through
    confirm.mockRestore();
    await user.click(pay);
    const receipt = await screen.findByRole("document", { name: "Deposit receipt" });
    // One entry, now paid: the second try confirmed the order already created and made no new one.
    expect(server.store.paymentOrders.map((o) => o.status)).toEqual(["paid"]);
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("document")).toBeNull());
  });

  test("a refused order shows the server's message, then that nothing was taken; no sheet opens", async () => {
    const server = fixtureServer();
    const { user } = await renderScreen({ at: "/member/deposit", behind: ["/member"], signIn: "ani", server });
    // The refusal comes at order creation, before payOnline reaches openModal.
    vi.spyOn(appStore.get(memberRepositoryProvider), "createPaymentOrder").mockRejectedValueOnce(new ApiError("savings_type is required for savings payments"));
    await user.type(await screen.findByRole("textbox", { name: "Amount" }), "50000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    expect(await screen.findByText("savings_type is required for savings payments")).toBeTruthy();
    // Two messages follow each other: payOnline shows the server's text and returns false, then
    // the not-completed message replaces it. The first has to be awaited before this one or it
    // could be missed.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Payment was not completed. No money was taken."));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The last column is how far the refresh counter must have moved by the end of the test.
  test.each<[string, "paid" | "failed" | "left", number]>([
    ["a paid deposit grows the counter once", "paid", 1],
    ["a failed payment leaves it", "failed", 0],
    ["a payment that goes through after the page was left still grows it", "left", 1],
  ])("%s", async (_name, way, rise) => {
    const { user, router } = await renderScreen({ at: "/member/deposit", behind: ["/member"], signIn: "ani" });
    const repository = appStore.get(memberRepositoryProvider);
    const answer = deferred<void>();
    const real = repository.confirmMockPayment.bind(repository);
    vi.spyOn(repository, "confirmMockPayment").mockImplementationOnce(async (id, success) => {
      // The real confirmation runs first and just its answer is held back, so the server has
      // already settled the order while the screen still waits.
      const order = await real(id, success);
      await answer.promise;
      return order;
    });
    await user.type(await screen.findByRole("textbox", { name: "Amount" }), "50000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    const sheet = await screen.findByRole("dialog", { name: "Deposit to Required savings" });
    // Read after the order exists, so the difference measures the confirmation alone.
    const before = appStore.get(refreshCounterProvider);
    await user.click(within(sheet).getByRole("button", { name: way === "failed" ? "Simulate a failed payment" : `Pay ${formatMoney(50000)}` }));
    // A tap outside is ignored while the confirmation runs, but going back still closes the sheet,
    // which is how a member can leave in the middle of a payment.
    if (way === "left") {
      // back closes the sheet (its own history entry), a second back leaves the page
      act(() => window.history.back());
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Deposit to Required savings" })).toBeNull());
      await act(async () => {
        await router.navigate(-1);
      });
    }
    // Releasing the answer inside act lets the updates it triggers settle before the checks.
    await act(async () => answer.resolve());
    if (way === "failed") await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Payment was not completed. No money was taken."));
    if (way === "paid") {
      const receipt = await screen.findByRole("document", { name: "Deposit receipt" });
      expect(appStore.get(refreshCounterProvider)).toBe(before + rise);
      await user.click(within(receipt).getByRole("button", { name: "Done" }));
      await waitFor(() => expect(screen.queryByRole("document")).toBeNull());
    }
    // Checked again for the paid row after the receipt is closed, so closing it must not raise the
    // counter a second time.
    expect(appStore.get(refreshCounterProvider)).toBe(before + rise);
  });
});
