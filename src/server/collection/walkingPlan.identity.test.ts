// The planner's cell search against the plain rule (score every remaining task at every step):
// the same stops in the same order, the same legs and totals, ties and all.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createSeededServer } from "../index";
import { growStore } from "../seed/grow";
import { collectorTasks, planCollectorRoute, routeMembers } from "./rules";
import { haversineKm, planRoute, round2, type Position, type RoutableTask } from "./walkingPlan";

/** The rule as written: every remaining task scored at every step, ties to the earlier task. */
function planByScan<T extends RoutableTask>(tasks: T[], positionOf: (task: T) => Position | null) {
  // Both lists keep the task order, so a place in `located` also ranks the tasks for ties.
  const located: { task: T; pos: Position }[] = [];
  const unlocated: T[] = [];
  for (const task of tasks) {
    const pos = positionOf(task);
    if (pos) located.push({ task, pos });
    else unlocated.push(task);
  }
  // An empty list needs its own case: `Math.min()` of nothing is Infinity and 0 / 0 is NaN. The
  // longitudes are summed in task order, as in planRoute, because the unrounded depot is compared
  // exactly.
  const depot =
    located.length === 0
      ? { lat: 0.0, lng: 0.0 }
      : { lat: Math.min(...located.map((l) => l.pos.lat)) - 0.004, lng: located.reduce((sum, l) => sum + l.pos.lng, 0) / located.length };
  const stops: unknown[] = [];
  let current = depot;
  let total = 0;
  let remaining = located;
  while (remaining.length > 0) {
    // Starting at 0 means that when no score is below Infinity the earliest task is taken, the
    // same fallback as in `takeNext`.
    let best = 0;
    let bestScore = Infinity;
    remaining.forEach((r, i) => {
      const distance = haversineKm(current.lat, current.lng, r.pos.lat, r.pos.lng);
      // An overdue stop 1.5 km away scores 0.6 and so beats an on-time stop 0.7 km away.
      const score = r.task.days_overdue >= 1 ? distance - 0.9 : distance;
      // Strictly less: a later task with an equal score doesn't replace the earlier one.
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    });
    const next = remaining[best];
    // The leg is measured again because `bestScore` may have the 0.9 km bonus taken off.
    const leg = haversineKm(current.lat, current.lng, next.pos.lat, next.pos.lng);
    total += leg;
    stops.push({ ...next.task, order: stops.length + 1, lat: next.pos.lat, lng: next.pos.lng, leg_km: round2(leg) });
    current = next.pos;
    // Filtering keeps the rest in task order, which the tie rule above relies on at the next step.
    remaining = remaining.filter((_, i) => i !== best);
  }
  for (const task of unlocated) stops.push({ ...task, order: stops.length + 1, lat: null, lng: null, leg_km: null });
  return { depot, total_km: round2(total), stops };
}

/**
 * `n` is unique in a list and is copied into the stop, so two tied tasks on one spot that swap
 * places still fail the comparison.
 */
interface T extends RoutableTask {
  n: number;
  pos: Position | null;
}

/** Tasks on a coarse lattice (many equal distances and shared spots), a few without a position. */
const lattice = (origin: Position, step: number, span: number) =>
  fc.array(
    fc.record({
      i: fc.integer({ min: 0, max: span }),
      j: fc.integer({ min: 0, max: span }),
      overdue: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 90 })),
      located: fc.integer({ min: 0, max: 9 }).map((k) => k > 0),
    }),
    { minLength: 40, maxLength: 400, size: "max" },
  ).map((cells) =>
    cells.map(({ i, j, overdue, located }, n): T => ({ n, days_overdue: overdue, pos: located ? { lat: origin.lat + i * step, lng: origin.lng + j * step } : null })),
  );

/** Tasks anywhere in a box of the given size in degrees. */
const scattered = (origin: Position, size: number) =>
  fc.array(
    fc.record({ lat: fc.double({ min: 0, max: size, noNaN: true }), lng: fc.double({ min: 0, max: size, noNaN: true }), overdue: fc.integer({ min: 0, max: 3 }) }),
    { minLength: 40, maxLength: 300, size: "max" },
  ).map((points) => points.map(({ lat, lng, overdue }, n): T => ({ n, days_overdue: overdue, pos: { lat: origin.lat + lat, lng: origin.lng + lng } })));

/** Tasks around a few spots, as members copied near their original live. */
const clustered = (origin: Position) =>
  fc
    .tuple(
      fc.array(fc.tuple(fc.double({ min: 0, max: 0.1, noNaN: true }), fc.double({ min: 0, max: 0.1, noNaN: true })), { minLength: 1, maxLength: 12 }),
      fc.array(fc.tuple(fc.nat(), fc.double({ min: -0.01, max: 0.01, noNaN: true }), fc.double({ min: -0.01, max: 0.01, noNaN: true }), fc.integer({ min: 0, max: 4 })), { minLength: 40, maxLength: 900, size: "max" }),
    )
    .map(([spots, points]) =>
      points.map(([k, dLat, dLng, overdue], n): T => {
        // `k` is any natural number, wrapped onto the spots there are: with 12 spots, 14 picks
        // spot 2.
        const [lat, lng] = spots[k % spots.length];
        // Drawn values 0 to 2 become on time, while 3 and 4 stay as days overdue, so both kinds
        // mix within a cluster.
        return { n, days_overdue: overdue > 2 ? overdue : 0, pos: { lat: origin.lat + lat + dLat, lng: origin.lng + lng + dLng } };
      }),
    );

/**
 * Compares depot, total and stops in one go; the depot is unrounded and must agree to the last
 * bit.
 */
const same = (tasks: T[]) => {
  expect(planRoute(tasks, (t) => t.pos)).toEqual(planByScan(tasks, (t) => t.pos));
};

describe("planRoute gives the stops of scoring every remaining task", () => {
  // Lists start at 40 tasks, under the 48 from which the grid is used, so both the plain scan and
  // the grid can be drawn. The 25° and 80° boxes stay within the 89° latitude and 90° longitude
  // limits of `GridIndex.fits`; the 150° box can exceed both.
  it.each([
    ["a town on a 100 m lattice", lattice({ lat: -6.2, lng: 106.8 }, 0.001, 30)],
    ["a few shared spots", lattice({ lat: 30.25, lng: -97.75 }, 0.004, 3)],
    ["a town, scattered", scattered({ lat: -6.3, lng: 106.7 }, 0.1)],
    ["a town's streets, members in clusters", clustered({ lat: -6.3, lng: 106.7 })],
    ["far north, over many degrees", scattered({ lat: 60, lng: 10 }, 25)],
    ["both sides of the equator and of the date line's opposite", scattered({ lat: -40, lng: -40 }, 80)],
    ["wider than a quarter turn (scored one by one)", scattered({ lat: -10, lng: -100 }, 150)],
  ])("on %s", (_name, tasks) => {
    // `endOnFailure` stops at the first failing list without shrinking it, so the reported example
    // may be long.
    fc.assert(fc.property(tasks, same), { numRuns: 40, endOnFailure: true });
  });

  it("on the seeded stores and on stores grown 10 and 100 times", () => {
    for (const language of ["id", "en"] as const) {
      let seeded = 0;
      // Factor 1 has to come first, since it sets the stop count that the larger factors are
      // measured against.
      for (const factor of [1, 10, 100]) {
        // A new store for each factor, because `growStore` changes the one it is given.
        const store = createSeededServer(language).store;
        growStore(store, factor);
        const collector = store.users.find((u) => u.role === "collector")!;
        const members = new Map(routeMembers(store, collector.id).map((m) => [m.id, m]));
        const plan = planCollectorRoute(store, collector.id);
        const position = (t: { member_id: number }) => {
          const m = members.get(t.member_id)!;
          // A null check is enough here only while stored coordinates are null or finite numbers;
          // planCollectorRoute also turns away NaN and infinities.
          return m.lat === null || m.lng === null ? null : { lat: m.lat, lng: m.lng };
        };
        // every copy of a member has the same tasks as its original
        if (factor === 1) seeded = plan.stops.length;
        expect(plan.stops.length).toBe(seeded * factor);
        // With fewer than two stops there would be no order to compare.
        expect(seeded).toBeGreaterThan(1);
        // The tasks are worked out a second time here, so equality also needs collectorTasks to
        // give the same amounts and order when asked again.
        expect(plan).toEqual(planByScan(collectorTasks(store, collector.id), position));
      }
    }
  });
});
