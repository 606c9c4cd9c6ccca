// The member app's screens; the router loads this module on demand.
export { DepositScreen } from "./DepositScreen";
export { EarlyPayoffScreen } from "./EarlyPayoffScreen";
export { FaqScreen } from "./FaqScreen";
export { FeedbackScreen } from "./FeedbackScreen";
export { LoanApplicationDetailScreen } from "./LoanApplicationDetailScreen";
export { LoanDetailScreen } from "./LoanDetailScreen";
export { MemberShellScreen } from "./MemberShellScreen";
export { NewTicketScreen } from "./NewTicketScreen";
export { OnlinePaymentsScreen } from "./OnlinePaymentsScreen";
export { PassbookScreen } from "./PassbookScreen";
export { PayInstalmentScreen } from "./PayInstalmentScreen";
export { ProfitShareScreen } from "./ProfitShareScreen";
export { ReferralScreen } from "./ReferralScreen";
export { StatementScreen } from "./StatementScreen";
export { SupportScreen } from "./SupportScreen";
export { TicketThreadScreen } from "./TicketThreadScreen";
export { WithdrawScreen } from "./WithdrawScreen";
