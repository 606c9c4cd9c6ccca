// The member's every page and the dialogs they open pass the accessibility check in both themes,
// and stay whole at 320 px and with the root font size at 200 %.
import type { Page } from "playwright-core";
import { memberRoutes } from "../src/member/routes";
import { field, openSignedIn, seededAnswers } from "./harness";
import { opensDialog, opensDialogFrom, receipt, roleAuditTests, writeWithSnack, sharedPages, sharedSignedInRoutes, type AuditPage } from "./audit";

/**
 * Ids come from a seeded server's answers instead of being written out, so they follow the sample
 * data; the session opened below must hold the same data for them to exist there.
 */
const answers = seededAnswers("en", "member");
/**
 * An empty list throws here while the file loads, before its tests are registered, so the sample
 * member needs at least one loan, application and ticket.
 */
const first = (path: string) => (answers(path) as Array<{ id: number }>)[0]!.id;
const loanId = first("/me/loans");
const applicationId = first("/me/loan-applications");
const ticketId = first("/me/tickets");
const productId = first("/loan-products");

const HOME = "/member";
/**
 * The tabs share the home's path, so showPage opens no location for them and only presses the tab.
 */
const tab = (name: string, dialogs?: AuditPage["dialogs"]): AuditPage => ({ label: `${name} tab`, path: HOME, route: HOME, tab: name, dialogs });
/**
 * Returns a step rather than running it: opensDialog calls it with the page just before it clicks
 * the button.
 */
const withAmount = (amount: string) => async (page: Page) => {
  await field(page, "Amount").fill(amount);
};
// the first movement of a savings list opens its sheet
const movementSheet = { label: "savings movement sheet", open: opensDialogFrom((page) => page.locator("main [role=button], main button").filter({ hasText: /^(Deposit|Withdrawal) · / })) };
/**
 * The accessibility test walks this table once per theme, so the writes in it, such as the paid
 * deposit, happen twice in one session.
 */
const pages: AuditPage[] = [
  tab("Home"),
  tab("Savings", [movementSheet]),
  tab("Loans"),
  tab("Inbox"),
  tab("Me"),
  { label: "application", path: `/member/application/${applicationId}`, route: "/member/application/:id" },
  { label: "apply", path: "/member/apply", route: "/member/apply" },
  { label: "apply for a product", path: `/member/apply?p=${productId}`, route: "/member/apply" },
  {
    label: "deposit",
    path: "/member/deposit",
    route: "/member/deposit",
    dialogs: [
      { label: "checkout sheet", open: opensDialog("Continue to payment", undefined, withAmount("25")) },
      // paid through the checkout: the receipt closes the deposit screen, so it comes last
      receipt("deposit receipt", "Deposit receipt", async (page) => {
        // The entry before this one closed its checkout with Escape, so the amount is filled in
        // and the sheet opened again before paying.
        const checkout = await opensDialog("Continue to payment", undefined, withAmount("25"))(page);
        // Matched by its start only, so the rest of the button's name may vary.
        await checkout.getByRole("button", { name: /^Pay / }).click();
      }),
    ],
  },
  { label: "faq", path: "/member/faq", route: "/member/faq" },
  { label: "feedback", path: "/member/feedback", route: "/member/feedback" },
  { label: "loan", path: `/member/loan/${loanId}`, route: "/member/loan/:id" },
  { label: "passbook", path: "/member/passbook", route: "/member/passbook" },
  {
    label: "pay an instalment",
    path: `/member/pay/${loanId}`,
    route: "/member/pay/:id",
    dialogs: [{ label: "checkout sheet", open: opensDialog("Continue to payment") }],
  },
  { label: "online payments", path: "/member/payments", route: "/member/payments" },
  {
    label: "early payoff",
    path: `/member/payoff/${loanId}`,
    route: "/member/payoff/:id",
    dialogs: [writeWithSnack("Request early payoff", "Request sent. We will contact you.")],
  },
  { label: "loan products", path: "/member/products", route: "/member/products" },
  { label: "referral", path: "/member/referral", route: "/member/referral" },
  { label: "profit share", path: "/member/shu", route: "/member/shu" },
  { label: "simulator", path: "/member/simulator", route: "/member/simulator" },
  { label: "statement", path: "/member/statement", route: "/member/statement" },
  { label: "support", path: "/member/support", route: "/member/support" },
  { label: "new ticket", path: "/member/ticket-new", route: "/member/ticket-new" },
  { label: "ticket", path: `/member/ticket/${ticketId}`, route: "/member/ticket/:id" },
  { label: "withdraw", path: "/member/withdraw", route: "/member/withdraw", dialogs: [{ label: "withdraw question", open: opensDialog("Withdraw", "Withdraw", withAmount("20")) }] },
  ...sharedPages,
];

// The routes of the table and of these pages are compared as sets, in both directions: the two
// apply rows count once, while a route without a row, or a row whose route is gone, fails.
roleAuditTests({ role: "member", home: HOME, pages, routes: [...memberRoutes.map((r) => r.path), ...sharedSignedInRoutes], open: () => openSignedIn("Member") });
