// The member's loans: the Loans tab's loans and applications, an application's detail with its
// steps and the way to its loan, the products catalogue into the form, and cancelling an application.
import { afterEach, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { formatMoney, formatShortDate } from "../src/core/format";
import { translateIn } from "../src/core/i18n/translate";
import { Loan, LoanApplication, LoanProduct } from "../src/core/records";
import { productFigures } from "../src/member/loanProductText";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { backTo, expectAccessible, expectTextsIn, openSignedIn, openTab, snack, type AppSession, type Language } from "./harness";

/** What the app's freshly seeded server answers the member, worked out in Node. */
function seededMember(language: Language) {
  const member = callerFor(createSeededServer(language), "member");
  // Inactive products are left out, so that a position in `products` is also the position of its
  // card in the catalogue.
  return {
    loans: Loan.listFromJson(member("GET", "/me/loans")),
    applications: LoanApplication.listFromJson(member("GET", "/me/loan-applications")),
    // a second server for the writes the flow makes, to know their answers ahead
    twin: callerFor(createSeededServer(language), "member"),
    products: LoanProduct.listFromJson(member("GET", "/loan-products")).filter((p) => p.active),
  };
}

let app: AppSession | null = null;
let page: Page;
// the language of the flow that runs
let current: Language = "en";
// Each test opens its own session, and this closes it even when the test fails halfway.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The caller sets `current` itself before this. trackerStates finds its list by that language, so
 * the two have to agree.
 */
async function start(language: Language): Promise<void> {
  expectTextsIn(language);
  app = await openSignedIn("Member", language);
  page = app.page;
}

/**
 * Leaves out hidden elements, which could otherwise give a locator two matches and make Playwright
 * refuse the action.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
/**
 * The exact name means the tile's accessible name holds the number and the product and nothing
 * more, so its status is not part of it.
 */
const applicationTile = (a: LoanApplication) => shown(page.getByRole("button", { name: `${a.number} · ${a.product}`, exact: true }));
/** The states, in order, of the shown page's tracker. */
const trackerStates = () =>
  shown(page.getByRole("list", { name: translateIn(current, "Approval progress") }))
    .locator("li[data-state]")
    .evaluateAll((items) => items.map((li) => li.getAttribute("data-state")));

test("the tab lists the loans and applications; a funded one leads to its loan; the catalogue leads to the simulator and the form, whose application is cancelled after a question", async () => {
  current = "en";
  const seeded = seededMember("en");
  await start("en");
  await openTab(page, "Loans");
  const loanTiles = shown(page.getByRole("list", { name: "My loans", exact: true })).getByRole("button");
  // Waits for the full number of tiles, because the loop below reads them by position.
  await expect.poll(() => loanTiles.count()).toBe(seeded.loans.length);
  // Tiles are compared by index, so the tab has to keep the order of the server's answer. Each
  // part is looked for separately, which leaves the order inside a tile free.
  for (const [i, loan] of seeded.loans.entries()) {
    const text = await loanTiles.nth(i).textContent();
    for (const part of [loan.number, formatMoney(loan.principal), formatMoney(loan.outstandingTotal), formatShortDate(loan.nextDueDate), `${loan.paidInstallments} of ${loan.tenorMonths} paid`]) {
      expect(text).toContain(part);
    }
  }
  const applications = shown(page.getByRole("list", { name: "Applications", exact: true }));
  for (const a of seeded.applications) await applicationTile(a).waitFor();
  // The loop above proves that each expected tile is there, and the count proves that there are no
  // others.
  expect(await applications.getByRole("button").count()).toBe(seeded.applications.length);
  await expectAccessible(page, "loans tab");

  const funded = seeded.applications.find((a) => a.loanId !== null);
  // Stops with a clear message if the seed changes, and lets TypeScript treat `funded` as defined
  // from here on.
  if (!funded) throw new Error("the seed's member has a funded application");
  await applicationTile(funded).click();
  await page.waitForURL((url) => url.pathname === `/member/application/${funded.id}`);
  await heading("Application").waitFor();
  // submitted, every level and funded: all done
  await expect.poll(() => trackerStates()).toEqual(Array(funded.steps.length + 2).fill("done"));
  // Read without waiting, which is sound because the tracker above has already shown the funded
  // state.
  expect(await shown(page.getByRole("button", { name: "Cancel application" })).count()).toBe(0);
  await expectAccessible(page, "funded application");
  await shown(page.getByRole("button", { name: "Open the loan", exact: true })).click();
  await page.waitForURL((url) => url.pathname === `/member/loan/${funded.loanId}`);
  await heading("Loan").waitFor();
  // The flow returns to the tab here, since the catalogue is opened from it next.
  await backTo(page, "/member");
  await heading("Loans").waitFor();

  // the catalogue: every active product's figures
  await shown(page.getByRole("button", { name: "Loan products", exact: true })).click();
  await page.waitForURL((url) => url.pathname === "/member/products");
  await heading("Loan products").waitFor();
  const cards = shown(page.getByRole("list", { name: "Loan products" })).getByRole("region");
  await expect.poll(() => cards.count()).toBe(seeded.products.length);
  for (const [i, product] of seeded.products.entries()) {
    const card = cards.nth(i);
    expect(await card.getByRole("heading").textContent()).toBe(product.name);
    const text = await card.textContent();
    // The expected texts come from the member code's own productFigures, so this proves that they
    // stand on the card, not that their wording is right.
    const f = productFigures(product);
    for (const part of [f.rate, f.amount, f.term, f.method, f.adminFee, f.lateFee, f.limit]) expect(text).toContain(part);
  }
  await expectAccessible(page, "loan products");
  await cards.nth(0).getByRole("button", { name: "Simulate", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/member/simulator");
  await heading("Loan simulator").waitFor();
  await backTo(page, "/member/products");

  // "Apply" opens the form on that product; its application is then cancelled
  const second = seeded.products[1];
  // Card 1 belongs to `products[1]`, as the loop above has just confirmed by name.
  await cards.nth(1).getByRole("button", { name: "Apply", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/member/apply" && url.searchParams.get("p") === String(second.id));
  await heading("Apply for a loan").waitFor();
  // Comparing the whole list shows two things: the second product is chosen, and no other visible
  // button is pressed.
  expect(await shown(page.getByRole("button", { pressed: true })).allTextContents()).toEqual([second.name]);
  const amount = shown(page.getByRole("slider", { name: "Loan amount", exact: true }));
  const term = shown(page.getByRole("slider", { name: "Term", exact: true }));
  // The form's starting values are read from the sliders instead of being written here, so a
  // change of the defaults does not break the test. The attributes are strings: "12" becomes 12.
  const input = { product_id: second.id, amount: Number(await amount.getAttribute("aria-valuenow")), tenor_months: Number(await term.getAttribute("aria-valuenow")) };
  // The same application goes to the twin, which holds the same seed, so its answer gives the
  // number and the steps that the app's page must show. Another write to the twin before this one
  // could shift that number.
  const made = LoanApplication.fromJson(seeded.twin("POST", "/me/loan-applications", input) as Record<string, unknown>);
  await shown(page.getByRole("button", { name: "Submit application", exact: true })).click();
  // The new id is not checked here. The heading with the expected number identifies the
  // application.
  await page.waitForURL((url) => url.pathname.startsWith("/member/application/"));
  await shown(page.getByRole("heading", { name: made.number, exact: true })).waitFor();
  // waiting at the first level
  expect(await trackerStates()).toEqual(["done", "current", ...Array(made.steps.length).fill("waiting")]);
  // The heading's parent holds the number and the status with no space between them, hence the
  // joined texts compared below.
  const numberRow = shown(page.getByRole("heading", { name: made.number, exact: true })).locator("xpath=..");
  expect(await numberRow.textContent()).toBe(`${made.number}In review`);

  // A locator is looked up again at each use, so this one serves both clicks and the final count.
  const cancel = shown(page.getByRole("button", { name: "Cancel application", exact: true }));
  await cancel.click();
  const dialog = page.getByRole("dialog", { name: "Cancel application" });
  await dialog.getByText("Withdraw this application?", { exact: true }).waitFor();
  await expectAccessible(page, "cancel question", "[role=dialog]");
  // First round: "Cancel" inside the dialog answers the question with no, and the application must
  // stay in review.
  await dialog.getByRole("button", { name: "Cancel", exact: true }).click();
  // The dialog has to be gone before the second click, or it could still cover the button.
  await dialog.waitFor({ state: "hidden" });
  expect(await numberRow.textContent()).toBe(`${made.number}In review`);
  await cancel.click();
  await dialog.getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(page, "Application cancelled").waitFor();
  await expect.poll(() => numberRow.textContent()).toBe(`${made.number}Cancelled`);
  expect(await cancel.count()).toBe(0);
  // The current step turns back to waiting and nothing else moves. With two steps the tracker goes
  // from done, current, waiting, waiting to done, waiting, waiting, waiting.
  expect(await trackerStates()).toEqual(["done", ...Array(made.steps.length + 1).fill("waiting")]);
  await expectAccessible(page, "cancelled application");

  // back skips the form: the catalogue, then the tab with the cancelled application first
  await page.goBack();
  // One step back in the browser's history must land on the catalogue, so the form's address must
  // have left the history on submission.
  await page.waitForURL((url) => url.pathname === "/member/products");
  await backTo(page, "/member");
  const newest = shown(page.getByRole("list", { name: "Applications", exact: true })).getByRole("listitem").first();
  await expect.poll(() => newest.textContent()).toContain(`${made.number} · ${made.product}Cancelled`);
});

test("in Indonesian: the application's detail and the catalogue", async () => {
  current = "id";
  const seeded = seededMember("id");
  // Binds the language once, for the names looked up here and for productFigures, which takes it
  // as its translator.
  const t = (text: string, values?: Record<string, unknown>) => translateIn("id", text, values);
  await start("id");
  await openTab(page, "Loans", "id");
  // Takes the first application without looking at its loan. The wait for "Open the loan" below
  // fails if the seed no longer puts a funded one first.
  const funded = seeded.applications[0];
  await applicationTile(funded).click();
  await heading(t("Application")).waitFor();
  await shown(page.getByRole("button", { name: t("Open the loan"), exact: true })).waitFor();
  await shown(page.getByRole("heading", { name: t("Decisions") })).waitFor();
  await expectAccessible(page, "application (id)");
  await backTo(page, "/member");
  await shown(page.getByRole("button", { name: t("Loan products"), exact: true })).click();
  await heading(t("Loan products")).waitFor();
  const card = shown(page.getByRole("list", { name: t("Loan products") })).getByRole("region").first();
  // With `t` passed in, the figures are worded in Indonesian. The comparison below uses the
  // English test's parts except the admin fee.
  const f = productFigures(seeded.products[0], t);
  const text = await card.textContent();
  for (const part of [f.rate, f.amount, f.term, f.method, f.lateFee, f.limit]) expect(text).toContain(part);
  await expectAccessible(page, "loan products (id)");
});
