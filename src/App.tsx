import { useEffect, useMemo, useState } from "react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import { useAtomValue } from "jotai";
import { RouterProvider } from "react-router";
import { BusinessProfile, defaultAppName, useBusinessProfile } from "./core/branding";
import { buildRouter, type AppRouter } from "./core/router/routes";
import { settingsProvider } from "./core/settings";
import { buildTheme } from "./core/theme";
import { DialogHost, SnackHost } from "./core/views";

/** The app root: title, the theme pair from the brand colours, the language, and the one router. */
export function App() {
  const settings = useAtomValue(settingsProvider);
  const loaded = useBusinessProfile();
  const profile = loaded ?? BusinessProfile.defaults(settings.language);
  const title = profile.name !== "" ? profile.name : defaultAppName(settings.language);
  const primary = profile.primaryColor;
  const accent = profile.accentColor;
  const light = useMemo(() => buildTheme(primary, accent, "light", settings.language), [primary, accent, settings.language]);
  const dark = useMemo(() => buildTheme(primary, accent, "dark", settings.language), [primary, accent, settings.language]);
  const theme = settings.dark ? dark : light;

  // made in an effect: the development double mount disposes one router and keeps the next
  // (a router disposed under a kept RouterProvider no longer follows the browser's back)
  const [router, setRouter] = useState<AppRouter | null>(null);
  useEffect(() => {
    const made = buildRouter();
    setRouter(made);
    return () => made.dispose();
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
      {router && <RouterProvider router={router} />}
      <SnackHost />
      <DialogHost />
    </ThemeProvider>
  );
}
