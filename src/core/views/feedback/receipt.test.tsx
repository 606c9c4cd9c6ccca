// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUiLanguage } from "../../i18n";
import { ReceiptSheet, receiptCopyText, type Receipt } from "./receipt";
import { SnackHost } from "./snack";

// Some tests switch to English, so the language is put back for the next one.
afterEach(() => {
  setUiLanguage("id");
  vi.restoreAllMocks();
});

/**
 * The time carries no zone offset, and the tests expect the same clock time on the receipt: 14:07
 * appears as 2:07 PM in English.
 */
const deposit: Receipt = {
  title: "Deposit receipt",
  lines: [
    ["Amount", "Rp50.000"],
    ["Account", "Flexible savings"],
  ],
  receiptNumber: "SV-20250505-001234",
  time: "2025-05-05T14:07:00",
};

describe("receipt copy text", () => {
  it("has one line each for the app name, title, number, date and every receipt line, each ending in a line feed", () => {
    setUiLanguage("en");
    expect(receiptCopyText(deposit, "Pelvanto")).toBe(
      "Pelvanto\nDeposit receipt\nReceipt no.: SV-20250505-001234\nDate: May 5, 2025, 2:07 PM\nAmount: Rp50.000\nAccount: Flexible savings\n",
    );
  });

  it("leaves out the number line when there is none, and translates only the fixed labels", () => {
    setUiLanguage("id");
    const text = receiptCopyText({ ...deposit, receiptNumber: undefined }, "Rindamas");
    // Only the fixed label changes, "Date" to "Tanggal"; "Amount" and the title come from the
    // caller and stay as given. The last, empty entry comes from splitting after the final line
    // feed.
    expect(text.split("\n")).toEqual(["Rindamas", "Deposit receipt", "Tanggal: 5 Mei 2025, 14:07", "Amount: Rp50.000", "Account: Flexible savings", ""]);
    // App name, title, number and date make four lines, and the empty piece after the last line
    // feed makes five.
    expect(receiptCopyText({ ...deposit, lines: [] }, "Rindamas").split("\n")).toHaveLength(5);
  });

  it("dates a receipt without a time by when it was opened, and an unreadable time as -", () => {
    setUiLanguage("en");
    // Months count from 0, so this is 2 January at 9:05 local time.
    const opened = new Date(2025, 0, 2, 9, 5);
    expect(receiptCopyText({ title: "T", lines: [] }, "A", opened)).toBe("A\nT\nDate: Jan 2, 2025, 9:05 AM\n");
    // A time that is present but unreadable shows as "-"; it does not fall back to the opening
    // time.
    expect(receiptCopyText({ title: "T", lines: [], time: "soon" }, "A")).toBe("A\nT\nDate: -\n");
  });
});

describe("receipt sheet", () => {
  it("shows the receipt, copies exactly what it shows, and says so", async () => {
    setUiLanguage("en");
    const writeText = vi.fn().mockResolvedValue(undefined);
    // configurable lets the next test define the property again. userEvent.setup() would put its
    // own clipboard stub on navigator, so the clicks here are made directly on userEvent.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    const done = vi.fn();
    render(
      <>
        <ReceiptSheet {...deposit} title={'<img src=x onerror="alert(1)">'} onDone={done} />
        <SnackHost />
      </>,
    );
    expect(screen.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(document.querySelector("img[src=x]")).toBeNull();
    expect(screen.getByText("May 5, 2025, 2:07 PM")).toBeTruthy();
    expect(screen.getByText("SV-20250505-001234")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect(writeText).toHaveBeenCalledTimes(1);
    const copied = writeText.mock.calls[0]![0] as string;
    // Skips the first line, the app name, which comes from the branding and not from this receipt.
    expect(copied.split("\n").slice(1, 3)).toEqual(['<img src=x onerror="alert(1)">', "Receipt no.: SV-20250505-001234"]);
    expect(copied.endsWith("Account: Flexible savings\n")).toBe(true);
    expect((await screen.findByRole("status")).textContent).toBe("Receipt copied");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("reports a refused clipboard in red instead of claiming success", async () => {
    setUiLanguage("en");
    // The write rejects, so the message must be an alert and not the status shown after a
    // successful copy.
    Object.defineProperty(navigator, "clipboard", { value: { writeText: vi.fn().mockRejectedValue(new Error("denied")) }, configurable: true });
    render(
      <>
        <ReceiptSheet title="T" lines={[]} onDone={() => {}} />
        <SnackHost />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Copy" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Cannot copy the receipt");
  });
});
