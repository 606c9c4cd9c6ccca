// The staff screens; the router loads this module on demand.
export { StaffShellScreen } from "./StaffShellScreen";
export { StaffApplicationReviewScreen } from "./StaffApplicationReviewScreen";
export { NewMemberScreen } from "./NewMemberScreen";
export { StaffMemberDetailScreen } from "./StaffMemberDetailScreen";
export { TellerCounterScreen } from "./TellerCounterScreen";
export { openWhatsApp, whatsAppLink } from "../core/views/device/links";
export { StaffLoansScreen } from "./StaffLoansScreen";
export { StaffLoanDetailScreen } from "./StaffLoanDetailScreen";
export { LoanProductsAdminScreen } from "./LoanProductsAdminScreen";
export { SettlementsScreen } from "./SettlementsScreen";
export { askForStaffLoans } from "./loans";
