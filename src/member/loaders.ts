import { autoRefreshProvider, autoRefreshProviderFamily } from "../core/data";
import { loanRepositoryProvider, memberRepositoryProvider } from "../core/repositories";
import { lastDaysPeriod, periodBounds } from "../core/format";

/** The signed-in member's record, savings and active loans. */
export const memberSummaryProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchSummary());

/** The passbook of a period "yyyy-MM-dd|yyyy-MM-dd". */
export const passbookProvider = autoRefreshProviderFamily((get, period: string) => get(memberRepositoryProvider).fetchPassbook(periodBounds(period)));

/** The newest savings movements, of one savings kind or (null) of all. */
export const savingsTransactionsProvider = autoRefreshProviderFamily((get, type: string | null) =>
  get(memberRepositoryProvider).fetchSavingsTransactions(type),
);

/** The member's loans, newest first, without their schedules. */
export const myLoansProvider = autoRefreshProvider((get) => get(loanRepositoryProvider).fetchMyLoans());

/** The member's loan applications, newest first. */
export const myApplicationsProvider = autoRefreshProvider((get) => get(loanRepositoryProvider).fetchMyApplications());

/** The loan products a member may choose, in the cooperative's order. */
export const loanProductsProvider = autoRefreshProvider((get) => get(loanRepositoryProvider).fetchLoanProducts());

/** One of the member's loans with its schedule, payments (newest first) and payoff quote. */
export const memberLoanProvider = autoRefreshProviderFamily((get, loanId: number) => get(loanRepositoryProvider).fetchMyLoan(loanId));

/** The member's online payment orders, as the server lists them. */
export const myPaymentsProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchPayments());

/** The member's support tickets, newest first, each with its messages oldest first. */
export const myTicketsProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchTickets());

/** The member's statement of a period "yyyy-MM-dd|yyyy-MM-dd": movements and payments oldest first, with totals. */
export const statementProvider = autoRefreshProviderFamily((get, period: string) => get(memberRepositoryProvider).fetchStatement(periodBounds(period)));

/** The member's profit share per year, newest year first. */
export const profitShareProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchProfitShareOverview());

/** The period the passbook opens on: the last 90 days. */
export const firstPassbookPeriod = (): string => lastDaysPeriod(90);

/** The period the statement opens on: the last 180 days. */
export const firstStatementPeriod = (): string => lastDaysPeriod(180);
