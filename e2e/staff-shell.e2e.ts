// The staff home: the menu each role is offered, tabs that keep their state, and the overview's figures.
import { expect, test } from "vitest";
import { channelLabel, formatMoney, formatMoneyCompact, formatPercent } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { appForFile, expectAccessible, expectTextsIn, openAtSignIn, quickSignIn, signOut, skipTour } from "./harness";

/**
 * Drives the staff pages in one browser page that the three tests share, so their order matters:
 * each signs in with a role chip and ends signed out, leaving the sign-in screen ready for the
 * next. The menu test compares what a role is offered with a table, the overview test compares the
 * shown text with figures asked from a second server built in Node, and the last test moves
 * between tabs and pushed pages to check that nothing is lost. Only the menu test closes the tour
 * after a sign-in; the later ones count on that having been done.
 */
const { page } = appForFile(() => openAtSignIn());

// The same sample data the app seeds at start, answered in Node.
function nodeServer() {
  // One server lives as long as the returned getter, so figures from several calls come from the
  // same data. Its sample data is built here, apart from the app's, and the comparison holds only
  // while both seed alike.
  const server = createSeededServer("en");
  // Signs in anew on each request, taking the password from the sample data so that none is
  // written into the test.
  const token = (username: string) => {
    const password = server.store.sampleData.sampleCredentials[username];
    return `Bearer ${(server.handle("POST", "/auth/login", {}, { username, password }) as { access_token: string }).access_token}`;
  };
  // The path is given without its "/api/v1" prefix, which is added here; the sign-in above goes
  // without one. The cast checks nothing, so callers name the shape they expect.
  return (username: string, path: string, query: Record<string, string> = {}) => server.handle("GET", `/api/v1${path}`, query, null, token(username)) as Record<string, unknown>;
}

const tab = (name: string) => page.getByRole("navigation").getByRole("button", { name, exact: true });
const main = () => page.getByRole("main");

/**
 * Goes to the "More" tab first because the sign-out button is on that tab. It can start from any
 * tab, but the shell's navigation must be in view.
 */
async function logOut() {
  await tab("More").click();
  await signOut(page);
}

// Each role's rows, section by section, as the menu's table gives them.
const MENU: Record<string, Array<[string, string[]]>> = {
  Teller: [
    ["Operations", ["Teller counter", "Loans and collection", "Collector hand-overs"]],
    ["Finance", ["Record an expense", "Reports"]],
    ["Communication", ["Support tickets", "Reviews"]],
  ],
  Supervisor: [
    ["Operations", ["Loans and collection", "Collector hand-overs", "Loan products"]],
    ["Finance", ["Accounting", "Journal entries", "Profit share (SHU)", "Reports", "Compliance checklist"]],
    ["Communication", ["Reviews"]],
    ["Administration", ["Audit log"]],
  ],
  Chair: [
    ["Operations", ["Teller counter", "Loans and collection", "Collector hand-overs", "Loan products"]],
    ["Finance", ["Accounting", "Journal entries", "Record an expense", "Profit share (SHU)", "Reports", "Compliance checklist"]],
    ["Communication", ["Broadcast a message", "Support tickets", "Reviews", "Coupons", "Pages and FAQ"]],
    ["Administration", ["Audit log"]],
  ],
  Admin: [
    ["Operations", ["Teller counter", "Loans and collection", "Collector hand-overs", "Loan products"]],
    ["Finance", ["Accounting", "Journal entries", "Record an expense", "Profit share (SHU)", "Reports", "Compliance checklist"]],
    ["Communication", ["Broadcast a message", "Support tickets", "Reviews", "Coupons", "Pages and FAQ", "Message templates"]],
    ["Administration", ["Users and roles", "Audit log", "System settings", "Business profile"]],
  ],
};
const NOTE = "Read-only role: you can view everything but cannot change records.";

/** The headings of the menu tab, and the rows of each staff section. */
async function shownMenu(): Promise<{ headings: string[]; rows: Array<[string, string[]]> }> {
  // allTextContents reads what is there at that moment without waiting, so the caller must first
  // see the "More" title.
  const headings = await main().getByRole("heading", { level: 2 }).allTextContents();
  const rows: Array<[string, string[]]> = [];
  // "Me" is left out of the rows because it is the same for all roles and the test checks its
  // entries by name.
  for (const heading of headings.filter((h) => h !== "Me")) {
    // Finds a section by its heading's text, so a section whose region isn't named after its
    // heading yields an empty list and fails the comparison.
    const buttons = main().getByRole("region", { name: heading, exact: true }).getByRole("button");
    rows.push([heading, (await buttons.allTextContents()).map((text) => text.trim())]);
  }
  return { headings, rows };
}

test("each staff role is offered exactly its menu rows; only the supervisor reads the read-only note", async () => {
  let first = true;
  for (const [chip, sections] of Object.entries(MENU)) {
    // All four chips land on the same address, so the address alone doesn't tell the roles apart;
    // the "Role:" text further down does.
    await quickSignIn(page, chip, /\/staff$/);
    if (first) await skipTour(page);
    first = false;
    await tab("More").click();
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("More");
    const menu = await shownMenu();
    // Compares order as well as content: for the Teller this is Operations, Finance,
    // Communication, Me. A section or row too many fails just as a missing one does.
    expect(menu.headings).toEqual([...sections.map(([title]) => title), "Me"]);
    expect(menu.rows).toEqual(sections);
    for (const row of ["Profile", "Settings", "About & contact"]) await main().getByRole("button", { name: row, exact: true }).waitFor();
    await main().getByRole("switch", { name: "Dark mode" }).waitFor();
    // count() doesn't wait, which matters where 0 is expected: the menu has already been drawn by
    // the time it is read here.
    expect(await main().getByText(NOTE, { exact: true }).count()).toBe(chip === "Supervisor" ? 1 : 0);
    await main().getByText(`Role: ${chip}`, { exact: true }).waitFor();
    await expectAccessible(page, `the menu of ${chip}`);

    // the floating button is there on the members tab only, and never for the supervisor
    const newMember = page.getByRole("button", { name: "New member", exact: true });
    expect(await newMember.count()).toBe(0);
    await tab("Members").click();
    expect(await newMember.count()).toBe(chip === "Supervisor" ? 0 : 1);
    if (chip === "Teller") await expectAccessible(page, "the members tab");
    await tab("Approvals").click();
    expect(await newMember.count()).toBe(0);
    await logOut();
  }
});

/**
 * Builds the day from local date parts, since toISOString would give the UTC day: at 03:00 on 5
 * March in UTC+7 that is still 4 March. Months count from 0, hence the + 1, and padding turns 3
 * into "03".
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

test("the overview shows the key figures, savings mix, aging and collections the server reports", async () => {
  const get = nodeServer();
  const dashboard = get("manager", "/reports/dashboard") as {
    members: Record<string, number>;
    savings_total: number;
    month_income: number;
    month_net: number;
    collected_today: number;
  };
  const portfolio = get("manager", "/reports/portfolio") as {
    active_loans: number;
    outstanding_principal: number;
    npl_ratio: number;
    aging: Record<string, { outstanding: number }>;
  };
  // Asks for the span ending today: with 7 on the 20th, from the 13th to the 20th.
  const collections = (days: number) => {
    const now = new Date();
    return get("manager", "/reports/collections", { date_from: isoDay(new Date(now.getTime() - days * 86_400_000)), date_to: isoDay(now) }) as {
      count: number;
      total: number;
      principal: number;
      interest: number;
      penalty: number;
      by_channel: Record<string, number>;
    };
  };
  // the texts the app shows, formatted here as the English app does
  expectTextsIn("en");

  await quickSignIn(page, "Chair", /\/staff$/);
  await main().getByText("Signed in as Chair", { exact: true }).waitFor();
  const figure = (name: string) => main().getByRole("group", { name, exact: true }).textContent();
  // textContent joins label, value and note without spaces, so 12 active and 3 pending members
  // read "Active members123 pending". A status missing from the counts is taken as 0.
  expect(await figure("Active members")).toBe(`Active members${dashboard.members.active ?? 0}${dashboard.members.pending ?? 0} pending`);
  expect(await figure("Total savings")).toBe(`Total savings${formatMoneyCompact(dashboard.savings_total)}${formatMoney(dashboard.savings_total)}`);
  expect(await figure("Loan portfolio")).toBe(`Loan portfolio${formatMoneyCompact(portfolio.outstanding_principal)}${portfolio.active_loans} active loans`);
  expect(await figure("Non-performing")).toBe(`Non-performing${formatPercent(portfolio.npl_ratio)}limit 5%`);
  expect(await figure("Collected today")).toBe(`Collected today${formatMoneyCompact(dashboard.collected_today)}`);
  expect(await figure("Net income this month")).toBe(
    `Net income this month${formatMoneyCompact(dashboard.month_net)}Income ${formatMoneyCompact(dashboard.month_income)}`,
  );

  // the savings mix is drawn around the total; the aging bars follow the server's buckets in order
  await main().getByRole("img", { name: new RegExp(`^Donut chart: ${formatMoneyCompact(dashboard.savings_total).replace("$", "\\$")}; Share capital .*, Required savings .*, Flexible savings `) }).waitFor();
  // Only the "current" bucket is renamed, to "Current"; other keys are shown as the server writes
  // them.
  const bars = Object.entries(portfolio.aging).map(([bucket, row]) => `${bucket === "current" ? "Current" : bucket} ${formatMoneyCompact(row.outstanding)}`);
  await main().getByRole("img", { name: `Bar chart: ${bars.join(", ")}`, exact: true }).waitFor();

  const card = main().getByRole("region", { name: "Collections", exact: true });
  // The card's whole text in reading order, run together without separators. The channels come
  // last in the server's order, and a report with none adds nothing after the late fees.
  const cardText = (report: ReturnType<typeof collections>) =>
    [
      formatMoney(report.total),
      `${report.count} payments`,
      `Principal${formatMoney(report.principal)}`,
      `Interest${formatMoney(report.interest)}`,
      `Late fees${formatMoney(report.penalty)}`,
      ...Object.entries(report.by_channel).map(([channel, amount]) => `${channelLabel(channel)}${formatMoney(amount)}`),
    ].join("");
  // The card opens on 7 days.
  await expect.poll(() => card.textContent()).toBe(cardText(collections(7)));
  await expectAccessible(page, "the overview");
  await main().getByRole("button", { name: "30 days", exact: true }).click();
  // Polls because the 7-day figures may still stand just after the press.
  await expect.poll(() => card.textContent()).toBe(cardText(collections(30)));
  expect(await main().getByRole("button", { name: "30 days", exact: true }).getAttribute("aria-pressed")).toBe("true");
  // toggles read as written, not in capitals
  expect(await main().getByRole("button", { name: "30 days", exact: true }).innerText()).toBe("30 days");

  // the shortcuts push their pages; back returns to the overview
  await main().getByRole("button", { name: "Compliance", exact: true }).click();
  // Waits for the pushed page before going back; otherwise back could act on an earlier history
  // entry.
  await page.waitForURL(/\/staff\/compliance$/);
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await main().getByText("Signed in as Chair", { exact: true }).waitFor();
  await logOut();
});

test("each tab keeps its filter and search while another is shown and after a pushed page; the help icon opens the tips; a cancelled sign-out stays", async () => {
  await quickSignIn(page, "Admin", /\/staff$/);
  await tab("Approvals").click();
  // A locator is looked up again at each use, so this one still works after the tab has been left
  // and reopened.
  const all = main().getByRole("button", { name: "All", exact: true });
  await all.click();
  await tab("Members").click();
  const search = main().getByLabel("Search name, number or phone", { exact: true });
  await search.fill("an");
  await tab("Overview").click();
  await tab("Approvals").click();
  expect(await all.getAttribute("aria-pressed")).toBe("true");
  await tab("Members").click();
  expect(await search.inputValue()).toBe("an");

  // the menu's last rows are below the fold; back from one of them returns to the same place
  await tab("More").click();
  await main().getByRole("button", { name: "Business profile", exact: true }).scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  // Without this, a menu that fits the window would make the later comparison 0 with 0, which
  // proves nothing.
  expect(scrolled).toBeGreaterThan(0);
  await main().getByRole("button", { name: "Business profile", exact: true }).click();
  await page.waitForURL(/\/staff\/business-profile$/);
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("More");
  // The title can be back before the scroll position is, hence the poll.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
  await tab("Members").click();
  expect(await search.inputValue()).toBe("an");

  // the help icon opens the staff tips at any time
  await page.getByRole("button", { name: "Guided tour", exact: true }).click();
  await skipTour(page);
  // cancelling the sign-out leaves the user where they were
  await tab("More").click();
  await main().getByRole("button", { name: "Log out", exact: true }).click();
  await page.getByRole("dialog", { name: "Log out" }).getByRole("button", { name: "Cancel", exact: true }).click();
  // The dialog has to be gone before the page behind it is read and used again.
  await page.getByRole("dialog", { name: "Log out" }).waitFor({ state: "hidden" });
  // The tabs share the address "/staff", so the title is checked too, to show that the tab is
  // still "More".
  expect(new URL(page.url()).pathname).toBe("/staff");
  expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("More");
  await logOut();
});
