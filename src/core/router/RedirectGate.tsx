import { useLayoutEffect, useRef } from "react";
import { useLocation, useNavigate, type Location, type RouteObject } from "react-router";
import { Box, CircularProgress } from "@mui/material";
import { useAtomValue } from "jotai";
import { authProvider } from "../auth";
import { appStore } from "../state/appStore";
import { settingsProvider } from "../settings";
import { businessProfileLoadingProvider, useBusinessProfileLoading } from "../branding";
import { useTr } from "../i18n";
import { SplashScreen } from "../screens/SplashScreen";
import { isStarting, routeRedirect, type RedirectInputs } from "../navigation/redirect";
import { ScreenStack } from "./ScreenStack";
import { warmScreen } from "../navigation/routeRows";

/** Locations outside the sign-in rules: the development pages of the browser tests. */
const ungatedPaths: ReadonlySet<string> = new Set(["/__charts", "/__tabs", "/__tabs/page"]);

export function useRedirectInputs(): RedirectInputs {
  const auth = useAtomValue(authProvider);
  const onboarded = useAtomValue(settingsProvider).onboarded;
  const profileLoading = useBusinessProfileLoading();
  return { ready: auth.ready, role: auth.role ?? null, profileLoading, onboarded };
}

/** What the redirect rule reads, as the app's store holds it now (outside the drawing). */
export function redirectInputsNow(): RedirectInputs {
  const auth = appStore.get(authProvider);
  return {
    ready: auth.ready,
    role: auth.role ?? null,
    profileLoading: appStore.get(businessProfileLoadingProvider),
    onboarded: appStore.get(settingsProvider).onboarded,
  };
}

/** The gate's redirect: `routeRedirect`, except on the development pages. */
function gateRedirect(pathname: string, inputs: RedirectInputs): string | null {
  return ungatedPaths.has(pathname) ? null : routeRedirect(pathname, inputs);
}

/**
 * Where the gate would send the app's first frame, put in place before that frame: the first frame
 * is then the screen itself, not an empty gate that moves on. Only once the app has started.
 */
export function settleStartLocation(): void {
  const inputs = redirectInputsNow();
  if (isStarting(inputs)) return;
  const target = gateRedirect(window.location.pathname, inputs);
  if (target !== null) window.history.replaceState(window.history.state, "", target);
}

/**
 * Applies `routeRedirect` whenever the location or what the rule reads changes. A location opened
 * while the app was still starting (a reload, a deep link) is resumed once the app is ready, when
 * the rule lets the user stay there, instead of being lost behind the splash screen. The screens
 * of the history stack are drawn by `ScreenStack`.
 */
export function RedirectGate({ screens }: { screens: RouteObject[] }) {
  const location = useLocation();
  const navigate = useNavigate();
  const inputs = useRedirectInputs();
  const starting = isStarting(inputs);
  const ungated = ungatedPaths.has(location.pathname);
  // undefined until the first render has decided whether there is a location to resume
  const resumeRef = useRef<Location | null | undefined>(undefined);
  if (resumeRef.current === undefined) resumeRef.current = starting && location.pathname !== "/" && !ungated ? location : null;

  const target = gateRedirect(location.pathname, inputs);

  useLayoutEffect(() => {
    if (target === null) return;
    const resume = resumeRef.current;
    if (!starting && resume) {
      resumeRef.current = null;
      if (routeRedirect(resume.pathname, inputs) === null) {
        if (inputs.role !== null) warmScreen(resume.pathname);
        void navigate({ pathname: resume.pathname, search: resume.search, hash: resume.hash }, { replace: true, state: resume.state });
        return;
      }
    }
    // a signed-in user goes home: its first data is asked for before the home is drawn
    if (!starting && inputs.role !== null) warmScreen(target);
    void navigate(target, { replace: true });
    // the inputs object is rebuilt on every render; its fields are what matter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, starting, inputs.role, inputs.ready, inputs.onboarded, inputs.profileLoading, navigate]);

  // a redirect drops the whole stack: what lay under the left page belongs to another sign-in or start;
  // on the way to the splash screen, it is drawn at once, so the first frame of a start shows it
  if (target !== null) return target === "/" ? <SplashScreen /> : null;
  return <ScreenStack screens={screens} fallback={<LoadingPage />} />;
}

function LoadingPage() {
  const tr = useTr();
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center", bgcolor: "background.default" }}>
      <CircularProgress size={28} aria-label={tr("Loading")} />
    </Box>
  );
}
