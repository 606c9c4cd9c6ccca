export * from "./coerce";
export { Member, MemberSummary, type SavingsKind } from "./member";
export { Loan, Installment, ApprovalStep, LoanApplication, LoanProduct, LoanSimulation } from "./loans";
export { SavingsTransaction, PaymentOrder, Passbook, MemberStatement, ShuYear } from "./savings";
export { Settlement, CollectorSummary, RouteStop, RoutePlan } from "./collector";
export { FaqItem, Ticket, TicketMessage, AppNotification } from "./care";
export { AuditEntry, LedgerAccount, PortfolioSummary, DashboardSummary, CollectionsReport } from "./reports";
