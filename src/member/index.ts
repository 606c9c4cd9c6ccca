// The member app's screens; the router loads this module on demand.
export { DepositScreen } from "./DepositScreen";
export { EarlyPayoffScreen } from "./EarlyPayoffScreen";
export { LoanApplicationDetailScreen } from "./LoanApplicationDetailScreen";
export { LoanDetailScreen } from "./LoanDetailScreen";
export { MemberShellScreen } from "./MemberShellScreen";
export { OnlinePaymentsScreen } from "./OnlinePaymentsScreen";
export { PassbookScreen } from "./PassbookScreen";
export { PayInstalmentScreen } from "./PayInstalmentScreen";
export { WithdrawScreen } from "./WithdrawScreen";
