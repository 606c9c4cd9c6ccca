import { autoRefreshProvider, autoRefreshProviderFamily } from "../core/data";
import { accountingRepositoryProvider, adminRepositoryProvider, staffRepositoryProvider } from "../core/repositories";

export const profitSharePeriodsProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchProfitSharePeriods());

export const profitSharePeriodProvider = autoRefreshProviderFamily((get, id: number) => get(accountingRepositoryProvider).fetchProfitSharePeriod(id));

/** The newest 100 entries of the audit log. */
export const auditLogProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchAuditLogs({ pageSize: 100 }));

export const complianceItemsProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchComplianceItems());

export const complianceSummaryProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchComplianceSummary());
