import { appStore } from "../core/data";
import { lastDaysPeriod } from "../core/format";
import { memberSummaryProvider, passbookProvider } from "./loaders";

/**
 * Starts the requests of what the member's home shows first (the summary and the savings trend),
 * as a sign-in lands there: the home's loaders then find them under way instead of asking only
 * once the shell is drawn.
 */
export function askForHomeData(): boolean {
  appStore.get(memberSummaryProvider).catch(() => undefined);
  appStore.get(passbookProvider(lastDaysPeriod(180))).catch(() => undefined);
  // asked, or found under way: the home is drawn a turn later either way
  return true;
}
