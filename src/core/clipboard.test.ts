// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyToClipboard } from "./clipboard";

// Restoring mocks does not undo a defineProperty, so the clipboard is reset by hand; configurable:
// true is what lets a later test define it again.
afterEach(() => {
  Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
  vi.restoreAllMocks();
});

describe("copyToClipboard", () => {
  it("writes through the clipboard interface, and passes its refusal on", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await copyToClipboard("RD-00001");
    expect(writeText).toHaveBeenCalledWith("RD-00001");
    // Refuses the next call alone. The rejection leaves copyToClipboard directly, without trying
    // the text area.
    writeText.mockRejectedValueOnce(new Error("denied"));
    await expect(copyToClipboard("x")).rejects.toThrow("denied");
  });

  it.each([
    [true, undefined],
    [false, "copy refused"],
  ])("falls back to the copy command (accepted: %j) and leaves no text area behind", async (accepted, failure) => {
    Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
    let copied = "";
    Object.defineProperty(document, "execCommand", {
      configurable: true,
      value: () => {
        // The value is read while the command runs, because the text area is removed before the
        // promise settles. When the focused element has no value, as with the body, the text area
        // is looked up in the document instead.
        copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector("textarea")?.value ?? "");
        return accepted;
      },
    });
    const run = copyToClipboard("Passbook text");
    if (failure) await expect(run).rejects.toThrow(failure);
    else await run;
    expect(copied).toBe("Passbook text");
    expect(document.querySelector("textarea")).toBeNull();
  });
});
