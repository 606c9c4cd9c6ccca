import { useEffect, useMemo, useState } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { useAtomValue } from "jotai";
import { RouterProvider } from "react-router";
import { BusinessProfile, DEFAULT_PRIMARY, defaultAppName, useBusinessProfile } from "./core/branding";
import { buildRouter, type AppRouter } from "./core/router/routes";
import { settingsProvider } from "./core/settings";
import { buildTheme, hasTonalSpotScheme, loadColourUtilities, type Brightness } from "./core/theme";
import { DialogHost, SnackHost } from "./core/views";

/**
 * The brand colour whose scheme can be drawn now: the profile's, or the default one while the
 * colour utilities load for a colour that has no written-out scheme.
 */
function useDrawableSeed(primary: string, brightness: Brightness): string {
  const ready = hasTonalSpotScheme(primary, brightness);
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadColourUtilities().then(
      () => live && setLoaded((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? primary : DEFAULT_PRIMARY;
}

/** The app root: title, the theme of the brand colours and the dark setting, the language, and the one router. */
export function App() {
  const settings = useAtomValue(settingsProvider);
  const loaded = useBusinessProfile();
  const profile = loaded ?? BusinessProfile.defaults(settings.language);
  const title = profile.name !== "" ? profile.name : defaultAppName(settings.language);
  const primary = profile.primaryColor;
  const accent = profile.accentColor;
  const brightness: Brightness = settings.dark ? "dark" : "light";
  const seed = useDrawableSeed(primary, brightness);
  // only the theme in use is built; a switch of dark mode builds the other one then
  const theme = useMemo(() => buildTheme(seed, accent, brightness, settings.language), [seed, accent, brightness, settings.language]);

  // A built app makes its router with the first render, so the first frame already shows the
  // splash screen. The development server makes it in an effect instead: its double mount disposes
  // one router and keeps the next (a router disposed under a kept RouterProvider no longer follows
  // the browser's back), where a first-render router would be made twice and one never disposed.
  const [router, setRouter] = useState<AppRouter | null>(() => (import.meta.env.DEV ? null : buildRouter()));
  useEffect(() => {
    if (!import.meta.env.DEV) return () => router?.dispose();
    const made = buildRouter();
    setRouter(made);
    return () => made.dispose();
    // one router for the life of the app
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    document.documentElement.lang = settings.language;
  }, [settings.language]);
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", theme.palette.primary.main);
  }, [theme]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* each move is drawn in one go: a move drawn in slices between frames takes several times as long on a slow phone */}
      {router && <RouterProvider router={router} useTransitions={false} />}
      <SnackHost />
      <DialogHost />
    </ThemeProvider>
  );
}
