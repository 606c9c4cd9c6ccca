// The member's money records: the Savings tab with its filter and receipts, the passbook and its
// copied text, the "Me" tab's pages, and the pending applicant's home.
import { beforeAll, expect, test } from "vitest";
import { formatDate, formatMoney, savingsKindLabel, transactionTypeLabel } from "../src/core/format";
import { appForFile, expectAccessible, expectTextsIn, openSignedIn, openTab, seededAnswers, signInWithForm, signOut, snack } from "./harness";

/**
 * The movement's `type` names the savings account and its `kind` names what happened, so `type`
 * goes to savingsKindLabel and `kind` to transactionTypeLabel. Swapping them would look for the
 * wrong labels on the row and the receipt.
 */
interface SeededMovement {
  type: string;
  kind: string;
  amount: number;
  balance_after: number;
  channel: string;
  receipt_no: string;
}
/**
 * Each row keeps debit and credit as separate amounts beside the balance. The copied text folds
 * the two into one signed amount, so both are needed to build the expected line.
 */
interface SeededPassbook {
  member: { full_name: string; member_no: string };
  from: string;
  to: string;
  opening_balance: number;
  closing_balance: number;
  rows: Array<{ date: string; kind: string; type: string; debit: number; credit: number; balance: number }>;
}

const seeded = seededAnswers("en", "member");
const savings = (seeded("/me/summary") as { member: { savings: Record<string, number> } }).member.savings;
/**
 * This is page 1 of the server's answer, and the tests compare its length with the number of rows
 * on screen. That holds as long as the tab shows the first page and nothing more.
 */
const movements = { items: seeded("/me/savings/transactions", { page: "1" }) as SeededMovement[] };
const wajibMovements = { items: seeded("/me/savings/transactions", { page: "1", type: "wajib" }) as SeededMovement[] };
// the server's default period is the device's: the 90 days up to today
const passbook = seeded("/me/passbook") as SeededPassbook;
const businessName = (seeded("/business-profile") as { name: string }).name;

// The format helpers take no language argument, so the language of the expected texts is set
// before the first test builds one.
beforeAll(() => expectTextsIn("en"));
/**
 * One page serves the whole file, and each test starts where the one before it ended: the second
 * needs the Savings tab already open, the third needs it still there. Run them in order. The
 * clipboard option is for the passbook test, which reads back what was copied.
 */
const { page } = appForFile(() => openSignedIn("Member", "en", { clipboard: true }));

/**
 * The button's name starts with the account's label and a space and goes on after it, so the
 * pattern is anchored at the start and leaves the end open.
 */
const account = (kind: string) => page.getByRole("button", { name: new RegExp(`^${savingsKindLabel(kind)} `) });
const list = (title: string) => page.getByRole("list", { name: title, exact: true });
/**
 * Passed to expect.poll without being called, so each retry reads the heading again.
 */
const title = () => page.getByRole("heading", { level: 1 }).textContent();

test("the Savings tab shows each account's balance, and a movement opens its receipt", async () => {
  await openTab(page, "Savings");
  for (const kind of ["pokok", "wajib", "sukarela"]) {
    await expect.poll(() => account(kind).textContent()).toContain(formatMoney(savings[kind]));
    // No account is pressed at first, which means no filter; the next test builds on this.
    expect(await account(kind).getAttribute("aria-pressed")).toBe("false");
  }
  // newest first, as the server lists them
  const newest = movements.items[0];
  const rows = list("All transactions").getByRole("listitem");
  await expect.poll(() => rows.count()).toBe(movements.items.length);
  const first = rows.first().getByRole("button");
  expect(await first.textContent()).toContain(`${transactionTypeLabel(newest.kind)} · ${savingsKindLabel(newest.type)}`);
  await expectAccessible(page, "member savings tab");

  await first.click();
  const receipt = page.getByRole("document", { name: transactionTypeLabel(newest.kind) });
  await receipt.waitFor();
  const text = await receipt.textContent();
  // textContent joins a label and its value with no space between them. Looking for the pair ties
  // each amount to its own label, where the bare amount could also match the other figure on the
  // receipt.
  for (const part of [newest.receipt_no, `Amount${formatMoney(newest.amount)}`, `Balance after${formatMoney(newest.balance_after)}`, `Account${savingsKindLabel(newest.type)}`]) {
    expect(text).toContain(part);
  }
  await expectAccessible(page, "savings receipt");
  await page.getByRole("button", { name: "Done", exact: true }).click();
  // The next test clicks an account on the tab underneath, so the receipt has to be gone first.
  await receipt.waitFor({ state: "hidden" });
});

test("an account narrows the list, and the filter and scroll survive the passbook opened on top", async () => {
  await account("wajib").click();
  await page.getByRole("heading", { level: 2, name: "Required savings", exact: true }).waitFor();
  await expect.poll(() => list("Required savings").getByRole("listitem").count()).toBe(wajibMovements.items.length);
  // a page opened from the tab and closed again (its back button, then the browser's) finds the tab as it was
  for (const close of ["button", "history"] as const) {
    await page.evaluate(() => window.scrollTo(0, 120));
    // Confirms that the page is long enough to scroll to 120. On a shorter list the browser would
    // stop earlier, and the check after coming back would mean nothing.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(120);
    await page.getByRole("button", { name: "Passbook", exact: true }).click();
    await page.waitForURL(/\/member\/passbook$/);
    await page.getByRole("heading", { level: 1, name: "Passbook", exact: true }).waitFor();
    // The first round closes with the app's own button, the second with browser history. The
    // second starts from the state the first one restored, so a loss in either round shows.
    if (close === "button") await page.getByRole("button", { name: "Back", exact: true }).click();
    else await page.goBack();
    await page.waitForURL(/\/member$/);
    await expect.poll(title).toBe("Savings");
    // Read once, without polling: when the title is back, the filter must already be in place.
    expect(await account("wajib").getAttribute("aria-pressed")).toBe("true");
    expect(await page.getByRole("heading", { level: 2, name: "Required savings", exact: true }).count()).toBe(1);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(120);
  }
  // tapping it again shows all; another account switches the filter directly
  await account("wajib").click();
  await page.getByRole("heading", { level: 2, name: "All transactions", exact: true }).waitFor();
  await account("pokok").click();
  // Tapped while the previous account is still pressed, to show that the choice moves over without
  // being cleared in between.
  await account("sukarela").click();
  await page.getByRole("heading", { level: 2, name: "Flexible savings", exact: true }).waitFor();
  expect(await account("pokok").getAttribute("aria-pressed")).toBe("false");
  // A second tap on the pressed account clears the filter, leaving the tab unfiltered for the next
  // test.
  await account("sukarela").click();
});

test("the passbook of the last 90 days: opening and closing balance, and its copied text", async () => {
  await page.getByRole("button", { name: "Passbook", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Passbook", exact: true }).waitFor();
  expect(await page.getByRole("button", { name: "90 days", exact: true }).getAttribute("aria-pressed")).toBe("true");
  const table = page.getByRole("table", { name: "Passbook" });
  // The first row is polled until the answer has arrived; the last row and the count can then be
  // read once.
  await expect.poll(() => table.getByRole("row").first().textContent()).toBe(`Opening balance${formatMoney(passbook.opening_balance)}`);
  expect(await table.getByRole("row").last().textContent()).toBe(`Closing balance${formatMoney(passbook.closing_balance)}`);
  // The two extra rows are the opening and closing balance: 10 movements make 12 rows.
  expect(await table.getByRole("row").count()).toBe(passbook.rows.length + 2);
  await expectAccessible(page, "passbook");

  await page.getByRole("button", { name: "Copy as text", exact: true }).click();
  // Writing to the clipboard is asynchronous, so the message is awaited before reading it back.
  await snack(page, "Passbook copied").waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // A row with a debit above 0 gets a minus and the debit; otherwise it gets a plus and the
  // credit. A debit of 500 with credit 0 gives "-" and the formatted 500.
  const lines = [
    businessName,
    `Passbook - ${passbook.member.full_name} (${passbook.member.member_no})`,
    `${formatDate(passbook.from)} - ${formatDate(passbook.to)}`,
    `Opening balance: ${formatMoney(passbook.opening_balance)}`,
    ...passbook.rows.map(
      (r) =>
        `${formatDate(r.date)} | ${transactionTypeLabel(r.kind)} ${savingsKindLabel(r.type)} | ${r.debit > 0 ? `-${formatMoney(r.debit)}` : `+${formatMoney(r.credit)}`} | ${formatMoney(r.balance)}`,
    ),
    `Closing balance: ${formatMoney(passbook.closing_balance)}`,
  ];
  // Every line ends in a newline, the last one too, which a plain join with newlines would leave
  // out.
  expect(copied).toBe(lines.map((line) => `${line}\n`).join(""));
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await page.waitForURL(/\/member$/);
});

test("every row of the Me tab opens its page, and back returns to the tab", async () => {
  await openTab(page, "Me");
  await expectAccessible(page, "member Me tab");
  const rows: Array<[string, string]> = [
    ["Passbook", "/member/passbook"],
    ["Statement", "/member/statement"],
    ["Profit share (SHU)", "/member/shu"],
    ["Online payments", "/member/payments"],
    ["Support tickets", "/member/support"],
    ["FAQ", "/member/faq"],
    ["Rate our service", "/member/feedback"],
    ["Invite friends", "/member/referral"],
    ["About & contact", "/about"],
    ["Account and security", "/settings"],
    ["Change password", "/password"],
    ["Terms and conditions", "/page/terms"],
    ["Privacy policy", "/page/privacy"],
  ];
  for (const [row, location] of rows) {
    await page.getByRole("button", { name: row, exact: true }).click();
    // The pathname alone is compared, so a query in the address would not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe(location);
    await page.goBack();
    await page.waitForURL(/\/member$/);
    await expect.poll(title).toBe("Me");
  }
  // cancelling the sign-out keeps the member here
  await page.getByRole("button", { name: "Log out", exact: true }).click();
  // Searched inside the dialog, so a Cancel button elsewhere on the page cannot be hit. The last
  // test still needs this session in order to sign out of it.
  await page.getByRole("dialog", { name: "Log out" }).getByRole("button", { name: "Cancel", exact: true }).click();
  await page.getByRole("dialog", { name: "Log out" }).waitFor({ state: "hidden" });
  expect(new URL(page.url()).pathname).toBe("/member");
});

test("the sample applicant, still pending, sees the notice and a total of 0", async () => {
  const applicant = seededAnswers("en", "applicant")("/me/summary") as { member: { status: string; total_savings: number } };
  // Checks the sample data itself first, so a changed seed fails here and not as a puzzling text
  // mismatch on the screen.
  expect(applicant.member).toMatchObject({ status: "pending", total_savings: 0 });
  await signOut(page);
  await signInWithForm(page, "applicant", "applicant123");
  await page.waitForURL(/\/member$/);
  await page.getByText("Your membership is waiting for verification. You can use the app fully once it is active.", { exact: true }).waitFor();
  const greeting = page.getByRole("region", { name: "Total savings" });
  await expect.poll(() => greeting.textContent()).toContain(`Total savings${formatMoney(0)}`);
  await expectAccessible(page, "pending member home");
});
