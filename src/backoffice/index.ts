// The back-office screens; the router loads this module on demand.
export { AccountingScreen } from "./AccountingScreen";
export { AuditLogScreen } from "./AuditLogScreen";
export { ComplianceChecklistScreen } from "./ComplianceChecklistScreen";
export { GeneralLedgerScreen } from "./GeneralLedgerScreen";
export { JournalEntriesScreen } from "./JournalEntriesScreen";
export { ManualJournalEntryScreen } from "./ManualJournalEntryScreen";
export { ProfitSharePeriodScreen } from "./ProfitSharePeriodScreen";
export { ProfitSharePeriodsScreen } from "./ProfitSharePeriodsScreen";
export { RecordExpenseScreen } from "./RecordExpenseScreen";
export { ReportsScreen } from "./ReportsScreen";
