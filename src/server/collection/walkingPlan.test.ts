/*
 * Pins down the distance formula, the rounding and the route rules with small cases whose results
 * can be worked out by hand. Named tasks carry their own position, and `plan` passes them to
 * planRoute with a lookup that reads it back. The route cases share two points on one meridian,
 * placed so that the depot falls at (0, 0) and legs can be computed separately. With so few tasks,
 * the planner takes its plain scan rather than the grid.
 */
import { describe, expect, it } from "vitest";
import { haversineKm, planRoute, round2, type Position } from "./walkingPlan";

/**
 * The index signature mirrors the one in RoutableTask, the type planRoute requires of its tasks.
 */
interface T {
  name: string;
  days_overdue: number;
  pos: Position | null;
  [key: string]: unknown;
}
const task = (name: string, pos: Position | null, days_overdue = 0): T => ({ name, days_overdue, pos });
const plan = (tasks: T[]) => planRoute(tasks, (t) => t.pos);
/** Degrees of latitude per kilometre on this sphere: 12742 × π / 360 km per degree. */
const KM = 360 / (12742 * Math.PI);

describe("haversineKm", () => {
  it("measures one degree of latitude as 12742 × π / 360 km and is symmetric", () => {
    // Half a degree in radians is π / 360, and the formula multiplies it by the diameter: about
    // 111.19 km.
    expect(haversineKm(0, 0, 1, 0)).toBeCloseTo((12742 * Math.PI) / 360, 9);
    expect(haversineKm(-6.2, 106.8, -6.3, 106.9)).toBeCloseTo(haversineKm(-6.3, 106.9, -6.2, 106.8), 12);
    expect(haversineKm(-6.2, 106.8, -6.2, 106.8)).toBe(0);
  });

  it("evaluates the formula in its written order, to the last bit", () => {
    const rad = (x: number) => (x * Math.PI) / 180;
    const written = (lat1: number, lng1: number, lat2: number, lng2: number) =>
      12742 * Math.asin(Math.sqrt(Math.sin((lat2 - lat1) * Math.PI / 180 / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((lng2 - lng1) * Math.PI / 180 / 2) ** 2));
    // points where x × (π / 180) or cos × cos × sin × sin would differ in the last bit
    const points: [number, number, number, number][] = [
      [-6.274392217328516, 106.78128408608313, -6.195009355369458, 106.73374862124719],
      [-6.1449443455520605, 106.82697919465727, -6.1035589308005616, 106.84935447935315],
      [-6.100241428992934, 106.85056823493453, -6.185705478743045, 106.83105351825125],
    ];
    // `toBe` allows no tolerance, so regrouping the factors in haversineKm can fail here even
    // where the distance is right to many decimals.
    for (const p of points) {
      expect(haversineKm(...p)).toBe(written(...p));
    }
  });

  it("rounds to two decimals with halves away from zero", () => {
    // The 1e-12 lifts 1.005 clear of the half, as its nearest double lies just below it; times 100
    // it then rounds to 101.
    expect([round2(1.005 + 1e-12), round2(2.344), round2(0)]).toEqual([1.01, 2.34, 0]);
  });
});

describe("planRoute", () => {
  it("answers an empty plan at (0, 0) without tasks", () => {
    expect(plan([])).toEqual({ depot: { lat: 0.0, lng: 0.0 }, total_km: 0.0, stops: [] });
  });

  // Here the mean is (106.8 + 106.8 + 106.9) / 3, about 106.833; counting places instead of tasks
  // would give 106.85.
  it("puts the depot 0.004° south of the southernmost stop at the mean longitude, counting a member's two tasks twice", () => {
    const a = { lat: -6.2, lng: 106.8 };
    const b = { lat: -6.25, lng: 106.9 };
    const { depot } = plan([task("a1", a), task("a2", a), task("b", b)]);
    expect(depot.lat).toBeCloseTo(-6.254, 12);
    expect(depot.lng).toBeCloseTo((106.8 * 2 + 106.9) / 3, 12);
  });

  // on one meridian: the depot lies 0.004° south of A; B lies 1.0 km from the depot
  const near = { lat: 0.004, lng: 0 };
  // About 0.009° north, so the legs are roughly 0.44 km to `near` and 0.56 km on to `far`.
  const far = { lat: 1.0 * KM, lng: 0 };
  const toNear = haversineKm(0, 0, near.lat, 0);
  const nearToFar = haversineKm(near.lat, 0, far.lat, 0);

  // `far` is given first, so the expected order can't come from the input order.
  it("visits the nearer member first and sums the unrounded legs", () => {
    const p = plan([task("far", far), task("near", near)]);
    expect(p.stops.map((s) => [s.name, s.order, s.leg_km])).toEqual([
      ["near", 1, round2(toNear)],
      ["far", 2, round2(nearToFar)],
    ]);
    expect(p.total_km).toBe(round2(toNear + nearToFar));
  });

  // From the depot `far` scores 1.0 - 0.9 = 0.1 against about 0.44 for `near`, yet its leg stays
  // 1.0.
  it("takes an overdue member first when the 0.9 km bonus makes it nearer, with its real distance as the leg", () => {
    const p = plan([task("near", near), task("far", far, 5)]);
    expect(p.stops.map((s) => [s.name, s.leg_km])).toEqual([
      ["far", 1.0],
      ["near", round2(nearToFar)],
    ]);
  });

  // The two points mirror each other around the depot's longitude 0, so the scores tie and
  // swapping the input must swap the first stop.
  it("keeps the task order between equal scores", () => {
    const east = { lat: 0.004, lng: 0.001 };
    const west = { lat: 0.004, lng: -0.001 };
    expect(plan([task("east", east), task("west", west)]).stops[0].name).toBe("east");
    expect(plan([task("west", west), task("east", east)]).stops[0].name).toBe("west");
  });

  // Twelve days overdue and first place in the input don't move an unlocated task ahead.
  it("puts stops without a position last, with null position and leg, outside the total", () => {
    const p = plan([task("nowhere", null, 12), task("near", near)]);
    expect(p.stops.map((s) => [s.name, s.order, s.lat, s.lng, s.leg_km])).toEqual([
      ["near", 1, near.lat, near.lng, round2(toNear)],
      ["nowhere", 2, null, null, null],
    ]);
    expect(p.total_km).toBe(round2(toNear));
  });
});
