// Keyboard and screen-reader care around dialogs and busy buttons: after a receipt, a question
// answered "no", an editor or a control that goes away, the focus stays on the page's controls
// (never on the bare page); sheets are named by their title; the page's structure reads in order.
import { expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { axeFindings, appForFile, expectAccessible, field, openApp, openFromMenu, openTab, quickSignIn, signOut, skipTour, snack } from "./harness";

/**
 * One app serves the whole file and its data carries over: the hand-over made by the collector is
 * the one the teller verifies. The role tests sign out at their end, except the last, because the
 * next one starts from the sign-in screen.
 */
const { app, page } = appForFile(() => openApp());

const main = () => page.getByRole("main").filter({ visible: true });
/**
 * Looks in the visible main area only and matches the whole name, so a button of the same name in
 * a dialog or on a hidden screen is not taken.
 */
const button = (name: string) => main().getByRole("button", { name, exact: true });

/** What holds the focus: "body" when nothing does. */
function focused(p: Page): Promise<string> {
  return p.evaluate(() => {
    const e = document.activeElement;
    if (e === null || e === document.body) return "body";
    // The tag and up to 60 characters of the label, such as "button Record deposit", so a failure
    // can say where the focus went.
    return `${e.tagName.toLowerCase()} ${(e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 60)}`;
  });
}

/** Once every dialog and sheet has gone: the focus is on the page's controls, and stays there. */
async function expectFocusKept(what: string): Promise<string> {
  // An open dialog keeps the focus inside itself, so checking before it has gone would pass
  // without showing where the focus lands.
  await expect.poll(() => page.locator(".MuiModal-root").count(), { message: `${what}: a dialog stays open` }).toBe(0);
  await expect.poll(() => focused(page), { message: `${what}: the focus fell to the page` }).not.toBe("body");
  // the focus is moved back after timers: it must still be there a moment later
  await page.waitForTimeout(300);
  // Read anew after the pause: the poll above stops at the first good moment and would miss a
  // focus that is lost again.
  const holder = await focused(page);
  expect(holder, `${what}: the focus fell to the page`).not.toBe("body");
  return holder;
}

/** Taps the button, answers its question of this title with "Cancel": the focus goes back to the button. */
async function askAndCancel(opener: Locator, title: string): Promise<void> {
  await opener.click();
  // The exact name matters where the question is about cancelling: "Cancel" must not match "Cancel
  // application".
  await page.getByRole("dialog", { name: title }).getByRole("button", { name: "Cancel", exact: true }).click();
  await expectFocusKept(`cancelled "${title}"`);
  // Stricter than the check before it: the opener is still on the page after a "no", so the focus
  // has to be on that very button and not just on some control.
  expect(await opener.evaluate((e) => e === document.activeElement)).toBe(true);
}

/** The receipt sheet shown is a dialog named by its title (one of `titles`); "Done" closes it with the focus kept. */
async function closeReceipt(...titles: string[]): Promise<void> {
  // The title is read from the sheet's own heading, and the dialog is then looked up by that name.
  // A sheet without a name, or with another one, gives a count of 0.
  const heading = page.getByRole("dialog").getByRole("document").getByRole("heading", { level: 2 });
  await heading.waitFor();
  const title = (await heading.textContent()) ?? "";
  // Called without titles, it accepts whatever title the sheet shows and still requires the dialog
  // to be named by it.
  if (titles.length > 0) expect(titles).toContain(title);
  const sheet = page.getByRole("dialog", { name: title, exact: true });
  expect(await sheet.count(), `the sheet named "${title}"`).toBe(1);
  await expectAccessible(page, `${title} sheet`);
  await sheet.getByRole("button", { name: "Done", exact: true }).click();
  await expectFocusKept(`closed "${title}"`);
}

/** axe's structure rules (best practice, outside the shared check): landmarks, one h1, heading order. */
async function expectStructure(what: string): Promise<void> {
  // The findings are dropped here: the call is made to have axe in the page, where the code below
  // uses it directly. Loading the page anew clears it, hence the test on window.
  if (!(await page.evaluate(() => "axe" in window))) await axeFindings(page);
  const broken = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: Array<{ id: string; nodes: unknown[] }> }> } }).axe;
    // Only these four rules run, so a finding of another kind does not show up here.
    const result = await axe.run(document, { runOnly: { type: "rule", values: ["region", "page-has-heading-one", "heading-order", "landmark-one-main"] } });
    // The result is cut down to text such as "region (2)", the rule and the number of places that
    // break it, which can leave the browser and reads well in a failure.
    return result.violations.map((v) => `${v.id} (${v.nodes.length})`);
  });
  expect(broken, what).toEqual([]);
}

test("the first start reads as one main with the app's name as its heading", async () => {
  await page.goto(app.baseUrl);
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.getByRole("heading", { level: 1 }).waitFor();
  await expectStructure("onboarding");
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await page.waitForURL(/\/login$/);
});

test("the collector: the collection's receipt, a hand-over asked and cancelled, then made", async () => {
  await quickSignIn(page, "Collector", /\/collector$/);
  await skipTour(page);
  await page.getByRole("article").first().getByRole("button", { name: "Collect", exact: true }).click();
  await page.waitForURL(/\/collector\/collect$/);
  await button("Record payment").click();
  // Either title will do, as the test takes whichever stop comes first without looking at its
  // kind.
  await closeReceipt("Instalment receipt", "Deposit receipt");
  await page.waitForURL(/\/collector$/);

  await openTab(page, "Cash");
  const handOver = button("Hand over cash");
  // Cancelling has to come first: it leaves the cash in hand, so the same button can be pressed
  // again and confirmed.
  await askAndCancel(handOver, "Hand over cash");
  await handOver.click();
  await page.getByRole("dialog", { name: "Hand over cash" }).getByRole("button", { name: "Confirm", exact: true }).click();
  await snack(page, "Hand-over recorded. The teller will verify it.").waitFor();
  // No particular holder is expected here, since the form may go away once the cash is handed
  // over; the focus just must not fall to the page.
  await expectFocusKept("hand-over made");
  await openTab(page, "Me");
  await signOut(page);
});

test("the teller: a member chosen at the counter, its receipt, a verified member and hand-over, an early payoff cancelled", async () => {
  await quickSignIn(page, "Teller", /\/staff$/);
  await openFromMenu(page, "Teller counter", /\/staff\/counter$/);
  await field(page, "Find a member").fill("a");
  await main().getByRole("button").filter({ hasText: /\S/ }).nth(0).waitFor();
  // The first button inside a card is taken as the first member found, which keeps the screen's
  // other buttons out.
  const first = main().locator(".MuiCard-root").getByRole("button").first();
  // Focus and Enter, not a click, put the focus on the result for certain before choosing it makes
  // the list go away, which is the case under test.
  await first.focus();
  await page.keyboard.press("Enter");
  await main().getByRole("heading", { level: 2 }).waitFor();
  await expectFocusKept("member chosen");
  await field(page, "Amount").fill("15");
  await button("Record deposit").click();
  await closeReceipt("Deposit receipt");
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  // a pending applicant verified: the button goes away with the focus on it
  await openTab(page, "Members");
  await main().getByRole("button", { name: "Pending", exact: true }).click();
  await main().getByRole("button", { name: /PL-\d{5}/ }).first().click();
  await page.waitForURL(/\/staff\/member\/\d+$/);
  const verify = button("Verify and activate");
  await verify.focus();
  await page.keyboard.press("Enter");
  await snack(page, "Member activated").waitFor();
  // Waiting for the next action shows that the screen has changed. Checked earlier, the focus
  // could still be on the old button and pass too soon.
  await button("Open the counter").waitFor();
  await expectFocusKept("member verified");
  // a savings movement's receipt, named by its title
  const movement = main().getByRole("region", { name: "Recent savings movements" }).getByRole("button").first();
  await movement.click();
  // No title is given, because the kind of the latest movement is not fixed here.
  await closeReceipt();
  // The movement stays in the list, so closing its receipt has to bring the focus back to that
  // same entry.
  expect(await movement.evaluate((e) => e === document.activeElement)).toBe(true);
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  // the collector's hand-over of the test before
  await openFromMenu(page, "Collector hand-overs", /\/staff\/settlements$/);
  // Needs a single hand-over waiting, as focusing a locator with several matches fails. It is the
  // one confirmed in the collector's test, so that test has to run first.
  const received = button("Verify cash received");
  await received.focus();
  await page.keyboard.press("Enter");
  await snack(page, "Hand-over verified").waitFor();
  // The button has to be gone before the focus is judged, or the check would find it still on the
  // button just pressed.
  await expect.poll(() => received.count()).toBe(0);
  await expectFocusKept("hand-over verified");
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await openFromMenu(page, "Loans and collection", /\/staff\/loans$/);
  await main().getByRole("button", { name: "Active", exact: true }).click();
  await main().getByRole("button", { name: /LN-/ }).first().click();
  await page.waitForURL(/\/staff\/loan\/\d+$/);
  await askAndCancel(button("Early payoff"), "Early payoff");
  // Two steps back: from the loan to the list, then to the staff menu, where signing out begins.
  await page.goBack();
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await signOut(page);
});

test("the admin: a coupon typed at once and created, questions cancelled, the role menu in a region", async () => {
  await quickSignIn(page, "Admin", /\/staff$/);
  await openFromMenu(page, "Coupons", /\/staff\/coupons$/);
  await page.getByRole("button", { name: "New coupon", exact: true }).click();
  const editor = page.getByRole("dialog", { name: "New coupon" });
  await editor.waitFor();
  // the editor opens in its first field: typing at once fills it
  const code = editor.getByLabel("Code", { exact: true });
  // The keys typed next go to whatever holds the focus, so the field must have it first or the
  // start of the code would be lost.
  await expect.poll(() => code.evaluate((e) => e === document.activeElement)).toBe(true);
  await page.keyboard.type("FOCUS10");
  expect(await code.inputValue()).toBe("FOCUS10");
  await editor.getByRole("button", { name: "Create", exact: true }).click();
  await snack(page, "Coupon created").waitFor();
  await expectFocusKept("coupon created");
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await openFromMenu(page, "Broadcast a message", /\/staff\/broadcast$/);
  await field(page, "Title").fill("Office hours");
  await field(page, "Message").fill("Closed on Friday.");
  // The question is answered with "no", so no announcement goes out and the Send button is still
  // there to take the focus back.
  await askAndCancel(button("Send announcement"), "Send announcement");
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await openFromMenu(page, "Pages and FAQ", /\/staff\/cms$/);
  // The button's name goes on with the question's own text, so only its beginning is matched and
  // the first entry is used.
  await askAndCancel(main().getByRole("button", { name: /^Delete question: / }).first(), "Delete question");
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await openFromMenu(page, "Users and roles", /\/staff\/users$/);
  await main().getByRole("button", { name: /^Change role: / }).first().click();
  await page.getByRole("menu").waitFor();
  // Checked while the menu is open, because the menu is part of the page then and has to lie
  // within a landmark too.
  await expectStructure("the role menu");
  // Escape leaves the menu without choosing, so the user's role stays as it was for the rest of
  // the run.
  await page.keyboard.press("Escape");
  await expectFocusKept("role menu closed");
  await page.goBack();
  await page.waitForURL(/\/staff$/);
  await signOut(page);
});

test("the member: the deposit account by arrow keys, the deposit's receipt, a withdrawal and an application kept, the FAQ's headings", async () => {
  await quickSignIn(page, "Member", /\/member$/);
  await openTab(page, "Savings");
  await button("Deposit").click();
  await page.getByRole("heading", { level: 1, name: "Deposit savings" }).waitFor();
  const accounts = main().getByRole("radiogroup", { name: "Choose the account" }).getByRole("radio");
  // one tab stop, on the chosen account; the arrows move the choice and the focus
  expect(await accounts.evaluateAll((radios) => radios.map((r) => [(r as HTMLElement).tabIndex, r.getAttribute("aria-checked")]))).toEqual([
    [0, "true"],
    [-1, "false"],
  ]);
  await accounts.first().focus();
  // One press moves the choice and the focus together: the checked states go from true, false to
  // false, true, and the second radio is the active element.
  await page.keyboard.press("ArrowDown");
  expect(await accounts.evaluateAll((radios) => radios.map((r) => [r === document.activeElement, r.getAttribute("aria-checked")]))).toEqual([
    [false, "false"],
    [true, "true"],
  ]);
  // Leaving the group and coming back must land on the chosen account. Had the tab stop stayed on
  // the first radio, Shift+Tab would end there.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  expect(await accounts.nth(1).evaluate((e) => e === document.activeElement)).toBe(true);
  await field(page, "Amount").fill("20");
  await button("Continue to payment").click();
  const checkout = page.getByRole("dialog", { name: "Deposit to Flexible savings" });
  // The amount follows "Pay " in the button's name and is left open here.
  await checkout.getByRole("button", { name: /^Pay / }).click();
  await closeReceipt("Deposit receipt");
  await page.waitForURL(/\/member$/);

  await openTab(page, "Home");
  await button("Withdraw").click();
  await page.getByRole("heading", { level: 1, name: "Withdraw savings" }).waitFor();
  await field(page, "Amount").fill("10");
  // The button now meant is the one on the withdrawal screen. It shares its name with the one on
  // Home that led here and with the question's title.
  await askAndCancel(button("Withdraw"), "Withdraw");
  await page.goBack();
  await page.waitForURL(/\/member$/);

  // an application of the default product and amount, then its cancelling asked and answered "no"
  await openTab(page, "Home");
  await button("Apply for a loan").click();
  await page.getByRole("heading", { level: 1, name: "Apply for a loan" }).waitFor();
  await main().getByRole("textbox", { name: "Purpose of the loan" }).fill("Shop stock");
  await button("Submit application").click();
  // The id is given when the application is sent, so any number is accepted in the address.
  await page.waitForURL(/\/member\/application\/\d+$/);
  await askAndCancel(button("Cancel application"), "Cancel application");
  await page.goBack();
  await page.waitForURL(/\/member$/);

  await openTab(page, "Me");
  await button("FAQ").click();
  await page.getByRole("heading", { level: 1, name: "FAQ" }).waitFor();
  // The questions may come after the page's title. Without a second-level heading on the page, the
  // check of the heading order would have nothing to compare.
  await main().getByRole("heading", { level: 2 }).first().waitFor();
  await expectStructure("FAQ");
});
