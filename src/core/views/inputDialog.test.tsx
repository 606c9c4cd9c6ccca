// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TextField } from "@mui/material";
import { beforeEach, describe, expect, it } from "vitest";
import { setUiLanguage } from "../i18n";
import { DialogHost } from "./dialogs";
import { showInputDialog } from "./inputDialog";

// The Cancel button's label goes through the translation, so finding it by its English name needs
// the language set first.
beforeEach(() => setUiLanguage("en"));

/**
 * Returns the pending promise unawaited, since it settles only once the dialog is closed.
 */
function ask() {
  return showInputDialog({
    title: "Rename",
    initial: { name: "Ani" },
    confirm: "Save",
    content: (values, set) => <TextField label="Name" value={values.name} onChange={(e) => set({ name: e.target.value })} />,
  });
}

describe("showInputDialog", () => {
  it("answers the edited values from its confirming button", async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    // The placeholder gives the variable a value up front, because the real promise is assigned
    // inside the act callback.
    let answer: Promise<{ name: string } | null> = Promise.resolve(null);
    act(() => {
      answer = ask();
    });
    const name = await screen.findByLabelText("Name");
    await user.clear(name);
    // The trailing blank is deliberate: the dialog hands back values as typed, so it must still be
    // there in the answer.
    await user.type(name, "Ani Lestari ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    await expect(answer).resolves.toEqual({ name: "Ani Lestari " });
  });

  // Cancel calls close(null) from its button, while Escape gets there through the Dialog's
  // onClose.
  it.each([
    ["Cancel", async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole("button", { name: "Cancel" }))],
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("answers null for %s, whatever was typed", async (_way, leave) => {
    render(<DialogHost />);
    const user = userEvent.setup();
    let answer: Promise<{ name: string } | null> = Promise.resolve(null);
    act(() => {
      answer = ask();
    });
    // The edit turns "Ani" into "Anix" in the dialog's own copy, which leaving then discards.
    await user.type(await screen.findByLabelText("Name"), "x");
    await leave(user);
    await expect(answer).resolves.toBeNull();
  });

  // Each layout has its own focus wiring: FocusFirstField inside the dialog, the focusFirstField
  // prop on the sheet.
  it.each([
    ["dialog", false],
    ["sheet", true],
  ])("opens as a %s with the focus in its first field: typing at once edits it", async (_kind, sheet) => {
    render(<DialogHost />);
    const user = userEvent.setup();
    let answer: Promise<{ code: string; note: string } | null> = Promise.resolve(null);
    act(() => {
      answer = showInputDialog({
        title: "New code",
        initial: { code: "", note: "" },
        confirm: "Create",
        sheet,
        // set replaces the whole object, so each field spreads values to keep the other one's
        // text.
        content: (values, set) => (
          <>
            <TextField label="Code" value={values.code} onChange={(e) => set({ ...values, code: e.target.value })} />
            <TextField label="Note" value={values.note} onChange={(e) => set({ ...values, note: e.target.value })} />
          </>
        ),
      });
    });
    const code = await screen.findByLabelText("Code");
    expect(document.activeElement).toBe(code);
    // Keys go to whatever holds the focus, with no click first, so "SPRING" lands in Code and Note
    // stays empty.
    await user.keyboard("SPRING");
    await user.click(screen.getByRole("button", { name: "Create" }));
    await expect(answer).resolves.toEqual({ code: "SPRING", note: "" });
  });
});
