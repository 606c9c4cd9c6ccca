export * from "./coerce";
export { Member, MemberSummary, Resignation, type SavingsKind } from "./member";
export {
  Loan,
  Installment,
  LoanPayment,
  PayoffQuote,
  PenaltyWaiver,
  PenaltyAccrual,
  ApprovalStep,
  LoanApplication,
  pendingApprovalStep,
  LoanProduct,
  LoanSimulation,
  shownLoanStatus,
  installmentStatusWord,
} from "./loans";
export { SavingsTransaction, SavingsBalance, PaymentOrder, PassbookRow, Passbook, MemberStatement, ShuYear } from "./savings";
export { Settlement, CollectorSummary, RouteStop, RoutePlan, CollectionReceipt } from "./collector";
export { FaqItem, Ticket, TicketMessage, AppNotification, Review, ReviewState, CmsPage } from "./care";
export {
  AuditEntry,
  LedgerAccount,
  PortfolioSummary,
  DashboardSummary,
  CollectionsReport,
  ComplianceItem,
  ComplianceRatio,
  ComplianceSummary,
} from "./reports";
export {
  AccountAmount,
  TrialBalance,
  IncomeStatement,
  BalanceSheet,
  JournalLine,
  JournalEntry,
  LedgerRow,
  AccountLedger,
  ProfitShareAllocation,
  ProfitSharePeriod,
  ProfitShareDistribution,
} from "./accounting";
export { UserAccount, SessionTokens, Coupon, MessageTemplate } from "./admin";
