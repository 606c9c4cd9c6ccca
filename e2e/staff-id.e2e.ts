// The staff home in Indonesian, on the rupiah data set: the chair's figures, menu and approval.
import { beforeAll, expect, test } from "vitest";
import { setCurrencyCode } from "../src/core/records/businessProfile";
import { formatMoney, formatMoneyCompact, formatPercent } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { appForFile, expectAccessible, inIndonesian as id, openAtSignIn, quickSignIn, skipTour, snack } from "./harness";

const { page } = appForFile(() => openAtSignIn("id"));
// The expected amounts are formatted in this process and not in the browser, so the currency has
// to be set here as well.
beforeAll(() => setCurrencyCode("IDR"));

const server = createSeededServer("id");
const password = server.store.sampleData.sampleCredentials.manager;
/**
 * Signs in once while the module loads; every call below is made as this one user.
 */
const token = `Bearer ${(server.handle("POST", "/auth/login", {}, { username: "manager", password }) as { access_token: string }).access_token}`;
const call = (method: string, path: string, body: unknown = null, query: Record<string, string> = {}) =>
  server.handle(method, `/api/v1${path}`, query, body, token) as Record<string, unknown>;

/**
 * Names are written in English and translated here, so the steps read the same as in an English
 * test.
 */
const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name: id(name), exact: true });
const main = () => page.getByRole("main");

test("the chair sees the rupiah figures, approves the application waiting at level 1, and is offered the chair's menu", async () => {
  const dashboard = call("GET", "/reports/dashboard") as { members: Record<string, number>; savings_total: number };
  const portfolio = call("GET", "/reports/portfolio") as { outstanding_principal: number; active_loans: number; npl_ratio: number };
  // The filter depends on who asks, so the first item is one this user may decide. With an empty
  // list `waiting` is undefined and the next line throws.
  const waiting = (call("GET", "/loan-applications", null, { needs_my_action: "true" }).items as Array<Record<string, unknown>>)[0];
  const simulation = call("POST", "/loans/simulate", { product_id: waiting.product_id, amount: waiting.amount, tenor_months: waiting.tenor_months });

  await quickSignIn(page, id("Chair"), /\/staff$/);
  await skipTour(page, "id");
  await main().getByText(id("Signed in as {role}", { role: id("Chair") }), { exact: true }).waitFor();
  // Gives a tile's whole text in one run, label, figure and small print without spaces between
  // them, which is how the expectations below are put together.
  const figure = (name: string) => main().getByRole("group", { name: id(name), exact: true }).textContent();
  // The count by status may lack "pending", and the tile is then expected to say 0: with 12 active
  // members, the label, "12" and the pending text for 0.
  expect(await figure("Active members")).toBe(`${id("Active members")}${dashboard.members.active}${id("{n} pending", { n: dashboard.members.pending ?? 0 })}`);
  // The same total appears twice, shortened as the figure and in full beneath it.
  expect(await figure("Total savings")).toBe(`${id("Total savings")}${formatMoneyCompact(dashboard.savings_total)}${formatMoney(dashboard.savings_total)}`);
  expect(await figure("Loan portfolio")).toBe(
    `${id("Loan portfolio")}${formatMoneyCompact(portfolio.outstanding_principal)}${id("{n} active loans", { n: portfolio.active_loans })}`,
  );
  expect(await figure("Non-performing")).toBe(`${id("Non-performing")}${formatPercent(portfolio.npl_ratio)}${id("limit 5%")}`);

  await tab("Approvals").click();
  const card = main().getByRole("button", { name: new RegExp(waiting.number as string) });
  // Shows that the card waits at the first level, the one the chair decides.
  expect(await card.textContent()).toContain(id("Level {n}", { n: 1 }));
  await card.click();
  const preview = main().getByRole("region", { name: id("Repayment preview"), exact: true });
  await expect.poll(() => preview.textContent()).toContain(`${id("Monthly instalment")}${formatMoney(simulation.monthly_first as number)}`);
  await main().getByRole("button", { name: id("Approve"), exact: true }).click();
  // Both the review and the dialog have a button with this name; the one in the dialog saves the
  // decision.
  await page.getByRole("dialog", { name: id("Approve application") }).getByRole("button", { name: id("Approve"), exact: true }).click();
  await snack(page, "Decision saved", "id").waitFor();
  // One approval is enough to make this application ready to fund. The decision is not repeated on
  // the test's server, since nothing is read from it after this point.
  await main().getByRole("button", { name: id("Fund the loan"), exact: true }).waitFor();
  // The tabs belong to the staff home, so the review has to be left before the menu can be opened.
  await page.goBack();

  await tab("More").click();
  // The chair's menu by section, in English. Within a section the comparison is exact, so a row
  // that is added, missing or moved fails the test and has to be changed here too.
  const sections: Array<[string, string[]]> = [
    ["Operations", ["Teller counter", "Loans and collection", "Collector hand-overs", "Loan products"]],
    ["Finance", ["Accounting", "Journal entries", "Record an expense", "Profit share (SHU)", "Reports", "Compliance checklist"]],
    ["Communication", ["Broadcast a message", "Support tickets", "Reviews", "Coupons", "Pages and FAQ"]],
    ["Administration", ["Audit log"]],
  ];
  for (const [section, rows] of sections) {
    // Limited to one section's region, so a row listed under the wrong heading is noticed.
    const shown = await main().getByRole("region", { name: id(section), exact: true }).getByRole("button").allTextContents();
    expect(shown).toEqual(rows.map((row) => id(row)));
  }
  await main().getByText(`${id("Role")}: ${id("Chair")}`, { exact: true }).waitFor();
  await expectAccessible(page, "the menu in Indonesian");
});
