import { useEffect, useMemo, useState } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { useAtomValue } from "jotai";
import { BusinessProfile, DEFAULT_PRIMARY, defaultAppName, useBusinessProfile } from "./core/branding";
import { AppRouter } from "./core/router/routes";
import { settingsProvider } from "./core/settings";
import { hasTonalSpotScheme, themeFor, loadColourUtilities, type Brightness } from "./core/theme";
import { DialogHost, SnackHost } from "./core/views";
import { appRoutes } from "./routes";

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
  const theme = useMemo(() => themeFor(seed, accent, brightness, settings.language), [seed, accent, brightness, settings.language]);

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
      <AppRouter routes={appRoutes} />
      <SnackHost />
      <DialogHost />
    </ThemeProvider>
  );
}
