// The back-office screens; the router loads this module on demand.
export { AccountingScreen } from "./AccountingScreen";
export { AuditLogScreen } from "./AuditLogScreen";
export { BusinessProfileEditorScreen } from "./BusinessProfileEditorScreen";
export { ComplianceChecklistScreen } from "./ComplianceChecklistScreen";
export { CouponsScreen } from "./CouponsScreen";
export { GeneralLedgerScreen } from "./GeneralLedgerScreen";
export { JournalEntriesScreen } from "./JournalEntriesScreen";
export { ManualJournalEntryScreen } from "./ManualJournalEntryScreen";
export { ProfitSharePeriodScreen } from "./ProfitSharePeriodScreen";
export { ProfitSharePeriodsScreen } from "./ProfitSharePeriodsScreen";
export { RecordExpenseScreen } from "./RecordExpenseScreen";
export { ReportsScreen } from "./ReportsScreen";
export { SystemSettingsScreen } from "./SystemSettingsScreen";
export { UsersAndRolesScreen } from "./UsersAndRolesScreen";
