import type { RouteObject } from "react-router";

// The router ranks every route of the table and compiles a pattern for each one it tries, on every
// match. A route whose first path segment is fixed can match only a location with that first
// segment (in any letter case, as the router matches), so a location is matched against those
// routes and the ones whose first segment is not fixed; the ranking among them is the same.

/** A first segment the grouping can read as it is: letters, digits and "-", "_", ".", "~". */
const PLAIN_SEGMENT = /^[\w.~-]*$/;

interface Grouped {
  /** Routes by their fixed first segment, each list with the always-tried routes, in table order. */
  byFirst: Map<string, RouteObject[]>;
  /** Routes whose first segment is a parameter, optional or a wildcard, or that have children. */
  always: RouteObject[];
}

const grouped = new WeakMap<RouteObject[], Grouped>();

/** The route's fixed first segment in lower case, or null when the route may match any first segment. */
function fixedFirstSegment(route: RouteObject): string | null {
  if (route.children || route.index || route.path === undefined) return null;
  const first = route.path.replace(/^\/+/, "").split("/")[0];
  return PLAIN_SEGMENT.test(first) && !route.path.includes("*") ? first.toLowerCase() : null;
}

function group(routes: RouteObject[]): Grouped {
  const fixed = routes.map(fixedFirstSegment);
  const always = routes.filter((_, i) => fixed[i] === null);
  const byFirst = new Map<string, RouteObject[]>();
  for (const key of new Set(fixed)) {
    if (key !== null) byFirst.set(key, routes.filter((_, i) => fixed[i] === key || fixed[i] === null));
  }
  return { byFirst, always };
}

/**
 * The routes of `routes` that can match `pathname`, in table order: all of them when its first
 * segment is not plain text (an escape, other letters), where the router's own reading decides.
 */
export function routesFor(routes: RouteObject[], pathname: string): RouteObject[] {
  const first = pathname.replace(/^\/+/, "").split("/")[0];
  if (!PLAIN_SEGMENT.test(first)) return routes;
  let table = grouped.get(routes);
  if (!table) {
    table = group(routes);
    grouped.set(routes, table);
  }
  return table.byFirst.get(first.toLowerCase()) ?? table.always;
}
