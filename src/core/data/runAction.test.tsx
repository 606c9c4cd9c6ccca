// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/errors";
import { translate } from "../i18n";
import { SnackHost } from "../views/feedback/snack";
import { runAction } from "./runAction";

describe("runAction", () => {
  const succeed = async (): Promise<void> => undefined;
  const refuse = async (): Promise<void> => {
    throw new ApiError("Member is not active");
  };
  // Throws synchronously instead of rejecting; runAction calls the action inside its try, so both
  // kinds of failure end as false. The ApiError shows its own message, the TypeError only the
  // translated general text.
  const fault = (): void => {
    throw new TypeError("x.y is undefined");
  };
  it.each<[string, () => unknown, string | undefined, boolean, string | null]>([
    ["success with a text", succeed, "Saved", true, "Saved"],
    ["success without a text", succeed, undefined, true, null],
    ["a refusal", refuse, "Saved", false, "Member is not active"],
    ["a program fault", fault, undefined, false, translate("Unexpected error")],
  ])("%s", async (_name, action, successText, expected, snack) => {
    render(<SnackHost />);
    let result: boolean | undefined;
    await act(async () => {
      result = await runAction(null, action, successText);
    });
    expect(result).toBe(expected);
    // With no snack the host leaves the page without any text, so an empty body proves nothing was
    // shown.
    if (snack === null) expect(document.body.textContent).toBe("");
    else expect(await screen.findByText(snack)).toBeTruthy();
  });

  it("shows nothing once the screen has gone, and still tells the outcome", async () => {
    render(<SnackHost />);
    const context = { mounted: true };
    // The action's body runs during the call itself, so mounted is already false when runAction
    // looks at it after the await, and also when the second run below starts.
    const ok = runAction(context, async () => {
      context.mounted = false;
    }, "Saved");
    const failed = runAction(context, async () => {
      throw new ApiError("Nope");
    });
    // Lets both runs finish and any snack be drawn, so the absence checks below mean something.
    await act(async () => undefined);
    expect([await ok, await failed]).toEqual([true, false]);
    expect(screen.queryByText("Saved")).toBeNull();
    expect(screen.queryByText("Nope")).toBeNull();
  });
});
