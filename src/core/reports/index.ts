import { autoRefreshProvider, autoRefreshProviderFamily } from "../data";
import { lastDaysRange } from "../format";
import type { Tr } from "../i18n";
import { toInt, type PortfolioSummary } from "../records";
import { staffRepositoryProvider } from "../repositories";
import { ERROR_RED, STATUS_GREEN } from "../views/style/colors";

/** The loan portfolio: outstanding principal, its non-performing share and the aging buckets. */
export const portfolioReportProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchPortfolioReport());

/** The loan payments of the last `days` days up to today; one loader per number of days. */
export const collectionsReportProvider = autoRefreshProviderFamily((get, days: number) =>
  get(staffRepositoryProvider).fetchCollectionsReport(lastDaysRange(days)),
);

// the non-performing limit the tiles are measured against; not the server's overdue-days setting
const NPL_LIMIT = 5;

/** Red above the limit, green up to it (exactly 5 is green). */
export function nplColor(ratio: number): string {
  return ratio > NPL_LIMIT ? ERROR_RED : STATUS_GREEN;
}

/** The label of an aging bucket: only "current" is a word; the others are ranges of days. */
export function agingLabel(bucket: string, tr: Tr): string {
  return bucket === "current" ? tr("Current") : bucket;
}

export interface AgingBucket {
  readonly key: string;
  readonly loans: number;
  readonly outstanding: number;
}

/** The portfolio's aging buckets in the order received; a missing figure reads 0. */
export function agingBuckets(portfolio: PortfolioSummary): AgingBucket[] {
  return [...portfolio.aging].map(([key, bucket]) => ({ key, loans: toInt(bucket.loans), outstanding: toInt(bucket.outstanding) }));
}
