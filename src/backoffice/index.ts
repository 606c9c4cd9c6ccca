// The back-office screens; the router loads this module on demand.
export { AuditLogScreen } from "./AuditLogScreen";
export { ComplianceChecklistScreen } from "./ComplianceChecklistScreen";
export { ProfitSharePeriodScreen } from "./ProfitSharePeriodScreen";
export { ProfitSharePeriodsScreen } from "./ProfitSharePeriodsScreen";
