// Staff loans: the list by state with its late-fee run, the counter's payment, payoff and waiver on a loan.
import { afterEach, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { formatDate, formatMoney, formatMoneyCompact } from "../src/core/format";
import { createSeededServer, type InAppServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { expectAccessible, expectTextsIn, field, inIndonesian as id, openSignedIn, quickSignIn, signOut, snack, type AppSession } from "./harness";

/**
 * Hand-written view of the server's answers. They reach the tests through a cast by way of
 * unknown, so the compiler doesn't compare this shape with the server's; a field renamed there
 * would show up here as undefined at run time.
 */
interface LoanAnswer {
  id: number;
  number: string;
  status: string;
  member_name: string;
  days_overdue: number;
  due_now: number;
  outstanding: { total: number };
  installments: Array<{ id: number; no: number; penalty_due: number; status: string }>;
  payoff: { total: number };
}
/**
 * What the server answers to a payment: the amount and how it was split over late fee, interest
 * and principal. The receipt on screen is compared with these parts line by line.
 */
interface PaymentAnswer {
  receipt_no: string;
  amount: number;
  to_penalty: number;
  to_interest: number;
  to_principal: number;
}

expectTextsIn("en");
const money = (amount: number) => formatMoney(amount);

/**
 * Null means no app is open. The page helpers below read the page variable when they are called,
 * so they follow whichever session was opened last.
 */
let app: AppSession | null = null;
let page: Page;
// the app builds the same sample data at every start; a fresh server here follows its writes
let server: InAppServer;

/**
 * Starts the app and the test's own server together, so both begin from the same sample data. A
 * test must then repeat on the server each write it makes on screen, in the same order, or the
 * later comparisons drift apart. The chip is the label of the demo user to sign in, such as
 * "Teller".
 */
async function freshApp(chip: string): Promise<void> {
  await app?.close();
  server = createSeededServer("en");
  app = await openSignedIn(chip);
  page = app.page;
}
// Closes the session even when a test failed halfway. Setting it to null keeps the next freshApp
// from closing the same session again.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Looks up the server at the moment of the call. A caller kept in a constant would stay tied to
 * the server that freshApp has since replaced.
 */
const as = (username: string) => callerFor(server, username);
/**
 * Asks as the manager, whoever is signed in on screen. The page size of 100 stands before the
 * spread, so a query can override it; counts and sums compare well with the screen as long as the
 * matching loans fit in one page.
 */
const loans = (query: Record<string, string>) => (as("manager")("GET", "/loans", null, { page_size: "100", ...query }) as unknown as { items: LoanAnswer[] }).items;
/**
 * Reads one loan afresh, with its instalments and payoff quote. The result is a snapshot: after a
 * write the test has to call this again to see the new figures.
 */
const loanOf = (id: number) => as("manager")("GET", `/loans/${id}`) as unknown as LoanAnswer;

/**
 * Playwright throws when an action or a text read matches several elements. Dropping hidden
 * matches keeps an element that is in the page but not displayed from clashing with the visible
 * one or being counted.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const main = () => shown(page.getByRole("main"));
const button = (name: string) => main().getByRole("button", { name, exact: true });
const heading = (name: string) => shown(page.getByRole("heading", { level: 1, name, exact: true }));
/**
 * Builds the line expected above the list. Two loans with 100 and 250 outstanding give "2 loans ·
 * Outstanding " followed by money(350). An empty list gives "0 loans" and money(0), because the
 * sum starts at 0; one loan still reads "1 loans".
 */
const summary = (list: LoanAnswer[]) => `${list.length} loans · Outstanding ${money(list.reduce((sum, loan) => sum + loan.outstanding.total, 0))}`;
const accrual = () => shown(page.getByRole("button", { name: "Run late-fee accrual", exact: true }));
/**
 * The pattern is tied to the start and wants digits first, so the "Outstanding" text on a loan
 * card doesn't match it.
 */
const summaryLine = () => main().getByText(/^\d+ loans · Outstanding /);
/**
 * Finds the label by its exact text and reads the element right after it. The label must occur
 * once within the scope, which is why callers pass a region, a receipt or a card rather than the
 * whole page.
 */
const valueOf = (scope: Locator, label: string) => scope.getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]").textContent();
const figures = (loan: LoanAnswer) => main().getByRole("region", { name: loan.number, exact: true });

/**
 * Starts from a screen that shows the navigation bar, so a test that is deep in a loan has to go
 * back first. Waiting for the heading means the list screen is up when this returns.
 */
async function openLoansList(): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "More", exact: true }).click();
  await button("Loans and collection").click();
  await heading("Loans and collection").waitFor();
}

/**
 * The loan's card must be in the list as currently filtered. The $ in the address pattern keeps
 * loan 1 from being taken for loan 12, and the last wait holds until the loan's own figures are
 * displayed, since the address can change before them.
 */
async function openLoan(loan: LoanAnswer): Promise<void> {
  await main().getByRole("button", { name: new RegExp(loan.number) }).click();
  await page.waitForURL(new RegExp(`/staff/loan/${loan.id}$`));
  await figures(loan).waitFor();
}

test("the filters count and sum what the server lists; the admin's second late-fee run of the day changes nothing", async () => {
  await freshApp("Admin");
  await openLoansList();
  // Pairs each filter button with the query that should give the same loans. Overdue is a flag of
  // its own rather than a status, and All sends no condition.
  const filters: Array<[string, Record<string, string>]> = [
    ["Active", { status: "active" }],
    ["Overdue", { overdue: "true" }],
    ["Paid", { status: "paid" }],
    ["All", {}],
  ];
  // Checked before the first click, so it pins down which filter the list opens with.
  expect(await button("Active").getAttribute("aria-pressed")).toBe("true");
  for (const [chip, query] of filters) {
    await button(chip).click();
    const expected = loans(query);
    // The summary is polled because the list refreshes after the click. Once count and sum agree
    // with the server, the cards are read one by one without further waiting.
    await expect.poll(() => summaryLine().textContent()).toBe(summary(expected));
    for (const loan of expected) {
      const card = main().getByRole("button", { name: new RegExp(loan.number) });
      expect(await card.textContent()).toContain(`Outstanding ${money(loan.outstanding.total)}`);
      // A lateness text belongs on a loan that is both active and past due. For example, an active
      // loan with days_overdue 12 must read "12 days late", while a paid loan must not show such a
      // text even if its days_overdue is above zero.
      const late = `${loan.days_overdue} days late`;
      if (loan.status === "active" && loan.days_overdue > 0) expect(await card.textContent()).toContain(late);
      else expect(await card.textContent()).not.toMatch(/days late/);
    }
  }
  await expectAccessible(page, "the loans list");

  // The loop ended on All. Going back to Active makes the screen list the same loans as the status
  // query used for the expected summaries below.
  await button("Active").click();
  const run = accrual();
  await run.click();
  await snack(page, "Late fees updated").waitFor();
  // Repeats the run on the test's server. Without it the server's sums would lack the late fees
  // that the app has just added, and the poll below would never match.
  as("admin")("POST", "/admin/penalties/accrue");
  const afterFirst = summary(loans({ status: "active" }));
  await expect.poll(() => summaryLine().textContent()).toBe(afterFirst);
  // The expected text was stored after the first run, so both the server and the screen are held
  // to that same text after the second one. A run that charged the day twice would raise the
  // outstanding sum and break the match.
  await run.click();
  as("admin")("POST", "/admin/penalties/accrue");
  expect(summary(loans({ status: "active" }))).toBe(afterFirst);
  await snack(page, "Late fees updated").waitFor();
  expect(await summaryLine().textContent()).toBe(afterFirst);
});

test("a teller takes the instalment due, is refused one unit over the outstanding, then settles the loan early", async () => {
  await freshApp("Teller");
  // The list gives the id and the detail gives the instalments and the payoff quote. This snapshot
  // is taken before anything is written, so it describes the loan as it stands until the payment
  // below.
  const loan = loanOf(loans({ overdue: "true" })[0].id);
  await openLoansList();
  await button("Overdue").click();
  // The accrual button was available to the admin in the previous test; a teller must not find it
  // on the same screen.
  expect(await accrual().count()).toBe(0);
  await openLoan(loan);
  expect(await valueOf(figures(loan), "Due now")).toBe(money(loan.due_now));
  expect(await valueOf(figures(loan), "Early payoff quote")).toBe(money(loan.payoff.total));
  // Makes sure there is a late fee of at least 1 to waive. Otherwise the missing waive button on
  // the next line would prove nothing about the teller's rights.
  expect(loan.installments.some((i) => i.penalty_due >= 1)).toBe(true);
  expect(await main().getByRole("button", { name: /^Waive fee/ }).count()).toBe(0);
  await expectAccessible(page, "the loan detail");

  await button("Take a payment").click();
  let dialog = page.getByRole("dialog", { name: "Take a payment" });
  const amount = dialog.getByRole("textbox", { name: "Amount" });
  // The field is filled in beforehand with the amount due, as a bare number without currency or
  // separators, which is why it is compared with String and not with money.
  expect(await amount.inputValue()).toBe(String(loan.due_now));
  await dialog.getByText(`Outstanding ${money(loan.outstanding.total)}`, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "Bank transfer", exact: true }).click();
  expect(await dialog.getByRole("button", { name: "Bank transfer", exact: true }).getAttribute("aria-pressed")).toBe("true");
  await expectAccessible(page, "the payment dialog");
  await dialog.getByRole("button", { name: "Record", exact: true }).click();
  // The same payment on the test's server, with the amount left as proposed and the channel picked
  // in the dialog. Both sides started alike and received the same writes, so the receipt number
  // and the split returned here are the ones the screen should show.
  const paid = as("teller")("POST", `/loans/${loan.id}/payments`, { amount: loan.due_now, channel: "transfer" }) as unknown as PaymentAnswer;
  const receipt = page.getByRole("document", { name: "Payment receipt" });
  await receipt.waitFor();
  const lines: Array<[string, string]> = [
    ["Loan", loan.number],
    ["Member", loan.member_name],
    ["Late fee", money(paid.to_penalty)],
    ["Interest", money(paid.to_interest)],
    ["Principal", money(paid.to_principal)],
    ["Total paid", money(paid.amount)],
  ];
  for (const [label, value] of lines) expect(await valueOf(receipt, label)).toBe(value);
  await receipt.getByText(paid.receipt_no).first().waitFor();
  await expectAccessible(page, "the payment receipt");
  await receipt.getByRole("button", { name: "Done", exact: true }).click();
  await receipt.waitFor({ state: "hidden" });
  // Taken after the payment was repeated on the server. The refusal and the payoff below build on
  // these figures, not on the opening snapshot.
  const after = loanOf(loan.id);
  await expect.poll(() => valueOf(figures(loan), "Outstanding")).toBe(money(after.outstanding.total));
  await main().getByRole("region", { name: "Payment history" }).getByText(paid.receipt_no, { exact: true }).waitFor();

  await button("Take a payment").click();
  dialog = page.getByRole("dialog", { name: "Take a payment" });
  // One unit over the limit: with 500 outstanding, 501 is entered. This is the smallest whole
  // amount that has to be refused.
  await dialog.getByRole("textbox", { name: "Amount" }).fill(String(after.outstanding.total + 1));
  await dialog.getByRole("button", { name: "Record", exact: true }).click();
  // Stays empty if the server accepts the payment, and then the check on its text fails. When the
  // server refuses, its own message becomes the text expected on screen, so the wording isn't
  // copied here in full.
  let refusal = "";
  try {
    as("teller")("POST", `/loans/${loan.id}/payments`, { amount: after.outstanding.total + 1, channel: "cash" });
  } catch (error) {
    refusal = (error as Error).message;
  }
  expect(refusal).toContain("use the payoff option");
  await snack(page, refusal).waitFor();
  expect(await valueOf(figures(loan), "Outstanding")).toBe(money(loanOf(loan.id).outstanding.total));

  // The quote read after the first payment still applies, because the refused payment left the
  // outstanding amount as it was.
  await button("Early payoff").click();
  const confirm = page.getByRole("dialog", { name: "Early payoff" });
  await confirm.getByText(`Settle ${loan.number} now for ${money(after.payoff.total)}? Future interest is waived.`, { exact: true }).waitFor();
  await confirm.getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(page, "Loan settled").waitFor();
  as("teller")("POST", `/loans/${loan.id}/payoff`, { channel: "cash" });
  expect(loanOf(loan.id).status).toBe("paid");
  // Waits for the new state first. The counts that follow read the page at once, without waiting,
  // and could otherwise still see the buttons of the open loan.
  await figures(loan).getByText("Paid", { exact: true }).waitFor();
  expect(await button("Take a payment").count()).toBe(0);
  expect(await button("Early payoff").count()).toBe(0);
  expect(await valueOf(figures(loan), "Outstanding")).toBe(money(0));
});

test("the chair waives a late fee and the outstanding falls by it; the supervisor sees the loan without any action", async () => {
  await freshApp("Chair");
  // Looks up the detail of overdue loans one after another until one has a late fee of at least 1.
  // The next lines use the same condition on the same loan, so the instalment they look for is
  // there.
  const loan = loans({ overdue: "true" }).find((l) => loanOf(l.id).installments.some((i) => i.penalty_due >= 1))!;
  const full = loanOf(loan.id);
  const late = full.installments.find((i) => i.penalty_due >= 1)!;
  await openLoansList();
  await button("Overdue").click();
  await openLoan(loan);
  expect(await valueOf(figures(loan), "Outstanding")).toBe(money(full.outstanding.total));
  // The button carries the instalment's number within the loan, whereas the request to the server
  // further down takes the instalment's id. The two must come from the same instalment.
  const waive = main().getByRole("button", { name: `Waive fee ${late.no}`, exact: true });
  await waive.click();
  await snack(page, "Late fee waived").waitFor();
  as("manager")("POST", `/installments/${late.id}/waive-penalty`, {});
  // The waiver takes off exactly the fee: with 530 outstanding and a fee of 30, 500 must remain.
  // The server is checked first, then the screen against the same sum.
  expect(loanOf(loan.id).outstanding.total).toBe(full.outstanding.total - late.penalty_due);
  await expect.poll(() => valueOf(figures(loan), "Outstanding")).toBe(money(full.outstanding.total - late.penalty_due));
  await waive.waitFor({ state: "detached" });
  // Two steps back, from the loan to the list and from the list to the screen it was opened from,
  // where signing out is possible.
  await page.goBack();
  await heading("Loans and collection").waitFor();
  await page.goBack();
  await signOut(page);

  await quickSignIn(page, "Supervisor", /\/staff$/);
  await openLoansList();
  await openLoan(loan);
  for (const name of ["Take a payment", "Early payoff"]) expect(await button(name).count()).toBe(0);
  expect(await main().getByRole("button", { name: /^Waive fee/ }).count()).toBe(0);
});

interface ProductAnswer {
  id: number;
  code: string;
  name: string;
  active: boolean;
  min_amount: number;
  max_amount: number;
  max_tenor_months: number;
}

test("the admin creates a product and it joins the list as the server stored it; the chair reads the list only", async () => {
  await freshApp("Admin");
  // Read before the new product exists, with inactive products included, because the admin's list
  // is expected to have as many cards as this answer.
  const before = as("admin")("GET", "/loan-products", null, { include_inactive: "true" }) as unknown as ProductAnswer[];
  await page.getByRole("navigation").getByRole("button", { name: "More", exact: true }).click();
  await button("Loan products").click();
  await heading("Loan products").waitFor();
  const cards = () => main().getByRole("list", { name: "Loan products" }).getByRole("listitem");
  await expect.poll(() => cards().count()).toBe(before.length);
  await expectAccessible(page, "the loan products");

  await shown(page.getByRole("button", { name: "New product", exact: true })).click();
  const sheet = page.getByRole("dialog", { name: "New loan product" });
  expect(await sheet.getByLabel("Annual rate (%)", { exact: true }).inputValue()).toBe("12");
  // Text as a user might type it, with flaws on purpose: the spaces around the code should be gone
  // in the stored product, and 2500.5 should become 2501.
  const typed: Record<string, string> = { Code: " MIC ", Name: "Micro business", "Minimum amount": "100", "Maximum amount": "2500.5", "Maximum term (months)": "18" };
  for (const [label, text] of Object.entries(typed)) await sheet.getByLabel(label, { exact: true }).fill(text);
  await sheet.getByRole("button", { name: "Declining balance", exact: true }).click();
  await expectAccessible(page, "the product editor");
  await sheet.getByRole("button", { name: "Save", exact: true }).click();
  await snack(page, "Product saved").waitFor();
  // The product as it should be stored. Declining balance corresponds to the method "effective",
  // and the rate of 12 comes from the value the form already held. The card and the editor are
  // then compared with this answer's code, name, amounts and term.
  const saved = as("admin")("POST", "/admin/loan-products", {
    code: "MIC",
    name: "Micro business",
    description: "",
    annual_rate: 12,
    min_amount: 100,
    max_amount: 2501,
    max_tenor_months: 18,
    admin_fee_pct: 1,
    penalty_pct_per_day: 0.2,
    grace_days: 3,
    max_savings_multiple: 3,
    method: "effective",
    active: true,
  }) as unknown as ProductAnswer;
  await expect.poll(() => cards().count()).toBe(before.length + 1);
  // The new product is expected at the end of the list, so its card is found by position and then
  // confirmed by name and code.
  const card = cards().last();
  expect(await card.getByText(`${saved.name} (${saved.code})`, { exact: true }).count()).toBe(1);
  expect(await valueOf(card, "Rate")).toBe("12% · Declining balance");
  expect(await valueOf(card, "Amount")).toBe(`${money(saved.min_amount)} - ${money(saved.max_amount)}`);
  expect(await valueOf(card, "Term")).toBe(`up to ${saved.max_tenor_months} months`);

  // opened again, the stored numbers come back into the fields
  await card.getByRole("button").click();
  // The editor must show the stored 2501 and not the 2500.5 that was typed. The rate comes back as
  // "12.0", while the form for a new product starts with "12".
  const edit = page.getByRole("dialog", { name: "Edit loan product" });
  expect(await edit.getByLabel("Maximum amount", { exact: true }).inputValue()).toBe(String(saved.max_amount));
  expect(await edit.getByLabel("Annual rate (%)", { exact: true }).inputValue()).toBe("12.0");
  // The dialog has to be gone before going back, so that the step back leaves the products screen.
  await page.keyboard.press("Escape");
  await edit.waitFor({ state: "hidden" });
  await page.goBack();
  await signOut(page);

  await quickSignIn(page, "Chair", /\/staff$/);
  await page.getByRole("navigation").getByRole("button", { name: "More", exact: true }).click();
  await button("Loan products").click();
  await heading("Loan products").waitFor();
  // Waiting for the new product proves the chair's list has loaded; the two counts after it don't
  // wait and would also be zero on an empty screen.
  await cards().getByText(`${saved.name} (${saved.code})`, { exact: true }).waitFor();
  expect(await shown(page.getByRole("button", { name: "New product", exact: true })).count()).toBe(0);
  expect(await cards().getByRole("button").count()).toBe(0);
});

interface SettlementAnswer {
  id: number;
  collector: string;
  business_date: string;
  expected_amount: number;
  handed_amount: number;
  difference: number;
  status: string;
}
interface JournalAnswer {
  memo: string;
  ref_type: string;
  lines: Array<{ account: string; name: string; debit: number; credit: number }>;
}

test("a collector's short hand-over is verified by a teller at once and its shortfall is booked", async () => {
  await freshApp("Collector");
  // The cash the collector still has to hand over. It must exceed 100, so that handing over 100
  // less is still a positive amount.
  const expected = (as("collector")("GET", "/collector/summary") as unknown as { unsettled_total: number }).unsettled_total;
  expect(expected).toBeGreaterThan(100);
  await page.getByRole("button", { name: "Cash", exact: true }).click();
  await field(page, "Cash handed over").fill(String(expected - 100));
  await page.getByRole("button", { name: "Hand over cash", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(page, "Hand-over recorded. The teller will verify it.").waitFor();
  // Repeats the hand-over as the collector. The answer supplies the collector's name and business
  // date, by which the teller's card is found, and the id needed to verify it.
  const recorded = as("collector")("POST", "/collector/settlements", { handed_amount: expected - 100 }) as unknown as SettlementAnswer;
  await signOut(page);

  await quickSignIn(page, "Teller", /\/staff$/);
  await page.getByRole("navigation").getByRole("button", { name: "More", exact: true }).click();
  await button("Collector hand-overs").click();
  await heading("Collector hand-overs").waitFor();
  const card = main().getByRole("listitem").filter({ hasText: `${recorded.collector} · ${formatDate(recorded.business_date)}` });
  await card.waitFor();
  expect(await valueOf(card, "Expected")).toBe(money(recorded.expected_amount));
  expect(await valueOf(card, "Handed over")).toBe(money(recorded.handed_amount));
  // The difference is what was handed over minus what was expected, so a shortfall is negative.
  expect(await valueOf(card, "Difference")).toBe(money(-100));
  await card.getByText("Pending", { exact: true }).waitFor();
  await expectAccessible(page, "the hand-overs");
  // Two quick clicks on the same button, matched by one verify call on the test's server below.
  await card.getByRole("button", { name: "Verify cash received", exact: true }).dblclick();
  await snack(page, "Hand-over verified").waitFor();
  as("teller")("POST", `/settlements/${recorded.id}/verify`);
  await card.getByText("Verified", { exact: true }).waitFor();
  expect(await card.getByRole("button", { name: "Verify cash received", exact: true }).count()).toBe(0);
  // a double tap verified once: no refusal came back
  expect(await snack(page, "Already verified").count()).toBe(0);
  await page.goBack();
  await signOut(page);

  const journals = (as("manager")("GET", "/accounting/journals", null, { page_size: "100" }) as unknown as JournalAnswer[] | { items: JournalAnswer[] });
  // Accepts the journals either as a plain array or wrapped in an object with items.
  const entries = Array.isArray(journals) ? journals : journals.items;
  const booked = entries.filter((e) => e.ref_type === "settlement");
  // Exactly one entry of this kind means the sample data holds none in this page of journals and
  // the single verification booked one.
  expect(booked).toHaveLength(1);
  await quickSignIn(page, "Chair", /\/staff$/);
  await page.getByRole("navigation").getByRole("button", { name: "More", exact: true }).click();
  await button("Journal entries").click();
  await page.getByRole("button", { name: new RegExp(`^${booked[0].memo}`) }).click();
  for (const line of booked[0].lines) {
    const row = main().getByText(`${line.account} ${line.name}`, { exact: true }).locator("xpath=..");
    // The row's text is its parts run together without spaces, and a side that is zero is left
    // out. A line with debit 100 and credit 0 therefore reads as account, name and the compact
    // form of 100, with nothing after it.
    expect(await row.textContent()).toBe(`${line.account} ${line.name}${line.debit > 0 ? formatMoneyCompact(line.debit) : ""}${line.credit > 0 ? formatMoneyCompact(line.credit) : ""}`);
  }
  expect(booked[0].lines.find((l) => l.debit === 100 || l.credit === 100)).toBeDefined();
});

test("in Indonesian the chair's loans list counts and sums the overdue loans in rupiah, and a loan opens", async () => {
  await app?.close();
  // A separate server in Indonesian. The helpers loans and as read the shared English one, so this
  // test calls its own server directly. The session does go into the shared variables, so that the
  // page helpers and the closing hook work on it.
  const rupiah = createSeededServer("id");
  app = await openSignedIn("Chair", "id");
  page = app.page;
  expectTextsIn("id");
  try {
    const overdue = (callerFor(rupiah, "manager")("GET", "/loans", null, { page_size: "100", overdue: "true" }) as unknown as { items: LoanAnswer[] }).items;
    await page.getByRole("navigation").getByRole("button", { name: id("More"), exact: true }).click();
    await button(id("Loans and collection")).click();
    await heading(id("Loans and collection")).waitFor();
    await button(id("Overdue")).click();
    const sum = overdue.reduce((total, loan) => total + loan.outstanding.total, 0);
    // Same form as the English summary, but with the words translated, so the summary helper can't
    // be reused.
    const line = `${overdue.length} ${id("loans")} · ${id("Outstanding")} ${formatMoney(sum)}`;
    await main().getByText(line, { exact: true }).waitFor();
    const first = overdue[0];
    const card = main().getByRole("button", { name: new RegExp(first.number) });
    expect(await card.textContent()).toContain(id("{n} days late", { n: first.days_overdue }));
    await expectAccessible(page, "the loans list in Indonesian");
    await card.click();
    await main().getByRole("region", { name: first.number, exact: true }).waitFor();
    // The amount due comes from the list's answer and is compared with the loan's own screen, so
    // both must agree on it.
    expect(await valueOf(main(), id("Due now"))).toBe(formatMoney(first.due_now));
    await button(id("Take a payment")).click();
    // Cancelled, so nothing is written and the server needs no matching call.
    await page.getByRole("dialog", { name: id("Take a payment") }).getByRole("button", { name: id("Cancel"), exact: true }).click();
    await expectAccessible(page, "the loan detail in Indonesian");
  } finally {
    // Runs even when a check fails; the expected language outlives the test and would otherwise
    // stay Indonesian.
    expectTextsIn("en");
  }
});
