import { autoRefreshProvider, autoRefreshProviderFamily } from "../core/data";
import { loanRepositoryProvider, memberRepositoryProvider } from "../core/repositories";

/** The signed-in member's record, savings and active loans. */
export const memberSummaryProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchSummary());

/** The passbook of a period "yyyy-MM-dd|yyyy-MM-dd". */
export const passbookProvider = autoRefreshProviderFamily((get, period: string) => {
  const [from = "", to = ""] = period.split("|");
  return get(memberRepositoryProvider).fetchPassbook({ from, to });
});

/** The newest savings movements, of one savings kind or (null) of all. */
export const savingsTransactionsProvider = autoRefreshProviderFamily((get, type: string | null) =>
  get(memberRepositoryProvider).fetchSavingsTransactions(type),
);

/** One of the member's loans with its schedule, payments (newest first) and payoff quote. */
export const memberLoanProvider = autoRefreshProviderFamily((get, loanId: number) => get(loanRepositoryProvider).fetchMyLoan(loanId));

/** The member's online payment orders, as the server lists them. */
export const myPaymentsProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchPayments());
