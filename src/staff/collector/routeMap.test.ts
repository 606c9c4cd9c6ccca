/*
 * Pins down the map geometry and the small rules around stops. Plans built from short field lists
 * go through projection, fanning and route ordering, with expected pixels worked out by hand;
 * filters, distance texts, background lines and finding a stop again after a reload are checked on
 * their own. Points are compared by order number, with the depot under key 0.
 */
import { describe, expect, it } from "vitest";
import { RoutePlan, RouteStop } from "../../core/records";
import { realNumberText } from "../../core/format";
import { DEPOT_KEY, FAN_RADIUS_PX, fanOutSharedPlaces, kmOneDecimal, projectRoutePoints, routePath, sameStop, stopPasses, streetLines, type StopFilter } from "./routeMap";

/**
 * Builds stops through fromJson, so fields use the wire names. The given fields come last and
 * override the defaults; leaving out lat and lng makes a stop without coordinates.
 */
function stop(fields: Record<string, unknown>): RouteStop {
  return RouteStop.fromJson({ kind: "installment", member_id: 1, loan_id: 7, order: 1, days_overdue: 0, ...fields });
}

function plan(stops: RouteStop[], depot = { lat: -6.2, lng: 106.8 }): RoutePlan {
  return { depotLat: depot.lat, depotLng: depot.lng, totalKm: 0, stops };
}

describe("projectRoutePoints", () => {
  it("keeps a 30-pixel margin, puts north up and scales each axis to the box", () => {
    // A 400 by 230 box leaves 340 by 170 inside the margins. Stop 2 lies halfway along both spans,
    // so x is 30 + 170 = 200 and y is 30 + 85 = 115; the depot, furthest south and west, lands
    // bottom left.
    const points = projectRoutePoints(plan([stop({ order: 1, lat: -6.1, lng: 107.0 }), stop({ order: 2, lat: -6.15, lng: 106.9 })]), 400, 230);
    expect(points.get(DEPOT_KEY)).toEqual({ x: 30, y: 200 });
    expect(points.get(1)).toEqual({ x: 370, y: 30 });
    const second = points.get(2)!;
    expect(second.x).toBeCloseTo(200, 9);
    expect(second.y).toBeCloseTo(115, 9);
    expect([...points.keys()]).toEqual([0, 1, 2]);
  });

  it("widens a span below 0.0005 degrees so one nearby stop stays inside the margins", () => {
    const points = projectRoutePoints(plan([stop({ order: 1, lat: -6.2001, lng: 106.8002 })]), 300, 200);
    for (const p of points.values()) {
      expect(p.x).toBeGreaterThanOrEqual(30);
      expect(p.x).toBeLessThanOrEqual(270);
      expect(p.y).toBeGreaterThanOrEqual(30);
      expect(p.y).toBeLessThanOrEqual(170);
    }
    // The real span of 0.0002 degrees is widened to 0.0005, so the stop sits at two fifths of the
    // 240 usable pixels: 30 + 96 = 126.
    expect(points.get(1)!.x).toBeCloseTo(30 + (240 * 0.0002) / 0.0005, 6);
  });

  it("draws nothing, not even the depot, when no stop has coordinates", () => {
    // The second stop has a latitude but no longitude, which counts as having no place.
    expect(projectRoutePoints(plan([stop({ order: 1 }), stop({ order: 2, lat: -6.1 })]), 300, 200).size).toBe(0);
  });

  it("leaves stops without coordinates off the route line, which runs by order", () => {
    // The stops are given as 3, 2, 1 so that the expected line proves sorting by order number
    // rather than by insertion.
    const points = projectRoutePoints(plan([stop({ order: 3, lat: -6.3, lng: 106.9 }), stop({ order: 2 }), stop({ order: 1, lat: -6.1, lng: 106.7 })]), 300, 200);
    expect(routePath(points)).toEqual([points.get(0), points.get(1), points.get(3)]);
  });
});

describe("pins that share a place", () => {
  const at = (x: number, y: number) => ({ x, y });
  const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

  it("fans out an overdue loan and a savings visit of one member, the first stop to the left", () => {
    // the same member's two stops: one place on the map
    const route = plan([
      stop({ order: 1, member_id: 5, days_overdue: 4, lat: -6.1, lng: 107.0 }),
      stop({ order: 2, member_id: 9, lat: -6.15, lng: 106.9 }),
      stop({ order: 3, member_id: 5, kind: "savings", loan_id: null, lat: -6.1, lng: 107.0 }),
    ]);
    // Stops 1 and 3 both project to (370, 30), so fanning moves them to about x 358 and x 382 at
    // the same height.
    const points = projectRoutePoints(route, 400, 230);
    const first = points.get(1)!;
    const third = points.get(3)!;
    expect(distance(first, third)).toBeCloseTo(2 * FAN_RADIUS_PX, 9);
    expect(first.x).toBeLessThan(third.x);
    expect(first.y).toBeCloseTo(third.y, 9);
    // the stop and the depot elsewhere stay where they were
    expect(points.get(2)!.x).toBeCloseTo(200, 9);
    expect(points.get(DEPOT_KEY)).toEqual({ x: 30, y: 200 });
  });

  it.each([
    ["two at one place", [at(100, 100), at(100, 100)], true],
    ["two 5 px apart", [at(100, 100), at(103, 104)], true],
    ["two 20 px apart", [at(100, 100), at(120, 100)], false],
  ])("%s: moved %s", (_what, [a, b], moved) => {
    // The depot shares the first pin's place on purpose: it must neither move nor count as a
    // member of the group. Offsets 3 and 4 give a distance of 5, below the limit of 8, so that
    // pair is fanned out round its first pin.
    const spread = fanOutSharedPlaces(new Map([[DEPOT_KEY, at(100, 100)], [1, a], [2, b]]));
    expect(spread.get(DEPOT_KEY)).toEqual(at(100, 100));
    expect(distance(spread.get(1)!, a) > 0).toBe(moved);
    expect(distance(spread.get(2)!, b) > 0).toBe(moved);
    // A fanned pair sits on opposite sides of the circle, 24 pixels apart; the tiny allowance
    // absorbs rounding in the sine and cosine.
    expect(distance(spread.get(1)!, spread.get(2)!)).toBeGreaterThanOrEqual(moved ? 2 * FAN_RADIUS_PX - 1e-9 : 20);
  });

  it("puts three at one place on a circle round it, each apart from the others", () => {
    const place = at(200, 120);
    // Inserted as 4, 2, 7, so stop 2 ending up on the left shows that the order number decides,
    // not the insertion.
    const spread = fanOutSharedPlaces(new Map([[4, place], [2, place], [7, place]]));
    const pins = [2, 4, 7].map((order) => spread.get(order)!);
    for (const pin of pins) expect(distance(pin, place)).toBeCloseTo(FAN_RADIUS_PX, 9);
    expect(pins[0].x).toBeCloseTo(place.x - FAN_RADIUS_PX, 9);
    // Neighbours a third of a circle apart are 12 × √3, about 20.8 pixels, from each other.
    for (let i = 0; i < 3; i++) expect(distance(pins[i], pins[(i + 1) % 3])).toBeGreaterThan(FAN_RADIUS_PX);
  });
});

describe("stop filter", () => {
  const overdueLoan = stop({ days_overdue: 3 });
  const dueLoan = stop({ days_overdue: 0 });
  const savings = stop({ kind: "savings", loan_id: null });
  // The expected values follow the order overdue loan, loan due without delay, savings.
  it.each<[StopFilter, boolean[]]>([
    ["all", [true, true, true]],
    ["overdue", [true, false, false]],
    ["loans", [true, true, false]],
    ["savings", [false, false, true]],
  ])("%s", (filter, passes) => {
    expect([overdueLoan, dueLoan, savings].map((s) => stopPasses(s, filter))).toEqual(passes);
  });
});

describe("distances", () => {
  // The 0.25 case fixes rounding of halves away from zero, giving "0.3".
  it.each([
    [12.38, "12.4"],
    [0, "0.0"],
    [0.25, "0.3"],
    [7, "7.0"],
  ])("one decimal: %s -> %s", (km, text) => expect(kmOneDecimal(km)).toBe(text));
  it.each([
    [2, "2.0"],
    [1.25, "1.25"],
    [0.4, "0.4"],
  ])("shortest: %s -> %s", (km, text) => expect(realNumberText(km)).toBe(text));
});

describe("streetLines", () => {
  it("slants alternately across the box", () => {
    // With these sizes streets and avenues are spaced 100 pixels apart, so the slants are easy to
    // read: the first street runs from 100 - 6 to 100 + 10, the first avenue from 100 + 8 to 100 -
    // 6.
    const lines = streetLines(700, 500);
    expect(lines).toHaveLength(10);
    expect(lines[0]).toEqual({ x1: 0, y1: 94, x2: 700, y2: 110 });
    expect(lines[1]).toEqual({ x1: 0, y1: 206, x2: 700, y2: 190 });
    expect(lines[4]).toEqual({ x1: 108, y1: 0, x2: 94, y2: 500 });
    expect(lines[5]).toEqual({ x1: 192, y1: 0, x2: 206, y2: 500 });
  });
});

describe("sameStop", () => {
  it("finds the chosen stop again by kind, member and loan, or nothing once it has left", () => {
    const chosen = stop({ member_id: 4, loan_id: 9, order: 2, amount_due: 100 });
    // The loan stop moves from order 2 to 1 and the savings stop takes over 2, so matching by
    // order number would return the wrong one.
    const reloaded = [stop({ member_id: 4, loan_id: 9, order: 1, amount_due: 40 }), stop({ kind: "savings", member_id: 4, loan_id: null, order: 2 })];
    expect(sameStop(reloaded, chosen)?.amountDue).toBe(40);
    // Dropping the first entry leaves the same member's savings stop, which must not stand in for
    // the loan.
    expect(sameStop(reloaded.slice(1), chosen)).toBeNull();
    expect(sameStop(reloaded, null)).toBeNull();
  });
});
