import { apiClient } from "../api";
import { AccountingRepository } from "./AccountingRepository";
import { AdminRepository } from "./AdminRepository";
import { AuthRepository } from "./AuthRepository";
import { CollectorRepository } from "./CollectorRepository";
import { ContentRepository } from "./ContentRepository";
import { LoanRepository } from "./LoanRepository";
import { MemberRepository } from "./MemberRepository";
import { StaffRepository } from "./StaffRepository";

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

// The app's repositories over its one client, for code outside a loader (actions, the sign-in state).
export const authRepository = new AuthRepository(apiClient);
export const contentRepository = new ContentRepository(apiClient);
export const collectorRepository = new CollectorRepository(apiClient);
export const memberRepository = new MemberRepository(apiClient);
export const loanRepository = new LoanRepository(apiClient);
export const adminRepository = new AdminRepository(apiClient);
export const staffRepository = new StaffRepository(apiClient);
export const accountingRepository = new AccountingRepository(apiClient);
