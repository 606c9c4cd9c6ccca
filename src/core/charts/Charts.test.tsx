// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { setCurrencyCode } from "../records/businessProfile";
import { setUiLanguage } from "../i18n";
import { BarChart, DonutChart, LineChart, LoanBreakdownChart } from "./Charts";

// The stub has to be in place before the first render. It answers true to any query containing
// "reduce" and false to the rest.
beforeAll(() => {
  // reduced motion: the charts are drawn finished, without their entrance
  window.matchMedia = ((query: string) => ({ matches: query.includes("reduce"), media: query, addEventListener() {}, removeEventListener() {} })) as never;
  // The expected texts below are English with dollar amounts. Both settings are module-wide, so
  // setting them once serves all the tests.
  setUiLanguage("en");
  setCurrencyCode("USD");
});

describe("donut chart", () => {
  // Both lists add up to 4 with the values swapped: 1 of 4 is 25% and 3 of 4 is 75%, then the
  // reverse.
  const first = [
    { label: "Share capital", value: 1, color: "#0f7a4a" },
    { label: "Flexible savings", value: 3, color: "#d9a520" },
  ];
  const second = [
    { label: "Share capital", value: 3, color: "#0f7a4a" },
    { label: "Flexible savings", value: 1, color: "#d9a520" },
  ];

  it("redraws when the slices change even though the total stays the same", () => {
    const { container, rerender } = render(<DonutChart slices={first} centerLabel="$4" size={120} />);
    const arcs = () => [...container.querySelectorAll("[data-arc]")].map((a) => a.getAttribute("d"));
    const shares = () => [...container.querySelectorAll("[data-share]")].map((s) => s.textContent);
    const before = arcs();
    expect(shares()).toEqual(["25%", "75%"]);
    // Rerendering keeps the mounted component and its memo. A fresh render would compute new arcs
    // in any case and could not show a stale one.
    rerender(<DonutChart slices={second} centerLabel="$4" size={120} />);
    expect(arcs()).not.toEqual(before);
    expect(arcs()).toHaveLength(2);
    expect(shares()).toEqual(["75%", "25%"]);
    expect(screen.getByRole("img", { name: "Donut chart: $4; Share capital 75%, Flexible savings 25%" })).toBeTruthy();
  });

  // A share of a zero total would be 0 divided by 0, so the legend shows a dash in place of a
  // percentage.
  it("shows only the track and dashes for a total of 0", () => {
    const { container } = render(<DonutChart slices={first.map((s) => ({ ...s, value: 0 }))} centerLabel="$0" />);
    expect(container.querySelectorAll("[data-track]")).toHaveLength(1);
    expect(container.querySelectorAll("[data-arc]")).toHaveLength(0);
    expect([...container.querySelectorAll("[data-share]")].map((s) => s.textContent)).toEqual(["-", "-"]);
  });
});

describe("charts as pictures with a text label", () => {
  it("labels bars with their compact amounts up to 8 bars", () => {
    const { container } = render(<BarChart values={[1200, 0, 5400]} labels={["Jan", "Feb", "Mar"]} />);
    // The zero for February gets no label above its bar, yet it still has a bar element and is
    // read as $0 in the picture's name.
    expect([...container.querySelectorAll("[data-value-label]")].map((t) => t.textContent)).toEqual(["$1.2K", "$5.4K"]);
    expect(container.querySelectorAll("[data-bar]")).toHaveLength(3);
    expect(screen.getByRole("img", { name: "Bar chart: Jan $1.2K, Feb $0, Mar $5.4K" })).toBeTruthy();
  });

  it("draws a line only from two values on", () => {
    const one = render(<LineChart values={[5]} />);
    expect(one.container.querySelector("[data-line]")).toBeNull();
    one.unmount();
    const two = render(<LineChart values={[5, 9]} />);
    // The path starts at x 0 and y 114, so the lower value 5 sits 6 units above the bottom of the
    // default height of 120.
    expect(two.container.querySelector("[data-line]")?.getAttribute("d")).toMatch(/^M 0 114 C /);
  });

  it("draws no loan breakdown for an empty schedule or a zero principal, but keeps its legend", () => {
    const lines = [{ number: 1, principal: 500, interest: 20 }];
    // The first pair has no instalments, the second has one but a principal of 0. Each is
    // unmounted before the next, since getByText searches the whole page and throws when it finds
    // two legends.
    for (const [schedule, principal] of [[[], 500], [lines, 0]] as const) {
      const { container, unmount } = render(<LoanBreakdownChart schedule={schedule} principal={principal} height={180} />);
      expect(container.querySelector("svg")!.children).toHaveLength(0);
      expect(screen.getByText("Remaining balance")).toBeTruthy();
      unmount();
    }
    const { container } = render(<LoanBreakdownChart schedule={lines} principal={500} height={180} />);
    // The top of the grid is the instalment's 500 + 20 = 520. The lines below it stand at two
    // thirds (346.67, shown as $347), one third (173.33, shown as $173) and 0.
    expect([...container.querySelectorAll("[data-grid-label]")].map((t) => t.textContent)).toEqual(["$520", "$347", "$173", "$0"]);
    expect(container.querySelectorAll("[data-principal]")).toHaveLength(1);
  });
});
