import { reloadBusinessProfile } from "../branding";
import { appStore } from "../state/appStore";
import { bumpRefreshCounter } from "../state/refresh";
import { settingsController } from "../settings";
import { showSnack } from "../state/snackQueue";
import { switchServerDataSet } from "../api/inAppServer";
import { normalizeLanguage, type UiLanguage } from "../i18n/language";
import { loadDictionary, translate } from "../i18n/translate";

let latestSwitch = 0;

function errorMessage(error: unknown): string {
  return error instanceof Error && error.message !== "" ? error.message : translate("Unexpected error");
}

/**
 * Switches the app language together with the in-app server's sample data set, reloads the
 * business profile (and with it the currency) and every open loader, and confirms in the new
 * language. The confirmation goes to the root snack host, so it is seen even though the profile
 * reload takes the user through the splash screen; callers must not show it again. Resolves to
 * that text, or to "" when a later switch overtook this one (the last switch started decides).
 */
export async function switchLanguage(code: UiLanguage, store = appStore): Promise<string> {
  const language = normalizeLanguage(code);
  const ticket = ++latestSwitch;
  try {
    await Promise.all([switchServerDataSet(language), language === "id" ? loadDictionary() : null]);
  } catch (error) {
    // the data set stays as it was, so the language does too
    showSnack(errorMessage(error), { error: true });
    return "";
  }
  settingsController.setLanguage(language);
  try {
    await reloadBusinessProfile(store);
  } catch {
    // the profile loader falls back to its defaults; the switch still stands
  }
  bumpRefreshCounter(store);
  if (ticket !== latestSwitch) return "";
  const text = translate(
    language === "en" ? "Demo data switched to English (USD)" : "Demo data switched to Bahasa Indonesia (Rupiah)",
  );
  showSnack(text);
  return text;
}
