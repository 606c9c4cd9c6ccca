/*
 * Maps the staff app's paths to screens that load on demand. The screens share one dynamic import,
 * so opening the first brings in the code of the others. Rows with an id build their screen from
 * the path, and the counter reads its member from the query instead. The loans row also passes a
 * loader for its first data request, reached through that same import so this table need not
 * import the loans code directly.
 */
import { lazyScreen, plain, queryInt, withId, type AppRoute } from "../core/navigation/routeRows";

// The staff module is one chunk, loaded when its first screen opens.
const staffModule = () => import("./index");
/**
 * The second argument picks a screen by its export, so "./index" has to export each one named
 * here.
 */
const LoanProductsAdminScreen = lazyScreen(staffModule, (m) => m.LoanProductsAdminScreen);
const SettlementsScreen = lazyScreen(staffModule, (m) => m.SettlementsScreen);
const StaffShellScreen = lazyScreen(staffModule, (m) => m.StaffShellScreen);
const StaffApplicationReviewScreen = lazyScreen(staffModule, (m) => m.StaffApplicationReviewScreen);
const NewMemberScreen = lazyScreen(staffModule, (m) => m.NewMemberScreen);
const StaffMemberDetailScreen = lazyScreen(staffModule, (m) => m.StaffMemberDetailScreen);
const TellerCounterScreen = lazyScreen(staffModule, (m) => m.TellerCounterScreen);
const StaffLoanDetailScreen = lazyScreen(staffModule, (m) => m.StaffLoanDetailScreen);
const StaffLoansScreen = lazyScreen(staffModule, (m) => m.StaffLoansScreen);

/** The staff app's route rows. */
export const staffRoutes: AppRoute[] = [
  plain("/staff", StaffShellScreen),
  withId("/staff/application/:id", (id) => <StaffApplicationReviewScreen id={id} />),
  { path: "/staff/counter", build: ({ query }) => <TellerCounterScreen memberId={queryInt(query, "m")} /> },
  withId("/staff/member/:id", (id) => <StaffMemberDetailScreen id={id} />),
  plain("/staff/member-new", NewMemberScreen),
  withId("/staff/loan/:id", (id) => <StaffLoanDetailScreen id={id} />),
  plain("/staff/loans", StaffLoansScreen, () => staffModule().then((m) => m.askForStaffLoans)),
  plain("/staff/products", LoanProductsAdminScreen),
  plain("/staff/settlements", SettlementsScreen),
];
