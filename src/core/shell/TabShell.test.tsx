// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useLayoutEffect, useState } from "react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import HomeRounded from "@mui/icons-material/HomeRounded";
import InboxRounded from "@mui/icons-material/InboxRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { defaultSettings, settingsController } from "../settings";
import { TabShell, tabName, useTabShell, type ShellTab } from "./TabShell";

/**
 * Gains one entry when a panel's effect first runs, so its length shows whether a panel was ever
 * mounted again.
 */
let mounts: string[] = [];

function Panel({ name }: { name: string }) {
  // The text lives in the panel's own state and would be lost on an unmount, which is what makes
  // it a probe for panels being kept.
  const [text, setText] = useState("");
  const { select } = useTabShell();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <div>
      <label>
        {`${name} note`}
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <button onClick={() => select(0)}>{`${name} to home`}</button>
    </div>
  );
}

/**
 * The three tabs differ on purpose: Home has a title apart from its label, Inbox has a badge,
 * actions and a floating button, and Me has only the required parts.
 */
function tabs(inboxBadge = 0): ShellTab[] {
  return [
    { key: "home", label: "Home", icon: <HomeRounded />, title: "Koperasi", panel: <Panel name="Home" /> },
    {
      key: "inbox",
      label: "Inbox",
      icon: <InboxRounded />,
      badge: inboxBadge,
      actions: <button>Mark all read</button>,
      fab: <button>New message</button>,
      panel: <Panel name="Inbox" />,
    },
    { key: "me", label: "Me", icon: <PersonRounded />, panel: <Panel name="Me" /> },
  ];
}

beforeEach(() => {
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
  mounts = [];
  // jsdom does not implement scrollTo, so a mock takes its place.
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});

const nav = () => screen.getByRole("navigation", { name: "Member" });
const title = () => screen.getByRole("heading", { level: 1 }).textContent;

describe("TabShell", () => {
  it("builds every panel at once and keeps them, with their inputs, while another tab is shown", async () => {
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <TabShell label="Member" tabs={tabs()} />
      </MemoryRouter>,
    );
    // Sorted because the order in which the panels mount is not part of what is checked here.
    expect(mounts.sort()).toEqual(["Home", "Inbox", "Me"]);
    expect(title()).toBe("Koperasi");
    // hidden panels are out of the accessibility tree
    expect(screen.queryByRole("textbox", { name: "Inbox note" })).toBeNull();
    await user.type(screen.getByLabelText("Home note"), "half typed");

    await user.click(within(nav()).getByRole("button", { name: "Inbox" }));
    // Inbox gives no title, so the heading falls back to its label, while Home showed "Koperasi"
    // instead of "Home".
    expect(title()).toBe("Inbox");
    expect(screen.getByRole("button", { name: "Mark all read" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "New message" })).toBeTruthy();
    expect(within(nav()).getByRole("button", { name: "Inbox" }).getAttribute("aria-current")).toBe("page");
    expect(screen.queryByRole("textbox", { name: "Home note" })).toBeNull();

    // a panel switches tabs through the shell
    await user.click(screen.getByRole("button", { name: "Inbox to home" }));
    expect((screen.getByLabelText("Home note") as HTMLInputElement).value).toBe("half typed");
    expect(screen.queryByRole("button", { name: "Mark all read" })).toBeNull();
    expect(screen.queryByRole("button", { name: "New message" })).toBeNull();
    // Still the three entries from the start: a panel rebuilt on either switch would have added a
    // fourth.
    expect(mounts).toHaveLength(3);
  });

  it("draws the shown panel in the first frame and the hidden ones right after it", () => {
    // what the document holds of the hidden panels when the shown one is first put on screen
    let hiddenAtFirstFrame: string | null = null;
    function FirstPanel() {
      useLayoutEffect(() => {
        // Layout effects run before the browser paints, so this sees the document as the first
        // frame has it. A hidden panel whose element is absent and one whose element is still
        // empty both count as an empty text.
        hiddenAtFirstFrame = ["inbox", "me"].map((key) => document.querySelector(`[data-tab="${key}"]`)?.textContent ?? "").join("");
      }, []);
      return <p>Home panel</p>;
    }
    const shellTabs = tabs();
    // The replacement panel does not write to the mounts list, which is why Home is missing from
    // the final check.
    shellTabs[0] = { ...shellTabs[0], panel: <FirstPanel /> };
    render(
      <MemoryRouter>
        <TabShell label="Member" tabs={shellTabs} />
      </MemoryRouter>,
    );
    expect(hiddenAtFirstFrame).toBe("");
    // Testing Library wraps render in act, which flushes the follow-up updates, so the hidden
    // panels are already there without a wait.
    expect(mounts.sort()).toEqual(["Inbox", "Me"]);
  });

  it.each([
    [0, "Inbox"],
    [4, "Inbox (4)"],
  ])("a badge of %i names the tab %j", (badge, name) => {
    // Zero counts as no badge and leaves the plain label; 4 is added in brackets.
    expect(tabName({ label: "Inbox", badge })).toBe(name);
    render(
      <MemoryRouter>
        <TabShell label="Member" tabs={tabs(badge)} />
      </MemoryRouter>,
    );
    // A string name has to match in full, so "Inbox" would not be satisfied by a button named
    // "Inbox (4)".
    expect(within(nav()).getByRole("button", { name })).toBeTruthy();
  });
});
