import { askAhead, autoRefreshProvider, autoRefreshProviderFamily } from "../core/data";
import { collectorRepositoryProvider, loanRepositoryProvider } from "../core/repositories";
import type { Loan } from "../core/records";

/** The filter chips of the loans list: key and English label; "" lists every loan. */
export const loanFilters: ReadonlyArray<{ readonly key: string; readonly label: string }> = [
  { key: "active", label: "Active" },
  { key: "overdue", label: "Overdue" },
  { key: "paid", label: "Paid" },
  { key: "", label: "All" },
];

/** The loans of one filter key: "overdue" asks for late active loans, any other non-empty key is a status. */
export const staffLoansProvider = autoRefreshProviderFamily((get, filter: string) => {
  const repository = get(loanRepositoryProvider);
  return repository.fetchLoans({ overdue: filter === "overdue", status: filter === "overdue" || filter === "" ? null : filter });
});

/** The filter the loans list opens on. */
export const FIRST_LOAN_FILTER = "active";

/** What the loans list asks for first, asked for as it opens. */
export const askForStaffLoans = (): boolean => askAhead(staffLoansProvider(FIRST_LOAN_FILTER));

/** What the shown loans still owe together. */
export function outstandingSum(loans: readonly Pick<Loan, "outstandingTotal">[]): number {
  return loans.reduce((sum, loan) => sum + loan.outstandingTotal, 0);
}

/** One loan with its schedule and payoff quote, for the staff detail. */
export const staffLoanProvider = autoRefreshProviderFamily((get, id: number) => get(loanRepositoryProvider).fetchLoan(id));

/** One loan's payments, newest first. */
export const loanPaymentsProvider = autoRefreshProviderFamily((get, id: number) => get(loanRepositoryProvider).fetchLoanPayments(id));

/** Every loan product, retired ones included. */
export const loanProductsAdminProvider = autoRefreshProvider((get) => get(loanRepositoryProvider).fetchLoanProducts({ includeInactive: true }));

/** Every collector's hand-overs, newest first. */
export const settlementsProvider = autoRefreshProvider((get) => get(collectorRepositoryProvider).fetchSettlements());
