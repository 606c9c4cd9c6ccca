// The staff app's every page (as the admin, who is offered every row of the menu) and the dialogs
// and sheets they open pass the accessibility check in both themes, and stay whole at 320 px and
// with the root font size at 200 %. The back office's pages have their own file.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { staffRoutes } from "../src/staff/routes";
import { field, openAt, openSignedIn, openTab, seededAnswers } from "./harness";
import { anyDialog as any, dialog, pageAt as at, receipt, roleAuditTests, writeWithSnack, rowsOf, sharedPages, sharedSignedInRoutes, startAtHome, type AuditPage } from "./audit";

const answers = seededAnswers("en", "admin");
const items = (path: string) => rowsOf(answers, path);
const applications = items("/loan-applications");
const submitted = applications.find((a) => a.status === "submitted")!.id;
const approved = applications.find((a) => a.status === "approved")!.id;
const overdueLoan = items("/loans").find((l) => (l.days_overdue ?? 0) > 0)!.id;
const members = items("/members");
const pendingMember = members.find((m) => m.status === "pending")!.id;
const activeMember = members.find((m) => m.status === "active")!.id;

let verifyPass = 0;

/** A new member (pending until verified) registered from the staff's "New member" screen, which then shows it. */
async function registerMember(page: Page): Promise<void> {
  await openAt(page, "/staff/member-new");
  await field(page, "Full name").fill(`Audit Member ${verifyPass}`);
  await page.getByRole("button", { name: "Create member", exact: true }).click();
  await page.waitForURL(/\/staff\/member\/\d+$/);
  // the "created" snack goes first, so the one after a write is the write's
  const created = page.getByRole("status").filter({ hasText: /^Member .+ created$/ });
  await created.waitFor();
  await page.keyboard.press("Escape");
  await created.waitFor({ state: "hidden" });
}

const HOME = "/staff";
const tab = (name: string): AuditPage => ({ label: `${name} tab`, path: HOME, route: HOME, tab: name });

const pages: AuditPage[] = [
  tab("Overview"),
  tab("Approvals"),
  tab("Members"),
  tab("More"),
  at("/staff/application/:id", "application to review", [dialog("Approve", "Approve application"), dialog("Reject", "Reject application")], `/staff/application/${submitted}`),
  at("/staff/application/:id", "approved application", [dialog("Fund the loan", "Fund this loan")], `/staff/application/${approved}`),
  at("/staff/counter", "counter"),
  at(
    "/staff/counter",
    "counter with a member",
    [
      receipt("counter receipt", "Deposit receipt", async (page) => {
        await field(page, "Amount").fill("50");
        await page.getByRole("button", { name: "Record deposit", exact: true }).click();
      }),
    ],
    `/staff/counter?m=${activeMember}`,
  ),
  at("/staff/member/:id", "member", [dialog("Process resignation", "Member resignation"), any(/^Deposit · /, "savings movement sheet")], `/staff/member/${activeMember}`),
  {
    label: "member to verify",
    path: `/staff/member/${pendingMember}`,
    route: "/staff/member/:id",
    // the sample data's one pending member is activated by the first pass: the later passes register a new one
    open: (page) => (verifyPass++ === 0 ? openAt(page, `/staff/member/${pendingMember}`) : registerMember(page)),
    // a rejected member stays pending, so the rejection comes first
    dialogs: [writeWithSnack("Reject verification", "Verification rejected"), writeWithSnack("Verify and activate", "Member activated")],
  },
  at("/staff/member-new", "new member"),
  at("/staff/loan/:id", "overdue loan", [dialog("Take a payment"), dialog("Early payoff")], `/staff/loan/${overdueLoan}`),
  at("/staff/loans", "loans"),
  at("/staff/products", "loan products", [dialog("New product", "New loan product"), any(/^Small Business Loan/, "product editor")]),
  at("/staff/settlements", "hand-overs"),
  ...sharedPages,
];

const page = roleAuditTests({ role: "staff", home: HOME, pages, routes: [...staffRoutes.map((r) => r.path), ...sharedSignedInRoutes], open: () => openSignedIn("Admin") });

test("the last row of the staff menu, reached by keyboard, is drawn fully above the bottom bar", async () => {
  await startAtHome(page, HOME);
  await page.setViewportSize({ width: 390, height: 640 });
  await openTab(page, "More");
  const last = page.getByRole("button", { name: "Business profile", exact: true });
  await last.waitFor();
  for (let i = 0; i < 80 && !(await last.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press("Tab");
  expect(await last.evaluate((el) => el === document.activeElement)).toBe(true);
  const rowBottom = await last.evaluate((el) => el.getBoundingClientRect().bottom);
  const barTop = await page.getByRole("navigation").evaluate((el) => el.getBoundingClientRect().top);
  expect(rowBottom).toBeLessThanOrEqual(barTop);
});
