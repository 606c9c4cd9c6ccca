/*
 * Maps the staff addresses of the back office to their screens. Each screen is wrapped by
 * `backofficeScreen`, which pairs one shared import function with a picker for the component, so
 * all of them come from the same chunk. Most rows take no parameter; the ledger and the single
 * profit-share period read theirs from the address and pass it on as a prop.
 */
import type { ComponentType } from "react";
import { lazyScreen, plain, withId, type AppRoute } from "../core/navigation/routeRows";

// The back-office module is one chunk, loaded when its first screen opens.
const backofficeModule = () => import("./index");

/** A back-office screen, from the module's chunk. */
export function backofficeScreen<P extends object = object>(pick: (module: typeof import("./index")) => ComponentType<P>): ComponentType<P> {
  // The import function is handed over uncalled. Calling it here would start loading the chunk as
  // soon as the route table is built, since every row is made at that moment.
  return lazyScreen(backofficeModule, pick);
}

/**
 * Made once, outside the table: a component created inside `build` would be a new type at each
 * call, and React would remount the screen and drop its state. The code stays text, as the ledger
 * is looked up by it.
 */
const GeneralLedgerScreen = backofficeScreen<{ code: string }>((m) => m.GeneralLedgerScreen);
/**
 * Kept outside the row for the same reason; `withId` supplies the id as a number.
 */
const ProfitSharePeriodScreen = backofficeScreen<{ id: number }>((m) => m.ProfitSharePeriodScreen);

/** The back office's route rows; its screens are pushed from the staff menu. */
export const backofficeRoutes: AppRoute[] = [
  plain("/staff/accounting", backofficeScreen((m) => m.AccountingScreen)),
  plain("/staff/audit", backofficeScreen((m) => m.AuditLogScreen)),
  plain("/staff/business-profile", backofficeScreen((m) => m.BusinessProfileEditorScreen)),
  plain("/staff/broadcast", backofficeScreen((m) => m.BroadcastScreen)),
  plain("/staff/cms", backofficeScreen((m) => m.PagesAndFaqScreen)),
  plain("/staff/compliance", backofficeScreen((m) => m.ComplianceChecklistScreen)),
  plain("/staff/coupons", backofficeScreen((m) => m.CouponsScreen)),
  plain("/staff/expense", backofficeScreen((m) => m.RecordExpenseScreen)),
  plain("/staff/feedback", backofficeScreen((m) => m.ServiceReviewsScreen)),
  plain("/staff/journal-new", backofficeScreen((m) => m.ManualJournalEntryScreen)),
  plain("/staff/journals", backofficeScreen((m) => m.JournalEntriesScreen), () => backofficeModule().then((m) => m.askForJournalEntries)),
  { path: "/staff/ledger/:code", build: ({ params }) => <GeneralLedgerScreen code={params.code ?? ""} /> },
  plain("/staff/reports", backofficeScreen((m) => m.ReportsScreen), () => backofficeModule().then((m) => m.askForReports)),
  plain("/staff/system", backofficeScreen((m) => m.SystemSettingsScreen)),
  plain("/staff/users", backofficeScreen((m) => m.UsersAndRolesScreen)),
  plain("/staff/templates", backofficeScreen((m) => m.MessageTemplatesScreen)),
  plain("/staff/tickets", backofficeScreen((m) => m.StaffTicketsScreen)),
  plain("/staff/shu", backofficeScreen((m) => m.ProfitSharePeriodsScreen)),
  withId("/staff/shu/:id", (id) => <ProfitSharePeriodScreen id={id} />),
];
