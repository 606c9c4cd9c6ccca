/*
 * Turns the server's report answers, with their snake_case keys, into typed camelCase records for
 * the audit log, ledger accounts, portfolio, dashboard, collections and compliance. A reader
 * constant does the conversion at run time, and the type of the same name is derived from it, so a
 * field is added or renamed in one place. Readers nest: the dashboard contains the portfolio
 * reader and the compliance summary a list of ratios, and a nested reader has to be declared above
 * the one that uses it.
 */
import { read, recordReader, type RecordOf } from "./coerce";

export const AuditEntry = recordReader("AuditEntry", {
  action: read.text("action"),
  entity: read.text("entity"),
  detail: read.text("detail"),
  createdAt: read.text("created_at"),
});
/**
 * Types and values have separate namespaces in TypeScript, so one import of this name brings both
 * the reader and its type.
 */
export type AuditEntry = RecordOf<typeof AuditEntry>;

export const LedgerAccount = recordReader("LedgerAccount", {
  code: read.text("code"),
  name: read.text("name"),
  type: read.text("type"),
  debit: read.int("debit"),
  credit: read.int("credit"),
});
export type LedgerAccount = RecordOf<typeof LedgerAccount>;

/**
 * aging stays a map from bucket key to raw object; agingBuckets in the reports module turns the
 * inner figures into numbers.
 */
export const PortfolioSummary = recordReader("PortfolioSummary", {
  activeLoans: read.int("active_loans"),
  outstandingPrincipal: read.int("outstanding_principal"),
  nplPrincipal: read.int("npl_principal"),
  nplRatio: read.real("npl_ratio"),
  aging: read.objectMap("aging"),
});
export type PortfolioSummary = RecordOf<typeof PortfolioSummary>;

/**
 * savingsTotal is read from its own key, not summed from the savings map. The portfolio part
 * shares its reader with the portfolio report, so a change there reaches both.
 */
export const DashboardSummary = recordReader("DashboardSummary", {
  members: read.intMap("members"),
  savings: read.intMap("savings"),
  savingsTotal: read.int("savings_total"),
  monthIncome: read.int("month_income"),
  monthNet: read.int("month_net"),
  collectedToday: read.int("collected_today"),
  portfolio: read.record("portfolio", PortfolioSummary),
});
export type DashboardSummary = RecordOf<typeof DashboardSummary>;

export const CollectionsReport = recordReader("CollectionsReport", {
  from: read.text("from"),
  to: read.text("to"),
  count: read.int("count"),
  total: read.int("total"),
  principal: read.int("principal"),
  interest: read.int("interest"),
  penalty: read.int("penalty"),
  byChannel: read.intMap("by_channel"),
});
export type CollectionsReport = RecordOf<typeof CollectionsReport>;

/** One item of the compliance checklist. */
export const ComplianceItem = recordReader("ComplianceItem", {
  id: read.int("id"),
  code: read.text("code"),
  category: read.text("category"),
  title: read.text("title"),
  description: read.text("description"),
  status: read.text("status"),
  evidence: read.text("evidence"),
  dueDate: read.text("due_date"),
  updatedAt: read.text("updated_at"),
});
export type ComplianceItem = RecordOf<typeof ComplianceItem>;

/** A financial-health ratio against its threshold ("max" or "min"). */
export const ComplianceRatio = recordReader("ComplianceRatio", {
  code: read.text("code"),
  name: read.text("name"),
  value: read.real("value"),
  threshold: read.real("threshold"),
  rule: read.text("rule"),
  unit: read.text("unit"),
  ok: read.bool("ok"),
});
export type ComplianceRatio = RecordOf<typeof ComplianceRatio>;

/**
 * The counts and the score are taken as received, and so is the ok flag of a ratio: nothing here
 * recomputes it from value, threshold and rule.
 */
export const ComplianceSummary = recordReader("ComplianceSummary", {
  scorePct: read.real("score_pct"),
  total: read.int("total"),
  done: read.int("done"),
  partial: read.int("partial"),
  todo: read.int("todo"),
  overdue: read.int("overdue"),
  ratios: read.list("ratios", ComplianceRatio),
});
export type ComplianceSummary = RecordOf<typeof ComplianceSummary>;
