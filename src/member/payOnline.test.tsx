// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { appStore } from "../core/data";
import { ApiError } from "../core/errors";
import { formatMoney } from "../core/format";
import { PaymentOrder } from "../core/records";
import { memberRepositoryProvider } from "../core/repositories";
import { renderScreen } from "../core/testing/renderScreen";
import { fixtureServer } from "../server/testing";
import { deferred } from "../testing/deferred";

afterEach(() => vi.restoreAllMocks());

describe("checkout sheet", () => {
  test("both buttons wait for the confirmation; a refused one shows its message and the sheet stays to try again", async () => {
    const server = fixtureServer();
    const { user } = await renderScreen({ at: "/member/deposit", behind: ["/member"], signIn: "ani", server });
    const repository = appStore.get(memberRepositoryProvider);
    const first = deferred<PaymentOrder>();
    const confirm = vi.spyOn(repository, "confirmMockPayment").mockReturnValueOnce(first.promise);

    await user.type(await screen.findByRole("textbox", { name: "Amount" }), "50000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    const sheet = await screen.findByRole("dialog", { name: "Deposit to Required savings" });
    const pay = within(sheet).getByRole("button", { name: `Pay ${formatMoney(50000)}` }) as HTMLButtonElement;
    const fail = within(sheet).getByRole("button", { name: "Simulate a failed payment" }) as HTMLButtonElement;
    await user.click(pay);
    expect([pay.disabled, fail.disabled]).toEqual([true, true]);
    fireEvent.click(pay);
    fireEvent.click(fail);
    expect(confirm).toHaveBeenCalledTimes(1);

    first.reject(new ApiError("Payment not found"));
    await waitFor(() => expect(screen.getByRole("alert", { hidden: true }).textContent).toBe("Payment not found"));
    expect([pay.disabled, fail.disabled]).toEqual([false, false]);
    expect(screen.getByRole("dialog", { name: "Deposit to Required savings" })).toBe(sheet);

    // the real confirmation this time: the deposit goes through
    confirm.mockRestore();
    await user.click(pay);
    const receipt = await screen.findByRole("document", { name: "Deposit receipt" });
    expect(server.store.paymentOrders.map((o) => o.status)).toEqual(["paid"]);
    await user.click(within(receipt).getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("document")).toBeNull());
  });

  test("a refused order shows the server's message, then that nothing was taken; no sheet opens", async () => {
    const server = fixtureServer();
    const { user } = await renderScreen({ at: "/member/deposit", behind: ["/member"], signIn: "ani", server });
    vi.spyOn(appStore.get(memberRepositoryProvider), "createPaymentOrder").mockRejectedValueOnce(new ApiError("savings_type is required for savings payments"));
    await user.type(await screen.findByRole("textbox", { name: "Amount" }), "50000");
    await user.click(screen.getByRole("button", { name: "Continue to payment" }));
    expect(await screen.findByText("savings_type is required for savings payments")).toBeTruthy();
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Payment was not completed. No money was taken."));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
