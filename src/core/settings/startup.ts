import type { TokenVault } from "../../server";
import { configureInAppServer } from "../api/inAppServer";
import { browserTokenVault } from "../auth/tokenVault";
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

/** Everything `main` does before the first render: read the settings, set up the server, seed the controller. */
export async function prepareStart(): Promise<AppSettings> {
  const settings = await loadSettings();
  // the first screen is already in its language; without the dictionary it falls back to English
  if (settings.language === "id") await loadDictionary().catch(() => undefined);
  // the server loads beside the first render; a failure shows on the first request
  configureServer(settings.language).catch(() => undefined);
  settingsController.initialize(settings);
  return settings;
}
