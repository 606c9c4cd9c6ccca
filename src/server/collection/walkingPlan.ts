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

interface Located<T> {
  task: T;
  pos: Position;
  /** Place in the task order: equal scores go to the earlier task. */
  index: number;
}

/** The next stop's candidate so far: the smallest score, and of equal scores the earliest task. */
interface Best<T> {
  entry: Located<T> | null;
  score: number;
}

const scoreOf = (from: Position, l: Located<RoutableTask>) => {
  const distance = haversineKm(from.lat, from.lng, l.pos.lat, l.pos.lng);
  return l.task.days_overdue >= 1 ? distance - OVERDUE_BONUS_KM : distance;
};

function consider<T extends RoutableTask>(best: Best<T>, from: Position, l: Located<T>): void {
  const score = scoreOf(from, l);
  if (score < best.score || (score === best.score && best.entry !== null && l.index < best.entry.index)) {
    best.score = score;
    best.entry = l;
  }
}

/**
 * A cell's lower bound may prune it only when it is clearly above the best score: far more than the
 * rounding of the distance formula, so a pruned task could never have tied or won.
 */
const PRUNE_MARGIN_KM = 1e-6;
/** Below this many remaining tasks of a kind, a plain scan is quicker than the grid. */
const GRID_FROM = 48;
const RAD = PI / 180;

/**
 * The remaining tasks of one kind (all overdue or none) in a grid of latitude and longitude cells,
 * to find the best-scoring one by rings of cells around the current point, the nearest rings first,
 * stopping where no farther cell can come within the best score. It gives the same stop as scoring
 * every remaining task, as long as the distance only grows with the gaps in latitude and longitude:
 * latitudes off the poles and all longitudes within half a turn (`GridIndex.fits`).
 */
class GridIndex<T extends RoutableTask> {
  private cells: Located<T>[][] = [];
  private rows = 1;
  private cols = 1;
  private lat0 = 0;
  private lng0 = 0;
  private cellLat = 1;
  private cellLng = 1;
  /** The least cosine of latitude in the grid: how short a gap in longitude can be at the least. */
  private minCos = 1;
  private built = 0;
  size = 0;

  constructor(
    entries: Located<T>[],
    private readonly bonus: number,
  ) {
    this.build(entries);
  }

  /** Whether every distance among these positions grows with their gaps in latitude and longitude. */
  static fits(entries: Located<RoutableTask>[], from: Position): boolean {
    const positions = [from, ...entries.map((e) => e.pos)];
    let lngLo = Infinity;
    let lngHi = -Infinity;
    for (const pos of positions) {
      if (!(Math.abs(pos.lat) <= 89)) return false;
      lngLo = Math.min(lngLo, pos.lng);
      lngHi = Math.max(lngHi, pos.lng);
    }
    // a quarter turn at most: no two points near opposite sides of the Earth
    return lngHi - lngLo <= 90;
  }

  private build(entries: Located<T>[]): void {
    this.built = entries.length;
    this.size = entries.length;
    if (entries.length === 0) return;
    let latLo = Infinity;
    let latHi = -Infinity;
    let lngLo = Infinity;
    let lngHi = -Infinity;
    for (const { pos } of entries) {
      latLo = Math.min(latLo, pos.lat);
      latHi = Math.max(latHi, pos.lat);
      lngLo = Math.min(lngLo, pos.lng);
      lngHi = Math.max(lngHi, pos.lng);
    }
    this.minCos = Math.min(Math.cos(latLo * RAD), Math.cos(latHi * RAD)) * (1 - 1e-9);
    // about two tasks a cell, the cells about square on the ground
    const cellCount = Math.max(1, Math.ceil(entries.length / 2));
    const height = Math.max(latHi - latLo, 1e-9);
    const width = Math.max((lngHi - lngLo) * Math.max(this.minCos, 1e-3), 1e-9);
    this.rows = Math.max(1, Math.min(cellCount, Math.round(Math.sqrt((cellCount * height) / width))));
    this.cols = Math.max(1, Math.ceil(cellCount / this.rows));
    this.lat0 = latLo;
    this.lng0 = lngLo;
    this.cellLat = Math.max(latHi - latLo, 1e-9) / this.rows;
    this.cellLng = Math.max(lngHi - lngLo, 1e-9) / this.cols;
    this.cells = Array.from({ length: this.rows * this.cols }, () => []);
    for (const e of entries) this.cells[this.row(e.pos.lat) * this.cols + this.col(e.pos.lng)].push(e);
  }

  private row(lat: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor((lat - this.lat0) / this.cellLat)));
  }

  private col(lng: number): number {
    return Math.min(this.cols - 1, Math.max(0, Math.floor((lng - this.lng0) / this.cellLng)));
  }

  /** The least distance from a point to any point this far away in latitude and longitude (degrees). */
  private leastKm(from: Position, dLat: number, dLng: number): number {
    const sLat = Math.sin((Math.max(0, dLat) * RAD) / 2);
    const sLng = Math.sin((Math.max(0, Math.min(180, dLng)) * RAD) / 2);
    const h = sLat * sLat + Math.cos(from.lat * RAD) * this.minCos * sLng * sLng;
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
  }

  /** Scores this index's tasks into `best` wherever a cell could hold one as good. */
  search(from: Position, best: Best<T>): void {
    if (this.size === 0) return;
    const r0 = this.row(from.lat);
    const c0 = this.col(from.lng);
    const reach = Math.max(r0, this.rows - 1 - r0, c0, this.cols - 1 - c0);
    for (let ring = 0; ring <= reach; ring++) {
      // every cell of this ring is at least ring - 1 whole cells away in latitude or in longitude
      const gap = Math.max(0, ring - 1);
      const ringLeast = Math.min(this.leastKm(from, gap * this.cellLat, 0), this.leastKm(from, 0, gap * this.cellLng));
      if (ringLeast - this.bonus > best.score + PRUNE_MARGIN_KM) return;
      for (let r = r0 - ring; r <= r0 + ring; r++) {
        if (r < 0 || r >= this.rows) continue;
        const edge = r === r0 - ring || r === r0 + ring;
        for (let c = c0 - ring; c <= c0 + ring; c += edge ? 1 : 2 * ring) {
          if (c >= 0 && c < this.cols) this.searchCell(from, r, c, best);
        }
      }
    }
  }

  private searchCell(from: Position, r: number, c: number, best: Best<T>): void {
    const cell = this.cells[r * this.cols + c];
    if (cell.length === 0) return;
    const latLo = this.lat0 + r * this.cellLat;
    const lngLo = this.lng0 + c * this.cellLng;
    // cells at the grid's edge also hold the points clamped into them
    const dLat = r === 0 || r === this.rows - 1 ? 0 : Math.max(latLo - from.lat, from.lat - (latLo + this.cellLat));
    const dLng = c === 0 || c === this.cols - 1 ? 0 : Math.max(lngLo - from.lng, from.lng - (lngLo + this.cellLng));
    if (this.leastKm(from, dLat, dLng) - this.bonus > best.score + PRUNE_MARGIN_KM) return;
    for (const l of cell) consider(best, from, l);
  }

  /** Takes a task out; the grid is drawn anew, finer, once half of what it was built with is gone. */
  remove(entry: Located<T>): void {
    const cell = this.cells[this.row(entry.pos.lat) * this.cols + this.col(entry.pos.lng)];
    cell.splice(cell.indexOf(entry), 1);
    this.size -= 1;
    if (this.size >= GRID_FROM && this.size * 2 < this.built) this.build(this.cells.flat());
  }
}

/** The remaining tasks, searched by a grid per kind where that gives the same stops, else by a plain scan. */
class Remaining<T extends RoutableTask> {
  private grids: GridIndex<T>[] | null = null;
  private list: Located<T>[];

  constructor(located: Located<T>[], depot: Position) {
    this.list = located;
    if (located.length >= GRID_FROM && GridIndex.fits(located, depot)) {
      const overdue = located.filter((l) => l.task.days_overdue >= 1);
      const onTime = located.filter((l) => !(l.task.days_overdue >= 1));
      this.grids = [new GridIndex(onTime, 0), new GridIndex(overdue, OVERDUE_BONUS_KM)];
    }
  }

  get size(): number {
    return this.grids ? this.grids[0].size + this.grids[1].size : this.list.length;
  }

  /** Takes out and answers the best-scoring task from the point. */
  takeNext(from: Position): Located<T> {
    const best: Best<T> = { entry: null, score: Infinity };
    if (this.grids) {
      for (const grid of this.grids) grid.search(from, best);
      const next = best.entry!;
      this.grids[next.task.days_overdue >= 1 ? 1 : 0].remove(next);
      return next;
    }
    for (const l of this.list) consider(best, from, l);
    // nothing scored below Infinity (a position of an unreal size): the earliest task, as a scan in task order takes it
    const next = best.entry ?? this.list[0];
    this.list = this.list.filter((l) => l !== next);
    return next;
  }
}

/** Orders tasks (already sorted by urgency) into stops; tasks without a position go last, in task order. */
export function planRoute<T extends RoutableTask>(tasks: T[], positionOf: (task: T) => Position | null): RoutePlan<T> {
  const located: Located<T>[] = [];
  const unlocated: T[] = [];
  for (const task of tasks) {
    const pos = positionOf(task);
    if (pos) located.push({ task, pos, index: located.length });
    else unlocated.push(task);
  }
  let south = Infinity;
  let lngSum = 0;
  for (const l of located) {
    south = Math.min(south, l.pos.lat);
    lngSum += l.pos.lng;
  }
  const depot: Position = located.length === 0 ? { lat: 0.0, lng: 0.0 } : { lat: south - 0.004, lng: lngSum / located.length };

  const stops: RoutePlan<T>["stops"] = [];
  let current = depot;
  let total = 0;
  const remaining = new Remaining(located, depot);
  while (remaining.size > 0) {
    const next = remaining.takeNext(current);
    const leg = haversineKm(current.lat, current.lng, next.pos.lat, next.pos.lng);
    total += leg;
    stops.push({ ...next.task, order: stops.length + 1, lat: next.pos.lat, lng: next.pos.lng, leg_km: round2(leg) });
    current = next.pos;
  }
  for (const task of unlocated) stops.push({ ...task, order: stops.length + 1, lat: null, lng: null, leg_km: null });
  return { depot, total_km: round2(total), stops };
}
