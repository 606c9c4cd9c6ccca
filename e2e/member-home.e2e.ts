// The member's home: the figures of the greeting and loan cards, every quick action, the tabs and the unread badge.
import { beforeAll, expect, test } from "vitest";
import { formatMoney, savingsKindLabel } from "../src/core/format";
import { appForFile, expectAccessible, expectTextsIn, openSignedIn, seededAnswers, snack } from "./harness";

/**
 * The fields of one loan that these tests read; the server's answer is cast to this shape, so a
 * wrong field name would show up only as undefined at run time.
 */
interface SeededLoan {
  id: number;
  number: string;
  tenor_months: number;
  paid_installments: number;
  due_now: number;
  outstanding: { total: number };
}
/**
 * The savings are keyed by kind, and the tests look up pokok, wajib and sukarela in them.
 */
interface SeededSummary {
  member: { member_no: string; full_name: string; total_savings: number; savings: Record<string, number> };
  active_loans: SeededLoan[];
  unread_notifications: number;
}

const seeded = seededAnswers("en", "member");
/**
 * Read once, before any test runs, and never refreshed. After 'Mark all read' it still holds the
 * unread count from before the click.
 */
const summary = seeded("/me/summary") as SeededSummary;

beforeAll(() => expectTextsIn("en"));
const { page } = appForFile(() => openSignedIn("Member"));

/**
 * The name must match in full, and the Inbox tab's name carries its count: with 3 unread it is
 * found as "Inbox (3)", not as "Inbox".
 */
const tab = (name: string) => page.getByRole("navigation", { name: "Member" }).getByRole("button", { name, exact: true });
const greeting = () => page.getByRole("region", { name: "Total savings" });
const quickAction = (name: string) => page.getByRole("group", { name: "Quick actions" }).getByRole("button", { name, exact: true });
/**
 * The path without its query, so the comparisons ignore any search parameters.
 */
const path = () => new URL(page.url()).pathname;

test("the home shows the member, the three savings and their total, and the loan's instalment", async () => {
  const member = summary.member;
  // Only the first word of the name is greeted: " Ana Maria Lee" is trimmed, split on runs of
  // spaces and gives "Ana".
  await greeting().getByText(`Hello, ${member.full_name.trim().split(/\s+/)[0]}`, { exact: true }).waitFor();
  await greeting().getByText(`Member no. ${member.member_no}`, { exact: true }).waitFor();
  // the total counts up and ends on the exact amount
  await greeting().getByText(formatMoney(member.total_savings), { exact: true }).waitFor();
  // Ties the total to exactly these three kinds; a fourth kind counted into the total would fail
  // here.
  expect(member.total_savings).toBe(member.savings.pokok + member.savings.wajib + member.savings.sukarela);
  for (const kind of ["pokok", "wajib", "sukarela"]) {
    const chip = greeting().getByRole("group", { name: savingsKindLabel(kind), exact: true });
    // textContent joins the label and the amount with nothing between them, so neither does the
    // expected text.
    expect(await chip.textContent()).toBe(`${savingsKindLabel(kind)}${formatMoney(member.savings[kind])}`);
  }

  // the sample member has one loan, not overdue: its next instalment is an even share of what is left
  expect(summary.active_loans).toHaveLength(1);
  // Safe to index because the length was just checked to be one.
  const loan = summary.active_loans[0];
  expect(loan.due_now).toBe(0);
  // With 1000 left, a term of 12 and 5 paid, the share is 1000 / 7 = 142.86, rounded to 143. It
  // needs at least one unpaid month, or the divisor is zero.
  const installment = Math.round(loan.outstanding.total / (loan.tenor_months - loan.paid_installments));
  await page.getByText("Next instalment", { exact: true }).waitFor();
  await page.getByText(formatMoney(installment), { exact: true }).waitFor();
  await page.getByText(`${loan.number} · ${loan.paid_installments} of ${loan.tenor_months} paid`, { exact: true }).waitFor();
  // On Home the heading differs from the tab's name, while the other tabs repeat theirs as the
  // title.
  expect(await page.getByRole("heading", { level: 1 }).textContent()).not.toBe("Home");
  await expectAccessible(page, "member home");

  await page.getByRole("button", { name: `${loan.number}, ${loan.paid_installments} of ${loan.tenor_months} paid` }).click();
  // The end anchor matters: without it loan 1 would also accept the address of loan 12.
  await page.waitForURL(new RegExp(`/member/loan/${loan.id}$`));
  await page.goBack();
  await page.getByRole("button", { name: "Pay now", exact: true }).click();
  await page.waitForURL(new RegExp(`/member/pay/${loan.id}$`));
  await page.goBack();
  // The tests share one page, so each must end on the home for the next one to start there.
  await page.waitForURL(/\/member$/);
});

test("each quick action opens its page; with one loan 'Pay instalment' opens that loan's payment", async () => {
  const loanId = summary.active_loans[0].id;
  // Each pair is a button's name and the exact path it must lead to.
  const actions: Array<[string, string]> = [
    ["Deposit", "/member/deposit"],
    ["Withdraw", "/member/withdraw"],
    ["Apply for a loan", "/member/apply"],
    ["Pay instalment", `/member/pay/${loanId}`],
    ["Passbook", "/member/passbook"],
    ["Profit share", "/member/shu"],
    ["Loan simulator", "/member/simulator"],
    ["Support", "/member/support"],
  ];
  for (const [label, location] of actions) {
    await quickAction(label).click();
    // Polled because the path may change only some time after the click returns.
    await expect.poll(path).toBe(location);
    await page.goBack();
    // The next quick action is on the home, so the loop waits for the return before clicking
    // again.
    await page.waitForURL(/\/member$/);
  }
  // The message for a member without loans must not have been raised by 'Pay instalment'.
  expect(await snack(page, "You have no active loan.").count()).toBe(0);
});

test("the tabs: brand title on Home, the loan button on Loans only, no bell on Inbox", async () => {
  // The home's quick action has the same name; requiring the floating button's class as well keeps
  // the two apart.
  const apply = page.getByRole("button", { name: "Apply for a loan", exact: true }).and(page.locator(".MuiFab-root"));
  for (const [name, title] of [["Savings", "Savings"], ["Loans", "Loans"], ["Me", "Me"]] as const) {
    await tab(name).click();
    // Waiting for the title first means the immediate visibility check below looks at the new tab,
    // not the one being left.
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
    expect(await apply.isVisible()).toBe(name === "Loans");
    await expectAccessible(page, `member ${name} tab`);
  }
  await tab("Loans").click();
  await apply.click();
  await page.waitForURL(/\/member\/apply$/);
  await page.goBack();
  await page.waitForURL(/\/member$/);
  // Switches back from Loans, because the next test looks for the bell, which the Inbox tab does
  // not show.
  await tab("Home").click();
});

test("the unread badge shows the summary's count on the bell and the Inbox tab, and clears after 'Mark all read'", async () => {
  const unread = summary.unread_notifications;
  // With nothing unread the names would carry no count, and the rest of the test would prove
  // nothing.
  expect(unread).toBeGreaterThan(0);
  // Matched by its beginning so that the same locator finds the bell both with a count in its name
  // and without.
  const bell = page.getByRole("button", { name: /^Notifications/ });
  const badge = bell.locator(".MuiBadge-badge");
  await expect.poll(() => bell.count()).toBe(1);
  await page.getByRole("button", { name: `Notifications (${unread})`, exact: true }).waitFor();
  await tab(`Inbox (${unread})`).waitFor();
  expect(await badge.textContent()).toBe(String(unread));

  // the bell opens the Inbox tab, where it is not shown
  await bell.click();
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Inbox");
  expect(await tab(`Inbox (${unread})`).getAttribute("aria-current")).toBe("page");
  expect(await bell.count()).toBe(0);
  // Switching tabs leaves the path alone, so the heading and aria-current are what tell the tabs
  // apart.
  expect(path()).toBe("/member");
  await expectAccessible(page, "member inbox tab");

  await page.getByRole("button", { name: "Mark all read", exact: true }).click();
  // The exact name "Inbox" appears only once the count is gone, so this waits for the marking to
  // take effect.
  await tab("Inbox").waitFor();
  await tab("Home").click();
  await page.getByRole("button", { name: "Notifications", exact: true }).waitFor();
  // Read at once, which is sound because the bell's name has already lost its count.
  expect(await badge.count()).toBe(0);
});
