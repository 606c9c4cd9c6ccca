// Rendered outside the browser at build time: the style rules of the sign-in screen as a returning
// device first draws it, so that the page can hold them before the screens' code runs.
import { renderToString } from "react-dom/server";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material";
import { Provider } from "jotai";
import { MemoryRouter } from "react-router";
import { BusinessProfile, businessProfileValueProvider, setBusinessProfileSource } from "../src/core/branding";
import { appStore } from "../src/core/state/appStore";
import { LoginScreen } from "../src/core/screens/LoginScreen";
import { defaultSettings, settingsController } from "../src/core/settings";
import { buildTheme } from "../src/core/theme";
import { loadSampleData } from "../src/server/app";
import { referenceStore } from "../src/server/seed/reference";

export interface FirstFrameStyles {
  /** The style names as the styling engine keys them, in the order they were made. */
  names: string[];
  /** Their rules. */
  css: string;
}

/** Resolves once the screens read the profile as loaded, as they do when the app draws its first frame. */
function profileIn(): Promise<void> {
  return new Promise((resolve) => {
    const stop = appStore.sub(businessProfileValueProvider, () => {
      if (appStore.get(businessProfileValueProvider) === null) return;
      stop();
      resolve();
    });
    appStore.get(businessProfileValueProvider);
  });
}

/** The sign-in screen's rules by name, in the light theme of the language's sample profile; page-wide rules are left to the app. */
async function firstFrameStyles(language: "en" | "id"): Promise<Map<string, string>> {
  await loadSampleData(language);
  const profile = new BusinessProfile(referenceStore(language).profile);
  settingsController.initialize({ ...defaultSettings, language, onboarded: true, toured: true });
  setBusinessProfileSource(async () => profile);
  await profileIn();

  const cache = createCache({ key: "css" });
  // the rules are kept on the cache instead of being written beside the markup
  cache.compat = true;
  const pageWide = new Set<string>();
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (selector === "") pageWide.add(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  renderToString(
    <CacheProvider value={cache}>
      <Provider store={appStore}>
        <ThemeProvider theme={buildTheme(profile.primaryColor, profile.accentColor, "light", language)}>
          <MemoryRouter initialEntries={["/login"]}>
            <LoginScreen />
          </MemoryRouter>
        </ThemeProvider>
      </Provider>
    </CacheProvider>,
  );
  const styles = new Map<string, string>();
  for (const [name, rules] of Object.entries(cache.inserted)) if (typeof rules === "string" && !pageWide.has(name)) styles.set(name, rules);
  return styles;
}

const both = new Map<string, string>();
for (const language of ["en", "id"] as const) for (const [name, rules] of await firstFrameStyles(language)) if (!both.has(name)) both.set(name, rules);

/** Both languages' rules, each once; made as this module loads, as the build loads it through a module runner that closes once it has. */
export const firstFrame: FirstFrameStyles = { names: [...both.keys()], css: [...both.values()].join("") };
