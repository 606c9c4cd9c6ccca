/*
 * Pins the numbers produced by the chart geometry functions, which turn values and a canvas size
 * into plain coordinates, so no rendering is needed. Canvas sizes are mostly chosen so that slots
 * and plots come out as round numbers that can be checked by hand. Each chart is also given empty,
 * zero or negative input, where the geometry has to return nothing, a sliver or a clamped value.
 * Later cases enlarge the text scale and check that labels gain room without the bars shrinking. A
 * change to a margin or gap in the geometry has to be matched by the numbers here.
 */
import { describe, expect, it } from "vitest";
import {
  arcPath,
  barChartGeometry,
  donutGeometry,
  donutShares,
  easeOutCubic,
  lineChartGeometry,
  loanBreakdownGeometry,
  topRoundedRect,
  type ScheduleBar,
} from "./geometry";

const fmt = (v: number) => `#${v}`;

/**
 * Builds equal instalments numbered from 1. The loan amount is passed separately to the geometry,
 * so the balance line reaches 0 only when that amount is n times `principalEach`.
 */
function schedule(n: number, principalEach = 100, interestEach = 10): ScheduleBar[] {
  return Array.from({ length: n }, (_, i) => ({ number: i + 1, principal: principalEach, interest: interestEach }));
}

describe("bar chart geometry", () => {
  it("scales bars to the largest value over a plot of h - 34, the last bar at full strength", () => {
    const g = barChartGeometry([50, 100, 25], ["a", "b", "c"], 300, 150, 1, fmt);
    // slot 100, bar width min(26, 60) = 26, plot 116
    expect(g.bars.map((b) => [b.x, b.y, b.width, b.height, b.opacity])).toEqual([
      [37, 132 - 58, 26, 58, 0.55],
      [137, 132 - 116, 26, 116, 0.55],
      [237, 132 - 29, 26, 29, 1],
    ]);
    expect(g.labels.map((l) => [l.x, l.y, l.text])).toEqual([
      [50, 141, "a"],
      [150, 141, "b"],
      [250, 141, "c"],
    ]);
    // Each value sits 8 above its bar's top: the first bar starts at 74, so its label is at 66.
    // The tallest bar starts at 16, which leaves its label at 8, still on the canvas.
    expect(g.valueLabels.map((l) => [l.x, l.y, l.text])).toEqual([
      [50, 66, "#50"],
      [150, 8, "#100"],
      [250, 95, "#25"],
    ]);
  });

  it("labels values only up to 8 bars and only those above 0", () => {
    // The limit of 8 counts all values, including the 0 that gets no label, so eight values give
    // seven labels.
    const eight = barChartGeometry([0, 1, 2, 3, 4, 5, 6, 7], Array(8).fill(""), 400, 150, 1, fmt);
    expect(eight.valueLabels.map((l) => l.text)).toEqual(["#1", "#2", "#3", "#4", "#5", "#6", "#7"]);
    const nine = barChartGeometry([1, 2, 3, 4, 5, 6, 7, 8, 9], Array(9).fill(""), 400, 150, 1, fmt);
    expect(nine.valueLabels).toEqual([]);
  });

  it("draws 2-high slivers on the base line when nothing is above 0, and never grows a bar downwards", () => {
    // In all three lists the maximum is 0, because the search for it starts at 0. Dividing by it
    // would give NaN or infinity, so the geometry sets the bar height to 0 before the minimum of 2
    // applies.
    for (const values of [[0, 0], [-5, -1], [-10, 0]]) {
      const g = barChartGeometry(values, ["x", "y"], 200, 150, 1, fmt);
      expect(g.bars.map((b) => [b.y, b.height])).toEqual([
        [132, 2],
        [132, 2],
      ]);
    }
    // Here the maximum is 100, so -50 would scale to a height of -58; it is clamped to 0 and then
    // drawn as the sliver.
    const mixed = barChartGeometry([-50, 100], ["x", "y"], 200, 150, 1, fmt);
    expect(mixed.bars[0]).toMatchObject({ y: 132, height: 2 });
    expect(mixed.valueLabels.map((l) => l.text)).toEqual(["#100"]);
  });

  it("grows with the entrance progress and draws nothing without values", () => {
    const half = barChartGeometry([100], ["a"], 100, 150, 0.5, fmt);
    expect(half.bars[0]).toMatchObject({ height: 58, y: 74 });
    expect(barChartGeometry([], [], 100, 150, 1, fmt)).toEqual({ bars: [], labels: [], valueLabels: [] });
  });

  it("rounds only the top corners", () => {
    expect(topRoundedRect(0, 0, 20, 30, 6)).toBe("M 0 30 V 6 A 6 6 0 0 1 6 0 H 14 A 6 6 0 0 1 20 6 V 30 Z");
    // a sliver lower than the radius keeps its corners within its height
    expect(topRoundedRect(0, 10, 20, 2, 6)).toBe("M 0 12 V 12 A 2 2 0 0 1 2 10 H 18 A 2 2 0 0 1 20 12 V 12 Z");
  });
});

describe("line chart geometry", () => {
  it("draws nothing for fewer than two values", () => {
    expect(lineChartGeometry([], 200, 120)).toBeNull();
    expect(lineChartGeometry([5], 200, 120)).toBeNull();
  });

  it("puts the highest value 8 below the top, the lowest 6 above the bottom, equal values on the bottom line", () => {
    const g = lineChartGeometry([10, 30, 20], 200, 120)!;
    // The height between the margins is 120 - 14 = 106 and the range is 20, so the value 20 lies
    // halfway: 114 - 53 = 61.
    expect(g.points).toEqual([
      [0, 114],
      [100, 8],
      [200, 61],
    ]);
    // Both control points of a segment share its middle x and take the y of its two ends, so the
    // curve is level at each point and does not overshoot the values.
    expect(g.linePath).toBe("M 0 114 C 50 114 50 8 100 8 C 150 8 150 61 200 61");
    expect(g.areaPath).toBe(`${g.linePath} L 200 120 L 0 120 Z`);
    // Equal values have a range of 0, which is replaced by 1; otherwise 0 / 0 would put NaN into
    // the path.
    const flat = lineChartGeometry([7, 7, 7], 100, 120)!;
    expect(flat.points.map(([, y]) => y)).toEqual([114, 114, 114]);
  });
});

describe("donut geometry", () => {
  const slices = [
    { label: "a", value: 1, color: "#111111" },
    { label: "b", value: 1, color: "#222222" },
    { label: "c", value: 2, color: "#333333" },
  ];

  it("shows 1, 1, 2 as quarter, quarter, half from 12 o'clock clockwise, each 0.02 short", () => {
    const g = donutGeometry(slices, 120, 1);
    expect(g.radius).toBe(51);
    const q = Math.PI / 2;
    // The gap is cut from the end of each arc only. The next start advances by the full sweep, so
    // the starts stay on exact quarters.
    const expected = [
      [-q, q - 0.02],
      [0, q - 0.02],
      [q, 2 * q - 0.02],
    ];
    g.arcs.forEach((arc, i) => {
      expect(arc.start).toBeCloseTo(expected[i]![0]!, 10);
      expect(arc.sweep).toBeCloseTo(expected[i]![1]!, 10);
    });
    expect(g.arcs.map((a) => a.color)).toEqual(["#111111", "#222222", "#333333"]);
    // first arc from the top of the ring towards 3 o'clock
    expect(g.arcs[0]!.path.startsWith("M 60 9 A 51 51 0 0 1")).toBe(true);
    expect(donutShares(slices)).toEqual(["25%", "25%", "50%"]);
  });

  it("draws only the track when the total is 0, and shows every share as -", () => {
    const zero = slices.map((s) => ({ ...s, value: 0 }));
    expect(donutGeometry(zero, 120, 1).arcs).toEqual([]);
    expect(donutShares(zero)).toEqual(["-", "-", "-"]);
    expect(donutShares([])).toEqual([]);
  });

  it("leaves a negative slice out instead of winding back over the others", () => {
    // The -3 counts as 0 in the total, which stays 4, and its sweep of 0 leaves the start angle
    // where it was.
    const g = donutGeometry([{ label: "x", value: -3, color: "#000000" }, ...slices], 120, 1);
    expect(g.arcs).toHaveLength(3);
    expect(g.arcs[0]!.start).toBeCloseTo(-Math.PI / 2, 10);
  });

  it("sets the large-arc flag only past half a turn", () => {
    expect(arcPath(0, 0, 10, 0, Math.PI - 0.1)).toContain(" 0 0 1 ");
    expect(arcPath(0, 0, 10, 0, Math.PI + 0.1)).toContain(" 0 1 1 ");
  });
});

describe("loan breakdown geometry", () => {
  it("draws nothing for an empty schedule, a principal of 0, instalments that are all 0 or a canvas narrower than the axis", () => {
    expect(loanBreakdownGeometry([], 1000, 344, 180)).toBeNull();
    expect(loanBreakdownGeometry(schedule(3), 0, 344, 180)).toBeNull();
    expect(loanBreakdownGeometry(schedule(3), -5, 344, 180)).toBeNull();
    expect(loanBreakdownGeometry(schedule(3, 0, 0), 1000, 344, 180)).toBeNull();
    expect(loanBreakdownGeometry(schedule(3), 300, 40, 180)).toBeNull();
  });

  it("stacks interest on principal from the base line and follows the balance down to 0", () => {
    // 3 lines, slot (344 - 44) / 3 = 100, bar 22, plot 156, base line 162
    const g = loanBreakdownGeometry(
      [
        { number: 1, principal: 100, interest: 30 },
        { number: 2, principal: 100, interest: 20 },
        { number: 3, principal: 100, interest: 10 },
      ],
      300,
      344,
      180,
    )!;
    // Grid lines are 156 / 3 = 52 apart, and the top one carries the largest instalment, 100 + 30.
    expect(g.grid.map((l) => [l.y, l.value])).toEqual([
      [6, 130],
      [58, 260 / 3],
      [110, 130 / 3],
      [162, 0],
    ]);
    const b0 = g.bars[0]!;
    expect(b0.x).toBe(83);
    expect(b0.width).toBe(22);
    expect(b0.principal.y + b0.principal.height).toBe(162);
    // Bars scale to the largest instalment: 156 * 100 / 130 = 120 for principal and 36 for
    // interest, together the full plot.
    expect(b0.principal.height).toBeCloseTo(120, 10);
    expect(b0.interest.y + b0.interest.height).toBeCloseTo(b0.principal.y, 10);
    expect(b0.interest.height).toBeCloseTo(36, 10);
    // The balance has its own scale, the share of the loan still owed. After the first instalment
    // that is 200 / 300, so y is 162 - 104 = 58.
    expect(g.balance.map(([x, y]) => [x, Math.round(y * 1000) / 1000])).toEqual([
      [94, 58],
      [194, 110],
      [294, 162],
    ]);
    expect(g.balancePath).toBe("M 94 58 L 194 110 L 294 162");
  });

  it("keeps every bar above the base line when a part is negative", () => {
    // The balance subtracts the raw -50 and rises to 150 of 100; the fraction is clamped to 1,
    // which keeps the point at y 6.
    const g = loanBreakdownGeometry(
      [
        { number: 1, principal: -50, interest: 20 },
        { number: 2, principal: 100, interest: -10 },
      ],
      100,
      244,
      180,
    )!;
    for (const bar of g.bars) {
      expect(bar.principal.height).toBeGreaterThanOrEqual(0);
      expect(bar.interest.height).toBeGreaterThanOrEqual(0);
      expect(bar.principal.y + bar.principal.height).toBeLessThanOrEqual(162);
      expect(bar.interest.y).toBeGreaterThanOrEqual(6);
    }
    // the balance never leaves the plot
    for (const [, y] of g.balance) expect(y).toBeGreaterThanOrEqual(6);
  });

  // Above 12 lines every third instalment is labelled, plus the last. With 24 lines the last adds
  // "24" after "22"; with 13 it already falls on the step and appears once.
  it.each([
    [24, ["1", "4", "7", "10", "13", "16", "19", "22", "24"]],
    [12, Array.from({ length: 12 }, (_, i) => String(i + 1))],
    [13, ["1", "4", "7", "10", "13"]],
  ])("labels the instalments of a %i-line schedule", (n, labels) => {
    const g = loanBreakdownGeometry(schedule(n), n * 100, 400, 180)!;
    expect(g.numberLabels.map((l) => l.text)).toEqual(labels);
  });
});

describe("room for larger text", () => {
  it.each([1, 1.5, 2])("at a text scale of %d the labels' rows and the axis grow with it, the bars stay clear of them", (text) => {
    // The canvas grows by exactly the extra label room, so the plot stays 116: at scale 2, 184 -
    // 68.
    const bars = barChartGeometry([50, 100], ["a", "b"], 200, 150 + 34 * (text - 1), 1, fmt, text);
    const h = 150 + 34 * (text - 1);
    // the tallest bar keeps the plot of the usual size; the month row under it and the value above grow
    expect(bars.bars[1]!.height).toBeCloseTo(116, 6);
    expect(bars.labels[0]!.y).toBeCloseTo(h - 9 * text, 6);
    expect(bars.bars.every((b) => b.y + b.height <= h - 18 * text + 1e-9)).toBe(true);
    expect(bars.valueLabels[1]!.y).toBeCloseTo(bars.bars[1]!.y - 8 * text, 6);

    // Only the number row of 18 scales; the top margin of 6 is fixed, so 18 per unit of scale
    // keeps the plot at 156.
    const loan = loanBreakdownGeometry(schedule(3), 300, 344, 180 + 18 * (text - 1), text)!;
    // the first bar starts right of the axis labels, which widen with the text
    expect(loan.bars[0]!.x).toBeGreaterThan(44 * text);
    const base = 180 + 18 * (text - 1) - 18 * text;
    expect(loan.bars.every((b) => b.principal.y + b.principal.height <= base + 1e-9)).toBe(true);
    expect(loan.numberLabels[0]!.y).toBeCloseTo(180 + 18 * (text - 1) - 8 * text, 6);
  });

  it("has no room for bars when the axis, at a large text, takes the whole width", () => {
    // The axis takes 44 at scale 1, leaving 36 of 80 for bars, but 88 at scale 2, more than the
    // whole width.
    expect(loanBreakdownGeometry(schedule(3), 300, 80, 180, 1)).not.toBeNull();
    expect(loanBreakdownGeometry(schedule(3), 300, 80, 198, 2)).toBeNull();
  });
});

describe("entrance curve", () => {
  it("runs from 0 to 1, ahead of linear time, never going back", () => {
    // The curve is solved by repeated halving, which stops just short of the exact ends, hence the
    // tolerance.
    expect(easeOutCubic(0)).toBeCloseTo(0, 6);
    expect(easeOutCubic(1)).toBeCloseTo(1, 6);
    expect(easeOutCubic(0.5)).toBeGreaterThan(0.8);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      expect(easeOutCubic(t)).toBeGreaterThanOrEqual(last);
      last = easeOutCubic(t);
    }
  });
});
