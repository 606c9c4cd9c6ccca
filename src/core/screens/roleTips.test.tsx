// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { appStore } from "../data";
import { translateIn } from "../i18n/translate";
import { defaultSettings, settingsController } from "../settings";
import { DialogHost } from "../views";
import { roleTips, showRoleTips, useGuidedTour } from "./roleTips";

/**
 * The titles stand in page order. The paging test below slices and indexes the member list, so
 * reordering tips in the source breaks these tests even when the texts are unchanged.
 */
const collector = ["Your route for today", "Collect on the spot", "Call or chat", "Hand over cash"];
const member = ["Your savings at a glance", "Try the loan simulator", "Profit share", "Passbook and receipts"];
const staff = ["Overview", "Approvals", "Members and counter", "Everything else"];

// The last five rows reach the same fall-through return, because roleTips compares the key with
// two names and nothing else. A role added later gets the staff set until it has a branch there.
test.each([
  ["collector", collector],
  ["member", member],
  ["manager", staff],
  ["teller", staff],
  ["board", staff],
  ["admin", staff],
  ["", staff],
])("the tips of %j", (role, titles) => {
  expect(roleTips(role).map((tip) => tip.title)).toEqual(titles);
});

function Shell({ role }: { role: string }) {
  useGuidedTour(role);
  return <p>home</p>;
}

/**
 * The sheet is not a child of the component that opens it, so the host has to be rendered beside
 * the children for a dialog to appear.
 */
function renderWithHost(children: React.ReactNode) {
  return render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        {children}
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * A query gives null instead of throwing, so one helper serves both the open and the closed
 * checks. It looks for the English name and so fits only the tests that run in English.
 */
const sheet = () => screen.queryByRole("dialog", { name: "Guided tour" });

describe("the tips sheet and the guided tour", () => {
  // The controller is shared by the whole module, so a tour marked as seen in one test would carry
  // into the next. The defaults put toured back to false.
  beforeEach(() => settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true }));

  test("pages one to three offer Next, the fourth Get started, which closes the sheet", async () => {
    const user = userEvent.setup();
    renderWithHost(null);
    let closed = false;
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let opened!: Promise<void>;
    act(() => {
      opened = showRoleTips("member").then(() => {
        closed = true;
      });
    });
    for (const title of member.slice(0, 3)) {
      // Pages other than the current one are aria-hidden, so exactly one group is found. The wait
      // is needed because Next moves the page by an animation.
      await waitFor(() => expect(screen.getByRole("group").textContent).toContain(title));
      await user.click(screen.getByRole("button", { name: "Next" }));
    }
    expect(screen.getByRole("group").textContent).toContain(member[3]);
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Get started" }));
    await opened;
    expect(closed).toBe(true);
    await waitFor(() => expect(sheet()).toBeNull());
  });

  test("once per device whatever the role: the flag is stored before the sheet shows", async () => {
    const user = userEvent.setup();
    const first = renderWithHost(<Shell role="member" />);
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(settingsController.state.toured).toBe(true);
    expect(screen.getByRole("group").textContent).toContain("Your savings at a glance");
    await user.click(screen.getByRole("button", { name: "Skip" }));
    await waitFor(() => expect(sheet()).toBeNull());
    first.unmount();

    renderWithHost(<Shell role="collector" />);
    // An absence cannot be polled for, since the check would pass at once. This frame is requested
    // after the hook's own, so the hook has had its turn before the extra 50 ms start.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    expect(sheet()).toBeNull();
  });

  test("a shell gone before its first frame opens nothing and leaves the tour unseen", async () => {
    const shell = renderWithHost(<Shell role="member" />);
    // Unmounting in the same task leaves no time for a frame, so the hook's cleanup runs before
    // its callback could mark the tour.
    shell.unmount();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    expect(settingsController.state.toured).toBe(false);
    expect(sheet()).toBeNull();
  });

  test("in Indonesian the titles and buttons come from the dictionary", async () => {
    settingsController.initialize({ ...defaultSettings, language: "id", onboarded: true });
    renderWithHost(null);
    // With void the callback returns undefined, so act stays synchronous and does not wait for a
    // promise that settles only when the sheet closes.
    act(() => void showRoleTips("manager"));
    const id = (text: string) => translateIn("id", text);
    const dialog = await screen.findByRole("dialog", { name: id("Guided tour") });
    // Without this check the lines below could pass on untranslated English text.
    expect(id("Skip")).not.toBe("Skip");
    expect(dialog.textContent).toContain(id("Overview"));
    expect(dialog.textContent).toContain(id("Skip"));
    expect(dialog.textContent).toContain(id("Next"));
    await userEvent.setup().click(screen.getByRole("button", { name: id("Skip") }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
