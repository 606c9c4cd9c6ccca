export { isUsd, formatMoney, formatMoneyCompact } from "./money";
export { localeTag, toDateTime, formatDate, formatShortDate, formatDateTime, formatMonthYear, isoDate } from "./dates";
export { formatPercent } from "./percent";
export { roleLabel, savingsKindLabel, channelLabel, transactionTypeLabel, statusLabel, taskKindLabel } from "./labels";
export { fixedHalfAway, realNumberText } from "./rounding";
