import { warmMoneyFormats } from "./money";
import { warmDateFormats } from "./dates";

export { isUsd, formatMoney, formatMoneyCompact } from "./money";
export { localeTag, toDateTime, formatDate, formatShortDate, formatDateTime, localMonthOf, monthYearText, isoDate } from "./dates";
export { formatPercent } from "./percent";
export { lastDaysPeriod, lastDaysRange, periodBounds } from "./periods";
export { roleLabel, savingsKindLabel, channelLabel, transactionTypeLabel, statusLabel, taskKindLabel, loanMethodLabel } from "./labels";
export { fixedHalfAway, roundHalfAway } from "../../server/lib/money";
export { realNumberText } from "./numbers";

/**
 * Builds the formatters a signed-in screen draws with. The first number formatter of the process
 * pays for the locale data (some 100 ms on a slow phone), so this runs while the app is idle rather
 * than in a home's first render.
 */
export function warmFormatters(): void {
  warmMoneyFormats();
  warmDateFormats();
}
