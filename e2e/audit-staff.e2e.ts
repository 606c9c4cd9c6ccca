// The staff app's every page (as the admin, who is offered every row of the menu) and the dialogs
// and sheets they open pass the accessibility check in both themes, and stay whole at 320 px and
// with the root font size at 200 %.
import { expect, test } from "vitest";
import { backofficeRoutes } from "../src/backoffice/routes";
import { staffRoutes } from "../src/staff/routes";
import { appForFile, openSignedIn, seededAnswers } from "./harness";
import {
  AxeTally,
  auditPageAxe,
  auditPageLayout,
  dialog,
  expectEveryRoute,
  leavePage,
  startAtHome,
  opensDialog,
  opensDialogFrom,
  sharedPages,
  sharedSignedInRoutes,
  showPage,
  toggleDarkMode,
  type AuditDialog,
  type AuditPage,
} from "./audit";

interface Row {
  id: number;
  status?: string;
  days_overdue?: number;
  code?: string;
}
const answers = seededAnswers("en", "admin");
const items = (path: string): Row[] => {
  const answer = answers(path, { page_size: "200" }) as Row[] | { items: Row[] };
  return Array.isArray(answer) ? answer : answer.items;
};
const applications = items("/loan-applications");
const submitted = applications.find((a) => a.status === "submitted")!.id;
const approved = applications.find((a) => a.status === "approved")!.id;
const overdueLoan = items("/loans").find((l) => (l.days_overdue ?? 0) > 0)!.id;
const members = items("/members");
const pendingMember = members.find((m) => m.status === "pending")!.id;
const activeMember = members.find((m) => m.status === "active")!.id;
const period = items("/shu/periods").find((p) => p.status === "draft")!.id;
const account = (answers("/accounting/accounts") as Row[])[0]!.code!;

const HOME = "/staff";
const any = (button: string | RegExp, label = String(button)): AuditDialog => ({
  label,
  // a row's button is picked by its text (its name may be put together otherwise)
  open: typeof button === "string" ? opensDialog(button) : opensDialogFrom((page) => page.locator("main [role=button], main button").filter({ hasText: button })),
});
const tab = (name: string): AuditPage => ({ label: `${name} tab`, path: HOME, route: HOME, tab: name });
const at = (route: string, label: string, dialogs?: AuditDialog[], path = route): AuditPage => ({ label, path, route, dialogs });

const pages: AuditPage[] = [
  tab("Overview"),
  tab("Approvals"),
  tab("Members"),
  tab("More"),
  at("/staff/application/:id", "application to review", [dialog("Approve", "Approve application"), dialog("Reject", "Reject application")], `/staff/application/${submitted}`),
  at("/staff/application/:id", "approved application", [dialog("Fund the loan", "Fund this loan")], `/staff/application/${approved}`),
  at("/staff/counter", "counter"),
  at("/staff/counter", "counter with a member", [], `/staff/counter?m=${activeMember}`),
  at("/staff/member/:id", "member", [dialog("Process resignation", "Member resignation"), any(/^Deposit · /, "savings movement sheet")], `/staff/member/${activeMember}`),
  at("/staff/member/:id", "member to verify", [], `/staff/member/${pendingMember}`),
  at("/staff/member-new", "new member"),
  at("/staff/loan/:id", "overdue loan", [dialog("Take a payment"), dialog("Early payoff")], `/staff/loan/${overdueLoan}`),
  at("/staff/loans", "loans"),
  at("/staff/products", "loan products", [dialog("New product", "New loan product"), any(/^Small Business Loan/, "product editor")]),
  at("/staff/settlements", "hand-overs"),
  at("/staff/accounting", "accounting"),
  at("/staff/audit", "audit log"),
  at("/staff/business-profile", "business profile"),
  at("/staff/broadcast", "broadcast"),
  at("/staff/cms", "pages and faq", [any("Terms & Conditions", "page editor"), any(/^Delete question/, "delete question"), dialog("New question")]),
  at("/staff/compliance", "compliance", [any(/^LG-01/, "checklist item")]),
  at("/staff/coupons", "coupons", [any("New coupon")]),
  at("/staff/expense", "record an expense"),
  at("/staff/feedback", "reviews"),
  at("/staff/journal-new", "manual journal entry"),
  at("/staff/journals", "journal entries"),
  at("/staff/ledger/:code", "ledger", [], `/staff/ledger/${account}`),
  at("/staff/reports", "reports"),
  at("/staff/system", "system settings", [any(/^Share capital paid on joining/, "setting editor")]),
  at("/staff/users", "users and roles", [any("Reset password"), any("Change role"), any("New user")]),
  at("/staff/templates", "message templates", [any(/^Installment reminder/, "template editor")]),
  at("/staff/tickets", "support tickets", [any(/^My last required-savings/, "reply sheet")]),
  at("/staff/shu", "profit-share periods", [any("New period")]),
  at("/staff/shu/:id", "profit-share period", [any("Change the split"), any("Approve (annual meeting)")], `/staff/shu/${period}`),
  ...sharedPages,
];

const { page } = appForFile(() => openSignedIn("Admin"));

test("the audit covers every route of the staff and back-office tables and the shared pages", () => {
  expectEveryRoute(pages, [...staffRoutes, ...backofficeRoutes].map((r) => r.path).concat(sharedSignedInRoutes));
});

test("every staff page and its dialogs pass the accessibility check, light and dark", async () => {
  const tally = new AxeTally();
  for (const theme of ["light", "dark"]) {
    for (const entry of pages) {
      await showPage(page, HOME, entry);
      await auditPageAxe(page, entry, theme, tally);
      await leavePage(page, HOME);
    }
    await toggleDarkMode(page, HOME);
  }
  console.log(`staff axe nodes by impact: ${JSON.stringify(tally.byImpact())}`);
  expect(tally.failures()).toEqual([]);
}, 280_000);

test("every staff page stays whole at 320 px and grows with a 200 % root font size", async () => {
  await startAtHome(page, HOME);
  const faults: string[] = [];
  for (const entry of pages) {
    await showPage(page, HOME, entry);
    await auditPageLayout(page, entry, faults);
    await leavePage(page, HOME);
  }
  expect(faults).toEqual([]);
}, 240_000);
