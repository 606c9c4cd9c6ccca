import { Suspense, useLayoutEffect, useRef } from "react";
import { Outlet, useLocation, useNavigate, type Location } from "react-router";
import { Box, CircularProgress } from "@mui/material";
import { useAtomValue } from "jotai";
import { authProvider } from "../auth";
import { settingsProvider } from "../settings";
import { useBusinessProfileLoading } from "../branding";
import { routeRedirect, type RedirectInputs } from "./redirect";

/** Locations outside the sign-in rules: the chart gallery of the browser tests. */
const ungatedPaths: ReadonlySet<string> = new Set(["/__charts"]);

export function useRedirectInputs(): RedirectInputs {
  const auth = useAtomValue(authProvider);
  const onboarded = useAtomValue(settingsProvider).onboarded;
  const profileLoading = useBusinessProfileLoading();
  return { ready: auth.ready, role: auth.role ?? null, profileLoading, onboarded };
}

/**
 * Applies `routeRedirect` whenever the location or what the rule reads changes. A location opened
 * while the app was still starting (a reload, a deep link) is resumed once the app is ready, when
 * the rule lets the user stay there, instead of being lost behind the splash screen.
 */
export function RedirectGate() {
  const location = useLocation();
  const navigate = useNavigate();
  const inputs = useRedirectInputs();
  const starting = !inputs.ready || inputs.profileLoading;
  const ungated = ungatedPaths.has(location.pathname);
  // undefined until the first render has decided whether there is a location to resume
  const resumeRef = useRef<Location | null | undefined>(undefined);
  if (resumeRef.current === undefined) resumeRef.current = starting && location.pathname !== "/" && !ungated ? location : null;

  const target = ungated ? null : routeRedirect(location.pathname, inputs);

  useLayoutEffect(() => {
    if (target === null) return;
    const resume = resumeRef.current;
    if (!starting && resume) {
      resumeRef.current = null;
      if (routeRedirect(resume.pathname, inputs) === null) {
        void navigate({ pathname: resume.pathname, search: resume.search, hash: resume.hash }, { replace: true, state: resume.state });
        return;
      }
    }
    void navigate(target, { replace: true });
    // the inputs object is rebuilt on every render; its fields are what matter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, starting, inputs.role, inputs.ready, inputs.onboarded, inputs.profileLoading, navigate]);

  if (target !== null) return null;
  return (
    <Suspense fallback={<LoadingPage />}>
      <Outlet />
    </Suspense>
  );
}

function LoadingPage() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center", bgcolor: "background.default" }}>
      <CircularProgress size={28} />
    </Box>
  );
}
