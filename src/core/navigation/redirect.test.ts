/*
 * Runs the redirect rule over a hand-written list of locations crossed with the app's sign-in
 * states. Each location carries a kind and each state names one expected target per kind, so a
 * single row of `states` covers the whole list. A second test feeds each redirect's target back
 * into the rule to show that it stops there. The kinds are not read from `publicPaths`: a path
 * added to or removed from that set needs its row here changed too.
 */
import { describe, expect, test } from "vitest";
import { routeRedirect, type RedirectInputs } from "./redirect";

// Every location of the route table, as the app opens it, with its kind:
// "splash" is "/", "public" may be kept by a signed-out user, "app" needs a sign-in.
const locations: Array<[string, "splash" | "public" | "app"]> = [
  ["/", "splash"],
  ["/onboarding", "public"],
  ["/login", "public"],
  ["/register", "public"],
  ["/forgot", "public"],
  ["/reset", "public"],
  ["/about", "app"],
  ["/page/terms", "app"],
  ["/settings", "app"],
  ["/profile", "app"],
  ["/password", "app"],
  ["/notifications", "app"],
  ["/member", "app"],
  ["/member/loan/7", "app"],
  ["/member/pay/7", "app"],
  ["/member/payoff/7", "app"],
  ["/member/apply", "app"],
  ["/member/simulator", "app"],
  ["/member/products", "app"],
  ["/member/application/9", "app"],
  ["/member/deposit", "app"],
  ["/member/withdraw", "app"],
  ["/member/statement", "app"],
  ["/member/passbook", "app"],
  ["/member/shu", "app"],
  ["/member/support", "app"],
  ["/member/ticket/3", "app"],
  ["/member/ticket-new", "app"],
  ["/member/faq", "app"],
  ["/member/feedback", "app"],
  ["/member/referral", "app"],
  ["/member/payments", "app"],
  ["/collector", "app"],
  ["/collector/map", "app"],
  ["/collector/collect", "app"],
  ["/staff", "app"],
  ["/staff/application/9", "app"],
  ["/staff/member/12", "app"],
  ["/staff/member-new", "app"],
  ["/staff/loans", "app"],
  ["/staff/loan/7", "app"],
  ["/staff/counter", "app"],
  ["/staff/settlements", "app"],
  ["/staff/products", "app"],
  ["/staff/accounting", "app"],
  ["/staff/journals", "app"],
  ["/staff/journal-new", "app"],
  ["/staff/expense", "app"],
  ["/staff/ledger/1101", "app"],
  ["/staff/shu", "app"],
  ["/staff/shu/4", "app"],
  ["/staff/compliance", "app"],
  ["/staff/reports", "app"],
  ["/staff/broadcast", "app"],
  ["/staff/tickets", "app"],
  ["/staff/feedback", "app"],
  ["/staff/coupons", "app"],
  ["/staff/cms", "app"],
  ["/staff/users", "app"],
  ["/staff/audit", "app"],
  ["/staff/system", "app"],
  ["/staff/templates", "app"],
  ["/staff/business-profile", "app"],
  // not in the table: treated like any page that needs a sign-in, then shown as not found
  ["/no-such-page", "app"],
];

/**
 * Defaults to a started app with a signed-out, onboarded user. `over` is spread last so that it
 * wins: `ready({ role: "member" })` changes the role alone.
 */
const ready = (over: Partial<RedirectInputs>): RedirectInputs => ({ ready: true, role: null, profileLoading: false, onboarded: true, ...over });

// The states the rule distinguishes, with where each kind of location ends up (null: stays).
const states: Array<[string, RedirectInputs, Record<"splash" | "public" | "app", string | null>]> = [
  ["starting", { ready: false, role: null, profileLoading: true, onboarded: false }, { splash: null, public: "/", app: "/" }],
  ["signed in, profile still loading", ready({ role: "member", profileLoading: true }), { splash: null, public: "/", app: "/" }],
  ["sign-in restored, profile loaded", { ready: false, role: "member", profileLoading: false, onboarded: true }, { splash: null, public: "/", app: "/" }],
  ["member", ready({ role: "member" }), { splash: "/member", public: "/member", app: null }],
  ["collector", ready({ role: "collector" }), { splash: "/collector", public: "/collector", app: null }],
  ["chair", ready({ role: "manager" }), { splash: "/staff", public: "/staff", app: null }],
  ["teller", ready({ role: "teller" }), { splash: "/staff", public: "/staff", app: null }],
  ["supervisor", ready({ role: "board" }), { splash: "/staff", public: "/staff", app: null }],
  ["admin", ready({ role: "admin" }), { splash: "/staff", public: "/staff", app: null }],
  ["signed out, new device", ready({ onboarded: false }), { splash: "/onboarding", public: null, app: "/onboarding" }],
  ["signed out, onboarded", ready({ onboarded: true }), { splash: "/login", public: null, app: "/login" }],
];

describe("routeRedirect over every location of the route table", () => {
  for (const [name, inputs, expected] of states) {
    test(name, () => {
      // The location is kept beside each result, so a failing comparison shows which path went
      // wrong instead of a bare position in a list.
      const got = locations.map(([location]) => [location, routeRedirect(location, inputs)]);
      const want = locations.map(([location, kind]) => [location, expected[kind]]);
      expect(got).toEqual(want);
    });
  }
});

test("the rule settles: following a redirect never leads to another one once the app is ready", () => {
  // Keeps the states in which `isStarting` is false, eight of the eleven. The others wait on "/",
  // which is left again once loading ends, so their target is not a final one.
  for (const [, inputs] of states.filter(([, i]) => i.ready && !i.profileLoading)) {
    for (const [location] of locations) {
      const first = routeRedirect(location, inputs);
      // A null result already means staying. Otherwise the target must be a resting place: signed
      // out and onboarded, "/staff" gives "/login", which is public and gives null; a member on
      // "/login" gets "/member", which is neither "/" nor public and gives null too.
      if (first !== null) expect(routeRedirect(first, inputs)).toBeNull();
    }
  }
});
