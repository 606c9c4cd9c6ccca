// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import InboxRounded from "@mui/icons-material/InboxRounded";
import { ApiError } from "../errors";
import { defaultSettings, settingsController } from "../settings";
import type { AsyncValue } from "../views";
import { DetailScreen, ListScreen, ListView } from "./frames";

/**
 * The four states below are shared by the tests and differ in which flags are set. The views are
 * handed them directly as `value`, so no loader or server call is needed to reach a state.
 */
type State = AsyncValue<string[]>;
const loading: State = { loading: true, hasData: false, data: undefined, hasError: false, error: undefined };
/**
 * The error's own message, "Server busy", is the text the tests look for on the screen.
 */
const failed: State = { loading: false, hasData: false, data: undefined, hasError: true, error: new ApiError("Server busy") };
/**
 * `hasData` is true although the array has no items: this is a finished load of nothing, which
 * must give the empty view and not the skeleton.
 */
const none: State = { loading: false, hasData: true, data: [], hasError: false, error: undefined };
/**
 * The texts double as React keys in `renderList`, so they have to differ from each other.
 */
const two: State = { loading: false, hasData: true, data: ["Rent", "Fees"], hasError: false, error: undefined };

// Button and progress names such as "Try again" and "Loading" are looked up in English, so the
// language is set before each test and not left to the default.
beforeEach(() => settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true }));

/**
 * Leaving out `retry` passes undefined through to the list, which is the case where no button may
 * appear. The default `onSelect` is evaluated per call, so each render gets a fresh spy with no
 * calls carried over.
 */
function renderList(value: State, retry?: () => void, onSelect = vi.fn()) {
  render(
    <MemoryRouter>
      <ListScreen
        title="Movements"
        value={value}
        retry={retry}
        empty={{ message: "No movements yet.", icon: <InboxRounded /> }}
        filter={{ options: [["all", "All"], ["in", "In"]], selected: "all", onSelect, label: "Direction" }}
      >
        {(rows) => (
          <ul>
            {rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        )}
      </ListScreen>
    </MemoryRouter>,
  );
  // Handed back so that a test can check what a chip tap passed on.
  return onSelect;
}

describe("ListScreen", () => {
  // Each row names a state, whether a retry is given, and what must be visible. The parts are
  // checked together, so a state that shows its own part plus a leftover of another one fails too.
  it.each<[string, State, boolean, { rows: number; empty: boolean; error: boolean; retry: boolean; skeleton: boolean }]>([
    ["first load", loading, true, { rows: 0, empty: false, error: false, retry: false, skeleton: true }],
    ["failure with a retry", failed, true, { rows: 0, empty: false, error: true, retry: true, skeleton: false }],
    ["failure without one", failed, false, { rows: 0, empty: false, error: true, retry: false, skeleton: false }],
    ["nothing loaded", none, true, { rows: 0, empty: true, error: false, retry: false, skeleton: false }],
    ["two rows", two, true, { rows: 2, empty: false, error: false, retry: false, skeleton: false }],
  ])("%s", (_name, value, withRetry, shown) => {
    // Never called in these cases; only its presence matters, because it decides whether the
    // button is drawn.
    const retry = vi.fn();
    renderList(value, withRetry ? retry : undefined);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Movements");
    // the chips stay whatever the list shows
    expect(screen.getByRole("group", { name: "Direction" })).toBeTruthy();
    // The `queryAll` and `query` forms return an empty array or null where `get` would throw, so
    // the same lines can check absence as well as presence.
    expect(screen.queryAllByRole("listitem")).toHaveLength(shown.rows);
    expect(screen.queryByText("No movements yet.") !== null).toBe(shown.empty);
    expect(screen.queryByText("Server busy") !== null).toBe(shown.error);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(shown.retry);
    expect(screen.queryByRole("progressbar", { name: "Loading" }) !== null).toBe(shown.skeleton);
  });

  // The failed state is used because it has both controls on screen at once: the chips above the
  // list and the button beside the error.
  it("a chip tap selects its value; Try again runs the retry", async () => {
    const user = userEvent.setup();
    const retry = vi.fn();
    const onSelect = renderList(failed, retry);
    await user.click(screen.getByRole("button", { name: "In" }));
    // The chip hands over its value "in", not its label "In".
    expect(onSelect).toHaveBeenCalledWith("in");
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("ListView's empty view", () => {
  // the tallest min-height between the empty text and the list's root
  function frameHeight(root: HTMLElement): string {
    // Starts at the parent of the text and climbs, leaving out the root itself. Every min-height
    // found is kept, innermost first, so "380px" matches only when exactly one box on the way sets
    // one, and "" only when none does.
    const heights: string[] = [];
    for (let node = screen.getByText("No movements yet.").parentElement; node && node !== root; node = node.parentElement) {
      const height = getComputedStyle(node).minHeight;
      if (height) heights.push(height);
    }
    return heights.join(" ");
  }

  // An undefined `compact` takes the framed branch, where the number 380 becomes "380px"; true
  // passes no styles at all.
  it.each<[string, boolean | undefined, string]>([
    ["stands in a tall frame by default", undefined, "380px"],
    ["takes only its own room when compact", true, ""],
  ])("%s", (_name, compact, height) => {
    const { container } = render(
      <ListView value={none} pullToRefresh={false} empty={{ message: "No movements yet.", icon: <InboxRounded />, compact }}>
        {() => null}
      </ListView>,
    );
    expect(frameHeight(container)).toBe(height);
  });

  // Without `empty` the emptiness check is skipped, so the children are called with `[]` and print
  // its length, 0.
  it("is not shown when the list gives none: the rows get the empty value", () => {
    render(
      <ListView value={none} pullToRefresh={false}>
        {(rows) => <p>{`${rows.length} rows`}</p>}
      </ListView>,
    );
    expect(screen.getByText("0 rows")).toBeTruthy();
  });
});

describe("DetailScreen", () => {
  // There is no empty case here, since a detail view passes whatever was loaded straight to its
  // children.
  it.each<[string, AsyncValue<{ name: string }>, string | null]>([
    ["loaded", { loading: false, hasData: true, data: { name: "Siti" }, hasError: false, error: undefined }, "Siti"],
    ["failed", { loading: false, hasData: false, data: undefined, hasError: true, error: new ApiError("Member not found") }, "Member not found"],
  ])("%s", (_name, value, text) => {
    render(
      <MemoryRouter>
        <DetailScreen title="Member" value={value}>
          {(member) => <p>{member.name}</p>}
        </DetailScreen>
      </MemoryRouter>,
    );
    expect(screen.getByText(text!)).toBeTruthy();
    // no retry given: no button
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
