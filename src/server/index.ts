// The in-app server's public surface: what the app, the tests and the benchmarks import.
export { InAppServer, routeKey, notHandled } from "./dispatch";
export { InAppServerAdapter, inAppServerAdapter, createSeededServer, setStartupLanguage, getStartupLanguage, setAfterFirstSeed } from "./adapter";
export type { AdapterRequest, AdapterResponse } from "./adapter";
export { ServerStore } from "./store/ServerStore";
export { seededStore, seedStore } from "./seed/seed";
export type { Language } from "./store/ServerStore";
export { ServerError } from "./lib/errors";
export { buildSchedule, scheduleTotals, addMonthsClamped } from "./loans/schedule";
export type { ScheduleLine, ScheduleTotals } from "./loans/schedule";
export { roundHalfAway } from "./lib/money";
export { isMailAddress } from "./lib/addresses";
export { normalBalance } from "./accounting/normalSide";
export { passwordTooShort } from "./auth/passwordRule";
export { adminFeeOf, exceedsIncomeShare, exceedsSavingsLimit, multipleText, savingsLimitOf } from "./loans/limits";
export type { TokenVault } from "./auth/tokens";
export { sampleDataFor } from "./seed/data";
export { loadSampleData } from "./seed/loadSampleData";

// Node (tests, benchmarks) has both data sets at hand; the built app loads each when its language is needed.
if (import.meta.env?.PROD !== true) await import("./seed/sets");
