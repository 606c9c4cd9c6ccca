// @vitest-environment jsdom
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { TopTabs } from "./TopTabs";

/**
 * TopTabs keeps no selection itself, so this parent holds it; `first` only sets the starting tab.
 * The chips box needs its `overflowX` style for the sideways-scroll check to consider it.
 */
function Sample({ first = 0 }: { first?: number }) {
  const [tab, setTab] = useState(first);
  return (
    <TopTabs id="t" label="Books" tabs={["One", "Two", "Three"]} value={tab} onChange={setTab}>
      <p>{`Panel ${tab + 1}`}</p>
      <div data-testid="chips" style={{ overflowX: "auto" }}>
        chips
      </div>
    </TopTabs>
  );
}

function swipe(target: Element, dx: number, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
  // A lifted finger is no longer in `touches`; the panel reads its end point from
  // `changedTouches`.
  fireEvent.touchEnd(target, { touches: [], changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

const selected = () => screen.getByRole("tab", { selected: true }).textContent;

describe("TopTabs", () => {
  // A switch needs at least 56px sideways and twice the vertical travel: 40 is too short, and 120
  // falls below 2 × 80 = 160.
  it.each<[string, number, number, number, string]>([
    ["leftwards shows the next tab", 0, -120, 10, "Two"],
    ["rightwards the previous one", 1, 120, -10, "One"],
    ["leftwards on the last tab keeps it", 2, -120, 0, "Three"],
    ["rightwards on the first keeps it", 0, 120, 0, "One"],
    ["a short move is a tap", 0, -40, 0, "One"],
    ["a mostly downward move is a scroll", 0, -120, 80, "One"],
  ])("a swipe %s", (_name, first, dx, dy, shown) => {
    render(<Sample first={first} />);
    swipe(screen.getByText(`Panel ${first + 1}`), dx, dy);
    expect(selected()).toBe(shown);
    // The panel takes its name from the selected tab, so this also checks the id link between
    // them.
    expect(screen.getByRole("tabpanel", { name: shown }).textContent).toContain(`Panel ${["One", "Two", "Three"].indexOf(shown) + 1}`);
  });

  it("leaves a swipe inside a box that scrolls sideways to that box", () => {
    render(<Sample />);
    const chips = screen.getByTestId("chips");
    // jsdom does no layout and reports both widths as 0, so they are set here to make the box
    // overflow.
    Object.defineProperty(chips, "scrollWidth", { value: 600 });
    Object.defineProperty(chips, "clientWidth", { value: 300 });
    swipe(chips, -120, 0);
    expect(selected()).toBe("One");
  });
});
