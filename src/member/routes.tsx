/*
 * Maps the member app's paths to screens that load on demand. Each screen constant picks one
 * export from the same dynamic import, and the import is cached by the module system, so later
 * screens reuse what the first one loaded. The rows then join a path to its screen, some taking an
 * id from the path, and a few also name a function that asks for the screen's data ahead.
 */
import { lazyScreen, plain, queryInt, withId, type AppRoute } from "../core/navigation/routeRows";

// The member module is one chunk, loaded when its first screen opens.
const memberModule = () => import("./index");
/**
 * The picker names an export of ./index, so a screen has to be exported there before it can have a
 * row.
 */
const DepositScreen = lazyScreen(memberModule, (m) => m.DepositScreen);
/**
 * Takes a loan id from its path, as LoanDetailScreen and PayInstalmentScreen do.
 */
const EarlyPayoffScreen = lazyScreen(memberModule, (m) => m.EarlyPayoffScreen);
const FaqScreen = lazyScreen(memberModule, (m) => m.FaqScreen);
const FeedbackScreen = lazyScreen(memberModule, (m) => m.FeedbackScreen);
const LoanApplicationDetailScreen = lazyScreen(memberModule, (m) => m.LoanApplicationDetailScreen);
/**
 * Its product comes from the query, not the path: /member/apply?p=3 asks queryInt for `p`.
 */
const LoanApplyScreen = lazyScreen(memberModule, (m) => m.LoanApplyScreen);
const LoanDetailScreen = lazyScreen(memberModule, (m) => m.LoanDetailScreen);
const LoanProductsScreen = lazyScreen(memberModule, (m) => m.LoanProductsScreen);
const LoanSimulatorScreen = lazyScreen(memberModule, (m) => m.LoanSimulatorScreen);
/**
 * Its row takes the data request from ./homeData directly and not through memberModule, unlike the
 * other rows that ask ahead.
 */
const MemberShellScreen = lazyScreen(memberModule, (m) => m.MemberShellScreen);
/**
 * Its path is /member/ticket-new, outside /member/ticket/, so it cannot be mistaken for a ticket
 * id.
 */
const NewTicketScreen = lazyScreen(memberModule, (m) => m.NewTicketScreen);
const OnlinePaymentsScreen = lazyScreen(memberModule, (m) => m.OnlinePaymentsScreen);
const PassbookScreen = lazyScreen(memberModule, (m) => m.PassbookScreen);
const PayInstalmentScreen = lazyScreen(memberModule, (m) => m.PayInstalmentScreen);
const ProfitShareScreen = lazyScreen(memberModule, (m) => m.ProfitShareScreen);
const ReferralScreen = lazyScreen(memberModule, (m) => m.ReferralScreen);
const StatementScreen = lazyScreen(memberModule, (m) => m.StatementScreen);
const SupportScreen = lazyScreen(memberModule, (m) => m.SupportScreen);
const TicketThreadScreen = lazyScreen(memberModule, (m) => m.TicketThreadScreen);
const WithdrawScreen = lazyScreen(memberModule, (m) => m.WithdrawScreen);

/** The member app's route rows, sorted by path. */
export const memberRoutes: AppRoute[] = [
  plain("/member", MemberShellScreen, () => import("./homeData").then((m) => m.askForHomeData)),
  withId("/member/application/:id", (id) => <LoanApplicationDetailScreen applicationId={id} />),
  { path: "/member/apply", build: ({ query }) => <LoanApplyScreen productId={queryInt(query, "p")} /> },
  plain("/member/deposit", DepositScreen),
  plain("/member/faq", FaqScreen),
  plain("/member/feedback", FeedbackScreen),
  withId("/member/loan/:id", (id) => <LoanDetailScreen loanId={id} />),
  plain("/member/passbook", PassbookScreen, () => memberModule().then((m) => m.askForPassbook)),
  withId("/member/pay/:id", (id) => <PayInstalmentScreen loanId={id} />),
  plain("/member/payments", OnlinePaymentsScreen),
  withId("/member/payoff/:id", (id) => <EarlyPayoffScreen loanId={id} />),
  plain("/member/products", LoanProductsScreen),
  plain("/member/referral", ReferralScreen),
  plain("/member/shu", ProfitShareScreen),
  plain("/member/simulator", LoanSimulatorScreen, () => memberModule().then((m) => m.askForLoanForm)),
  plain("/member/statement", StatementScreen, () => memberModule().then((m) => m.askForStatement)),
  plain("/member/support", SupportScreen),
  plain("/member/ticket-new", NewTicketScreen),
  withId("/member/ticket/:id", (id) => <TicketThreadScreen ticketId={id} />),
  plain("/member/withdraw", WithdrawScreen),
];
