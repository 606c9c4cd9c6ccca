import { askAhead, autoRefreshProvider, autoRefreshProviderFamily } from "../core/data";
import { collectionsReportProvider, portfolioReportProvider } from "../core/reports";
import { accountingRepositoryProvider, adminRepositoryProvider, staffRepositoryProvider } from "../core/repositories";

export const profitSharePeriodsProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchProfitSharePeriods());

export const profitSharePeriodProvider = autoRefreshProviderFamily((get, id: number) => get(accountingRepositoryProvider).fetchProfitSharePeriod(id));

/** The newest 100 entries of the audit log. */
export const auditLogProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchAuditLogs({ pageSize: 100 }));

export const complianceItemsProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchComplianceItems());

export const complianceSummaryProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchComplianceSummary());

/** The chart of accounts with each account's debit and credit totals. */
export const ledgerAccountsProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchLedgerAccounts());

export const trialBalanceProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchTrialBalance());

export const incomeStatementProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchIncomeStatement());

export const balanceSheetProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchBalanceSheet());

/** The newest 60 journal entries. */
export const journalEntriesProvider = autoRefreshProvider((get) => get(accountingRepositoryProvider).fetchJournalEntries({ limit: 60 }));

export const ledgerProvider = autoRefreshProviderFamily((get, code: string) => get(accountingRepositoryProvider).fetchLedger(code));

/** The days of collections the reports open on. */
export const FIRST_COLLECTION_DAYS = 30;

// What screens opened from the staff menu ask for first, asked for as they open.

export const askForJournalEntries = (): boolean => askAhead(journalEntriesProvider);

export function askForReports(): boolean {
  const portfolio = askAhead(portfolioReportProvider);
  const collections = askAhead(collectionsReportProvider(FIRST_COLLECTION_DAYS));
  return portfolio || collections;
}
