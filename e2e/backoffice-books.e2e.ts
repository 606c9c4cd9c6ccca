// The books: an expense and a manual entry through the screens, the statements and the reports against a twin server.
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { lastDaysRange } from "../src/core/format";
import { appForFile, expectAccessible, field, inIndonesian, quickSignIn, signOut, snack as snackOf, openFromMenu, openSignedIn } from "./harness";

/**
 * A second seeded server inside the test process. Nothing done in the app reaches it, so a figure
 * read here is the seeded state, and the tests add the app's own changes on top of it.
 */
const twin = createSeededServer("en");
const asChair = callerFor(twin, "manager");
/**
 * Writes an amount the way the screens show it, with the sign before the dollar: -1234 becomes
 * "-$1,234.00". The ".00" is appended as text, so it fits whole amounts only.
 */
const usd = (n: number) => `${n < 0 ? "-" : ""}$${Math.abs(n).toLocaleString("en-US")}.00`;
type Ledger = { closing_balance: number };

/**
 * One app and page serve the tests that follow, in order. Each test takes over the signed-in user
 * and the screen its predecessor left, so their order matters.
 */
const { app, page } = appForFile(() => openSignedIn("Teller"));
const snack = (text: string) => snackOf(page, text);
/**
 * Without exact, Playwright takes a name as a case-insensitive substring, and a longer label
 * containing the same words would match too.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Drops hidden elements, because a locator that matches several elements makes waitFor throw.
 */
const see = (text: string | RegExp, options?: { exact?: boolean }) => page.getByText(text, options).filter({ visible: true });

/**
 * Opens the combobox with this label and picks an option by its account code. When several visible
 * ones match, last() takes the one latest in the document. The space after the code in the pattern
 * makes it match whole: "5102 " cannot hit a longer code. The code goes into the pattern
 * unescaped, so pass digits.
 */
async function pickAccount(label: string, code: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).filter({ visible: true }).last().click();
  await page.getByRole("option", { name: new RegExp(`^${code} `) }).click();
}

test("a teller's cash expense lands in the journal, the accounts and a balanced trial balance", async () => {
  // The twin never receives the expense, so this stays the balance before it, to which the
  // accounts check adds 120.
  const before = asChair("GET", "/accounting/ledger/5102") as Ledger;
  await openFromMenu(page, "Record an expense", /\/staff\/expense$/);
  // Submitting the empty form must be refused and leave the form open, since the next steps fill
  // in that same form.
  await button("Record expense").click();
  await snack("Choose an account, an amount and a description").waitFor();
  await pickAccount("Expense account", "5102");
  // only expense accounts are offered
  await page.getByRole("combobox", { name: "Expense account" }).click();
  const offered = await page.getByRole("option").allTextContents();
  expect(offered.every((o) => o.startsWith("51"))).toBe(true);
  // Closes the reopened list and leaves the account chosen earlier in place.
  await page.keyboard.press("Escape");
  await field(page, "Amount").fill("120");
  await field(page, "Description").fill("   Printer paper  ");
  await expectAccessible(page, "record an expense");
  // Two quick clicks try to record the expense twice; the journal check further down expects a
  // single entry.
  await button("Record expense").dblclick();
  await snack("Expense recorded").waitFor();
  await page.waitForURL(/\/staff$/);
  // count() reads at once and does not wait, so the arrival at /staff has to come first. A teller
  // is not offered the journal.
  expect(await page.getByRole("button", { name: "Journal entries", exact: true }).count()).toBe(0);
  await signOut(page);

  // the chair reads the books
  await quickSignIn(page, "Chair", /\/staff$/);
  await openFromMenu(page, "Journal entries", /\/staff\/journals$/);
  const entry = page.getByRole("button", { name: /^Printer paper/ });
  // Polled because count() is 0 while the list is still loading. A second entry from the double
  // click would make it 2 and fail here.
  await expect.poll(() => entry.count()).toBe(1);
  await entry.click();
  await see("5102 Operating expenses", { exact: true }).waitFor();
  await expectAccessible(page, "journal entries");
  await page.goBack();

  await openFromMenu(page, "Accounting", /\/staff\/accounting$/);
  const row = page.getByRole("button", { name: /^5102\s+Operating expenses/ });
  // The expense raises the account by its full amount: if the twin reports 1,000, the row has to
  // read $1,120.00.
  await row.getByText(usd(before.closing_balance + 120), { exact: true }).waitFor();
  await expectAccessible(page, "accounts tab");
  await page.getByRole("tab", { name: "Trial balance" }).click();
  await see("The books are balanced.", { exact: true }).waitFor();
  await expectAccessible(page, "trial balance");
  await page.getByRole("tab", { name: "Balance sheet" }).click();
  await see("Assets equal liabilities plus equity.", { exact: true }).waitFor();
  await page.getByRole("tab", { name: "Income" }).click();
  // Either wording passes, since the test does not depend on whether the seeded year ends in
  // profit or loss. Several elements may match, hence first().
  await see(/^Net (income|loss)$/).first().waitFor();
  // One step back is enough after three tab changes, so switching tabs must not add history
  // entries.
  await page.goBack();
  await page.waitForURL(/\/staff$/);
});

test("the chair's manual entry is refused in order, then posts and raises its ledger", async () => {
  // Still signed in as the chair, on /staff, from the test before.
  await openFromMenu(page, "Journal entries", /\/staff\/journals$/);
  await button("Manual entry").click();
  await page.waitForURL(/\/staff\/journal-new$/);
  // Both lines carry the same field labels, so each field is looked up inside its own numbered
  // group.
  const line = (n: number) => page.getByRole("group", { name: `Line ${n}` });
  await see("Debit $0.00  ·  Credit $0.00").waitFor();
  // Two letters and a space count as no description. At the first post the amounts also differ and
  // no account is chosen, so the message that appears shows which check comes first.
  await field(page, "Description").fill("ab ");
  await line(1).getByLabel("Debit", { exact: true }).fill("100");
  // 100 against 90 keeps the entry unbalanced until the description has been accepted.
  await line(2).getByLabel("Credit", { exact: true }).fill("90");
  await button("Post entry").click();
  await snack("Describe the entry").waitFor();
  await field(page, "Description").fill("Office fix");
  await button("Post entry").click();
  await snack("Debits and credits must be equal").first().waitFor();
  // Now 100 equals 100, which leaves the missing accounts as the only reason to refuse.
  await line(2).getByLabel("Credit", { exact: true }).fill("100");
  await button("Post entry").click();
  await snack("Choose an account on every line").first().waitFor();
  await line(1).getByRole("combobox", { name: "Account" }).click();
  await page.getByRole("option", { name: /^5103 / }).click();
  await line(2).getByRole("combobox", { name: "Account" }).click();
  await page.getByRole("option", { name: /^1101 / }).click();
  await expectAccessible(page, "manual entry");
  const before = asChair("GET", "/accounting/ledger/5103") as Ledger;
  await button("Post entry").click();
  await snack("Entry posted").waitFor();
  await page.waitForURL(/\/staff\/journals$/);
  // A single step back from the journal reaches /staff, so the finished form must no longer be in
  // the history.
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await openFromMenu(page, "Accounting", /\/staff\/accounting$/);
  await page.getByRole("button", { name: /^5103\s/ }).click();
  await page.waitForURL(/\/staff\/ledger\/5103$/);
  await see(usd(before.closing_balance + 100), { exact: true }).first().waitFor();
  await see("Office fix", { exact: true }).first().waitFor();
  await expectAccessible(page, "general ledger");
  // Two steps: from the ledger to the accounts, then to /staff.
  await page.goBack();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
});

test("the reports equal the server's portfolio and collections; the period switch reloads", async () => {
  // The expense and the manual entry made earlier exist only in the app. They touch no loan, so
  // the loan figures can still be compared with the twin.
  const portfolio = asChair("GET", "/reports/portfolio") as { active_loans: number; npl_principal: number };
  await openFromMenu(page, "Reports", /\/staff\/reports$/);
  await see(`${portfolio.active_loans} active loans`, { exact: true }).waitFor();
  await see(usd(portfolio.npl_principal), { exact: true }).first().waitFor();
  // The screen opens on 30 days, so that period is checked without a click; 7 and 90 each need the
  // switch.
  for (const days of [30, 7, 90]) {
    if (days !== 30) await button(`${days}d`).click();
    // The null is the empty request body; the dates travel as query values.
    const report = asChair("GET", "/reports/collections", null, { date_from: lastDaysRange(days).from, date_to: lastDaysRange(days).to }) as { total: number; count: number };
    // Looking only inside this region keeps an equal amount elsewhere on the page from satisfying
    // the check.
    const region = page.getByRole("region", { name: "Collections" });
    await region.getByText(usd(report.total), { exact: true }).first().waitFor();
    await region.getByText(`${report.count} payments`, { exact: true }).waitFor();
  }
  await expectAccessible(page, "reports");
  await page.goBack();
});

test("the supervisor sees the journal without a manual entry; an unknown ledger code is named", async () => {
  await signOut(page);
  await quickSignIn(page, "Supervisor", /\/staff$/);
  await openFromMenu(page, "Journal entries", /\/staff\/journals$/);
  // Waits until some named button is shown, because the count below reads the page immediately.
  await page.getByRole("button", { name: /./ }).filter({ visible: true }).first().waitFor();
  expect(await button("Manual entry").count()).toBe(0);
  // a deep link: the code is checked before anything is asked of the server
  await page.goto(`${app.baseUrl}staff/ledger/abc`);
  await see("Unknown ledger account abc", { exact: true }).waitFor();
});

test("in Indonesian the accounts show rupiah", async () => {
  // A separate app in Indonesian. The finally block closes it even when a check fails, and the
  // shared page is left alone.
  const fresh = await openSignedIn("Chair", "id");
  try {
    const p = fresh.page;
    // Needs its own twin seeded for "id"; the one at the top is seeded for "en".
    const accounts = callerFor(createSeededServer("id"), "manager")("GET", "/accounting/accounts") as Array<{ code: string; type: string; debit: number; credit: number }>;
    const cash = accounts.find((a) => a.code === "1101")!;
    await p.getByRole("navigation").getByRole("button", { name: inIndonesian("More") }).click();
    await p.getByRole("button", { name: inIndonesian("Accounting"), exact: true }).click();
    const row = p.getByRole("button", { name: /^1101\s/ });
    // The cash balance is debit minus credit. The id-ID format groups with dots, so 1500000 reads
    // Rp1.500.000.
    await row.getByText(`Rp${(cash.debit - cash.credit).toLocaleString("id-ID")}`, { exact: true }).waitFor();
    await p.getByRole("tab", { name: inIndonesian("Trial balance") }).click();
    await p.getByText(inIndonesian("The books are balanced."), { exact: true }).waitFor();
    await expectAccessible(p, "accounting (id)");
  } finally {
    await fresh.close();
  }
});
