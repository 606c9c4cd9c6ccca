/*
 * Checks that narrowing the route table by a path's first segment never changes the outcome of a
 * match. Each path is matched twice, against the list from `routesFor` and against the whole
 * table, and the route and parameters must agree. The paths come from the app's own routes, from a
 * list of odd spellings and from a random generator; a last test checks that the list really is
 * narrowed.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { matchRoutes, type RouteObject } from "react-router";
import { appRoutes } from "../../routes";
import { routesFor } from "./candidates";

// the app's table as the screen stack matches it: every route, then the not-found page
const table: RouteObject[] = [...appRoutes.map((route) => ({ path: route.path })), { path: "*" }];

/** The route the router picks for a path, and the parameters it reads, from the given routes. */
function picked(routes: RouteObject[], pathname: string) {
  // `matchRoutes` returns the branch from parent to leaf, so the last match is the route picked.
  const match = matchRoutes(routes, pathname)?.at(-1);
  return match ? { route: match.route, params: match.params } : null;
}

/**
 * Turns a pattern into a path that fits it: "/page/:slug" becomes "/page/some-slug", and ":id"
 * becomes "42".
 */
const filled = (path: string) => path.replace(/:(\w+)/g, (_, name: string) => (name === "id" ? "42" : "some-slug"));

describe("the routes a location is matched against pick what the whole table picks", () => {
  const paths = appRoutes.map((route) => filled(route.path));
  it.each([
    ...paths,
    ...paths.map((path) => path.toUpperCase()),
    ...paths.map((path) => `${path}/`),
    ...paths.map((path) => `/${path}`),
    ...paths.map((path) => `${path}/extra`),
    "",
    "/",
    "//",
    "/unknown",
    "/member/loan/abc",
    "/MeMbEr/Passbook",
    "/%6Cogin",
    "/log%69n",
    "/page/a%2Fb",
    "/\u212Aogin",
    "/login\u0130",
    "/staff.",
    "/~member",
  ])("%j", (pathname) => {
    expect(picked(routesFor(table, pathname), pathname)).toEqual(picked(table, pathname));
  });

  it("for any path made of the table's segments, letter case and escapes", () => {
    const segments = [...new Set(appRoutes.flatMap((route) => route.path.split("/")))].map(filled);
    const segment = fc.oneof(
      fc.constantFrom(...segments),
      fc.constantFrom(...segments).map((s) => s.toUpperCase()),
      fc.constantFrom("", "x", "%41", "%2F", "é", "42", "-", "."),
    );
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 4 }), fc.boolean(), (parts, trailing) => {
        // Parts "x" and "%2F" with a trailing slash give "/x/%2F/"; empty parts give doubled
        // slashes.
        const pathname = `/${parts.join("/")}${trailing ? "/" : ""}`;
        expect(picked(routesFor(table, pathname), pathname)).toEqual(picked(table, pathname));
      }),
      { numRuns: 2000 },
    );
  });

  it("tries only a few routes for the sign-in screen, and the whole table for an escaped path", () => {
    expect(routesFor(table, "/login").map((route) => route.path)).toEqual(["/login", "*"]);
    expect(routesFor(table, "/member/passbook").every((route) => route.path === "*" || route.path!.startsWith("/member"))).toBe(true);
    // "%" is not a plain character, so the very same array comes back, hence `toBe`.
    expect(routesFor(table, "/%6Cogin")).toBe(table);
  });
});
