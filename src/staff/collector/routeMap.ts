import { fixedHalfAway } from "../../core/format";
import type { RoutePlan, RouteStop } from "../../core/records";

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/** The depot's key among the projected points; stops are keyed by their order number. */
export const DEPOT_KEY = 0;
const MARGIN = 30;
// a route inside one block would otherwise divide by a zero span
const MIN_SPAN = 0.0005;

function located(stop: RouteStop): stop is RouteStop & { lat: number; lng: number } {
  return stop.lat !== null && stop.lng !== null;
}

/**
 * Places the depot and every stop with coordinates in a w × h box with a margin on each side,
 * north up; the two axes are scaled on their own to fill the box. No located stop, no points.
 */
export function projectRoutePoints(plan: RoutePlan, w: number, h: number): Map<number, MapPoint> {
  const points = new Map<number, MapPoint>();
  const stops = plan.stops.filter(located);
  if (stops.length === 0) return points;
  const lats = [plan.depotLat, ...stops.map((s) => s.lat)];
  const lngs = [plan.depotLng, ...stops.map((s) => s.lng)];
  const minLat = Math.min(...lats);
  const minLng = Math.min(...lngs);
  const spanLat = Math.max(Math.max(...lats) - minLat, MIN_SPAN);
  const spanLng = Math.max(Math.max(...lngs) - minLng, MIN_SPAN);
  const project = (lat: number, lng: number): MapPoint => ({
    x: ((w - 2 * MARGIN) * (lng - minLng)) / spanLng + MARGIN,
    y: (h - 2 * MARGIN) * (1 - (lat - minLat) / spanLat) + MARGIN,
  });
  points.set(DEPOT_KEY, project(plan.depotLat, plan.depotLng));
  for (const stop of stops) points.set(stop.order, project(stop.lat, stop.lng));
  return fanOutSharedPlaces(points);
}

/** Pins nearer than this share a place: one would hide the other. */
export const SHARED_PLACE_PX = 8;
/** How far each pin of a shared place moves from the place, along a circle. */
export const FAN_RADIUS_PX = 12;

/**
 * Stops drawn at one place (two visits to the same member, say) are spread round it, the first
 * stop by order to the left and the others clockwise, so every pin shows and can be tapped. The
 * depot stays where it is.
 */
export function fanOutSharedPlaces(points: ReadonlyMap<number, MapPoint>): Map<number, MapPoint> {
  const places: Array<{ at: MapPoint; keys: number[] }> = [];
  for (const [key, point] of points) {
    if (key === DEPOT_KEY) continue;
    const place = places.find((p) => Math.hypot(p.at.x - point.x, p.at.y - point.y) < SHARED_PLACE_PX);
    if (place) place.keys.push(key);
    else places.push({ at: point, keys: [key] });
  }
  const spread = new Map(points);
  for (const { at, keys } of places) {
    if (keys.length < 2) continue;
    [...keys].sort((a, b) => a - b).forEach((key, i) => {
      const angle = Math.PI + (2 * Math.PI * i) / keys.length;
      spread.set(key, { x: at.x + FAN_RADIUS_PX * Math.cos(angle), y: at.y + FAN_RADIUS_PX * Math.sin(angle) });
    });
  }
  return spread;
}

export interface StreetLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The drawn background: four slanted cross streets and six slanted avenues. */
export function streetLines(w: number, h: number): StreetLine[] {
  const lines: StreetLine[] = [];
  for (let j = 1; j <= 4; j++) {
    const odd = j % 2 === 1;
    lines.push({ x1: 0, y1: (h * j) / 5 + (odd ? -6 : 6), x2: w, y2: (h * j) / 5 + (odd ? 10 : -10) });
  }
  for (let j = 1; j <= 6; j++) {
    const odd = j % 2 === 1;
    lines.push({ x1: (w * j) / 7 + (odd ? 8 : -8), y1: 0, x2: (w * j) / 7 + (odd ? -6 : 6), y2: h });
  }
  return lines;
}

/** The route line: the depot, then the located stops by ascending order number. */
export function routePath(points: ReadonlyMap<number, MapPoint>): MapPoint[] {
  return [...points.entries()].sort(([a], [b]) => a - b).map(([, point]) => point);
}

export type StopFilter = "all" | "overdue" | "loans" | "savings";

export function stopPasses(stop: RouteStop, filter: StopFilter): boolean {
  switch (filter) {
    case "overdue":
      return stop.daysOverdue >= 1;
    case "savings":
      return stop.kind !== "installment";
    case "loans":
      return stop.kind === "installment";
    default:
      return true;
  }
}

/** A distance with exactly one decimal, a point as decimal mark ("12.4"). */
export function kmOneDecimal(km: number): string {
  return fixedHalfAway(km, 1);
}


/**
 * The stop of a reloaded route that stands for one chosen before: the same kind, member and loan.
 * None when it has left the route, so stale figures are never collected again.
 */
export function sameStop(stops: readonly RouteStop[], chosen: RouteStop | null): RouteStop | null {
  if (chosen === null) return null;
  return stops.find((s) => s.kind === chosen.kind && s.memberId === chosen.memberId && s.loanId === chosen.loanId) ?? null;
}
