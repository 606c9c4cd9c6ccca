// The collector's walking route plan: nearest member next from a depot, overdue members pulled forward.
import { roundHalfAway } from "../lib/money";

const PI = 3.141592653589793;
const EARTH_DIAMETER_KM = 12742;
/** Kilometres an overdue stop is treated as nearer than it is. */
const OVERDUE_BONUS_KM = 0.9;

/**
 * Great-circle distance in kilometres; angles in degrees. Each angle is turned into radians as
 * x × π / 180 (not x × (π / 180)): the last bits decide ties between stops and the rounded legs.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sLat = Math.sin(((lat2 - lat1) * PI) / 180 / 2);
  const sLng = Math.sin(((lng2 - lng1) * PI) / 180 / 2);
  const cosLat1 = Math.cos((lat1 * PI) / 180);
  const cosLat2 = Math.cos((lat2 * PI) / 180);
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(sLat * sLat + cosLat1 * cosLat2 * (sLng * sLng)));
}

/** Two decimals, halves away from zero. */
export const round2 = (x: number) => roundHalfAway(x * 100) / 100;

export interface Position {
  lat: number;
  lng: number;
}

/** What the planner needs of a task; the task itself is copied into its stop. */
export interface RoutableTask {
  days_overdue: number;
  [key: string]: unknown;
}

export interface RoutePlan<T> {
  depot: Position;
  total_km: number;
  stops: (T & { order: number; lat: number | null; lng: number | null; leg_km: number | null })[];
}

/** Orders tasks (already sorted by urgency) into stops; tasks without a position go last, in task order. */
export function planRoute<T extends RoutableTask>(tasks: T[], positionOf: (task: T) => Position | null): RoutePlan<T> {
  const located: { task: T; pos: Position }[] = [];
  const unlocated: T[] = [];
  for (const task of tasks) {
    const pos = positionOf(task);
    if (pos) located.push({ task, pos });
    else unlocated.push(task);
  }
  const depot: Position =
    located.length === 0
      ? { lat: 0.0, lng: 0.0 }
      : {
          lat: Math.min(...located.map((l) => l.pos.lat)) - 0.004,
          lng: located.reduce((sum, l) => sum + l.pos.lng, 0) / located.length,
        };

  const stops: RoutePlan<T>["stops"] = [];
  let current = depot;
  let total = 0;
  let remaining = located;
  while (remaining.length > 0) {
    let best = 0;
    let bestScore = Infinity;
    remaining.forEach((r, i) => {
      const distance = haversineKm(current.lat, current.lng, r.pos.lat, r.pos.lng);
      const score = r.task.days_overdue >= 1 ? distance - OVERDUE_BONUS_KM : distance;
      // strictly smaller: ties keep the earlier task
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    });
    const next = remaining[best];
    const leg = haversineKm(current.lat, current.lng, next.pos.lat, next.pos.lng);
    total += leg;
    stops.push({ ...next.task, order: stops.length + 1, lat: next.pos.lat, lng: next.pos.lng, leg_km: round2(leg) });
    current = next.pos;
    remaining = remaining.filter((_, i) => i !== best);
  }
  for (const task of unlocated) stops.push({ ...task, order: stops.length + 1, lat: null, lng: null, leg_km: null });
  return { depot, total_km: round2(total), stops };
}
