// Screen tests on the real road: screen → loader or action → repository → ApiClient → in-app server.
import { Suspense, type ReactElement } from "react";
import { act, render, type RenderResult } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { RouterProvider, createMemoryRouter, type RouteObject } from "react-router";
import { inAppServerAdapter, type InAppServer } from "../../server";
import { fixtureServer, passwordOf } from "../../server/testing";
import { authController } from "../auth";
import { BusinessProfile, invalidateBusinessProfile } from "../branding";
import { appStore } from "../data";
import { routeObjects, type AppRoute } from "../router/routes";
import { defaultSettings, settingsController, type AppLanguage } from "../settings";
import { buildTheme } from "../theme";
import { DialogHost, SnackHost } from "../views";
// the whole app's table by default: a test reaches its screen by its route, as the app does
import { appRoutes } from "../../routes";

export interface RenderScreenOptions {
  /** The location the screen opens at ("/member/loan/3?x=1"). */
  at: string;
  /** Locations behind it on the history stack, oldest first; a back or close returns to the last. */
  behind?: string[];
  /**
   * The screen to show at `at` (matched by `path`, else by its path name); without one, the
   * app's own route table and redirect gate decide what `at` shows.
   */
  element?: ReactElement;
  path?: string;
  /** A route table of the test's own, behind the app's redirect gate and screen stack. */
  routes?: AppRoute[];
  /** The in-app server the app talks to: a fixture store's by default. */
  server?: InAppServer;
  /** Signs in through the server as this user (fixture password) before the screen opens; signed out when absent. */
  signIn?: string;
  language?: AppLanguage;
}

export interface RenderedScreen extends RenderResult {
  server: InAppServer;
  router: ReturnType<typeof createMemoryRouter>;
  user: ReturnType<typeof userEvent.setup>;
  /** The current location's path and query. */
  location: () => string;
}

/**
 * Renders a screen as the app does: store, theme, router (in memory), snack and dialog hosts, and
 * the app's `ApiClient` over an in-app server on a fixture store that answers with no wait.
 */
export async function renderScreen(options: RenderScreenOptions): Promise<RenderedScreen> {
  const language = options.language ?? "en";
  const server = options.server ?? fixtureServer();
  inAppServerAdapter.server = server;
  inAppServerAdapter.delayMs = 0;
  settingsController.initialize({ ...defaultSettings, language, onboarded: true, toured: true });
  await act(async () => {
    if (options.signIn) await authController.login(options.signIn, passwordOf(options.signIn));
    else await authController.signOut();
  });
  // the business profile comes from this server, not a previous one
  appStore.set(invalidateBusinessProfile);

  const behind = options.behind ?? [];
  const entries = [...behind, options.at];
  // the back button reads the browser's stack position
  window.history.replaceState({ idx: behind.length }, "");
  const routes: RouteObject[] = options.element
    ? [
        { path: options.path ?? new URL(options.at, "http://x").pathname, element: <Suspense>{options.element}</Suspense> },
        { path: "*", element: null },
      ]
    : routeObjects(options.routes ?? appRoutes);
  const router = createMemoryRouter(routes, { initialEntries: entries, initialIndex: behind.length });
  const profile = BusinessProfile.defaults(language);
  const theme = buildTheme(profile.primaryColor, profile.accentColor, "light", language);
  const user = userEvent.setup();
  const result = render(
    <Provider store={appStore}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
        <SnackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  const location = () => router.state.location.pathname + router.state.location.search;
  return { ...result, server, router, user, location };
}
