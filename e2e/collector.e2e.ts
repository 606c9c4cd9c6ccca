// The field collector's day: the route in the server's order, collecting at a stop, the cash and its hand-over.
import { expect, test } from "vitest";
import { fixedHalfAway } from "../src/core/format";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { appForFile, exactly, expectAccessible, field, inIndonesian, snack as snackOf, openSignedIn } from "./harness";

// what the app's own server answers at start, from a twin seeded the same way
const twin = createSeededServer("en");
/**
 * Both callers talk to the twin, so figures can be looked up as the admin while the page stays
 * signed in as the collector.
 */
const asCollector = callerFor(twin, "collector");
const asAdmin = callerFor(twin, "admin");
/**
 * The answers are cast to this type and not checked at run time. loan_id can be null, so a test
 * that needs the loan picks its stop by kind first.
 */
type Stop = { order: number; member_name: string; days_overdue: number; amount_due: number; loan_id: number | null; kind: string };
/**
 * The plan and the summary are read once, before any test runs, and stay the starting figures.
 * Tests that run after a payment add it to them instead of asking the twin, which never hears of
 * what the page records.
 */
const plan = asCollector("GET", "/collector/route") as { stops: Stop[]; total_km: number };
const summary = asCollector("GET", "/collector/summary") as { unsettled_total: number; transactions: number };
/**
 * The sign goes before the dollar: -100 gives "-$100.00" and 1500 gives "$1,500.00". The cents are
 * fixed text, so this fits whole amounts only.
 */
const usd = (n: number) => `${n < 0 ? "-" : ""}$${Math.abs(n).toLocaleString("en-US")}.00`;

/**
 * The tests that use this page run in the written order and pass it on: each begins where the one
 * before ended, so a test that opens the map or the collection has to come back to the route.
 */
const { page } = appForFile(() => openSignedIn("Collector"));

const snack = (text: string) => snackOf(page, text);
const stopCards = () => page.getByRole("article");
/**
 * Climbs two parents from the label to reach the box that holds the figure as well. A change in
 * the tile's nesting has to be followed here.
 */
const tile = (label: string) => page.locator('[data-tab="route"]').getByText(label, { exact: true }).locator("xpath=..").locator("xpath=..");

test("the route lists the day's stops in the server's order, overdue ones marked", async () => {
  // With an empty plan the comparison of names would pass on two empty lists and the loops would
  // check nothing.
  expect(plan.stops.length).toBeGreaterThan(0);
  // evaluateAll reads what is there at once, without waiting, so the first card has to be drawn
  // before the names are read.
  await stopCards().first().waitFor();
  const names = await stopCards().evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));
  // Comparing the whole lists checks the order and the number of cards together: a missing, extra
  // or swapped card fails.
  expect(names).toEqual(plan.stops.map((s) => `${s.order}. ${s.member_name}`));
  for (const stop of plan.stops) {
    const card = page.getByRole("article", { name: `${stop.order}. ${stop.member_name}` });
    const late = card.getByText(`${stop.days_overdue} days overdue`, { exact: true });
    // A stop that is not late is searched for "0 days overdue" and must show no such text; one day
    // late is enough for the mark.
    expect(await late.count()).toBe(stop.days_overdue >= 1 ? 1 : 0);
    expect(await card.getByText(usd(stop.amount_due), { exact: true }).count()).toBe(1);
  }
  // The count and the sum are worked out from the stops themselves: amounts of 100, 200 and 50
  // with one late stop must show as "1 overdue" and "$350.00".
  const overdue = plan.stops.filter((s) => s.days_overdue >= 1).length;
  await page.getByText(`${overdue} overdue`, { exact: true }).waitFor();
  await page.getByText(usd(plan.stops.reduce((sum, s) => sum + s.amount_due, 0)), { exact: true }).waitFor();
  // every pin of the map is a named button
  for (const stop of plan.stops) await page.getByRole("button", { name: new RegExp(`^${stop.order}\\. ${stop.member_name},`) }).first().waitFor();
  await expectAccessible(page, "route tab");
});

test("the full-screen map shows a tapped stop with its figures and opens its collection", async () => {
  const stop = plan.stops[plan.stops.length - 1];
  await page.getByRole("button", { name: "Full screen", exact: true }).click();
  await page.waitForURL(/\/collector\/map$/);
  // The distance goes through the formatter from the app's core with one decimal, because the
  // sentence is matched exactly and a different rounding of the last digit would miss it.
  await page.getByText(`Suggested order: ${fixedHalfAway(plan.total_km, 1)} km in total. Red pins are overdue.`, { exact: true }).waitFor();
  // the pins take the keyboard: focus the last one and press Enter
  const pin = page.getByRole("main").getByRole("button", { name: new RegExp(`^${stop.order}\\. `) });
  // The pin's pattern starts at the beginning of the name and includes the dot, so stop 2 cannot
  // match "12. " or "20. ".
  await pin.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("heading", { name: `${stop.order}. ${stop.member_name}`, exact: true }).waitFor();
  await expectAccessible(page, "route map");
  await page.getByRole("button", { name: "Collect", exact: true }).click();
  await page.waitForURL(/\/collector\/collect$/);
  await page.getByText(stop.member_name, { exact: true }).filter({ visible: true }).first().waitFor();
  // Back goes first to the map and then to the route. Each address is waited for, so the second
  // step starts from the map and the next test finds the route.
  await page.goBack();
  await page.waitForURL(/\/collector\/map$/);
  await page.goBack();
  await page.waitForURL(/\/collector$/);
});

test("one unit over the loan's outstanding total is refused with the server's message", async () => {
  // If the seed had no instalment stop, find would give undefined and the test would fail on the
  // next line.
  const stop = plan.stops.find((s) => s.kind === "installment")!;
  // The twin's total equals the page's only while no payment has been recorded, so this test has
  // to stay before the one that collects.
  const loan = asAdmin("GET", `/loans/${stop.loan_id}`) as { outstanding: { total: number } };
  await page.getByRole("article", { name: `${stop.order}. ${stop.member_name}` }).getByRole("button", { name: "Collect", exact: true }).click();
  await page.waitForURL(/\/collector\/collect$/);
  const amount = field(page, "Amount");
  expect(await amount.inputValue()).toBe(String(stop.amount_due));
  // With 500 outstanding the form gets 501, the smallest whole amount above the limit.
  await amount.fill(String(loan.outstanding.total + 1));
  await page.getByRole("button", { name: "Record payment", exact: true }).click();
  // The text ends at the bracket, so the figure that follows it is not compared.
  await snack("Amount exceeds the outstanding balance (").first().waitFor();
  // The refusal must leave the collector on the screen with the typed amount still in the field.
  // Nothing may be recorded either, as the next test counts from the starting summary.
  expect(new URL(page.url()).pathname).toBe("/collector/collect");
  expect(await amount.inputValue()).toBe(String(loan.outstanding.total + 1));
  await expectAccessible(page, "collect screen");

  // a reload keeps the stop the screen was opened for
  await page.reload();
  await page.getByRole("button", { name: "Record payment", exact: true }).waitFor();
  await page.getByText(stop.member_name, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.goBack();
  await page.waitForURL(/\/collector$/);
});

test("collecting a stop's due amount gives a receipt, removes the stop and adds to the cash on hand", async () => {
  // The hand-over test adds the due amount of this same first stop to its expected cash, so the
  // two have to name the same one.
  const stop = plan.stops[0];
  await page.getByRole("article", { name: `${stop.order}. ${stop.member_name}` }).getByRole("button", { name: "Collect", exact: true }).click();
  await page.waitForURL(/\/collector\/collect$/);
  const record = page.getByRole("button", { name: "Record payment", exact: true });
  // The double click must record one payment. With 1000 on hand and 200 due, the tile has to show
  // 1200 and not 1400, and the receipts grow by one.
  await record.dblclick();
  const receipt = page.getByRole("document", { name: "Instalment receipt" });
  await receipt.waitFor();
  expect(await receipt.getByText(usd(stop.amount_due), { exact: true }).count()).toBe(1);
  expect(await receipt.getByText("Collector", { exact: true }).count()).toBe(1);
  await receipt.getByRole("button", { name: "Done", exact: true }).click();
  await page.waitForURL(/\/collector$/);
  // count() answers at once, so it is polled until the route has been drawn again without the
  // collected stop.
  await expect.poll(() => page.getByRole("article", { name: `${stop.order}. ${stop.member_name}` }).count()).toBe(0);
  await tile("Cash on hand").getByText(usd(summary.unsettled_total + stop.amount_due), { exact: true }).waitFor();
  await page.getByText(`${summary.transactions + 1} receipts not handed over yet`, { exact: true }).waitFor();
});

test("a short hand-over asks with the difference, is recorded, and leaves nothing to hand over", async () => {
  // Builds on the payment of the test before: run alone, this test would expect money that was
  // never collected.
  const expected = summary.unsettled_total + plan.stops[0].amount_due;
  await page.getByRole("button", { name: "Cash", exact: true }).click();
  const handed = field(page, "Cash handed over");
  // Polled because inputValue does not wait for a value, and the field may be there before its
  // total is.
  await expect.poll(() => handed.inputValue()).toBe(String(expected));
  await expectAccessible(page, "cash tab");
  // From 1200 expected, 1100 is handed over, and the question must show the difference as
  // "-$100.00", with the sign that tells a shortage from a surplus.
  await handed.fill(String(expected - 100));
  await page.getByRole("button", { name: "Hand over cash", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText(`You expected ${usd(expected)} but hand over ${usd(expected - 100)} (difference ${usd(-100)}). Continue?`, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "Confirm", exact: true }).click();
  await snack("Hand-over recorded. The teller will verify it.").waitFor();
  await page.getByText("Nothing to hand over right now.", { exact: true }).waitFor();
  // The form has to go with the money: a field left behind would invite a second hand-over.
  expect(await field(page, "Cash handed over").count()).toBe(0);
  await page.getByRole("button", { name: "My route", exact: true }).click();
  await tile("Cash on hand").getByText(usd(0), { exact: true }).waitFor();
  await page.getByRole("button", { name: "Me", exact: true }).click();
  await page.getByText("Field collector", { exact: true }).waitFor();
  await expectAccessible(page, "me tab");
});

test("in Indonesian the route shows rupiah and the Indonesian labels", async () => {
  // This test has its own twin and session in Indonesian. The first stop is still on that route,
  // whereas on the shared page it has been collected by now.
  const indonesian = createSeededServer("id");
  const idPlan = callerFor(indonesian, "collector")("GET", "/collector/route") as { stops: Stop[] };
  const fresh = await openSignedIn("Collector", "id");
  // The extra session is closed in finally, so a failed expectation does not leave it open.
  try {
    const p = fresh.page;
    await p.getByRole("article").first().waitFor();
    const first = idPlan.stops[0];
    const card = p.getByRole("article", { name: `${first.order}. ${first.member_name}` });
    // Indonesian grouping uses dots and shows no decimals: 1500000 becomes "Rp1.500.000".
    await card.getByText(`Rp${first.amount_due.toLocaleString("id-ID")}`, { exact: true }).waitFor();
    await card.getByRole("button", { name: exactly(inIndonesian("Collect")) }).waitFor();
    await p.getByRole("button", { name: inIndonesian("Cash"), exact: true }).click();
    await p.getByText(inIndonesian("Hand over to the teller"), { exact: true }).waitFor();
  } finally {
    await fresh.close();
  }
});
