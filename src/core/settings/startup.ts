import { inAppServerAdapter, setStartupLanguage, type TokenVault } from "../../server";
import { browserTokenVault } from "../auth/tokenVault";
import { loadSettings, settingsController, type AppSettings } from "./settings";

let startupLanguage: AppSettings["language"] = "id";

/** The language of the server's first data set, as start-up set it. */
export function getStartupLanguage(): AppSettings["language"] {
  return startupLanguage;
}

/** Hands the server its device storage and first language; must run before the first request. */
export function configureServer(language: AppSettings["language"], vault: TokenVault = browserTokenVault()): void {
  startupLanguage = language;
  inAppServerAdapter.useVault(vault);
  setStartupLanguage(language);
}

/** Everything `main` does before the first render: read the settings, set up the server, seed the controller. */
export async function prepareStart(): Promise<AppSettings> {
  const settings = await loadSettings();
  configureServer(settings.language);
  settingsController.initialize(settings);
  return settings;
}
