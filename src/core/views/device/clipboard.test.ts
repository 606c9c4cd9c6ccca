// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyToClipboard, copyWithSnack } from "./clipboard";
import { showSnack } from "../feedback/snack";

// Vitest hoists this call above the imports, so clipboard.ts gets the stub as well, and the tests
// read its recorded calls instead of a drawn snack.
vi.mock("../feedback/snack", () => ({ showSnack: vi.fn() }));

afterEach(() => {
  // restoreAllMocks does not undo defineProperty, so the clipboard is taken away by hand;
  // `configurable` lets the next test define it again.
  Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
  vi.restoreAllMocks();
  vi.mocked(showSnack).mockReset();
});

describe("copyToClipboard", () => {
  it("writes through the clipboard interface, and passes its refusal on", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await copyToClipboard("RD-00001");
    expect(writeText).toHaveBeenCalledWith("RD-00001");
    // Refuses the second call only. The error has to reach the caller as it is, without a try at
    // the older copy command.
    writeText.mockRejectedValueOnce(new Error("denied"));
    await expect(copyToClipboard("x")).rejects.toThrow("denied");
  });

  it.each([
    [true, undefined],
    [false, "copy refused"],
  ])("falls back to the copy command (accepted: %j) and leaves no text area behind", async (accepted, failure) => {
    // With no clipboard interface, copyToClipboard takes its text area branch.
    Object.defineProperty(navigator, "clipboard", { value: undefined, configurable: true });
    let copied = "";
    Object.defineProperty(document, "execCommand", {
      configurable: true,
      value: () => {
        // The text area exists only while the command runs, so its text is read here. When the
        // focused element has no value, the text area found in the document is read instead.
        copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector("textarea")?.value ?? "");
        return accepted;
      },
    });
    const run = copyToClipboard("Passbook text");
    if (failure) await expect(run).rejects.toThrow(failure);
    else await run;
    expect(copied).toBe("Passbook text");
    // Checked for the refused copy too: the area is removed in a `finally`, before the refusal is
    // thrown.
    expect(document.querySelector("textarea")).toBeNull();
  });
});

describe("copyWithSnack", () => {
  const snacks = { success: "Code copied", failure: "Cannot copy the code" };
  const accepting = () => vi.fn().mockResolvedValue(undefined);
  const refusing = () => vi.fn().mockRejectedValue(new Error("denied"));

  // Each row gives a name, a clipboard factory, the context, the expected result and the expected
  // snack calls. Factories give each row its own fresh mock.
  it.each([
    ["an accepted copy says so", accepting, null, true, [["Code copied"]]],
    ["a refused copy says so in red, never as done", refusing, null, false, [["Cannot copy the code", { error: true }]]],
    ["a shown screen gets the snack", accepting, { mounted: true }, true, [["Code copied"]]],
    ["a gone screen gets no snack for a copy", accepting, { mounted: false }, true, []],
    ["a gone screen gets no snack for a refusal", refusing, { mounted: false }, false, []],
  ])("%s", async (_, clipboard, context, copied, shown) => {
    const writeText = clipboard();
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await expect(copyWithSnack("RD-00001", snacks, context)).resolves.toBe(copied);
    expect(writeText).toHaveBeenCalledWith("RD-00001");
    // Comparing the whole call list also catches a second snack or an extra argument; an empty
    // list means no snack was shown.
    expect(vi.mocked(showSnack).mock.calls).toEqual(shown);
  });

  it("reports the refusal of the fallback copy command too", async () => {
    // The clipboard is undefined here, so the copy command decides; its `false` becomes a thrown
    // error, which copyWithSnack turns into the red snack.
    Object.defineProperty(document, "execCommand", { configurable: true, value: () => false });
    await expect(copyWithSnack("x", snacks)).resolves.toBe(false);
    expect(vi.mocked(showSnack).mock.calls).toEqual([["Cannot copy the code", { error: true }]]);
  });
});
