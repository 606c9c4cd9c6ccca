/*
 * Follows loans from disbursement through late fees, payments, early payoff and fee waivers, on a
 * new fixture for each test. A loan comes about in two ways: through the routes, which fund it
 * today, or directly on a past date, which is what makes instalments late. Refusals are mostly
 * checked by comparing the store's tables before and after the call. Amounts are worked out by
 * hand for fixed dates where possible; where the result depends on the store's today, the
 * expectation is derived from it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { addDays, dateText, timestampText } from "../lib/dates";
import type { Json } from "../lib/params";
import type { LoanRow, MemberRow, ProductRow } from "../store/rows";
import { saveProduct } from "./products";
import { accruePenalties, applyLoanPayment, outstandingBreakdown } from "./rules";
import { call, loanFixture, outcome, tables, type LoanFixture } from "./testkit";
import { fundLoan } from "../testing";

/**
 * Replaced before each test, so instalment ids and loan numbers start again from 1 and no payment
 * carries over.
 */
let fx: LoanFixture;
let member: MemberRow;
beforeEach(() => {
  fx = loanFixture();
  member = fx.members[0];
  // With an income of 0, loanEligibilityProblems skips the instalment-to-income check, so the
  // sizes used below are not refused for it.
  member.monthly_income = 0;
});

/** A loan funded on a past date, as the sample data funds its loans. */
function pastLoan(date: Date, amount = 12_000, months = 12, product: ProductRow = fx.flat): LoanRow {
  // This goes past the routes because the disbursement route takes no date. It returns the stored
  // row, so a test sees later changes on it directly.
  return fundLoan(fx.store, member, product, { date, amount, months });
}

/** A loan funded today through the routes. */
function loanToday(amount = 12_000, months = 12, product: ProductRow = fx.flat): Record<string, Json> {
  // The order is fixed: only an approved application can be disbursed, and each step is made by a
  // user whose role its route accepts.
  const app = call(fx, fx.userOf(member), "POST", "/me/loan-applications", { product_id: product.id as number, amount, tenor_months: months }) as { id: number };
  call(fx, fx.staff("manager"), "POST", `/loan-applications/${app.id}/decision`, { decision: "approve" });
  // This is the JSON view and not the stored row; a test that needs the row finds it by id.
  return call(fx, fx.staff("teller"), "POST", `/loan-applications/${app.id}/disburse`) as Record<string, Json>;
}

/**
 * The newest entry's lines: an account code and two amounts, whose columns add up to the same sum,
 * as in 12,000 = 11,880 + 120. It has to be a function, since fx is not set until beforeEach runs.
 */
const journalLines = () => fx.store.journal.at(-1)?.lines;
const english = () => fx.store.isEnglish;

describe("disbursement", () => {
  // The fee is 1% of 12,000 = 120 and is held back from the payout, which leaves 11,880. Flat
  // interest is 12% of 12,000 = 1,440 for the year, or 120 on each of the 12 lines.
  it("creates the loan, its schedule, the journal entry, the notice and the audit entry", () => {
    const notices = fx.store.notifications.length;
    const loan = loanToday();
    const lines = loan.installments as Record<string, Json>[];
    expect(loan).toMatchObject({ principal: 12_000, tenor_months: 12, method: "flat", annual_rate: 12, status: "active", admin_fee: 120, paid_installments: 0, days_overdue: 0 });
    // The number carries the year and month of funding: "2025-01-10" is cut to "2025-01" and
    // becomes "202501".
    expect(loan.number).toMatch(new RegExp(`^LN-${dateText(fx.store.today).slice(0, 7).replace("-", "")}-0001$`));
    expect(loan.outstanding).toEqual({ principal: 12_000, interest: 1_440, penalty: 0, total: 13_440 });
    expect(lines.map((l) => [l.id, l.no, l.principal, l.interest, l.status])).toEqual(Array.from({ length: 12 }, (_, k) => [k + 1, k + 1, 1_000, 120, "pending"]));
    expect(fx.store.journal.at(-1)).toMatchObject({ ref_type: "loan", memo: `${english() ? "Loan disbursement" : "Pencairan pinjaman"} ${loan.number}` });
    expect(journalLines()).toEqual([["1201", 12_000, 0], ["1101", 0, 11_880], ["4102", 0, 120]]);
    expect(fx.store.auditLog.at(-1)).toMatchObject({ user_id: fx.staff("teller").id, action: "loan.disburse", entity: "loan", entity_id: loan.id, detail: loan.number });
    // Two notices are expected, not one, because loanToday also approves the application after the
    // count was taken.
    expect(fx.store.notifications.slice(notices).map((n) => n.title)).toEqual([fx.store.templates.loan_approved.title, fx.store.templates.loan_disbursed.title]);
    expect(fx.store.notifications.at(-1)).toMatchObject({ user_id: member.user_id, kind: "success" });
    expect(fx.store.notifications.at(-1)?.body).toContain(lines[0].due_date as string);
    expect(fx.store.notifications.at(-1)?.body).toContain(fx.store.moneyText(12_000));
    // a second loan's instalment ids carry on after the first's
    const second = loanToday(6_000, 6);
    expect((second.installments as Record<string, Json>[]).map((l) => l.id)).toEqual([13, 14, 15, 16, 17, 18]);
    expect(second.number).toMatch(/-0002$/);
  });

  it("posts two lines without an admin fee", () => {
    // The multiple of 1000 keeps the savings limit from getting in the way. Late fee and grace
    // days are not sent, so saveProduct fills in its defaults.
    const free = saveProduct(fx.store, { code: "FR", name: "Free", method: "flat", annual_rate: 0, min_amount: 1, max_amount: 5_000, max_tenor_months: 12, admin_fee_pct: 0, max_savings_multiple: 1000 });
    loanToday(3_000, 3, free);
    expect(journalLines()).toEqual([["1201", 3_000, 0], ["1101", 0, 3_000]]);
  });

  it("refuses applications that are not approved and members no longer active, changing nothing", () => {
    const app = call(fx, fx.userOf(member), "POST", "/me/loan-applications", { product_id: fx.flat.id as number, amount: 1_000, tenor_months: 2 }) as { id: number };
    const disburse = () => outcome(() => call(fx, fx.staff("teller"), "POST", `/loan-applications/${app.id}/disburse`));
    const submitted = tables(fx.store);
    expect(disburse()).toBe("409 Only approved applications can be disbursed");
    expect(tables(fx.store)).toBe(submitted);
    call(fx, fx.staff("manager"), "POST", `/loan-applications/${app.id}/decision`, { decision: "approve" });
    member.status = "inactive";
    // A new snapshot is needed, since the approval and the status set by hand have themselves
    // changed the data since the first one.
    const approved = tables(fx.store);
    expect(disburse()).toBe("422 Member is not active");
    expect(tables(fx.store)).toBe(approved);
    member.status = "active";
    expect(disburse()).toBe("ok");
    // Disbursing moves the application out of "approved", which is what keeps it from being funded
    // twice.
    expect(disburse()).toBe("409 Only approved applications can be disbursed");
    // The application is already disbursed, yet the answer is 403 and not 409: the role is checked
    // before the application's state.
    expect(outcome(() => call(fx, fx.staff("board"), "POST", `/loan-applications/${app.id}/disburse`))).toBe("403 Insufficient role");
  });

  it("shows a member only their own loans", () => {
    const loan = loanToday();
    const other = fx.members[1];
    expect(outcome(() => call(fx, fx.userOf(other), "GET", `/me/loans/${loan.id}`))).toBe("404 Loan not found");
    const mine = call(fx, fx.userOf(member), "GET", `/me/loans/${loan.id}`) as Record<string, Json>;
    // The route appends payments and payoff after spreading the detailed loan view, so the first
    // two keys are the end of that view.
    expect(Object.keys(mine).slice(-4)).toEqual(["installments", "admin_fee", "payments", "payoff"]);
    expect((call(fx, fx.userOf(member), "GET", "/me/loans") as Json[]).length).toBe(1);
  });
});

describe("loan lists", () => {
  it("filters overdue loans, never a paid one, and raises the listed loans' late fees", () => {
    const current = loanToday(6_000, 6);
    const late = pastLoan(new Date(2025, 0, 10));
    const settled = pastLoan(new Date(2025, 0, 10));
    // Paid in full on the funding date, before any instalment is due, so the whole 13,440 is
    // principal and interest with no late fee.
    applyLoanPayment(fx.store, settled, outstandingBreakdown(settled).total, "cash", { date: new Date(2025, 0, 10), notify: false });
    const list = (query: Record<string, string>) => call(fx, fx.staff("board"), "GET", "/loans", null, query) as { items: Record<string, Json>[]; total: number };
    // The highest id comes first, whatever the funding date: current was created first and is
    // listed last, although it was funded latest.
    expect(list({}).items.map((l) => l.id)).toEqual([settled.id, late.id, current.id]);
    // Only a GET has run since the loan was funded, yet the stored row has its fee: listing raises
    // it.
    expect(late.installments[0].penalty_accrued).toBe(560); // capped at half of 1,120
    const overdue = list({ overdue: "true" }).items;
    // Only a lower bound is tested, because the number of days grows with the store's today.
    expect(overdue.map((l) => [l.id, (l.days_overdue as number) > 300])).toEqual([[late.id, true]]);
    expect(list({ status: "paid" }).items.map((l) => l.id)).toEqual([settled.id]);
    expect(list({ member_id: String(fx.members[1].id) }).total).toBe(0);
    expect((call(fx, fx.userOf(member), "GET", "/me/loans") as Json[]).length).toBe(3);
  });
});

describe("late fees", () => {
  // 1,000,000 flat at 12% over 12, funded 10 January 2025: instalments of 83,333 + 10,000 = 93,333 (the last 93,337)
  it.each([
    // date, fees of instalments 1 to 3
    [new Date(2025, 1, 13), [0, 0, 0]], // due 10 February, 3 grace days
    [new Date(2025, 1, 14), [187, 0, 0]], // 1 day: round(93,333 × 0.2 / 100 × 1) = round(186.666)
    [new Date(2025, 1, 20), [1_307, 0, 0]], // 7 days: round(1,306.662)
    [new Date(2026, 5, 1), [46_667, 46_667, 46_667]], // capped at round(93,333 × 50 / 100) = round(46,666.5)
  ])("on %s the fees are %j", (date, fees) => {
    const loan = pastLoan(new Date(2025, 0, 10), 1_000_000, 12);
    accruePenalties(fx.store, loan, date);
    // At 0.2% a day, half of the instalment is reached after 250 charged days. On 1 June 2026 the
    // third instalment, due 10 April 2025, is 417 days late, 414 of them past grace, so all three
    // are at the cap.
    expect(loan.installments.slice(0, 3).map((i) => i.penalty_accrued)).toEqual(fees);
    // The fee is worked out from the whole delay and only the increase is added, so a second run
    // for the same date adds nothing.
    expect(accruePenalties(fx.store, loan, date)).toBe(0);
  });

  // The last instalment takes up the rounding: 1,000,000 - 11 × 83,333 = 83,337 of principal, plus
  // 10,000 of interest.
  it("caps the last instalment on its own amount and charges every active loan once", () => {
    const loan = pastLoan(new Date(2025, 0, 10), 1_000_000, 12);
    // The sum needs every instalment to be at its cap. The last is due 10 January 2026 and gets
    // there 253 days later (3 of grace, 250 charged), so the store's today must not be before 20
    // September 2026.
    expect(call(fx, fx.staff("admin"), "POST", "/admin/penalties/accrue")).toEqual({ date: dateText(fx.store.today), loans_charged: 1, penalty_added: 11 * 46_667 + 46_669 });
    expect(loan.installments[11].penalty_accrued).toBe(46_669); // round(93,337 × 0.5) = round(46,668.5)
    // A loan counts as charged only if its fee rose in this run; with all fees at the cap, none
    // does.
    expect(call(fx, fx.staff("admin"), "POST", "/admin/penalties/accrue")).toEqual({ date: dateText(fx.store.today), loans_charged: 0, penalty_added: 0 });
  });
});

describe("payments", () => {
  // 12,000 flat at 12% over 12, funded 10 January 2025: instalments of 1,000 + 120 due on the 10th from February
  const funded = new Date(2025, 0, 10);
  // 20 March lies after the first two due dates and before the third, 10 April, so money reaching
  // the third instalment is paid ahead of time.
  const paidOn = new Date(2025, 2, 20);
  // The columns after the accrued fee follow the order in which money is applied: fee, interest,
  // principal.
  const rows = (loan: LoanRow) => loan.installments.slice(0, 4).map((i) => [i.penalty_accrued, i.penalty_paid, i.paid_interest, i.paid_principal, i.status]);

  it("pays late fee, interest and principal of each instalment before the next", () => {
    const loan = pastLoan(funded);
    const payment = applyLoanPayment(fx.store, loan, 3_000, "cash", { date: paidOn, notify: false });
    expect(rows(loan)).toEqual([
      // 38 days after 10 February, 35 past grace: round(1,120 × 0.2 / 100 × 35) = round(78.4)
      [78, 78, 120, 1_000, "paid"],
      // 10 days after 10 March, 7 past grace: round(15.68)
      [16, 16, 120, 1_000, "paid"],
      // what is left, 3,000 - 1,198 - 1,136 = 666: interest 120, principal 546
      [0, 0, 120, 546, "partial"],
      [0, 0, 0, 0, "pending"],
    ]);
    // The split adds up over the three instalments reached: 78 + 16 = 94, 3 × 120 = 360 and 1,000
    // + 1,000 + 546 = 2,546, together 3,000.
    expect([payment.to_penalty, payment.to_interest, payment.to_principal]).toEqual([94, 360, 2_546]);
    // The receipt takes the payment's own date, not today's, and the id padded to six digits: id 7
    // would end in 000007.
    expect(payment.receipt_no).toBe(`PY-20250320-${String(payment.id).padStart(6, "0")}`);
    // A payment entered for a given date is stamped at nine in the morning of that day.
    expect(timestampText(payment.created_at)).toBe("2025-03-20T09:00:00");
    expect(loan.installments[0].paid_at && dateText(loan.installments[0].paid_at)).toBe("2025-03-20");
    expect(fx.store.journal.at(-1)).toMatchObject({ ref_type: "payment", memo: `${english() ? "Installment" : "Angsuran"} ${loan.number}` });
    expect(dateText(fx.store.journal.at(-1)!.entry_date)).toBe("2025-03-20");
    expect(journalLines()).toEqual([["1101", 3_000, 0], ["1201", 0, 2_546], ["4101", 0, 360], ["4103", 0, 94]]);

    // what is left: principal 12,000 - 2,546, interest 1,440 - 360, no fee
    const left = 9_454 + 1_080;
    const before = tables(fx.store);
    // One more than the 10,534 still owed is refused as a whole; the excess is neither kept nor
    // cut off. The date is unchanged, so no new fee shifts the balance.
    expect(outcome(() => applyLoanPayment(fx.store, loan, left + 1, "transfer", { date: paidOn }))).toBe(
      `422 Amount exceeds the outstanding balance (${fx.store.moneyText(left)}); use the payoff option`,
    );
    expect(tables(fx.store)).toBe(before);
    applyLoanPayment(fx.store, loan, left, "transfer", { date: paidOn });
    // The channel picks the account that receives the money: a transfer goes to 1102, where cash
    // went to 1101.
    expect(journalLines()?.[0]).toEqual(["1102", left, 0]);
    expect([loan.status, loan.installments.every((i) => i.status === "paid"), outstandingBreakdown(loan).total]).toEqual(["paid", true, 0]);
    expect(outcome(() => applyLoanPayment(fx.store, loan, 1, "cash"))).toBe("409 Loan is not active");
  });

  it("leaves an instalment's status alone for a late fee only, partial for part of its interest", () => {
    const loan = pastLoan(funded);
    // On 7 March the second instalment is not due yet, so only the first has a fee.
    applyLoanPayment(fx.store, loan, 78, "cash", { date: new Date(2025, 2, 7), notify: false });
    // 25 days after 10 February, 22 past grace: round(49.28) = 49; the 29 over it goes to interest
    expect(rows(loan)[0]).toEqual([49, 49, 29, 0, "partial"]);
    // Here 40 does not even cover the fee of 49. The status follows interest and principal alone,
    // so the instalment stays pending although money was received.
    const other = pastLoan(funded);
    applyLoanPayment(fx.store, other, 40, "cash", { date: new Date(2025, 2, 7), notify: false });
    expect(rows(other)[0]).toEqual([49, 40, 0, 0, "pending"]);
  });

  // The loan owes far less than 1e12, but the message is about the largest amount and not the
  // balance, so that limit is judged first.
  it.each([
    [0, "cash", "422 Amount must be greater than zero"],
    [-5, "cash", "422 Amount must be greater than zero"],
    [100, "cheque", "422 Channel must be cash, transfer, collector or online"],
    [1e12, "cash", "422 Amount must be at most 999999999999"],
    [2 ** 53, "cash", "422 Amount must be at most 999999999999"],
  ])("refuses %d by %s", (amount, channel, want) => {
    const loan = pastLoan(funded);
    const before = tables(fx.store);
    expect(outcome(() => call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payments`, { amount, channel }))).toBe(want);
    expect(tables(fx.store)).toBe(before);
  });

  it("takes a payment at the counter with the member's notice", () => {
    const loan = loanToday();
    const notices = fx.store.notifications.length;
    // The amount may come as text and is stored as the number 1,120, exactly the first instalment
    // (120 + 1,000). No channel is sent, so cash is recorded.
    const view = call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payments`, { amount: "1120", note: "counter" }) as Record<string, Json>;
    expect(view).toMatchObject({ loan_id: loan.id, member_id: member.id, amount: 1_120, to_penalty: 0, to_interest: 120, to_principal: 1_000, channel: "cash", note: "counter", collector_id: null });
    expect(Object.keys(view)).toEqual(["id", "loan_id", "member_id", "receipt_no", "amount", "to_penalty", "to_interest", "to_principal", "channel", "note", "collector_id", "created_at"]);
    expect(fx.store.notifications.slice(notices).map((n) => [n.user_id, n.title, n.kind])).toEqual([[member.user_id, fx.store.templates.payment_received.title, "success"]]);
    expect(fx.store.notifications.at(-1)?.body).toContain(fx.store.moneyText(1_120));
    expect((call(fx, fx.staff("board"), "GET", `/loans/${loan.id}/payments`) as Json[]).length).toBe(1);
    // This route never looks the loan up, so an unknown id gives an empty list and not a 404.
    expect(call(fx, fx.staff("board"), "GET", "/loans/99999/payments")).toEqual([]);
  });

  it("closes a loan whose schedule ends in lines of 0 + 0", () => {
    const tiny = saveProduct(fx.store, { code: "TI", name: "Tiny", method: "effective", annual_rate: 0, min_amount: 1, max_amount: 100, max_tenor_months: 12, max_savings_multiple: 1000 });
    const loan = loanToday(2, 4, tiny);
    expect((loan.installments as Record<string, Json>[]).map((l) => [l.principal, l.interest])).toEqual([[1, 0], [1, 0], [0, 0], [0, 0]]);
    // Paying 2 covers both lines that carry principal. The two lines of 0 + 0 must be closed along
    // with them, or the loan would stay active with nothing left to pay.
    call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payments`, { amount: 2 });
    const after = call(fx, fx.staff("teller"), "GET", `/loans/${loan.id}`) as Record<string, Json>;
    expect([after.status, after.paid_installments, after.days_overdue]).toEqual(["paid", 4, 0]);
  });
});

describe("early payoff", () => {
  it("quotes and settles a loan with no instalment due yet, forgiving all interest", () => {
    const loan = loanToday();
    const quote = call(fx, fx.staff("board"), "GET", `/loans/${loan.id}/payoff`);
    // The first due date is a month away, so none of the interest is charged: 12 × 120 = 1,440 is
    // waived and only the principal remains.
    expect(quote).toEqual({ principal: 12_000, interest: 0, penalty: 0, interest_waived: 1_440, total: 12_000 });
    const before = tables(fx.store);
    expect(outcome(() => call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payoff`, { channel: "cheque" }))).toBe("422 Channel must be cash, transfer, collector or online");
    expect(tables(fx.store)).toBe(before);
    const payment = call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payoff`) as Record<string, Json>;
    expect(payment).toMatchObject({ amount: 12_000, to_interest: 0, to_principal: 12_000, note: english() ? "Early payoff" : "Pelunasan dipercepat", channel: "cash" });
    const row = fx.store.loans.find((l) => l.id === loan.id)!;
    // Forgiven interest is taken off the instalments and not booked as paid, so their interest
    // drops to 0 and the loan ends with nothing outstanding.
    expect([row.status, row.installments.every((i) => i.status === "paid" && i.interest === 0)]).toEqual(["paid", true]);
    expect(outcome(() => call(fx, fx.staff("teller"), "POST", `/loans/${loan.id}/payoff`))).toBe("409 Loan is not active");
  });

  it("charges the interest already due and the late fees of a late loan", () => {
    // After 75 days two instalments are due, since two months take at most 62 days and three at
    // least 89. Both are past the 3 grace days, so both carry a fee.
    const loan = pastLoan(addDays(fx.store.today, -75));
    accruePenalties(fx.store, loan, fx.store.today);
    // An instalment due on the very day counts as due for its interest, although it is not overdue
    // yet.
    const due = loan.installments.filter((i) => i.due_date.getTime() <= fx.store.today.getTime());
    const penalty = due.reduce((s, i) => s + i.penalty_accrued, 0);
    const quote = call(fx, fx.staff("manager"), "GET", `/loans/${loan.id}/payoff`);
    expect(quote).toEqual({ principal: 12_000, interest: 120 * due.length, penalty, interest_waived: 120 * (12 - due.length), total: 12_000 + 120 * due.length + penalty });
    call(fx, fx.staff("manager"), "POST", `/loans/${loan.id}/payoff`, { channel: "transfer" });
    // The journal leaves out lines where both amounts are 0, so the expected list drops them too.
    expect(journalLines()).toEqual([["1102", 12_000 + 120 * due.length + penalty, 0], ["1201", 0, 12_000], ["4101", 0, 120 * due.length], ["4103", 0, penalty]].filter((l) => l[1] !== 0 || l[2] !== 0));
    expect(loan.status).toBe("paid");
  });
});

describe("late fee waiver", () => {
  it("waives part, then the rest, never more than is due, and refuses amounts below 1", () => {
    const loan = pastLoan(new Date(2025, 0, 10));
    // The fee is raised by hand for a fixed date to get a known 16. It still reads 16 after the
    // waiver, so waiving does not bring it up to today.
    accruePenalties(fx.store, loan, new Date(2025, 1, 20)); // 7 days past grace: round(1,120 × 0.2 / 100 × 7) = round(15.68)
    const id = loan.installments[0].id;
    const waive = (body: Json) => call(fx, fx.staff("manager"), "POST", `/installments/${id}/waive-penalty`, body) as { waived: number; installment: Record<string, Json> };
    const before = tables(fx.store);
    expect(outcome(() => waive({ amount: 0 }))).toBe("422 Amount must be greater than zero");
    expect(outcome(() => waive({ amount: -3 }))).toBe("422 Amount must be greater than zero");
    expect(outcome(() => call(fx, fx.staff("teller"), "POST", `/installments/${id}/waive-penalty`, {}))).toBe("403 Insufficient role");
    expect(outcome(() => call(fx, fx.staff("manager"), "POST", "/installments/999999/waive-penalty", {}))).toBe("404 Installment not found");
    expect(tables(fx.store)).toBe(before);
    // What remains due is the accrued fee less what was paid and waived: 16 - 0 - 10 = 6.
    expect(waive({ amount: 10 })).toMatchObject({ waived: 10, installment: { penalty_accrued: 16, penalty_waived: 10, penalty_due: 6 } });
    expect(fx.store.auditLog.at(-1)).toMatchObject({ user_id: fx.staff("manager").id, action: "penalty.waive", entity: "installment", entity_id: id, detail: "10" });
    // A request above the remainder is cut down to it and not refused: 1,000 becomes 6.
    expect(waive({ amount: 1_000 }).waived).toBe(6);
    // Sending no amount is allowed, unlike sending 0; with nothing left to waive, the call
    // succeeds and waives 0.
    expect(waive(null)).toMatchObject({ waived: 0, installment: { penalty_due: 0 } });
  });
});
