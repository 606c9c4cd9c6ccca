// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { setUiLanguage } from "../../i18n";
import { inEnglishDollars } from "../../testing/locale";
import { SavingsTransaction } from "../../records/savings";
import { ERROR_RED, STATUS_GREEN } from "../style/colors";
import { DialogHost } from "../feedback/dialogs";
import { SavingsTransactionTile, StatementMovementRow, savingsTransactionReceiptLines, signedTransactionAmount } from "./savingsRows";

/**
 * Builds a record through fromJson from snake_case keys, so each test also passes through the
 * parsing the rows depend on. `extra` is spread last and wins over the defaults:
 * movement("deposit", { note: "Counter" }) keeps amount 25 and balance 140 and changes the note
 * alone.
 */
const movement = (kind: string, extra: Record<string, unknown> = {}) =>
  SavingsTransaction.fromJson({ kind, type: "sukarela", amount: 25, balance_after: 140, channel: "cash", receipt_no: "SV-1", created_at: "2026-03-05T10:00:00", note: "", ...extra });

// Called before the suites are declared, since the expected texts below are written in English
// with dollar amounts.
inEnglishDollars();

describe("a savings movement's direction", () => {
  it.each([
    ["withdrawal", "-$25.00", ERROR_RED],
    ["payout", "-$25.00", ERROR_RED],
    ["deposit", "+$25.00", STATUS_GREEN],
    ["shu", "+$25.00", STATUS_GREEN],
    ["adjustment", "+$25.00", STATUS_GREEN],
  ])("%s shows %s", (kind, text, color) => {
    // The amount is 25 in each case, so sign and colour can come from the kind alone. "adjustment"
    // has no branch of its own and lands on the incoming side.
    expect(signedTransactionAmount(movement(kind))).toEqual({ text, color });
  });
});

describe("a savings movement's receipt lines", () => {
  it("has four lines without a note and the note last with one", () => {
    expect(savingsTransactionReceiptLines(movement("deposit"))).toEqual([
      ["Account", "Flexible savings"],
      ["Amount", "$25.00"],
      ["Channel", "Cash"],
      ["Balance after", "$140.00"],
    ]);
    expect(savingsTransactionReceiptLines(movement("deposit", { note: "Counter" })).at(-1)).toEqual(["Note", "Counter"]);
  });

  it("shows unknown codes as they are, and translates in Indonesian", () => {
    // The first three values are account, amount and channel, so slice(0, 3) leaves out the
    // balance. Codes without a label come back as the raw code.
    expect(savingsTransactionReceiptLines(movement("deposit", { channel: "barter", type: "emas" })).slice(0, 3).map(([, v]) => v)).toEqual([
      "emas", "$25.00", "barter",
    ]);
    // The labels are translated while the lines are built, so the list has to be built again after
    // the switch.
    setUiLanguage("id");
    expect(savingsTransactionReceiptLines(movement("deposit")).map(([label]) => label)).toEqual(["Rekening", "Jumlah", "Saluran", "Saldo sesudah"]);
  });
});

describe("SavingsTransactionTile", () => {
  it("shows kind, account, date, channel and the signed amount; a tap opens the receipt", async () => {
    render(
      <>
        <SavingsTransactionTile transaction={movement("payout", { note: "Resigned" })} />
        <DialogHost />
      </>,
    );
    // getByRole throws on more than one match, so this also holds that no other button is on the
    // page before the tap.
    const tile = screen.getByRole("button");
    expect(within(tile).getByText("Payout · Flexible savings")).toBeTruthy();
    expect(within(tile).getByText("Mar 5, 2026 · Cash")).toBeTruthy();
    // the red of money going out, in the darker tone that reads 4.5:1 on a light card
    expect(getComputedStyle(within(tile).getByText("-$25.00")).color).toBe("rgb(179, 38, 30)");
    // The tile doesn't wait for the receipt's promise, so the test has to poll for the dialog with
    // findByRole.
    await userEvent.click(tile);
    const receipt = await screen.findByRole("document", { name: "Payout" });
    expect(within(receipt).getByText("SV-1")).toBeTruthy();
    expect(within(receipt).getByText("Resigned")).toBeTruthy();
    expect(within(receipt).getByText("$140.00")).toBeTruthy();
  });
});

describe("StatementMovementRow", () => {
  it("shows the receipt number instead of the channel and offers no tap", () => {
    render(<StatementMovementRow transaction={movement("shu")} />);
    expect(screen.getByText("Dividend credit · Flexible savings")).toBeTruthy();
    expect(screen.getByText("Mar 5, 2026 · SV-1")).toBeTruthy();
    // This is the text tone, not STATUS_GREEN itself, which would be rgb(27, 138, 75).
    expect(getComputedStyle(screen.getByText("+$25.00")).color).toBe("rgb(23, 115, 63)");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
