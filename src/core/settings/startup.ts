import type { TokenVault } from "../../server";
import { configureInAppServer } from "../api/inAppServer";
import { browserTokenVault } from "../tokens/tokenVault";
import { loadDictionary } from "../i18n/translate";
import { loadSettings, settingsController, type AppSettings } from "./settings";

let startupLanguage: AppSettings["language"] = "id";

/** The language of the server's first data set, as start-up set it. */
export function getStartupLanguage(): AppSettings["language"] {
  return startupLanguage;
}

/** Hands the server its device storage and first language and starts loading it; must run before the first request. */
export function configureServer(language: AppSettings["language"], vault: TokenVault = browserTokenVault()): Promise<unknown> {
  startupLanguage = language;
  return configureInAppServer(language, vault);
}

/**
 * Everything `main` does before the first render: read the settings, set up the server, seed the
 * controller. `firstFrame` is given the settings as soon as they are read, before the dictionary loads.
 */
export async function prepareStart(firstFrame?: (settings: AppSettings) => void): Promise<AppSettings> {
  const settings = await loadSettings();
  firstFrame?.(settings);
  // the server loads beside the dictionary and the first render; a failure shows on the first request
  configureServer(settings.language).catch(() => undefined);
  // the first screen is already in its language; without the dictionary it falls back to English
  if (settings.language === "id") await loadDictionary().catch(() => undefined);
  settingsController.initialize(settings);
  return settings;
}
