// The back office's every page (pushed from the staff menu, as the admin) and the dialogs and
// sheets they open pass the accessibility check in both themes, and stay whole at 320 px and with
// the root font size at 200 %.
import { backofficeRoutes } from "../src/backoffice/routes";
import { openSignedIn, seededAnswers } from "./harness";
import { anyDialog as any, dialog, opensDialog, pageAt as at, roleAuditTests, rowsOf, writeWithSnack, type AuditDialog, type AuditPage } from "./audit";

const answers = seededAnswers("en", "admin");
const period = rowsOf(answers, "/shu/periods").find((p) => p.status === "draft")!.id;
const account = rowsOf(answers, "/accounting/accounts")[0]!.code!;

// a menu, not a dialog: its list is what is checked
const roleMenu: AuditDialog = {
  label: "change role menu",
  scope: '[role="menu"]',
  open: async (page) => {
    await page.getByRole("button", { name: /^Change role: / }).filter({ visible: true }).first().click();
    const menu = page.getByRole("menu");
    await menu.waitFor();
    return menu;
  },
};

const pages: AuditPage[] = [
  at("/staff/accounting", "accounting"),
  at("/staff/audit", "audit log"),
  at("/staff/business-profile", "business profile"),
  at("/staff/broadcast", "broadcast"),
  at("/staff/cms", "pages and faq", [any("Terms & Conditions", "page editor"), { label: "delete question", open: opensDialog(/^Delete question/) }, dialog("New question")]),
  at("/staff/compliance", "compliance", [any(/^LG-01/, "checklist item")]),
  at("/staff/coupons", "coupons", [any("New coupon")]),
  at("/staff/expense", "record an expense"),
  at("/staff/feedback", "reviews"),
  at("/staff/journal-new", "manual journal entry"),
  at("/staff/journals", "journal entries"),
  at("/staff/ledger/:code", "ledger", [], `/staff/ledger/${account}`),
  at("/staff/reports", "reports"),
  at("/staff/system", "system settings", [any(/^Share capital paid on joining/, "setting editor")]),
  at("/staff/users", "users and roles", [{ label: "reset password", open: opensDialog(/^Reset password: /) }, roleMenu, dialog("New user")]),
  at("/staff/templates", "message templates", [any(/^Installment reminder/, "template editor")]),
  at("/staff/tickets", "support tickets", [any(/^My last required-savings/, "reply sheet")]),
  at("/staff/shu", "profit-share periods", [writeWithSnack("New period", /^Period \d+ created$/)]),
  at("/staff/shu/:id", "profit-share period", [any("Change the split"), any("Approve (annual meeting)")], `/staff/shu/${period}`),
];

roleAuditTests({ role: "back-office", home: "/staff", pages, routes: backofficeRoutes.map((r) => r.path), open: () => openSignedIn("Admin") });
