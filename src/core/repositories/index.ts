// Code outside a loader reaches a repository through the app's store, `appStore.get(xRepositoryProvider)`,
// so a test that puts another client into `apiClientProvider` reaches the same repositories.
export { AuthRepository, authRepositoryProvider, type Registration, type AccountChanges } from "./AuthRepository";
export { ContentRepository, contentRepositoryProvider, faqProvider, type BusinessProfileChanges } from "./ContentRepository";
export { CollectorRepository, collectorRepositoryProvider, type CollectionInput } from "./CollectorRepository";
export { MemberRepository, memberRepositoryProvider, type DateRange, type PaymentOrderInput } from "./MemberRepository";
export {
  LoanRepository,
  loanRepositoryProvider,
  type SimulationInput,
  type LoanFilter,
  type ApplicationFilter,
  type LoanApplicationInput,
  type LoanProductInput,
} from "./LoanRepository";
export { AdminRepository, adminRepositoryProvider, type NewCoupon, type NewUser, type UserChanges } from "./AdminRepository";
export { StaffRepository, staffRepositoryProvider, type MemberSearch, type CounterMovement, type NewMember, type MemberChanges } from "./StaffRepository";
export {
  AccountingRepository,
  accountingRepositoryProvider,
  type JournalEntryInput,
  type JournalLineInput,
  type ExpenseInput,
} from "./AccountingRepository";
export { segment, query } from "./paths";
