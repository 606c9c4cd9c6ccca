import { appStore, loaderCell } from "../core/data";
import { lastDaysPeriod } from "../core/format";
import { memberSummaryProvider, passbookProvider } from "./loaders";

/**
 * Starts the requests of what the member's home shows first (the summary and the savings trend),
 * as a sign-in lands there: the home's loaders then find them under way instead of asking only
 * once the shell is drawn. Read from the store, not primed: a sign-in that takes its time still
 * finds them. True when it asked; false when the home is drawn already (under a screen being left)
 * and watches its data.
 */
export function askForHomeData(): boolean {
  if (loaderCell(appStore, memberSummaryProvider).watched) return false;
  appStore.get(memberSummaryProvider).catch(() => undefined);
  appStore.get(passbookProvider(lastDaysPeriod(180))).catch(() => undefined);
  return true;
}
