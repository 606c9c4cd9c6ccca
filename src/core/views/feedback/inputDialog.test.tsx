// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TextField } from "@mui/material";
import { beforeEach, describe, expect, it } from "vitest";
import { setUiLanguage } from "../../i18n";
import { DialogHost } from "./dialogs";
import { fieldMessage } from "../../testing/fieldMessage";
import { showInputDialog } from "./inputDialog";

// The tests find "Cancel" and the check's message by their English text.
beforeEach(() => setUiLanguage("en"));

/**
 * Call it inside act with a DialogHost mounted. Its field is wired by hand through `values` and
 * `set`, whereas the later cases use the `field` helper.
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
    let answer: Promise<{ name: string } | null> = Promise.resolve(null);
    act(() => {
      answer = ask();
    });
    const name = await screen.findByLabelText("Name");
    await user.clear(name);
    await user.type(name, "Ani Lestari ");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The space at the end is typed on purpose: the dialog hands back the text as it stands and
    // leaves trimming to the caller.
    await expect(answer).resolves.toEqual({ name: "Ani Lestari " });
  });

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
    // The edit comes first, so a null answer shows that typed text is dropped on leaving.
    await user.type(await screen.findByLabelText("Name"), "x");
    await leave(user);
    await expect(answer).resolves.toBeNull();
  });

  // Counts the trimmed text: "Al" has 2 characters and gets the message, "Ali" has 3 and gets
  // null. The pair holds the English text and the number for {n}, shown as "At least 3
  // characters".
  const tooShort = (name: string) => (name.trim().length < 3 ? (["At least {n} characters", { n: 3 }] as const) : null);
  const common = { title: "Rename", confirm: "Save" };
  it.each([
    [
      "fields of its own",
      () =>
        showInputDialog({
          ...common,
          initial: { name: "Ani" },
          content: (_values, _set, field) => <TextField label="Name" {...field("name")} />,
          check: (values) => ({ name: tooShort(values.name) }),
        }),
      { name: "Ali" },
    ],
    [
      "one text",
      () =>
        showInputDialog({
          ...common,
          initial: "Ani",
          // A dialog of one text has no keys of its own, so its field and its check both use
          // "value".
          content: (_value, _set, field) => <TextField label="Name" {...field("value")} />,
          check: (value) => ({ value: tooShort(value) }),
        }),
      "Ali",
    ],
  ])("with %s, stays open while the check finds a message, shown under its field", async (_kind, open, expected) => {
    render(<DialogHost />);
    const user = userEvent.setup();
    let answer: Promise<unknown> = Promise.resolve(null);
    let settled = false;
    act(() => {
      answer = open();
      // A promise cannot be asked whether it has settled, so this flag records it. It must still
      // be false after the first press of "Save".
      void answer.then(() => (settled = true));
    });
    const name = await screen.findByLabelText("Name");
    await user.clear(name);
    await user.type(name, "Al");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(fieldMessage(name)).toBe("At least 3 characters");
    expect(name.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(settled).toBe(false);
    // Typing alone has to clear the message, before "Save" is pressed again. "Al" plus "i" makes
    // "Ali", which then passes the check.
    await user.type(name, "i");
    expect(fieldMessage(name)).toBe("");
    await user.click(screen.getByRole("button", { name: "Save" }));
    // The answer has the shape of `initial`: an object for named fields, a bare string for the one
    // text, although its field is called "value".
    await expect(answer).resolves.toEqual(expected);
  });
});
