// The member's loan form: the simulator's figures beside the server's own simulation, slider keys,
// coupons (also one the admin switched off), the limit warnings, and an application submitted once.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { setCurrencyCode } from "../src/core/records/businessProfile";
import { formatMoney } from "../src/core/format";
import { translateIn } from "../src/core/i18n/translate";
import { asMap, Coupon, LoanApplication, LoanProduct, LoanSimulation, MemberSummary } from "../src/core/records";
import { createSeededServer, multipleText, savingsLimitOf, type InAppServer } from "../src/server";
import { callerFor, refusal, type Caller } from "../src/server/testing";
import {
  backTo,
  expectAccessible,
  openFromMenu,
  openSignedIn,
  openTab,
  quickSignIn,
  signOut,
  snack,
  type AppSession,
  type Language,
} from "./harness";

/** The app's own data set, rebuilt in Node: what the member's requests will answer. */
function twinOf(language: Language) {
  // This server shares no state with the one behind the page. Whatever a test changes in the
  // browser must be repeated here before the two can be compared again.
  const server = createSeededServer(language);
  const member = callerFor(server, "member");
  const products = LoanProduct.listFromJson(member("GET", "/loan-products"));
  const summary = MemberSummary.fromJson(asMap(member("GET", "/me/summary")));
  return { server, member, products, summary };
}

/**
 * Also the way to provoke a refusal: with a bad coupon the call fails, and refusedText turns that
 * into its text.
 */
const simulate = (caller: Caller, body: Record<string, unknown>) => LoanSimulation.fromJson(asMap(caller("POST", "/loans/simulate", body)));
/**
 * Asks again on every call, as the admin, so the list reflects changes made on the twin until
 * then.
 */
const couponsOf = (server: InAppServer) => Coupon.listFromJson(callerFor(server, "admin")("GET", "/admin/coupons"));
/**
 * The request is really carried out, so one that is accepted takes effect on the twin. "accepted"
 * stands for no refusal, which lets a test compare both outcomes as plain text.
 */
const refusedText = (run: () => unknown) => refusal(run)?.[1] ?? "accepted";

/**
 * Holds the session now open. The Indonesian test closes the English one and puts its own here,
 * and afterAll closes whichever is last; it stays null if no sign-in succeeded.
 */
let app: AppSession | null = null;
let page: Page;
afterAll(async () => {
  await app?.close();
});

/**
 * Elements can be in the document without being visible. Dropping those keeps a locator to one
 * match, which Playwright requires before it clicks or reads.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (name: string) => shown(page.getByRole("button", { name, exact: true }));
const heading = (name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const slider = (name: string) => shown(page.getByRole("slider", { name, exact: true }));
/**
 * The attribute is text and is turned into a number for use in requests; a missing attribute would
 * read as 0.
 */
const valueOf = async (name: string) => Number(await slider(name).getAttribute("aria-valuenow"));
/** The text just after a label's text: a figure of the repayment box or an info row. */
const after = (label: string) => shown(page.getByText(label, { exact: true })).locator("xpath=following-sibling::*[1]");

/**
 * The keys are pressed one after another on the focused slider, so their order counts: Home then
 * ArrowRight ends one step above the minimum.
 */
async function keys(name: string, ...pressed: string[]): Promise<void> {
  await slider(name).focus();
  for (const key of pressed) await slider(name).press(key);
}

/** The page's monthly payment, totals and cash, once the payment has stopped rising. */
async function expectFigures(expected: LoanSimulation, language: Language = "en"): Promise<void> {
  const t = (text: string) => translateIn(language, text);
  // The payment is polled because it counts up; the other three figures are read once, after it
  // has settled.
  await expect.poll(() => after(t("You pay each month")).textContent()).toBe(formatMoney(expected.monthlyFirst));
  // Collected in the same order as the expected interest, total and cash, so one comparison shows
  // all three.
  const figures = [];
  for (const label of ["Total interest", "Total to repay", "Cash you receive"]) figures.push(await after(t(label)).textContent());
  expect(figures).toEqual([expected.interest, expected.total, expected.netDisbursed].map(formatMoney));
}

/** The amount and term on the sliders, as the body of a request. */
async function shownInput(productId: number, language: Language = "en") {
  // Reads what the sliders really stand at, so the twin is asked about the same loan without the
  // test knowing the defaults. The slider names are translated, the request's field names are not.
  return { product_id: productId, amount: await valueOf(translateIn(language, "Loan amount")), tenor_months: await valueOf(translateIn(language, "Term")) };
}

// These tests share one page and one twin and depend on their order: the coupon test starts on the
// application form that the simulator test leaves open.
describe("in English", () => {
  const twin = twinOf("en");
  const [first, second] = twin.products;
  beforeAll(async () => {
    // formatMoney in the test process needs the same currency as the page, or every expected
    // amount would differ.
    setCurrencyCode("USD");
    app = await openSignedIn("Member");
    page = app.page;
  });

  test("the simulator's figures are the server's; slider keys stay in the product's range", async () => {
    await openTab(page, "Loans");
    await button("Simulator").click();
    await heading("Loan simulator").waitFor();
    await slider("Loan amount").waitFor();
    // The whole list is compared, so exactly one product may be pressed: the first one.
    expect(await shown(page.getByRole("button", { pressed: true })).allTextContents()).toEqual([first.name]);
    // The page's figures are checked against the twin's answer for the same input, not against
    // fixed numbers.
    await expectFigures(simulate(twin.member, await shownInput(first.id)));
    await expectAccessible(page, "loan simulator");

    // a declining-balance product as well, moved by keys
    const declining = twin.products.find((p) => p.method !== "flat") ?? second;
    await button(declining.name).click();
    // Each row gives a slider, the keys to press and the lowest and highest value allowed
    // afterwards. Past either end the arrows must change nothing. The third row accepts a range
    // because the step size is not assumed. The last row builds on the one before it: from the
    // longest term, three steps left give at most that term minus 3.
    for (const [name, pressed, low, high] of [
      ["Loan amount", ["Home", "ArrowLeft", "ArrowDown"], declining.minAmount, declining.minAmount],
      ["Loan amount", ["End", "ArrowRight", "ArrowUp"], declining.maxAmount, declining.maxAmount],
      ["Loan amount", ["Home", "ArrowRight", "ArrowRight"], declining.minAmount + 1, declining.maxAmount],
      ["Term", ["Home", "ArrowLeft"], 1, 1],
      ["Term", ["End", "ArrowRight"], declining.maxTenorMonths, declining.maxTenorMonths],
      ["Term", ["ArrowLeft", "ArrowLeft", "ArrowLeft"], 1, declining.maxTenorMonths - 3],
    ] as Array<[string, string[], number, number]>) {
      await keys(name, ...pressed);
      const value = await valueOf(name);
      const text = name === "Term" ? `${value} months` : formatMoney(value);
      // The name and keys are part of the compared value, so a failure says which row broke.
      expect([name, pressed, value >= low && value <= high, await after(name).textContent()]).toEqual([name, pressed, true, text]);
    }
    // Read after the loop: the amount is the one left by the third row and the term the one left
    // by the last.
    const input = await shownInput(declining.id);
    await shown(page.getByText(formatMoney(input.amount), { exact: true })).waitFor();
    await shown(page.getByText(`${input.tenor_months} months`, { exact: true })).waitFor();
    await expectFigures(simulate(twin.member, input));
    await button("Instalment schedule").click();
    // The schedule has one item per month of the term.
    expect(await shown(page.getByRole("list", { name: "Instalment schedule" })).getByRole("listitem").count()).toBe(input.tenor_months);

    await button("Apply for this loan").click();
    // The chosen product travels in the address as p, and the form must open with it pressed.
    await page.waitForURL((url) => url.pathname === "/member/apply" && url.searchParams.get("p") === String(declining.id));
    await heading("Apply for a loan").waitFor();
    expect(await shown(page.getByRole("button", { pressed: true })).allTextContents()).toEqual([declining.name]);
  });

  test("coupons: a valid one lowers the fee, an unknown one and one under its minimum are refused with the server's text", async () => {
    // Still on the form from the test before; this changes from the declining product to the first
    // one.
    await button(first.name).click();
    const coupons = couponsOf(twin.server);
    const input = await shownInput(first.id);
    // Active and with a minimum the current amount reaches, so the server has no cause to refuse
    // it on either count.
    const valid = coupons.find((c) => c.active && c.minAmount <= input.amount)!;
    const discounted = simulate(twin.member, { ...input, coupon: valid.code });
    // A discount of zero would make the checks below pass without showing that the fee fell.
    expect(discounted.adminFeeDiscount).toBeGreaterThan(0);

    const coupon = shown(page.getByRole("textbox", { name: "Coupon code (optional)" }));
    // Typed in lower case while the twin gets the code as stored, so this also shows that the page
    // accepts either case.
    await coupon.fill(valid.code.toLowerCase());
    await button("Check").click();
    await shown(page.getByText(`Coupon applied: admin fee reduced by ${formatMoney(discounted.adminFeeDiscount)}`, { exact: true })).waitFor();
    expect(await after("Coupon discount").textContent()).toBe(`-${formatMoney(discounted.adminFeeDiscount)}`);
    await expectFigures(discounted);
    await expectAccessible(page, "apply with a coupon");

    await coupon.fill("NO-SUCH-CODE");
    await button("Check").click();
    // The expected message is the twin's own refusal of the same request, so no wording is
    // repeated here.
    await shown(page.getByText(refusedText(() => simulate(twin.member, { ...input, coupon: "NO-SUCH-CODE" })), { exact: true })).waitFor();
    // The discount of the coupon applied before must disappear once another code is refused.
    expect(await shown(page.getByText("Coupon discount", { exact: true })).count()).toBe(0);

    // the product with the lowest minimum, at its minimum, under the coupon with the highest
    const low = [...twin.products].sort((a, b) => a.minAmount - b.minAmount)[0];
    // Both lists are copied before sorting, since sort reorders an array in place and would
    // disturb the shared one.
    const demanding = [...coupons].sort((a, b) => b.minAmount - a.minAmount)[0];
    // The case exists only if the product can go below the coupon's minimum: with a product
    // minimum of 100 and a coupon minimum of 500, an amount of 100 is refused.
    expect(low.minAmount).toBeLessThan(demanding.minAmount);
    await button(low.name).click();
    // Puts the page at the product's minimum, the same amount the twin is asked about below.
    await keys("Loan amount", "Home");
    await coupon.fill(demanding.code);
    await button("Check").click();
    const under = refusedText(() => simulate(twin.member, { ...input, product_id: low.id, amount: low.minAmount, coupon: demanding.code }));
    // Makes sure the refusal is about the minimum and not about something else in the request.
    expect(under).toContain(formatMoney(demanding.minAmount));
    await shown(page.getByText(under, { exact: true })).waitFor();
  });

  test("a coupon the admin switched off meanwhile is refused with the server's text", async () => {
    // Holds the whole coupon; its text is code.code. A minimum no higher than the product's own
    // means that no amount on the form is too low, so only the switch can cause the refusal.
    const code = couponsOf(twin.server).find((c) => c.active && c.minAmount <= first.minAmount)!;
    await backTo(page, "/member");
    await signOut(page);
    await quickSignIn(page, "Admin", /\/staff$/);
    await openFromMenu(page, "Coupons", /\/staff\/coupons$/);
    // Accepts either role, whichever the control is exposed under.
    const toggle = shown(page.getByRole("switch", { name: code.code }).or(page.getByRole("checkbox", { name: code.code })));
    await toggle.click();
    // Waits for the switch to show as off before leaving the page.
    await expect.poll(() => toggle.isChecked()).toBe(false);
    await backTo(page, "/staff");
    await signOut(page);
    await quickSignIn(page, "Member", /\/member$/);

    await button("Apply for a loan").click();
    await heading("Apply for a loan").waitFor();
    const input = { ...(await shownInput(first.id)), coupon: code.code };
    // on the twin: accepted until the same switch, then the text the server answers
    expect(refusedText(() => simulate(twin.member, input))).toBe("accepted");
    // Must come after the check for "accepted": only then does the pair of answers show that the
    // switch made the difference.
    callerFor(twin.server, "admin")("PATCH", `/admin/coupons/${code.id}`, null, { active: "false" });
    const refused = refusedText(() => simulate(twin.member, input));
    expect(refused).not.toBe("accepted");
    await shown(page.getByRole("textbox", { name: "Coupon code (optional)" })).fill(code.code);
    await button("Check").click();
    await shown(page.getByText(refused, { exact: true })).waitFor();
  });

  test("above the limit both warnings show and a submit lists every failed rule; a valid application opens its detail, once", async () => {
    const { totalSavings: savings, monthlyIncome: income } = twin.summary.member;
    // A product that lets the slider go past the member's limit. With savings of 1000, a multiple
    // of 3 and a maximum of 5000, End asks for 5000 against a limit of 3000.
    const limited = twin.products.find((p) => p.maxAmount > savings * p.maxSavingsMultiple)!;
    await button(limited.name).click();
    await keys("Loan amount", "End");
    // The largest amount over the shortest term gives the highest instalment, which brings up the
    // income warning beside the limit warning.
    await keys("Term", "Home");
    const over = await shownInput(limited.id);
    expect(over.amount).toBe(limited.maxAmount);
    const multiple = multipleText(limited.maxSavingsMultiple);
    await shown(page.getByText(`Above your limit of ${formatMoney(savingsLimitOf(savings, limited.maxSavingsMultiple))} (${multiple}x your savings).`, { exact: true })).waitFor();
    // The 40% rule without a fraction: an instalment of 450 on an income of 1000 gives 45000
    // against 40000, so it is above.
    expect(simulate(twin.member, over).monthlyFirst * 100).toBeGreaterThan(income * 40);
    await shown(page.getByText("The instalment is above 40% of your monthly income. The application may be declined.", { exact: true })).waitFor();
    await expectAccessible(page, "apply above the limit");

    // The server joins the broken rules with "; ", so more than one part means that at least two
    // were reported together.
    const problems = refusedText(() => twin.member("POST", "/me/loan-applications", over));
    expect(problems.split("; ").length).toBeGreaterThan(1);
    await button("Submit application").click();
    await snack(page, problems).waitFor();
    // A refused application keeps the member on the form.
    expect(new URL(page.url()).pathname).toBe("/member/apply");

    // the product's first amount and term are within every rule
    await button(limited.name).click();
    // Pressing the product again has reset the sliders; the warning must be gone before the new
    // values are read.
    await shown(page.getByText("Above your limit", { exact: false })).waitFor({ state: "hidden" });
    const ok = await shownInput(limited.id);
    await shown(page.getByRole("textbox", { name: "Purpose of the loan" })).fill("Shop stock");
    // The twin gets the same application, which also yields the number the page must show: both
    // servers start from the same data, and this is the first application accepted on either in
    // this test.
    const made = LoanApplication.fromJson(asMap(twin.member("POST", "/me/loan-applications", { ...ok, purpose: "Shop stock" })));
    expect(made.steps.map((step) => step.role)).toEqual(["manager"]);
    await button("Submit application").click();
    await page.waitForURL(/\/member\/application\/\d+$/);
    await snack(page, `Application ${made.number} submitted`).waitFor();
    await heading("Application").waitFor();
    await shown(page.getByRole("heading", { name: made.number, exact: true })).waitFor();
    const progress = shown(page.getByRole("list", { name: "Approval progress" })).getByRole("listitem");
    // The twin's single step, with the role manager, appears as Chair between the fixed first and
    // last entries.
    expect(await progress.allTextContents()).toEqual(["Submitted: Done", "Chair: In progress", "Funded: Not yet"]);
    expect(await after("Purpose").textContent()).toBe("Shop stock");
    await expectAccessible(page, "application detail");
    await page.goBack();
    // Back leads to the home, not to the filled-in form, so the same application is not offered
    // for sending again.
    await page.waitForURL((url) => url.pathname === "/member");

    // The application made above is still open on the twin, so another one is refused there just
    // as it must be on the page.
    const second = refusedText(() => twin.member("POST", "/me/loan-applications", ok));
    expect(second).toContain("There is already an application in progress");
    await button("Apply for a loan").click();
    await heading("Apply for a loan").waitFor();
    await button(limited.name).click();
    await button("Submit application").click();
    await snack(page, second).waitFor();
  });
});

test("in Indonesian, on the dark theme, the simulator reads in Indonesian with rupiah and the server's figures", async () => {
  // The English session ends first, since app and page are about to be replaced.
  await app?.close();
  const twin = twinOf("id");
  const id = (text: string) => translateIn("id", text);
  // Set before any amount is formatted. The finally block returns to USD even when a check fails,
  // so the setting does not leak out of this test.
  setCurrencyCode("IDR");
  try {
    app = await openSignedIn("Member", "id");
    page = app.page;
    await openTab(page, "Me", "id");
    const dark = page.getByRole("switch", { name: id("Dark mode") });
    await dark.click();
    // The accessibility checks below are meant for the dark theme, so the switch must have taken
    // effect first.
    await expect.poll(() => dark.getAttribute("aria-checked")).toBe("true");
    await openTab(page, "Loans", "id");
    await button(id("Simulator")).click();
    await heading(id("Loan simulator")).waitFor();
    await slider(id("Loan amount")).waitFor();
    const input = { product_id: twin.products[0].id, amount: await valueOf(id("Loan amount")), tenor_months: await valueOf(id("Term")) };
    await expectFigures(simulate(twin.member, input), "id");
    await shown(page.getByText(`${input.tenor_months} ${id("months")}`, { exact: true })).waitFor();
    await expectAccessible(page, "loan simulator (id, dark)");

    // the application above the limit, with a checked coupon: warnings and the coupon's line on the dark theme
    await button(id("Apply for this loan")).click();
    await heading(id("Apply for a loan")).waitFor();
    // Only the amount moves; the term stays at its default, and just the instalment warning is
    // waited for.
    await keys(id("Loan amount"), "End");
    await shown(page.getByText(id("The instalment is above 40% of your monthly income. The application may be declined."), { exact: true })).waitFor();
    const over = await shownInput(twin.products[0].id, "id");
    // Chosen for the raised amount, so the coupon's minimum is met by what the form now shows.
    const valid = couponsOf(twin.server).find((c) => c.active && c.minAmount <= over.amount)!;
    const discount = simulate(twin.member, { ...over, coupon: valid.code }).adminFeeDiscount;
    await shown(page.getByRole("textbox", { name: id("Coupon code (optional)") })).fill(valid.code);
    await button(id("Check")).click();
    // The amount is put into the translated sentence, so both the wording and the rupiah format
    // are checked.
    await shown(page.getByText(translateIn("id", "Coupon applied: admin fee reduced by {x}", { x: formatMoney(discount) }), { exact: true })).waitFor();
    await expectAccessible(page, "loan application (id, dark)");
  } finally {
    setCurrencyCode("USD");
  }
});
