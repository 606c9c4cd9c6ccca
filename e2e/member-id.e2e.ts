// In Indonesian: the member's home and passbook read in Indonesian with rupiah.
import { afterAll, beforeAll, expect, test } from "vitest";
import { formatDate, formatMoney, savingsKindLabel, transactionTypeLabel } from "../src/core/format";
import { appForFile, expectAccessible, expectTextsIn, inIndonesian as id, openSignedIn, seededAnswers, snack } from "./harness";

/**
 * The opening and closing balances stand apart from the rows, as they do in the table and in the
 * copied text.
 */
interface SeededPassbook {
  member: { full_name: string; member_no: string };
  from: string;
  to: string;
  opening_balance: number;
  closing_balance: number;
  rows: Array<{ date: string; kind: string; type: string; debit: number; credit: number; balance: number }>;
}

/**
 * The expected answers are asked for in the same language as the session below, so that texts
 * within the data agree.
 */
const seeded = seededAnswers("id", "member");
const member = (seeded("/me/summary") as { member: { member_no: string; full_name: string; total_savings: number; savings: Record<string, number> } }).member;
/**
 * Asked for without dates, so the period is the server's default; from and to in the answer say
 * which one it was.
 */
const passbook = seeded("/me/passbook") as SeededPassbook;
const businessName = (seeded("/business-profile") as { name: string }).name;

// the expected texts in the app's Indonesian and rupiah
beforeAll(() => expectTextsIn("id"));
/**
 * The clipboard option goes with the second test, which reads the copied text back from the
 * browser.
 */
const { page } = appForFile(() => openSignedIn("Member", "id", { clipboard: true }));
// Puts the expected texts back to English once this file's tests are done.
afterAll(() => expectTextsIn("en"));

test("the home greets the member in Indonesian with the balances in rupiah", async () => {
  const greeting = page.getByRole("region", { name: id("Total savings") });
  // The name is filled into the translated sentence, so the word order is the translation's own.
  await greeting.getByText(id("Hello, {name}", { name: member.full_name.trim().split(/\s+/)[0] }), { exact: true }).waitFor();
  await greeting.getByText(`${id("Member no.")} ${member.member_no}`, { exact: true }).waitFor();
  await greeting.getByText(formatMoney(member.total_savings), { exact: true }).waitFor();
  // Guards the expectation itself: "Rp1.250.000" passes, while a decimal comma, a space or another
  // currency sign fails.
  expect(formatMoney(member.total_savings)).toMatch(/^Rp[\d.]+$/);
  for (const kind of ["pokok", "wajib", "sukarela"]) {
    const chip = greeting.getByRole("group", { name: savingsKindLabel(kind), exact: true });
    expect(await chip.textContent()).toBe(`${savingsKindLabel(kind)}${formatMoney(member.savings[kind])}`);
  }
  await page.getByRole("heading", { level: 2, name: id("Quick actions"), exact: true }).waitFor();
  await expectAccessible(page, "member home in Indonesian");
});

test("the passbook and its copied text are in Indonesian with rupiah", async () => {
  await page.getByRole("group", { name: id("Quick actions") }).getByRole("button", { name: id("Passbook"), exact: true }).click();
  await page.getByRole("heading", { level: 1, name: id("Passbook"), exact: true }).waitFor();
  const table = page.getByRole("table", { name: id("Passbook") });
  // The first row is the opening balance, not a movement. Polling gives the table time to fill
  // before the last row is read once.
  await expect.poll(() => table.getByRole("row").first().textContent()).toBe(`${id("Opening balance")}${formatMoney(passbook.opening_balance)}`);
  expect(await table.getByRole("row").last().textContent()).toBe(`${id("Closing balance")}${formatMoney(passbook.closing_balance)}`);
  await expectAccessible(page, "passbook in Indonesian");

  await page.getByRole("button", { name: id("Copy as text"), exact: true }).click();
  await snack(page, "Passbook copied", "id").waitFor();
  // Read only after the message confirms the copy, otherwise the clipboard could still be without
  // the text.
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split("\n");
  // The heading of the text: business, member, period and opening balance, one line each.
  expect(copied.slice(0, 4)).toEqual([
    businessName,
    `${id("Passbook")} - ${passbook.member.full_name} (${passbook.member.member_no})`,
    `${formatDate(passbook.from)} - ${formatDate(passbook.to)}`,
    `${id("Opening balance")}: ${formatMoney(passbook.opening_balance)}`,
  ]);
  // Needs at least one movement in the default period.
  const last = passbook.rows.at(-1)!;
  // The text ends with a line break, so the split leaves an empty last item: -1 is that item, -2
  // the closing balance and -3 the last movement. A debit of 0 with a credit of 50000 gives "+"
  // and the credit; a debit above 0 gives "-" and the debit.
  expect(copied.at(-3)).toBe(
    `${formatDate(last.date)} | ${transactionTypeLabel(last.kind)} ${savingsKindLabel(last.type)} | ${last.debit > 0 ? "-" : "+"}${formatMoney(last.debit || last.credit)} | ${formatMoney(last.balance)}`,
  );
  expect(copied.at(-2)).toBe(`${id("Closing balance")}: ${formatMoney(passbook.closing_balance)}`);
  expect(copied.at(-1)).toBe("");
});
