// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { inAppServerAdapter } from "../../server";
import { fixtureServer, passwordOf } from "../../server/testing";
import { authController } from "../auth";
import { businessProfileLoadingProvider, businessProfileProvider, invalidateBusinessProfile } from "../branding";
import { appStore } from "../data";
import { defaultSettings, settingsController } from "../settings";
import { settleStartLocation } from "./RedirectGate";

/**
 * Puts the shared app state into a known start: new server, given settings, then the sign-in and a
 * freshly loaded business profile. The order matters, since the sign-in and the profile must both
 * come from the new server.
 */
async function startAs(user: string | null, onboarded: boolean): Promise<void> {
  inAppServerAdapter.server = fixtureServer();
  inAppServerAdapter.delayMs = 0;
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded, toured: true });
  // The controller is shared by the rows, so a signed-out row has to sign out the user an earlier
  // one left behind.
  if (user) await authController.login(user, passwordOf(user));
  else await authController.signOut();
  appStore.set(invalidateBusinessProfile);
  // started, as the app waits for it before its first frame
  await vi.waitFor(() => expect(appStore.get(businessProfileLoadingProvider)).toBe(false));
}

afterEach(() => window.history.replaceState(null, "", "/"));

describe("the location of the first frame", () => {
  it.each([
    ["signed out on the splash goes to sign in", null, true, "/", "/login"],
    ["signed out before onboarding goes to it from a member page", null, false, "/member/passbook", "/onboarding"],
    ["signed out on a public page stays", null, true, "/register?ref=AB12", "/register?ref=AB12"],
    ["a member on the splash goes home", "citra", true, "/", "/member"],
    ["a member on the sign-in page goes home", "citra", true, "/login", "/member"],
    ["a member's deep link stays, query and all", "citra", true, "/member/passbook?from=2025-01-01", "/member/passbook?from=2025-01-01"],
    ["a development page is left alone", null, true, "/__charts", "/__charts"],
  ])("%s", async (_name, user, onboarded, opened, expected) => {
    await startAs(user, onboarded);
    // The address must be in place first, as `settleStartLocation` reads it from the window. For
    // "/register?ref=AB12" the rule sees only "/register" and asks for no move, so the query is
    // never touched.
    window.history.replaceState({ idx: 3 }, "", opened);
    settleStartLocation();
    expect(window.location.pathname + window.location.search).toBe(expected);
    // the entry is replaced in place: the router keeps its place on the stack
    expect(window.history.state).toEqual({ idx: 3 });
  });

  it("is left to the gate while the business profile still loads", async () => {
    await startAs(null, true);
    // The profile is loading again and nothing is awaited before the call below, so the app still
    // counts as starting. With the profile loaded, the same state would lead to "/login", as in
    // the first row above.
    appStore.set(invalidateBusinessProfile);
    window.history.replaceState(null, "", "/");
    settleStartLocation();
    expect(window.location.pathname).toBe("/");
    // Lets the load finish inside this test, so it does not run on after the test has ended.
    await appStore.get(businessProfileProvider);
  });
});
