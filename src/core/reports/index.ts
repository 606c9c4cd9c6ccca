import { autoRefreshProvider, autoRefreshProviderFamily } from "../data";
import { isoDate } from "../format";
import { staffRepositoryProvider } from "../repositories";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The range of the last `days` days: from the moment days × 24 hours ago up to now, as dates. */
export function lastDaysRange(days: number, now: Date = new Date()): { from: string; to: string } {
  return { from: isoDate(new Date(now.getTime() - days * DAY_MS)), to: isoDate(now) };
}

/** The loan portfolio: outstanding principal, its non-performing share and the aging buckets. */
export const portfolioReportProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchPortfolioReport());

/** The loan payments of the last `days` days up to today; one loader per number of days. */
export const collectionsReportProvider = autoRefreshProviderFamily((get, days: number) =>
  get(staffRepositoryProvider).fetchCollectionsReport(lastDaysRange(days)),
);
