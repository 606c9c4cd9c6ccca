// The back office's profit share, compliance checklist and audit log, checked against a twin server.
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { formatPercent } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, expectAccessible, field, inIndonesian, openTab, quickSignIn, signOut, snack as snackOf, openFromMenu, openSignedIn } from "./harness";

/**
 * Holds only the fields these tests read. The replies are cast to it, so nothing checks their
 * shape at run time.
 */
type Period = { id: number; year: number; status: string; allocations: Array<{ member_no: string; total: number }> };
type Summary = { score_pct: number; done: number; partial: number; todo: number; overdue: number };

// the app's server at start, and a twin that is put through the same steps
const twin = createSeededServer("en");
/**
 * The chair acts through the "manager" role on the server.
 */
const asChair = callerFor(twin, "manager");
const asMember = callerFor(twin, "member");
/**
 * Read once while the file loads, before any test writes to the twin. The tests use it as the
 * starting list of years.
 */
const periods = asChair("GET", "/shu/periods") as Period[];
/**
 * The seed must contain a draft. Its id is also used in the app's addresses, which holds because
 * both servers are seeded alike.
 */
const draft = periods.find((p) => p.status === "draft")!;
const usd = (n: number) => `${n < 0 ? "-" : ""}$${Math.abs(n).toLocaleString("en-US")}.00`;

const { page } = appForFile(() => openSignedIn("Chair"));
const snack = (text: string) => snackOf(page, text);
// the screens under the shown one stay mounted, hidden: look only at what is shown
const see = (text: string | RegExp, options?: { exact?: boolean }) => page.getByText(text, options).filter({ visible: true });
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Finds a period's card by label and year; the space after the year makes the pattern match it
 * whole. The page and the label are parameters so that the Indonesian test can use it on its own
 * page.
 */
const yearCard = (year: number, p: Page = page, label = "Year") => p.getByRole("button", { name: new RegExp(`^${label} ${year} `) });

test("the periods list shows this year's draft and last year's distributed period", async () => {
  await openFromMenu(page, "Profit share (SHU)", /\/staff\/shu$/);
  for (const period of periods) {
    const card = yearCard(period.year);
    await card.waitFor();
    // Anything but a draft is expected to read "Distributed". The check after the loop makes that
    // sound by requiring exactly one period of each kind.
    await card.getByText(period.status === "draft" ? "Draft" : "Distributed", { exact: true }).waitFor();
  }
  expect(periods.map((p) => p.status).sort()).toEqual(["distributed", "draft"]);
  // Either picture will do. If both are present the combined locator matches twice, so first()
  // keeps waitFor from throwing.
  await page.getByRole("img", { name: /^Bar chart/ }).or(page.getByRole("img", { name: /Net income/ })).first().waitFor();
  await expectAccessible(page, "profit-share periods");
});

test("a new period is for the first free year; it has no allocations and cannot be approved", async () => {
  const held = periods.map((p) => p.year);
  let year = new Date().getFullYear();
  // Steps forward past the years already taken. If this year is 2030 and 2030 and 2029 are held,
  // the new period must be 2031.
  while (held.includes(year)) year += 1;
  await button("New period").click();
  await snack(`Period ${year} created`).waitFor();
  await yearCard(year).click();
  await page.waitForURL(/\/staff\/shu\/\d+$/);
  await see("No allocations. The year has no profit yet.", { exact: true }).waitFor();
  await button("Approve (annual meeting)").click();
  // The refusal comes only after the confirmation, so the dialog has to be passed to see it.
  await page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true }).click();
  await snack("There is no profit to distribute for this year").waitFor();
  await page.goBack();
  // The next test starts by clicking a card in this list, so this one must end here.
  await page.waitForURL(/\/staff\/shu$/);
});

test("a split that misses 100 is refused; a valid one recalculates the members' shares as the server does", async () => {
  await yearCard(draft.year).click();
  await page.waitForURL(new RegExp(`/staff/shu/${draft.id}$`));
  // Opens the dialog, fills the six percentages in the order of the labels and submits. It does
  // not check the sum or wait for an outcome, so it serves the refused split as well as the
  // accepted one.
  const split = async (values: number[]) => {
    await button("Change the split").click();
    const dialog = page.getByRole("dialog", { name: "Profit split" });
    const labels = ["Reserve fund (%)", "Members by savings (%)", "Members by loan activity (%)", "Management (%)", "Education (%)", "Community (%)"];
    // The fields are filled one after the other; values[i] belongs to labels[i], so both lists
    // must keep the same order.
    for (const [i, label] of labels.entries()) await dialog.getByLabel(label, { exact: true }).fill(String(values[i]));
    await dialog.getByRole("button", { name: "Recalculate", exact: true }).click();
  };
  // Polled until the period has loaded. It also pins the seeded reserve at 40, which the check
  // after the refusal compares with.
  await expect.poll(() => see(/^Reserve fund \d+%$/).textContent()).toBe("Reserve fund 40%");
  // These add up to 105, so the split is refused.
  await split([40, 25, 20, 5, 5, 10]);
  await snack("The six percentages must add up to 100").waitFor();
  // The page still shows the old share, so a refused split changes nothing.
  expect(await see(/^Reserve fund \d+%$/).textContent()).toBe("Reserve fund 40%");

  // 30 + 30 + 25 + 5 + 5 + 5 is 100. The reserve moves from 40 to 30, which makes the change
  // visible.
  await split([30, 30, 25, 5, 5, 5]);
  await snack("Recalculated").waitFor();
  // Gives the twin the same six numbers, so its allocations can serve as the expected ones. The
  // loan activity share goes by the name pct_services here.
  asChair("PUT", `/shu/periods/${draft.id}`, { pct_reserve: 30, pct_savings: 30, pct_services: 25, pct_management: 5, pct_education: 5, pct_social: 5 });
  const recalculated = asChair("GET", `/shu/periods/${draft.id}`) as Period;
  await see("Reserve fund 30%", { exact: true }).waitFor();
  await see("Members by loan activity 25%", { exact: true }).waitFor();
  for (const allocation of recalculated.allocations.slice(0, 5)) {
    // Climbs two levels from the member number to the element that also holds the total. A change
    // in how the row is nested breaks this step.
    const row = see(allocation.member_no, { exact: true }).locator("xpath=../..");
    await row.getByText(usd(allocation.total), { exact: true }).waitFor();
  }
  await expectAccessible(page, "profit-share period");
});

test("approving and distributing the draft credits the member's flexible savings and tells them", async () => {
  // The savings must be read before the twin distributes, or the share would be counted twice in
  // the sum checked later.
  const before = (asMember("GET", "/me/summary") as { member: { member_no: string; savings: { sukarela: number } } }).member;
  // Uses the split that the previous test put on the twin, so the two tests have to run in this
  // order. The member must be among the allocations.
  const share = (asChair("GET", `/shu/periods/${draft.id}`) as Period).allocations.find((a) => a.member_no === before.member_no)!.total;
  // Approval comes before distribution, in the same order as on the screen. Distribution is the
  // last step, so its notice is expected first in the member's list.
  asChair("POST", `/shu/periods/${draft.id}/finalize`);
  asChair("POST", `/shu/periods/${draft.id}/distribute`);
  const notice = (asMember("GET", "/me/notifications") as Array<{ title: string }>)[0].title;

  await button("Approve (annual meeting)").click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true }).click();
  await snack("Approved").waitFor();
  await see("Final", { exact: true }).waitFor();
  // count() does not wait, so the "Final" label has to be seen first. Once approved, the split can
  // no longer be changed from this screen.
  expect(await button("Change the split").count()).toBe(0);
  await button("Distribute to members").click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true }).click();
  await snack("Distributed to members").waitFor();
  await see("Distributed", { exact: true }).first().waitFor();
  // The button is gone after use, so the screen offers no second payout.
  expect(await button("Distribute to members").count()).toBe(0);

  await page.goBack();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await signOut(page);
  await quickSignIn(page, "Member", /\/member$/);
  // Savings of 1,000 and a share of 50 must show as $1,050.00.
  await see(usd(before.savings.sukarela + share), { exact: true }).first().waitFor();
  // the bell opens the shell's Inbox tab
  await page.getByRole("button", { name: /^Notifications/ }).first().click();
  await page.getByRole("heading", { level: 1, name: "Inbox", exact: true }).waitFor();
  // the card's title also says, to a screen reader, that it is unread
  await see(new RegExp(`^${notice}`)).first().waitFor();
  // The inbox opened as a tab inside the member's shell, so the address has not changed.
  expect(new URL(page.url()).pathname).toBe("/member");
});

test("the compliance score follows the server; N/A raises it, done without evidence is refused", async () => {
  // signed in as the member: signing out is on the shell's "Me" tab
  await openTab(page, "Me");
  await signOut(page);
  await quickSignIn(page, "Chair", /\/staff$/);
  // Taken before the item is changed; the first score on the screen and the later comparison both
  // rest on it.
  const summary = asChair("GET", "/compliance/summary") as Summary;
  const items = asChair("GET", "/compliance/items") as Array<{ id: number; code: string; title: string; status: string }>;
  const todo = items.find((i) => i.status === "todo")!;
  // Codes and titles may contain characters that mean something in a pattern. "4.1 (a)" becomes
  // "4\.1 \(a\)", so it matches as plain text.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const itemCard = (item: { code: string; title: string }) => page.getByRole("button", { name: new RegExp(`^${escape(item.code)}\\s+${escape(item.title)}`) });
  await openFromMenu(page, "Compliance checklist", /\/staff\/compliance$/);
  await see(formatPercent(summary.score_pct), { exact: true }).waitFor();
  await see(`${summary.done} done · ${summary.partial} partial · ${summary.todo} to do · ${summary.overdue} overdue`, { exact: true }).waitFor();
  await expectAccessible(page, "compliance checklist");

  await itemCard(todo).click();
  const dialog = page.getByRole("dialog", { name: todo.code });
  // Marks the item done with the evidence left empty, which the save must refuse.
  await dialog.getByRole("button", { name: "Done", exact: true }).click();
  await dialog.getByRole("button", { name: "Save", exact: true }).click();
  await snack("Describe the evidence (document name / date) before marking an item done").waitFor();

  // The item is opened anew from its card. N/A needs no evidence, so this save goes through.
  await itemCard(todo).click();
  await page.getByRole("dialog", { name: todo.code }).getByRole("button", { name: "N/A", exact: true }).click();
  await page.getByRole("dialog", { name: todo.code }).getByRole("button", { name: "Save", exact: true }).click();
  await snack("Saved").waitFor();
  // Repeats the change on the twin, which then gives the score the app should show.
  asChair("PATCH", `/compliance/items/${todo.id}`, { status: "na", evidence: "" });
  const after = asChair("GET", "/compliance/summary") as Summary;
  // Also gives the next wait its meaning: with an unchanged score, the figure already on the
  // screen would satisfy it.
  expect(after.score_pct).toBeGreaterThan(summary.score_pct);
  await see(formatPercent(after.score_pct), { exact: true }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  // the chair is offered the audit log, which the server keeps for admins
  await openFromMenu(page, "Audit log", /\/staff\/audit$/);
  // The menu entry opens the page, but the server refuses the data, and its message is what the
  // page shows.
  await see("Insufficient role", { exact: true }).waitFor();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
});

test("the admin's audit log lists the entries, the filter narrows them and a miss shows the empty view", async () => {
  // The chair is still signed in from the test before.
  await signOut(page);
  await quickSignIn(page, "Admin", /\/staff$/);
  await openFromMenu(page, "Audit log", /\/staff\/audit$/);
  await see("Demo data created", { exact: false }).first().waitFor();
  const filter = field(page, "Filter by action or detail");
  // Typed in capitals while the entries read "loan.apply", so the filter has to ignore case.
  await filter.fill("LOAN.APPLY");
  await expect.poll(() => see("loan.apply", { exact: true }).count()).toBeGreaterThan(0);
  expect(await see("seed", { exact: true }).count()).toBe(0);
  // No entry contains this text, which brings up the empty view.
  await filter.fill("zzz");
  await see("No entries.", { exact: true }).waitFor();
  await expectAccessible(page, "audit log");
});

test("in Indonesian the checklist and the periods read in Indonesian with rupiah", async () => {
  const fresh = await openSignedIn("Chair", "id");
  try {
    const p = fresh.page;
    // The amounts come from a twin seeded for "id", like the app opened above.
    const idPeriods = callerFor(createSeededServer("id"), "manager")("GET", "/shu/periods") as Array<{ year: number; net_income: number }>;
    await p.getByRole("navigation").getByRole("button", { name: inIndonesian("More") }).click();
    await p.getByRole("button", { name: inIndonesian("Profit share (SHU)"), exact: true }).click();
    const first = idPeriods[0];
    // The card's label is translated too, so the Indonesian word takes the place of "Year".
    const card = yearCard(first.year, p, inIndonesian("Year"));
    // Label and amount must form one text. 2500000 is grouped with dots and reads Rp2.500.000.
    await card.getByText(`${inIndonesian("Net income")} Rp${first.net_income.toLocaleString("id-ID")}`, { exact: true }).waitFor();
    await expectAccessible(p, "periods (id)");
  } finally {
    await fresh.close();
  }
});
