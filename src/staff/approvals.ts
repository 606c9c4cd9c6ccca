import { autoRefreshProviderFamily } from "../core/data";
import { loanRepositoryProvider } from "../core/repositories";

/** The filter chips of the approvals tab: key and English label; "" lists every application. */
export const applicationFilters: ReadonlyArray<{ readonly key: string; readonly label: string }> = [
  { key: "mine", label: "Waiting for me" },
  { key: "submitted", label: "In review" },
  { key: "approved", label: "Ready to fund" },
  { key: "disbursed", label: "Funded" },
  { key: "rejected", label: "Rejected" },
  { key: "", label: "All" },
];

/** The applications of one filter key: "mine" asks for those waiting on the caller's role, any other non-empty key is a status. */
export const loanApplicationsProvider = autoRefreshProviderFamily((get, filter: string) => {
  const repository = get(loanRepositoryProvider);
  if (filter === "mine") return repository.fetchLoanApplications(null, { needsMyAction: true });
  return repository.fetchLoanApplications(filter === "" ? null : filter);
});

/** One application, for its review screen. */
export const loanApplicationProvider = autoRefreshProviderFamily((get, id: number) => get(loanRepositoryProvider).fetchLoanApplication(id));
