import { Fragment, lazy, type ComponentType, type ReactElement } from "react";
import { createBrowserRouter, useLocation, useParams, type RouteObject } from "react-router";
import { SplashScreen } from "../screens/SplashScreen";
import { OnboardingScreen } from "../screens/OnboardingScreen";
import { LoginScreen } from "../screens/LoginScreen";
import { RegisterScreen } from "../screens/RegisterScreen";
import { ForgotPasswordScreen, ResetPasswordScreen } from "../screens/PasswordRecoveryScreens";
import { NotFoundPage, notFoundPage } from "./NotFoundPage";
import { RedirectGate } from "./RedirectGate";
import { idParam, queryText } from "./params";

/** What a route's builder gets from the location. */
export interface RouteArgs {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  /** The object passed along with the location. */
  state: unknown;
}

export interface AppRoute {
  path: string;
  /** The screen, or null when the location's parameters do not fit (shown as not found). */
  build: (args: RouteArgs) => ReactElement | null;
}

function lazyScreen<M, P extends object = object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

// One chunk per role, loaded when a screen of the role is first opened.
const memberModule = () => import("../../member");
const staffModule = () => import("../../staff");
const collectorModule = () => import("../../staff/collector");
const MemberShellScreen = lazyScreen(memberModule, (m) => m.MemberShellScreen);
const StaffShellScreen = lazyScreen(staffModule, (m) => m.StaffShellScreen);
const CollectorShellScreen = lazyScreen(collectorModule, (m) => m.CollectorShellScreen);

// The signed-in screens every role shares, one chunk.
const accountModule = () => import("../screens/account");
const AboutScreen = lazyScreen(accountModule, (m) => m.AboutScreen);
const PageScreen = lazyScreen(accountModule, (m) => m.PageScreen);
const SettingsScreen = lazyScreen(accountModule, (m) => m.SettingsScreen);
const ProfileScreen = lazyScreen(accountModule, (m) => m.ProfileScreen);
const ChangePasswordScreen = lazyScreen(accountModule, (m) => m.ChangePasswordScreen);
const NotificationsScreen = lazyScreen(accountModule, (m) => m.NotificationsScreen);

/** A route whose path segment ":id" must be a decimal integer. */
export function withId(path: string, screen: (id: number) => ReactElement): AppRoute {
  return {
    path,
    build: ({ params }) => {
      const id = idParam(params.id);
      return id === null ? null : screen(id);
    },
  };
}

const plain = (path: string, Screen: ComponentType): AppRoute => ({ path, build: () => <Screen /> });

// The chart gallery, on the development server only, when that module is present.
const galleryModules = import.meta.env.DEV ? import.meta.glob<{ ChartGallery: ComponentType }>("../charts/ChartGallery.tsx") : {};
const galleryRoutes: AppRoute[] = Object.values(galleryModules).map((load) => plain("/__charts", lazyScreen(load, (m) => m.ChartGallery)));

/** The route table, in order. Screens of the role apps are added here as they land. */
export const appRoutes: AppRoute[] = [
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
  plain("/member", MemberShellScreen),
  plain("/collector", CollectorShellScreen),
  plain("/staff", StaffShellScreen),
  ...galleryRoutes,
];

function RouteElement({ route }: { route: AppRoute }) {
  const params = useParams();
  const location = useLocation();
  const screen = route.build({ params, query: new URLSearchParams(location.search), state: location.state });
  // keyed by the history entry, so a screen with arguments starts afresh for every location
  return screen === null ? <NotFoundPage /> : <Fragment key={location.key}>{screen}</Fragment>;
}

export function routeObjects(routes: AppRoute[] = appRoutes): RouteObject[] {
  return [
    {
      element: <RedirectGate />,
      children: [...routes.map((route) => ({ path: route.path, element: <RouteElement route={route} /> })), { path: "*", element: notFoundPage }],
    },
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The app's one router: made once by the app root and kept for the life of the app. */
export function buildRouter(): AppRouter {
  return createBrowserRouter(routeObjects());
}
