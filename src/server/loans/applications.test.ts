/*
 * Exercises loan simulation, product editing, eligibility, coupons and the approval of
 * applications, partly through route calls and partly by calling the functions directly. A new
 * fixture is built before each test, and the tests change its store in place to set up a case.
 * outcome turns a call into "ok" or into the status and text of its refusal; where a refusal must
 * leave no trace, the tables are captured before it and compared afterwards. The approval tests
 * carry one application through its levels, so the order of the calls inside them matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addDays, dateText } from "../lib/dates";
import type { Json } from "../lib/params";
import { totalSavings, type MemberRow } from "../store/rows";
import { applicationById, createApplication, decideApplication, documentNumber } from "./applications";
import { couponDiscount } from "./coupons";
import { loanEligibilityProblems, saveProduct, simulateLoan } from "./products";
import { disburseApplication } from "./rules";
import { addMonthsClamped } from "./schedule";
import { call, loanFixture, outcome, tables, type LoanFixture } from "./testkit";
import { fundLoan } from "../testing";

let fx: LoanFixture;
let member: MemberRow;
beforeEach(() => {
  fx = loanFixture();
  member = fx.members[0];
  // With an income of 0 the check of the instalment against income reports nothing, so it does not
  // get in the way of the amounts used below.
  member.monthly_income = 0;
});

/** A coupon made by the admin through the coupon route. */
const coupon = (body: Record<string, Json>) => call(fx, fx.staff("admin"), "POST", "/admin/coupons", body);

describe("simulation", () => {
  const simulate = (body: Record<string, Json>) => call(fx, fx.userOf(member), "POST", "/loans/simulate", body) as Record<string, Json>;
  // The order here has to match the columns of the expected arrays in the table below.
  const figures = (a: Record<string, Json>) => [a.admin_fee, a.admin_fee_discount, a.net_disbursed, a.principal, a.interest, a.total, a.monthly_first];

  // The flat product charges a 1% fee and 12% a year: 1,000,000 gives a fee of 10,000, a net of
  // 990,000 and 120,000 of interest. In the third row the discount is rounded first and then taken
  // off, so 10,001 - 5,001 leaves 5,000 and the net is 1,000,100 - 5,000 = 995,100.
  it.each([
    // product, amount, months, coupon → admin fee, discount, net, principal, interest, total, first instalment
    ["flat", 1_000_000, 12, null, [10_000, 0, 990_000, 1_000_000, 120_000, 1_120_000, 93_333]],
    ["flat", 1_000_000, 12, "HALF", [5_000, 5_000, 995_000, 1_000_000, 120_000, 1_120_000, 93_333]],
    // fee round(10,001) = 10,001; half of it 5,000.5 rounds to 5,001
    ["flat", 1_000_100, 12, "half", [5_000, 5_001, 995_100, 1_000_100, 120_012, 1_120_112, 93_342]],
    ["declining", 1_000_000, 12, null, [10_000, 0, 990_000, 1_000_000, 66_186, 1_066_186, 88_849]],
  ] as const)("%s %d over %d months with coupon %s", (kind, amount, months, code, want) => {
    // The coupon exists in every case, so a discount of 0 for a null code shows that it has to be
    // named to count. The lower-case "half" must find it too.
    coupon({ code: "HALF", kind: "percent", value: 50 });
    const product = kind === "flat" ? fx.flat : fx.declining;
    const answer = simulate({ product_id: product.id as number, amount, tenor_months: months, coupon: code });
    // The first instalment is not the rounded average: 1,120,112 / 12 is 93,342.67, yet 93,342 is
    // expected. For the declining product 12 × 88,849 is 1,066,188, two more than the total, so
    // the instalments cannot all be equal.
    expect(figures(answer)).toEqual(want);
    expect(answer.product).toBe(product.name);
    expect((answer.schedule as Json[]).length).toBe(months);
    expect((answer.schedule as Record<string, Json>[])[0]).toMatchObject({ no: 1, due_date: dateText(addMonthsClamped(fx.store.today, 1)) });
  });

  it("truncates amount and term, and counts no coupon use", () => {
    coupon({ code: "ONCE", kind: "fixed", value: 3, usage_limit: 1 });
    // The amount comes as text and the term as a fraction, and both are cut to whole numbers. The
    // fee on 1,200 is 12, so the fixed 3 fits in full.
    const answer = simulate({ product_id: fx.flat.id as number, amount: "1200.9", tenor_months: 12.7, coupon: "once" });
    expect([answer.amount, answer.tenor_months, answer.admin_fee_discount]).toEqual([1_200, 12, 3]);
    // With a limit of one use, a simulation that counted would block the real application.
    expect(fx.store.coupons[0].used).toBe(0);
  });

  // The first row also has a zero amount and term, so its 404 shows that the product is looked up
  // before the sizes are checked. A term of 0.5 is cut to 0 and gets the same text as a zero
  // amount; 1201 is one month past the limit.
  it.each([
    [{ product_id: 999, amount: 0, tenor_months: 0 }, "404 Product not found"],
    [{ amount: 0, tenor_months: 12 }, "422 amount: Input should be greater than 0"],
    [{ amount: 1_000, tenor_months: 0.5 }, "422 amount: Input should be greater than 0"],
    [{ amount: 1_000, tenor_months: 1201 }, "422 tenor_months: Input should be at most 1200"],
    [{ amount: 1e12, tenor_months: 12 }, "422 Amount must be at most 999999999999"],
    [{ amount: 1_000, tenor_months: 12, coupon: "NOPE" }, "422 Coupon is not valid"],
  ])("refuses %j with %s and changes nothing", (body, want) => {
    const before = tables(fx.store);
    // The body is spread last, so the row with product 999 replaces the default product.
    expect(outcome(() => simulate({ product_id: fx.flat.id as number, ...body }))).toBe(want);
    expect(tables(fx.store)).toBe(before);
  });

  it("refuses a product whose terms cannot be read", () => {
    // Pushed straight into the store, since saving a product refuses unreadable terms. The fixture
    // holds two products, which puts this one at index 2.
    fx.store.products.push({ id: 9, name: "Broken", method: "flat", annual_rate: "x", min_amount: 1, max_amount: 10, max_tenor_months: 12 });
    expect(outcome(() => simulateLoan(fx.store, fx.store.products[2], 5, 2, null))).toBe("422 This loan product is not available");
  });
});

describe("loan products", () => {
  // A function and not a value, because fx is not set until beforeEach has run.
  const admin = () => fx.staff("admin");
  it("creates with defaults and the next id, edits only the keys sent, refuses unreadable terms", () => {
    const body = { code: "MI", name: "Micro", method: "flat", annual_rate: 18, min_amount: 100, max_amount: 5_000, max_tenor_months: 12 };
    const created = call(fx, admin(), "POST", "/admin/loan-products", body) as Record<string, Json>;
    // The five values that were not sent come from defaults.
    expect(created).toMatchObject({ id: 3, active: true, admin_fee_pct: 1, penalty_pct_per_day: 0.2, grace_days: 3, max_savings_multiple: 3 });
    const edited = call(fx, admin(), "PUT", "/admin/loan-products/3", { active: false }) as Record<string, Json>;
    // Comparing with the whole created product shows that a key left out of the request keeps its
    // stored value instead of going back to a default.
    expect(edited).toEqual({ ...created, active: false });
    // The inactive product is hidden even from an admin unless include_inactive is sent.
    expect((call(fx, admin(), "GET", "/loan-products") as Json[]).length).toBe(2);
    expect((call(fx, admin(), "GET", "/loan-products", null, { include_inactive: "true" }) as Json[]).length).toBe(3);
    // Captured after the successful edit, so it covers the five refusals that follow.
    const before = tables(fx.store);
    expect(outcome(() => call(fx, admin(), "PUT", "/admin/loan-products/3", { min_amount: -6_000 }))).toBe("422 Minimum amount must not be negative");
    expect(outcome(() => call(fx, admin(), "PUT", "/admin/loan-products/3", { max_tenor_months: 5000 }))).toBe("422 Maximum term (months) must be at most 1200");
    expect(outcome(() => call(fx, admin(), "POST", "/admin/loan-products", { code: "X", name: "X", method: "flat" }))).toBe("422 Annual rate (%) must be a number");
    expect(outcome(() => call(fx, fx.staff("manager"), "POST", "/admin/loan-products", body))).toBe("403 Insufficient role");
    expect(outcome(() => call(fx, admin(), "PUT", "/admin/loan-products/77", {}))).toBe("404 Product not found");
    expect(tables(fx.store)).toBe(before);
  });

  it("stores what the editor sends for a new product saved untouched, and a minimum above the maximum as typed", () => {
    // Blank code and name and a maximum of 0 are accepted here, so required texts or positive
    // limits would break saving an untouched form.
    const untouched = { code: "", name: "", description: "", annual_rate: 12, min_amount: 0, max_amount: 0, max_tenor_months: 12, admin_fee_pct: 1, penalty_pct_per_day: 0.2, grace_days: 3, max_savings_multiple: 3, method: "flat", active: true };
    const created = call(fx, admin(), "POST", "/admin/loan-products", untouched) as Record<string, Json>;
    expect(created).toEqual({ id: 3, ...untouched });
    // The two limits are not checked against each other when saving; the eligibility check is what
    // keeps such a product from lending.
    const edited = call(fx, admin(), "PUT", `/admin/loan-products/${created.id}`, { min_amount: 6_000, max_amount: 5_000 }) as Record<string, Json>;
    expect(edited).toMatchObject({ min_amount: 6_000, max_amount: 5_000 });
    expect(fx.store.products.at(-1)).toMatchObject({ min_amount: 6_000, max_amount: 5_000 });
    // such a product lends nothing: every amount is outside its range
    const member = fx.members[0];
    // 5,500 lies between the two limits but is below the minimum of 6,000 and above the maximum of
    // 5,000, so it fails on both sides. The list is searched and not compared whole, as other
    // checks may add their own texts.
    const problems = loanEligibilityProblems(fx.store, member, fx.store.products.at(-1)!, 5_500, 6, fx.store.today);
    expect(problems).toContain(`Amount must be between ${fx.store.moneyText(6_000)} and ${fx.store.moneyText(5_000)}`);
  });
});

describe("eligibility", () => {
  // citra: share capital only, 100,000 in savings, joined today
  let citra: MemberRow;
  // Runs after the outer beforeEach, so it takes the member from the new fixture.
  beforeEach(() => {
    citra = fx.members[2];
    citra.monthly_income = 0;
    // The worked amounts below rest on this sum, so a changed fixture fails here with a clear
    // number.
    expect(totalSavings(citra)).toBe(100_000);
  });
  // An empty list means eligible. This helper and the next two read fx and citra when called, so
  // they follow along when a test replaces the fixture halfway.
  const problems = (amount: number, months: number, date = fx.store.today) => loanEligibilityProblems(fx.store, citra, fx.flat, amount, months, date);
  const edit = (body: Record<string, Json>) => void saveProduct(fx.store, body, fx.flat);
  const between = () => `Amount must be between ${fx.store.moneyText(1_000)} and ${fx.store.moneyText(50_000)}`;

  it("passes a member at every boundary", () => {
    edit({ max_savings_multiple: 0.5 }); // 100,000 × 0.5 = 50,000, the largest amount
    expect(problems(50_000, 24)).toEqual([]);
    expect(problems(1_000, 1)).toEqual([]);
    // 12,000 at 12% flat over 12 months: first instalment 1,000 + 120; 2,800 × 40 = 1,120 × 100
    citra.monthly_income = 2_800;
    expect(problems(12_000, 12)).toEqual([]);
  });

  // each check at its boundary (passes) and just past it (its text alone): setup, amount, months for both
  const lendOnce = () => {
    // Eligibility is skipped so that the limits being tested cannot stop the setup itself. One
    // manager approval is enough because 1,000 is below the amount from which the board is needed,
    // and disbursing then makes it a loan.
    const app = createApplication(fx.store, citra, fx.flat, 1_000, 12, null, null, null, { checkEligibility: false });
    decideApplication(fx.store, app, fx.staff("manager"), "approve", null);
    disburseApplication(fx.store, app, fx.staff("teller"));
  };
  // Builds a step without running it, hence the second pair of brackets where a case calls it at
  // once. Settings are stored as text, so the numbers are passed as strings.
  const setting = (key: string, value: string) => () => void (fx.store.settings[key] = value);
  const none = () => {};
  type Side = [() => void, number, number];
  // Setups and texts are functions because the table is built while tests are collected, before fx
  // exists. A savings multiple of 0 means that nothing may be borrowed, not that there is no
  // limit: 0.01 × 100,000 still allows 1,000, and 0 refuses it. For the income share, 2,799 × 40 =
  // 111,960 is just short of the 112,000 that an instalment of 1,120 needs.
  const cases: [string, Side, Side, () => string][] = [
    ["membership", [none, 1_000, 12], [() => void (citra.status = "inactive"), 1_000, 12], () => "Membership is not active"],
    ["product", [none, 1_000, 12], [() => edit({ active: false }), 1_000, 12], () => "This loan product is not available"],
    ["amount above", [none, 50_000, 12], [none, 50_001, 12], between],
    ["amount below", [none, 1_000, 12], [none, 999, 12], between],
    ["tenor above", [none, 1_000, 24], [none, 1_000, 25], () => "Tenor must be between 1 and 24 months"],
    ["tenor below", [none, 1_000, 1], [none, 1_000, 0], () => "Tenor must be between 1 and 24 months"],
    // citra joined today: 0 days of membership
    ["membership days", [setting("min_member_days", "0"), 1_000, 12], [setting("min_member_days", "1"), 1_000, 12], () => "Members can borrow after 1 days of membership"],
    [
      "active loans",
      [() => (lendOnce(), setting("max_active_loans", "2")()), 1_000, 12],
      [() => (lendOnce(), setting("max_active_loans", "1")()), 1_000, 12],
      () => "Maximum number of active loans reached",
    ],
    // 100,000 × 0.4 = 40,000
    ["savings multiple", [() => edit({ max_savings_multiple: 0.4 }), 40_000, 12], [() => edit({ max_savings_multiple: 0.4 }), 40_001, 12], () => `Amount exceeds 0.4x total savings (${fx.store.moneyText(100_000)})`],
    ["whole savings multiple", [() => edit({ max_savings_multiple: 0.01 }), 1_000, 12], [() => edit({ max_savings_multiple: 0 }), 1_000, 12], () => `Amount exceeds 0x total savings (${fx.store.moneyText(100_000)})`],
    // first instalment 1,000 + 120: 2,800 × 40 = 1,120 × 100
    ["income share", [() => void (citra.monthly_income = 2_800), 12_000, 12], [() => void (citra.monthly_income = 2_799), 12_000, 12], () => "Instalment exceeds 40% of monthly income"],
  ];
  it.each(cases)("checks the %s boundary", (_name, [atSetup, atAmount, atMonths], [pastSetup, pastAmount, pastMonths], text) => {
    atSetup();
    expect(problems(atAmount, atMonths)).toEqual([]);
    // a fresh fixture for the other side
    fx = loanFixture();
    // The row has to be taken again, since the old one belongs to the fixture just replaced. Its
    // income is the fixture's own here, because the reset to 0 happens in beforeEach.
    citra = fx.members[2];
    pastSetup();
    // Comparing the whole list shows that the step past the boundary sets off this check alone, so
    // a new case must break one rule and no other.
    expect(problems(pastAmount, pastMonths)).toEqual([text()]);
  });

  it("names the first overdue loan only, from the day after its due date", () => {
    // Leaves room for the two loans lent below.
    fx.store.settings.max_active_loans = "5";
    const lend = (date: Date) => fundLoan(fx.store, citra, fx.flat, { date, amount: 1_000 });
    const first = lend(new Date(2025, 0, 31));
    // Due on 10 March by the same one-month rule, so on 1 March only the first loan is late and on
    // 20 March both are.
    lend(new Date(2025, 1, 10));
    // Other problems are filtered out, so the test does not depend on what else the checks say on
    // these dates.
    const overdue = (date: Date) => problems(1_000, 12, date).filter((p) => p.includes("overdue"));
    // 31 January plus one month is held at the last day of February. The months passed to Date
    // count from 0, so 0 is January.
    expect(dateText(first.installments[0].due_date)).toBe("2025-02-28");
    // An instalment is not overdue on its due date itself.
    expect(overdue(new Date(2025, 1, 28))).toEqual([]);
    expect(overdue(new Date(2025, 2, 1))).toEqual([`Loan ${first.number} has overdue instalments`]);
    // Both loans are late by now, but the second is not named.
    expect(overdue(new Date(2025, 2, 20))).toEqual([`Loan ${first.number} has overdue instalments`]);
  });

  it("joins every problem with a semicolon when applying", () => {
    citra.status = "pending";
    const before = tables(fx.store);
    const text = outcome(() => call(fx, fx.userOf(citra), "POST", "/me/loan-applications", { product_id: fx.flat.id as number, amount: 60_000, tenor_months: 25 }));
    // Three rules are broken at once, and their texts come in the order of the checks. 60,000 is
    // above the product's maximum but below the savings of 100,000, so no savings text is
    // expected.
    expect(text).toBe(`422 Membership is not active; ${between()}; Tenor must be between 1 and 24 months`);
    expect(tables(fx.store)).toBe(before);
  });
});

describe("coupons", () => {
  // Gives the discount or the text of the refusal, so one table column can hold both. The function
  // is called directly, so the text has no status in front.
  const discount = (code: string | null, fee: number, amount: number) => {
    try {
      return couponDiscount(fx.store, code, fee, amount, fx.store.today);
    } catch (e) {
      return (e as Error).message;
    }
  };

  // An empty code means no coupon, but spaces count as a code that does not exist. The minimum is
  // compared with the loan amount and not with the fee: a loan of 4,999 is refused and 5,000
  // passes. A coupon is still good on its expiry date and refused the day after.
  it.each([
    // code, fee, loan amount → discount or refusal
    [null, 10_000, 10_000, 0],
    ["", 10_000, 10_000, 0],
    ["   ", 10_000, 10_000, "Coupon is not valid"],
    ["OFF", 10_000, 10_000, "Coupon is not valid"],
    ["P25", 10_001, 10_000, 2_500], // 2,500.25
    ["p25", 10_002, 10_000, 2_501], // 2,500.5 rounds up
    ["BIG", 400, 10_000, 400], // a fixed value above the fee takes only the fee
    ["BIG", 0, 10_000, 0],
    ["MIN", 10_000, 4_999, "Coupon needs a minimum loan of MONEY"],
    ["MIN", 10_000, 5_000, 100],
    ["USED", 10_000, 10_000, "Coupon usage limit reached"],
    ["OLD", 10_000, 10_000, "Coupon has expired"],
    ["TODAY", 10_000, 10_000, 7],
    ["NEG", 10_000, 10_000, 0],
  ] as const)("%s on a fee of %d for a loan of %d gives %s", (code, fee, amount, want) => {
    // Every coupon is created for every row, so each code must find its own among the others.
    coupon({ code: "P25", kind: "percent", value: 25 });
    coupon({ code: "BIG", kind: "fixed", value: 1_000 });
    coupon({ code: "MIN", kind: "fixed", value: 100, min_amount: 5_000 });
    coupon({ code: "USED", kind: "fixed", value: 1, usage_limit: 0 });
    coupon({ code: "OLD", kind: "fixed", value: 1, expires: dateText(addDays(fx.store.today, -1)) });
    coupon({ code: "TODAY", kind: "fixed", value: 7, expires: dateText(fx.store.today) });
    coupon({ code: "OFF", kind: "fixed", value: 1, active: false });
    // A negative value must give a discount of 0, not one that raises the fee.
    fx.store.coupons.push({ id: 1, code: "NEG", kind: "fixed", value: -50, min_amount: 0, expires: null, usage_limit: 9, used: 0, active: true });
    // MONEY stands in for the formatted minimum, as the store that formats it does not exist yet
    // when the table is built.
    const expected = typeof want === "string" ? want.replace("MONEY", fx.store.moneyText(5_000)) : want;
    expect(discount(code, fee, amount)).toBe(expected);
  });

  it("counts a use only when an application is stored", () => {
    coupon({ code: "TWICE", kind: "fixed", value: 5, usage_limit: 1 });
    // The fee is 1% of 1,000 = 10, less 5. The application keeps the code as the coupon spells it,
    // not as it was typed.
    const app = createApplication(fx.store, member, fx.flat, 1_000, 12, null, null, "twice");
    expect([app.admin_fee, app.coupon_code, fx.store.coupons[0].used]).toEqual([5, "TWICE", 1]);
    // The rejection clears the way for a second application, which would otherwise be refused as
    // one already in progress. It does not give the coupon use back, so the limit is what stops
    // the next call.
    decideApplication(fx.store, app, fx.staff("manager"), "reject", "no");
    expect(outcome(() => createApplication(fx.store, member, fx.flat, 1_000, 12, null, null, "TWICE"))).toBe("422 Coupon usage limit reached");
  });
});

describe("applications and approval levels", () => {
  // extra is spread last, so a test can replace the default term or add fields.
  const apply = (amount: number, extra: Record<string, Json> = {}) =>
    call(fx, fx.userOf(member), "POST", "/me/loan-applications", { product_id: fx.flat.id as number, amount, tenor_months: 12, ...extra }) as Record<string, Json>;
  // Gives "ok" or the refusal as text, so a test that relies on the decision has to compare the
  // result; otherwise a refusal passes unnoticed.
  const decide = (role: "manager" | "board" | "admin" | "teller", id: number, decision: string, note: string | null = null) =>
    outcome(() => call(fx, fx.staff(role), "POST", `/loan-applications/${id}/decision`, { decision, note }));

  it("needs the board from the threshold on", () => {
    expect((apply(19_999).steps as Json[]).length).toBe(1);
    // The first application has to go before the next one, because a member can have only one in
    // progress.
    call(fx, fx.userOf(member), "POST", `/me/loan-applications/${fx.store.applications[0].id}/cancel`);
    const two = apply(20_000, { purpose: "shop", collateral: "bike" });
    // 20,000 is the threshold itself and already needs two levels, while 19,999 needs one. The fee
    // is 1%, so 200.
    expect(two).toMatchObject({ required_levels: 2, status: "submitted", admin_fee: 200, purpose: "shop", collateral: "bike", coupon_code: null, member_no: member.member_no, product: "Flat loan" });
    expect((two.steps as Json[]).map((s) => (s as Record<string, Json>).role)).toEqual(["manager", "board"]);
    expect(fx.store.auditLog.at(-1)).toMatchObject({ user_id: member.user_id, action: "loan.apply", entity: "loan_application", entity_id: two.id, detail: `${two.number} 20000` });
  });

  it("climbs two levels, refusing in the fixed order", () => {
    const id = apply(25_000).id as number;
    const before = tables(fx.store);
    // The application waits for the manager at level 1, so the board is refused although level 2
    // is its own. A note of spaces counts as no note.
    const refusals = [
      decide("manager", id, "maybe"),
      decide("board", id, "approve"),
      decide("manager", id, "reject", "   "),
      outcome(() => call(fx, fx.staff("teller"), "POST", `/loan-applications/${id}/decision`, { decision: "approve" })),
    ];
    expect(refusals).toEqual(["422 decision must be approve or reject", "403 This step needs the manager role", "422 A note is required when rejecting", "403 Insufficient role"]);
    expect(tables(fx.store)).toBe(before);

    // Counted before the first approval, which must not notify the member while a level is still
    // open.
    const notices = fx.store.notifications.length;
    expect(decide("manager", id, "approve", "survey ok")).toBe("ok");
    const app = applicationById(fx.store, id);
    expect([app.status, app.steps[0].decision, app.steps[0].note, fx.store.notifications.length]).toEqual(["submitted", "approved", "survey ok", notices]);
    expect(fx.store.auditLog.at(-1)).toMatchObject({ action: "loan.approved", entity_id: id, detail: "level 1 survey ok" });
    // The manager's step is done, so the same call now meets the board's step.
    expect(decide("manager", id, "approve")).toBe("403 This step needs the board role");
    // An application approved at one level is still submitted, so the member may cancel it.
    expect(outcome(() => call(fx, fx.userOf(member), "POST", `/me/loan-applications/${id}/cancel`))).toBe("ok");
  });

  it("keeps the counter's survey note in any status; a body without a note clears it", () => {
    const id = apply(25_000).id as number;
    const survey = (role: "teller" | "manager" | "board", body: Json) => outcome(() => call(fx, fx.staff(role), "POST", `/loan-applications/${id}/survey`, body));
    const note = () => applicationById(fx.store, id).survey_note;
    expect(survey("teller", { note: "Shop visited" })).toBe("ok");
    expect(note()).toBe("Shop visited");
    expect(survey("board", { note: "x" })).toBe("403 Insufficient role");
    expect(note()).toBe("Shop visited");
    decide("manager", id, "reject", "too large");
    // The application is already rejected here: the survey note does not depend on the status,
    // unlike decisions and cancellations.
    expect(survey("manager", { note: "Seen again" })).toBe("ok");
    expect([applicationById(fx.store, id).status, note()]).toEqual(["rejected", "Seen again"]);
    // A missing note is stored as null and so wipes the old one; a caller that means to keep the
    // text must send it again.
    expect(survey("teller", {})).toBe("ok");
    expect(note()).toBeNull();
    expect(survey("teller", { note: ["x"] })).toBe("422 Note must be text");
  });

  it("approves at the last level with a notice, and refuses later decisions", () => {
    const id = apply(25_000).id as number;
    decide("manager", id, "approve");
    const notices = fx.store.notifications.length;
    expect(decide("board", id, "approve")).toBe("ok");
    const app = applicationById(fx.store, id);
    expect([app.status, app.decided_at !== null]).toEqual(["approved", true]);
    // The detail ends in a space because the empty note is still joined on after the level.
    expect(fx.store.auditLog.at(-1)).toMatchObject({ action: "loan.approved", detail: "level 2 " });
    // Exactly one notice goes out, at the level that settles the application.
    expect(fx.store.notifications.length).toBe(notices + 1);
    expect(fx.store.notifications.at(-1)).toMatchObject({ user_id: member.user_id, kind: "success", title: fx.store.templates.loan_approved.title });
    expect(fx.store.notifications.at(-1)?.body).toContain(app.number);
    // The word is checked before the status, so a wrong word gives a 422 even on an application
    // that is already approved.
    expect(decide("board", id, "maybe")).toBe("422 decision must be approve or reject");
    expect(decide("board", id, "approve")).toBe("409 Application is already approved");
    expect(outcome(() => call(fx, fx.userOf(member), "POST", `/me/loan-applications/${id}/cancel`))).toBe("409 Only pending applications can be cancelled");
  });

  it("rejects at level 1 and leaves level 2 pending; an admin may decide any level", () => {
    const id = apply(25_000).id as number;
    expect(decide("manager", id, "reject", "income unclear")).toBe("ok");
    const app = applicationById(fx.store, id);
    // A rejection ends the application at once; the later step keeps its pending mark although
    // nobody can decide it any more.
    expect([app.status, app.steps[1].decision]).toEqual(["rejected", "pending"]);
    expect(fx.store.notifications.at(-1)).toMatchObject({ user_id: member.user_id, kind: "warning", title: fx.store.templates.loan_rejected.title });
    expect(fx.store.notifications.at(-1)?.body).toContain("income unclear");
    expect(fx.store.auditLog.at(-1)).toMatchObject({ action: "loan.rejected", detail: "level 1 income unclear" });
    expect(decide("board", id, "approve")).toBe("409 Application is already rejected");
    const next = apply(25_000).id as number;
    // Each call settles one step, so the admin has to approve twice to pass both levels.
    expect([decide("admin", next, "approve"), decide("admin", next, "approve")]).toEqual(["ok", "ok"]);
    expect(applicationById(fx.store, next).status).toBe("approved");
  });

  it("finds no pending step on a submitted application without one", () => {
    const app = applicationById(fx.store, apply(1_000).id as number);
    // Emptied by hand to reach a state in which the status still allows a decision but no step is
    // left to take it.
    app.steps = [];
    expect(outcome(() => decideApplication(fx.store, app, fx.staff("manager"), "approve", null))).toBe("409 No pending approval step");
  });

  it("lists what waits for the caller's role", () => {
    const id = apply(25_000).id as number;
    const waiting = (role: "manager" | "board" | "teller") => (call(fx, fx.staff(role), "GET", "/loan-applications", null, { needs_my_action: "true" }) as { total: number }).total;
    // Only the step whose turn it is counts: the board sees nothing while level 1 is open,
    // although its own step is pending too.
    expect([waiting("manager"), waiting("board"), waiting("teller")]).toEqual([1, 0, 0]);
    decide("manager", id, "approve");
    expect([waiting("manager"), waiting("board")]).toEqual([0, 1]);
  });

  it("numbers applications from all applications and the application's own month", () => {
    // The second argument is the number of existing documents, so 6 gives 0007. Month 11 is
    // December.
    expect(documentNumber("PJ", 6, new Date(2026, 11, 5))).toBe("PJ-202612-0007");
    const past = new Date(2024, 2, 31);
    const app = createApplication(fx.store, member, fx.flat, 1_000, 12, null, null, null, { date: past, checkEligibility: false });
    // The count includes the new application, so it equals its own number. The month comes from
    // the given date and not from today, and the time is set to nine o'clock.
    expect([app.number, dateText(app.created_at), app.created_at.getHours()]).toEqual([`PJ-202403-${String(fx.store.applications.length).padStart(4, "0")}`, "2024-03-31", 9]);
  });

  it("keeps the terms the member applied with", () => {
    const id = apply(12_000).id as number;
    // Changed between applying and disbursing, which is when a loan that read its terms from the
    // product would pick up the new ones.
    saveProduct(fx.store, { annual_rate: 30, method: "effective", grace_days: 0 }, fx.flat);
    decide("manager", id, "approve");
    const loan = call(fx, fx.staff("teller"), "POST", `/loan-applications/${id}/disburse`) as Record<string, Json>;
    expect([loan.annual_rate, loan.method]).toEqual([12, "flat"]);
    // 12,000 over 12 months is 1,000 of principal, and 12% flat is 1,440 of interest, or 120 a
    // month.
    expect((loan.installments as Record<string, Json>[])[0]).toMatchObject({ principal: 1_000, interest: 120 });
    expect(fx.store.loans[0].grace_days).toBe(3);
  });

  it("refuses sizes that would freeze a schedule, before any check", () => {
    const before = tables(fx.store);
    // The term also exceeds the product's 24 months, so this text shows that the general limit
    // comes before the eligibility checks.
    expect(outcome(() => apply(1_000, { tenor_months: 100_000_000 }))).toBe("422 tenor_months: Input should be at most 1200");
    expect(outcome(() => apply(1e300))).toBe("422 Amount must be at most 999999999999");
    expect(tables(fx.store)).toBe(before);
  });

  it("lets the member apply again after a cancellation or a rejection", () => {
    const first = apply(1_000).id as number;
    expect(outcome(() => apply(1_000))).toBe("422 There is already an application in progress");
    call(fx, fx.userOf(member), "POST", `/me/loan-applications/${first}/cancel`);
    const second = apply(1_000).id as number;
    decide("manager", second, "reject", "later");
    expect(outcome(() => apply(1_000))).toBe("ok");
    // The newest comes first: the third application is open, the second was rejected and the first
    // cancelled.
    expect((call(fx, fx.userOf(member), "GET", "/me/loan-applications") as Record<string, Json>[]).map((a) => a.status)).toEqual(["submitted", "rejected", "cancelled"]);
  });
});
