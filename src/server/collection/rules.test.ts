/*
 * Checks what a field collector sees and does: the day's tasks, the planned route, taking money,
 * handing it over and having it verified. Each test gets a new loan fixture and collector, and the
 * clock is fixed so that due dates and late fees come out as exact numbers. The hand-over tests
 * follow one chain, from collections to a settlement to its verification, and compare journal
 * lines and audit entries along the way. Refusals are checked against a snapshot of the store's
 * tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays, dateText } from "../lib/dates";
import type { Json } from "../lib/params";
import { call, loanFixture, outcome, tables, type LoanFixture } from "../loans/testkit";
import { updateMember } from "../members/rules";
import { fundingDateFor, fundLoan, loanOverdueBy } from "../reports/testkit";
import { counterDeposit } from "../savings/rules";
import { addMember } from "../testing";
import type { LoanRow, MemberRow, UserRow } from "../store/rows";
import { collectorTasks, planCollectorRoute } from "./rules";

type Answer = Record<string, Json>;
let fx: LoanFixture;
let collector: UserRow;
/**
 * Reads fx and collector when called, not when defined, so it follows the new values beforeEach
 * assigns.
 */
const onRoute = (fullName: string) => addMember(fx.store, { fullName, collectorId: collector.id });
const asCollector = (method: string, path: string, body: Json = null, query: Record<string, string> = {}) => call(fx, collector, method, path, body, query);

// A business date mid-month: a first instalment can fall due on any day around it (a date such as
// the 31st after a month of 30 days is no first due date).
beforeAll(() => {
  // Months count from 0, so this is 15 June 2026 at 10:00 local time. Just Date is replaced;
  // timers keep running for real.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 5, 15, 10) });
});
afterAll(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  // The fixture has to come first, since the collector is looked up in it.
  fx = loanFixture();
  collector = fx.staff("collector");
});

describe("collector tasks", () => {
  // flat fixture loan of 12,000 over 12 months: each instalment 1,000 + 120; late fee 0.2 % a day after 3 days
  let loans: Record<string, LoanRow>;
  beforeEach(() => {
    const eko = onRoute("Eko");
    const fani = onRoute("Fani");
    const gita = onRoute("Gita");
    const hadi = onRoute("Hadi");
    // ayu has no loan, so a savings task is all she can bring. Her lower-case name is there to
    // test the sort.
    onRoute("ayu");
    // Ina is on the route but inactive, and must not appear among the tasks at all.
    updateMember(fx.store, 2, onRoute("Ina"), { status: "inactive" });
    // Covers this month's wajib savings for Fani. With her instalment still four days away,
    // nothing is left to collect from her.
    counterDeposit(fx.store, fani, { type: "wajib", amount: 10_000, channel: "cash", note: null });
    loans = {
      eko: fundLoan(fx, eko, fundingDateFor(fx.store.today, -3)), // due in 3 days
      fani: fundLoan(fx, fani, fundingDateFor(fx.store.today, -4)), // due in 4 days: not yet
      gita: loanOverdueBy(fx, gita, 12),
      hadi5: loanOverdueBy(fx, hadi, 5),
      hadi0: loanOverdueBy(fx, hadi, 0), // due today
    };
    loanOverdueBy(fx, fx.store.members[1], 40); // budi is nobody's route member
  });

  it("lists due, overdue and soon-due instalments and the month's required savings, most overdue first, then by name", () => {
    const tasks = collectorTasks(fx.store, collector.id);
    const wajib = fx.store.settingInt("wajib_amount");
    // Days overdue come first, which is why Hadi shows up in two places: with 5 days near the top
    // and with 0 further down. Among equal days the name decides, and for one person the
    // instalment precedes the savings. The first fee is 1,120 × 0.002 × 9 = 20.16, rounded to 20,
    // where 9 is 12 days less the 3 free ones.
    expect(tasks.map((t) => [t.kind, t.member_name, t.loan_id, t.amount_due, t.days_overdue])).toEqual([
      // 1,120 overdue + late fee round(1,120 × 0.2 % × 9 days) = 20
      ["installment", "Gita", loans.gita.id, 1_140, 12],
      ["installment", "Hadi", loans.hadi5.id, 1_124, 5], // fee round(1,120 × 0.2 % × 2 days) = 4
      ["installment", "Eko", loans.eko.id, 1_120, 0],
      ["savings", "Eko", null, wajib, 0],
      ["savings", "Gita", null, wajib, 0],
      ["installment", "Hadi", loans.hadi0.id, 1_120, 0],
      ["savings", "Hadi", null, wajib, 0],
      ["savings", "ayu", null, wajib, 0], // lower case sorts after upper case
    ]);
    // Compares the whole task, so phone and address must be present as null, not left out.
    expect(tasks[2]).toEqual({
      kind: "installment",
      member_id: loans.eko.member_id,
      member_no: fx.store.memberById(loans.eko.member_id).member_no,
      member_name: "Eko",
      phone: null,
      address: null,
      loan_id: loans.eko.id,
      loan_number: loans.eko.number,
      amount_due: 1_120,
      days_overdue: 0,
      due_date: dateText(addDays(fx.store.today, 3)),
    });
    expect(tasks[3]).toMatchObject({ loan_number: null, due_date: null });
  });

  it("raises late fees once: the route planned twice on one day is the same", () => {
    const first = asCollector("GET", "/collector/route");
    // The fee is kept on the stored instalment, not just shown in the plan. A second run that
    // added it again would give 40.
    expect(loans.gita.installments[0].penalty_accrued).toBe(20);
    expect(asCollector("GET", "/collector/route")).toEqual(first);
    expect(loans.gita.installments[0].penalty_accrued).toBe(20);
  });

  it("routes located members from the depot and puts the others last", () => {
    const [gita, hadi] = ["Gita", "Hadi"].map((n) => fx.store.members.find((m) => m.full_name === n) as MemberRow);
    // Coordinates are written straight onto the stored rows. Eko and ayu get none and so make up
    // the unlocated tail of the route.
    Object.assign(gita, { lat: -6.2, lng: 106.8 });
    Object.assign(hadi, { lat: -6.21, lng: 106.81 });
    const plan = planCollectorRoute(fx.store, collector.id);
    expect(plan.depot.lat).toBeCloseTo(-6.214, 12);
    // The last column is true for a stop without coordinates.
    const stops = plan.stops.map((s) => [s.order, s.member_name, s.kind, s.lat === null]);
    // Hadi is nearer the depot; both overdue first tasks carry the bonus
    expect(stops.slice(0, 5)).toEqual([
      [1, "Hadi", "installment", false],
      [2, "Hadi", "installment", false],
      [3, "Hadi", "savings", false],
      [4, "Gita", "installment", false],
      [5, "Gita", "savings", false],
    ]);
    expect(stops.slice(5).map((s) => [s[1], s[3]])).toEqual([
      ["Eko", true],
      ["Eko", true],
      ["ayu", true],
    ]);
    // The second stop is Hadi again at the same place, so there is no distance to travel.
    expect(plan.stops[1].leg_km).toBe(0);
  });

  it("answers an empty plan for a collector without route members", () => {
    // An admin passes the collector guard and has no members to visit, so the answer is an empty
    // plan, not an error. The teller below fails at the guard.
    expect(call(fx, fx.staff("admin"), "GET", "/collector/route")).toEqual({ depot: { lat: 0.0, lng: 0.0 }, total_km: 0.0, stops: [] });
    expect(call(fx, fx.staff("admin"), "GET", "/collector/tasks")).toEqual([]);
    expect(outcome(() => call(fx, fx.staff("teller"), "GET", "/collector/tasks"))).toBe("403 Insufficient role");
  });
});

describe("collections and hand-overs", () => {
  let member: MemberRow;
  let loan: LoanRow;
  beforeEach(() => {
    member = onRoute("Eko");
    // One day late is within the 3 days without a fee, so the amounts below are the plain
    // instalment of 1,120.
    loan = loanOverdueBy(fx, member, 1);
  });
  const collect = (body: Answer) => asCollector("POST", "/collector/collect", body) as Answer;
  const summary = () => asCollector("GET", "/collector/summary") as Answer;

  it("books a savings collection as a wajib deposit by the collector, and an instalment as a collector payment", () => {
    // No savings_type is sent, so this also covers the default, "wajib".
    const savings = collect({ member_id: member.id, amount: 50_000, note: "field" });
    expect(Object.keys(savings)).toEqual(["kind", "id", "member_id", "type", "amount", "balance_after", "channel", "note", "receipt_no", "collector_id", "created_at"]);
    expect(savings).toMatchObject({ kind: "savings", type: "wajib", amount: 50_000, channel: "collector", collector_id: collector.id, note: "field" });
    // Each line is account, debit, credit. The collected money is debited to 1103 and stays there
    // until a settlement is verified.
    expect(fx.store.journal.at(-1)?.lines).toEqual([
      ["1103", 50_000, 0],
      ["3102", 0, 50_000],
    ]);
    const payment = collect({ loan_id: loan.id, member_id: member.id, amount: 1_120 });
    expect(payment).toMatchObject({ kind: "installment", loan_id: loan.id, amount: 1_120, to_interest: 120, to_principal: 1_000, channel: "collector", collector_id: collector.id });
    expect(Object.keys(payment)[1]).toBe("id");
    // 1,120 from the loan and 50,000 in savings make 51,120 still to hand over.
    expect(summary()).toEqual({ loan_collections: 1_120, savings_collections: 50_000, unsettled_total: 51_120, transactions: 2, members_on_route: 2 });
  });

  // The bodies are functions because this table is built before beforeEach has run, when member
  // and loan have no value yet.
  it.each([
    ["an unknown member", () => ({ member_id: 999, amount: 10 }), "404 Member not found"],
    ["an unknown loan", () => ({ loan_id: 999, member_id: member.id, amount: 10 }), "404 Loan not found"],
    ["a zero amount", () => ({ member_id: member.id, amount: 0 }), "422 Amount must be greater than zero"],
    ["an unknown savings type", () => ({ member_id: member.id, amount: 10, savings_type: "gold" }), "422 Savings type must be pokok, wajib or sukarela"],
    ["more than the loan owes", () => ({ loan_id: loan.id, amount: 10_000_000 }), "422 Amount exceeds"],
  ])("refuses %s and changes nothing", (_label, body, message) => {
    const before = tables(fx.store);
    // Anchored at the start alone, so the "Amount exceeds" row accepts whatever detail follows.
    expect(outcome(() => collect(body()))).toMatch(new RegExp(`^${message}`));
    expect(tables(fx.store)).toBe(before);
  });

  it("refuses a savings collection for a member who is neither active nor pending", () => {
    updateMember(fx.store, 2, member, { status: "inactive" });
    expect(outcome(() => collect({ member_id: member.id, amount: 10 }))).toBe("422 Member is not active");
    const pending = addMember(fx.store, { fullName: "New", activate: false });
    expect(outcome(() => collect({ member_id: pending.id, amount: 10 }))).toBe("ok");
  });

  it("hands over short, verifies with the shortage booked, and never hands over the same collection twice", () => {
    // No member_id is sent: the loan is enough to book the payment.
    collect({ loan_id: loan.id, amount: 1_120 });
    collect({ member_id: member.id, amount: 50_000 });
    counterDeposit(fx.store, member, { type: "sukarela", amount: 7_000, channel: "cash", note: null }); // the teller's: not the collector's cash
    const settlement = asCollector("POST", "/collector/settlements", { handed_amount: 50_000 }) as Answer;
    // The difference is handed less expected, 50,000 − 51,120 = −1,120, so a shortage is negative.
    expect(settlement).toMatchObject({ collector_id: collector.id, collector: "collector", business_date: dateText(fx.store.today), expected_amount: 51_120, handed_amount: 50_000, difference: -1_120, status: "pending" });
    expect(Object.keys(settlement)).toEqual(["id", "collector_id", "collector", "business_date", "expected_amount", "handed_amount", "difference", "status", "created_at"]);
    expect(fx.store.auditLog.at(-1)).toMatchObject({ action: "collector.handover", entity: "settlement", entity_id: settlement.id, detail: "50000/51120" });
    // The collections count as settled from the hand-over on, before anyone has verified it.
    expect(summary()).toMatchObject({ unsettled_total: 0, transactions: 0 });
    expect(outcome(() => asCollector("POST", "/collector/settlements", { handed_amount: 1 }))).toBe("409 Nothing to hand over");

    const teller = fx.staff("teller");
    // Counted after the hand-over, so the checks below measure the verification alone.
    const entries = fx.store.journal.length;
    expect(call(fx, teller, "POST", `/settlements/${settlement.id}/verify`)).toMatchObject({ status: "verified", difference: -1_120 });
    expect(fx.store.journal.length).toBe(entries + 1);
    const entry = fx.store.journal.at(-1);
    // The cash received (50,000 on 1101) and the shortage (1,120 on 1104) together clear the
    // 51,120 that the collections had put on 1103.
    expect([entry?.ref_type, entry?.memo, entry?.lines]).toEqual([
      "settlement",
      `Setoran kolektor #${settlement.id}`,
      [
        ["1101", 50_000, 0],
        ["1103", 0, 51_120],
        ["1104", 1_120, 0],
      ],
    ]);
    expect(fx.store.auditLog.at(-1)).toMatchObject({ user_id: teller.id, action: "settlement.verify", detail: "diff -1120" });
    expect(outcome(() => call(fx, teller, "POST", `/settlements/${settlement.id}/verify`))).toBe("409 Already verified");
    // The refused second verification must not book the money again.
    expect(fx.store.journal.length).toBe(entries + 1);
    expect(outcome(() => call(fx, teller, "POST", "/settlements/9999/verify"))).toBe("404 Settlement not found");
    expect(outcome(() => call(fx, collector, "POST", `/settlements/${settlement.id}/verify`))).toBe("403 Insufficient role");
  });

  it("covers only what came in since the last hand-over, books a surplus as other income, and lists by status newest first", () => {
    collect({ member_id: member.id, amount: 20_000 });
    // This settlement stays unverified throughout, which shows that a new hand-over does not wait
    // for the previous one to be verified.
    const first = asCollector("POST", "/collector/settlements", { handed_amount: 20_000 }) as Answer;
    collect({ member_id: member.id, amount: 5_000 });
    const second = asCollector("POST", "/collector/settlements", { handed_amount: 5_500 }) as Answer;
    expect(second).toMatchObject({ expected_amount: 5_000, difference: 500 });
    call(fx, fx.staff("manager"), "POST", `/settlements/${second.id}/verify`);
    // With a surplus the extra line changes sides: 5,500 in cash clears the 5,000 owed, and the
    // remaining 500 is a credit on 4104.
    expect(fx.store.journal.at(-1)?.lines).toEqual([
      ["1101", 5_500, 0],
      ["1103", 0, 5_000],
      ["4104", 0, 500],
    ]);
    const board = fx.staff("board");
    const ids = (query: Record<string, string>) => (call(fx, board, "GET", "/settlements", null, query) as Answer[]).map((s) => s.id);
    expect(ids({})).toEqual([second.id, first.id]);
    // The second settlement was verified above, so just the first is still pending.
    expect(ids({ status: "pending" })).toEqual([first.id]);
  });

  it("refuses a negative hand-over before storing anything; a hand-over of 0 verifies as a shortage of everything", () => {
    collect({ member_id: member.id, amount: 3_000 });
    const before = tables(fx.store);
    expect(outcome(() => asCollector("POST", "/collector/settlements", { handed_amount: -1 }))).toBe("422 Handed amount cannot be negative");
    // The amount is sent as text with twenty digits, more than a number can hold exactly; it meets
    // the upper limit and is refused, not stored rounded.
    expect(outcome(() => asCollector("POST", "/collector/settlements", { handed_amount: "99999999999999999999" }))).toBe("422 Handed amount must be at most 999999999999");
    expect(tables(fx.store)).toBe(before);
    // A body without handed_amount is read as 0, and that counts as a valid hand-over.
    const s = asCollector("POST", "/collector/settlements", {}) as Answer;
    expect(s.handed_amount).toBe(0);
    call(fx, fx.staff("teller"), "POST", `/settlements/${s.id}/verify`);
    // No cash changed hands, so there is no line for 1101 at all, and the full 3,000 moves from
    // 1103 to the shortage account.
    expect(fx.store.journal.at(-1)?.lines).toEqual([
      ["1103", 0, 3_000],
      ["1104", 3_000, 0],
    ]);
  });
});
