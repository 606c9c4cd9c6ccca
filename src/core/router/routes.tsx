import { Fragment, type ComponentType } from "react";
import { useLocation, useParams, type Location, type RouteObject } from "react-router";
import { authProvider } from "../auth";
import { appStore } from "../state/appStore";
import { BrowserHistoryRouter, browserHistoryStore, type HistoryStore } from "./BrowserHistoryRouter";
import { SplashScreen } from "../screens/SplashScreen";
import { LoginScreen } from "../screens/LoginScreen";

import { RedirectGate } from "./RedirectGate";
import { queryText } from "../navigation/params";
import { lazyScreen, plain, warmScreen, type AppRoute } from "../navigation/routeRows";

export { withId, type AppRoute, type RouteArgs } from "../navigation/routeRows";

// The page for a location that fits no route, loaded when one is asked for.
const NotFoundPage = lazyScreen(() => import("../screens/NotFoundPage"), (m) => m.NotFoundPage);
const notFoundPage = <NotFoundPage />;

// The screens off the sign-in path: onboarding (once per device), registration and password recovery.
const OnboardingScreen = lazyScreen(() => import("../screens/OnboardingScreen"), (m) => m.OnboardingScreen);
const RegisterScreen = lazyScreen(() => import("../screens/RegisterScreen"), (m) => m.RegisterScreen);
const recoveryModule = () => import("../screens/PasswordRecoveryScreens");
const ForgotPasswordScreen = lazyScreen(recoveryModule, (m) => m.ForgotPasswordScreen);
const ResetPasswordScreen = lazyScreen(recoveryModule, (m) => m.ResetPasswordScreen);

// The signed-in screens every role shares, one chunk.
const accountModule = () => import("../screens/account");
const AboutScreen = lazyScreen(accountModule, (m) => m.AboutScreen);
const PageScreen = lazyScreen(accountModule, (m) => m.PageScreen);
const SettingsScreen = lazyScreen(accountModule, (m) => m.SettingsScreen);
const ProfileScreen = lazyScreen(accountModule, (m) => m.ProfileScreen);
const ChangePasswordScreen = lazyScreen(accountModule, (m) => m.ChangePasswordScreen);
const NotificationsScreen = lazyScreen(accountModule, (m) => m.NotificationsScreen);

// The chart gallery, on the development server only, when that module is present.
const galleryModules = import.meta.env.DEV ? import.meta.glob<{ ChartGallery: ComponentType }>("../charts/ChartGallery.tsx") : {};
const galleryRoutes: AppRoute[] = Object.values(galleryModules).map((load) => plain("/__charts", lazyScreen(load, (m) => m.ChartGallery)));
// A shell of stand-in tabs and a page it pushes, on the development server only.
type SampleModule = { TabShellSample: ComponentType; SamplePage: ComponentType };
const sampleModules = import.meta.env.DEV ? import.meta.glob<SampleModule>("../shell/TabShellSample.tsx") : {};
const sampleRoutes: AppRoute[] = Object.values(sampleModules).flatMap((load) => [
  plain("/__tabs", lazyScreen(load, (m) => m.TabShellSample)),
  plain("/__tabs/page", lazyScreen(load, (m) => m.SamplePage)),
]);

/** The screens every role shares, in their order: the head of the app's route table. */
export const sharedRoutes: AppRoute[] = [
  plain("/", SplashScreen),
  plain("/onboarding", OnboardingScreen),
  plain("/login", LoginScreen),
  plain("/register", RegisterScreen),
  plain("/forgot", ForgotPasswordScreen),
  { path: "/reset", build: ({ query }) => <ResetPasswordScreen identifier={queryText(query, "i")} code={queryText(query, "c")} /> },
  plain("/about", AboutScreen),
  { path: "/page/:slug", build: ({ params }) => <PageScreen slug={params.slug ?? ""} /> },
  plain("/settings", SettingsScreen),
  plain("/profile", ProfileScreen),
  plain("/password", ChangePasswordScreen),
  plain("/notifications", NotificationsScreen),
];

/** The development pages (the chart gallery, the sample shell): the tail of the app's route table. */
export const developmentRoutes: AppRoute[] = [...galleryRoutes, ...sampleRoutes];

function RouteElement({ route }: { route: AppRoute }) {
  const params = useParams();
  const location = useLocation();
  const screen = route.build({ params, query: new URLSearchParams(location.search), state: location.state });
  // keyed by the history entry, so a screen with arguments starts afresh for every location
  return screen === null ? <NotFoundPage /> : <Fragment key={location.key}>{screen}</Fragment>;
}

/** The screens of the history stack, matched by the stack itself; anything else is the not-found page. */
function screenObjects(routes: AppRoute[]): RouteObject[] {
  return [...routes.map((route) => ({ path: route.path, element: <RouteElement route={route} /> })), { path: "*", element: notFoundPage }];
}

/** The route table as one catch-all route: every location reaches the gate, which matches each stacked entry itself. */
export function routeObjects(routes: AppRoute[]): RouteObject[] {
  return [{ path: "*", element: <RedirectGate screens={screenObjects(routes)} /> }];
}

/** A signed-in move asks for the first data of the screen it opens, when that screen says how. */
function askForScreenData(location: Location): boolean {
  const auth = appStore.get(authProvider);
  return auth.ready && auth.role !== null && warmScreen(location.pathname);
}

let appScreens: RouteObject[] | null = null;
let appHistory: HistoryStore | null = null;

/** The app's router over its route table, on the browser's history; the table is read at the first draw. */
export function AppRouter({ routes }: { routes: AppRoute[] }) {
  appScreens ??= screenObjects(routes);
  if (!appHistory) {
    appHistory = browserHistoryStore(askForScreenData);
    // bench builds only: a screen opened as a tap on a link opens it, pushed over the one shown
    if (import.meta.env.VITE_BENCH === "1") (window as { benchNavigate?: (path: string) => void }).benchNavigate = appHistory.history.push;
  }
  return (
    <BrowserHistoryRouter store={appHistory}>
      <RedirectGate screens={appScreens} />
    </BrowserHistoryRouter>
  );
}
