// @vitest-environment jsdom
import { beforeAll, expect, test } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { ThemeProvider, createTheme } from "@mui/material";
import { RouterProvider, createMemoryRouter } from "react-router";
import { authController } from "./core/auth";
import { invalidateBusinessProfile, setBusinessProfileSource } from "./core/branding";
import { appStore } from "./core/data";
import { defaultSettings, settingsController } from "./core/settings";
import { routeObjects, withId } from "./core/router/routes";
import { appRoutes } from "./routes";
import { memberRoutes } from "./member/routes";
import { staffRoutes } from "./staff/routes";
import { collectorRoutes } from "./staff/collector/routes";
import { backofficeRoutes } from "./backoffice/routes";

beforeAll(() => {
  // The profile comes from a fixed local answer, so no test here waits on a server for it. English
  // is set because the last test looks for the text "Page not found".
  setBusinessProfileSource(async () => ({ name: "Test Coop" }));
  settingsController.initialize({ ...defaultSettings, language: "en", onboarded: true });
});

/**
 * Renders the whole route table at one location and returns the router, so a test can read where
 * it ended up. It uses the app's shared store, not a fresh one, so what an earlier render or test
 * left there is still in place.
 */
function open(location: string) {
  const router = createMemoryRouter(routeObjects(appRoutes), { initialEntries: [location] });
  render(
    <Provider store={appStore}>
      <ThemeProvider theme={createTheme()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
  return router;
}

/**
 * The query is part of the comparison, so a redirect that drops it fails.
 */
const at = (router: ReturnType<typeof open>) => router.state.location.pathname + router.state.location.search;

test("an id that is not a decimal integer builds no screen", () => {
  const route = withId("/member/loan/:id", (id) => <p>{id}</p>);
  const args = (id: string) => ({ params: { id }, query: new URLSearchParams(), state: null });
  // A single JSX expression is kept unchanged in props.children and toBe converts nothing, so the
  // id must arrive as the number 12, not the text "12".
  expect((route.build(args("12"))?.props as { children: number }).children).toBe(12);
  // parseInt would read 12 from this text, so the case fails if the parsing turns lenient.
  expect(route.build(args("12abc"))).toBeNull();
  expect(route.build(args("-1"))).toBeNull();
});

test("the route table starts with the shared screens in their order", () => {
  expect(appRoutes.slice(0, 12).map((r) => r.path)).toEqual([
    "/", "/onboarding", "/login", "/register", "/forgot", "/reset", "/about", "/page/:slug", "/settings", "/profile", "/password", "/notifications",
  ]);
});

test("the router merges every role module's rows, each path once", () => {
  const paths = appRoutes.map((r) => r.path);
  for (const row of [...memberRoutes, ...staffRoutes, ...collectorRoutes, ...backofficeRoutes]) expect(paths).toContain(row.path);
  // A set drops repeats, so equal sizes prove that no two modules claim the same path.
  expect(new Set(paths).size).toBe(paths.length);
  // The landing paths are looked up in their own modules, since the merged table would contain
  // them wherever they were declared.
  expect(memberRoutes.map((r) => r.path)).toContain("/member");
  expect(staffRoutes.map((r) => r.path)).toContain("/staff");
  expect(collectorRoutes.map((r) => r.path)).toContain("/collector");
});

test("signed out: a deep link goes to sign-in; a public page with its query is kept through the start", async () => {
  await authController.start();
  const router = open("/member");
  await waitFor(() => expect(at(router)).toBe("/login"));
  // The first render has already used the shared store; invalidating the profile makes the second
  // one begin with a start again.
  appStore.set(invalidateBusinessProfile);
  const reset = open("/reset?i=budi+santoso&c=123456");
  await waitFor(() => expect(at(reset)).toBe("/reset?i=budi+santoso&c=123456"));
});

test("signed in: a location opened during start-up is resumed, a public one leads home, a wrong one shows not found", async () => {
  // The teller role decides the expected home below, /staff.
  await act(() => authController.signIn({ access_token: "a", refresh_token: "r", token_type: "bearer", role: "teller", user_id: 4 }));
  // the profile reloads: the app is starting again, as after a reload of the page
  appStore.set(invalidateBusinessProfile);
  const settings = open("/settings");
  await waitFor(() => expect(at(settings)).toBe("/settings"));
  const login = open("/login");
  await waitFor(() => expect(at(login)).toBe("/staff"));
  open("/staff/nothing-here");
  expect(await screen.findByText("Page not found")).toBeTruthy();
});
