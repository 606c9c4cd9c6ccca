/*
 * Runs the profit-share rules mostly through their routes, against a fresh loan fixture per test.
 * Most tests post income or build the year's books, open a period and then compare pools, parts,
 * refusals and postings with amounts worked out by hand. A period moves from draft to final to
 * distributed, and the tests follow that order, including the steps that are refused. The last
 * group checks what a member sees at each stage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { postJournal } from "../accounting/rules";
import type { Json } from "../lib/params";
import { applyLoanPayment } from "../loans/rules";
import { call, loanFixture, outcome, tables, type LoanFixture } from "../loans/testkit";
import { updateMember } from "../members/rules";
import { fundLoan } from "../reports/testkit";
import { postSavingsTransaction } from "../savings/rules";
import { addMember } from "../testing";
import type { MemberRow } from "../store/rows";
import { createShuPeriod, distributeShu, finalizeShu, shuPeriodJson } from "./rules";

type Answer = Record<string, Json>;
let fx: LoanFixture;
let year: number;
let ani: MemberRow, budi: MemberRow, citra: MemberRow;

/** Income on the business date, so the year's net income is what a test names. */
const income = (amount: number) =>
  postJournal(
    fx.store,
    fx.store.today,
    "income",
    [
      ["1101", amount, 0],
      ["4104", 0, amount],
    ],
    "manual",
  );

/**
 * The year's books: ani 750,000 of savings, +40,000 on 31 December, -100,000 on 1 January after;
 * budi 210,000 and 120 of interest paid on a loan whose fee was 120; citra 100,000 and now inactive;
 * dewi pending with 500,000. Net income 999,760 + 120 + 120 = 1,000,000.
 */
function books() {
  // Funding the loan books its fee of 120 as income, which is why the manual income below is 240
  // short of a million.
  const loan = fundLoan(fx, budi, fx.store.today);
  const payment = applyLoanPayment(fx.store, loan, 1_120, "cash", { notify: false });
  // Guards the amounts the tests rely on: if the fee or the interest changed, net income would no
  // longer be 1,000,000.
  expect([loan.admin_fee, payment.to_interest]).toEqual([120, 120]);
  income(999_760);
  // Month 11 is December. This deposit on the last day still counts for the year, and the
  // withdrawal a day later does not, so ani's basis is 790,000 and not 690,000.
  postSavingsTransaction(fx.store, ani, "sukarela", "deposit", 40_000, null, { date: new Date(year, 11, 31), notify: false });
  postSavingsTransaction(fx.store, ani, "sukarela", "withdrawal", 100_000, null, { date: new Date(year + 1, 0, 1) });
  // Citra leaves with savings still in place, to show that an inactive member keeps a share.
  updateMember(fx.store, fx.staff("manager").id, citra, { status: "inactive" });
  const dewi = addMember(fx.store, { username: "dewi", activate: false });
  // Were pending members counted, the savings total would be 1,600,000 instead of 1,100,000.
  postSavingsTransaction(fx.store, dewi, "wajib", "deposit", 500_000, null, { notify: false });
}

const manager = () => fx.staff("manager");
/**
 * Sends the request as the manager, the role that may both read and change periods.
 */
const route = (method: string, path: string, body: Json = null) => call(fx, manager(), method, path, body) as Answer;

beforeEach(() => {
  fx = loanFixture();
  year = fx.store.today.getFullYear();
  // Relies on the fixture creating its three members in this order.
  [ani, budi, citra] = fx.store.members;
});

describe("profit-share computation", () => {
  it("pools the year's net income and splits the member pools by year-end savings and interest paid", () => {
    books();
    const period = route("POST", "/shu/periods", { year });
    expect(period).toMatchObject({
      year,
      status: "draft",
      net_income: 1_000_000,
      pct_reserve: 40,
      pct_savings: 25,
      pct_services: 20,
      pools: { reserve: 400_000, savings: 250_000, services: 200_000, management: 50_000, education: 50_000, social: 50_000 },
      // 790,000 + 210,000 + 100,000; dewi is pending
      total_savings_basis: 1_100_000,
      total_service_basis: 120,
      members: 3,
    });
    const parts = (period.allocations as Answer[]).map((a) => [a.member_name, a.savings_basis, a.service_basis, a.savings_part, a.service_part, a.total]);
    expect(parts).toEqual([
      ["Ani", 790_000, 0, 179_545, 0, 179_545], // 790,000 × 250,000 / 1,100,000 = 179,545.45
      ["Budi", 210_000, 120, 47_727, 200_000, 247_727], // 47,727.27; the whole services pool
      ["Citra", 100_000, 0, 22_727, 0, 22_727], // 22,727.27
    ]);
    // 179,545 + 247,727 + 22,727. One rupiah of the 450,000 in the two member pools is lost to
    // rounding down.
    expect(period.distributed_total).toBe(449_999);
    // Compares the key names as a list, so their order in the answer matters too.
    expect(Object.keys(period)).toEqual([
      "id", "year", "net_income", "status",
      "pct_reserve", "pct_savings", "pct_services", "pct_management", "pct_education", "pct_social",
      "pools", "total_savings_basis", "total_service_basis", "members", "distributed_total", "allocations",
    ]);
  });

  it("re-splits a draft within the 0.001 tolerance and refuses a split that does not add up", () => {
    books();
    const { id } = route("POST", "/shu/periods", { year });
    // Percentages are given in pool order: reserve, savings, services, management, education,
    // social.
    const split = (pcts: number[]) => ({ pct_reserve: pcts[0], pct_savings: pcts[1], pct_services: pcts[2], pct_management: pcts[3], pct_education: pcts[4], pct_social: pcts[5] });
    const resplit = route("PUT", `/shu/periods/${id}`, split([50, 20, 15, 5, 5, 5]));
    expect(resplit.pools).toEqual({ reserve: 500_000, savings: 200_000, services: 150_000, management: 50_000, education: 50_000, social: 50_000 });
    // 790,000 × 200,000 / 1,100,000 = 143,636.36
    expect((resplit.allocations as Answer[])[0].savings_part).toBe(143_636);
    // The sum is 100.0009, inside the tolerance; the 100.002 further down is outside it.
    expect(outcome(() => route("PUT", `/shu/periods/${id}`, split([50, 20, 15, 5, 5, 5.0009])))).toBe("ok");
    // Taken after the accepted changes, so the comparison at the end covers only the four refused
    // ones.
    const before = tables(fx.store);
    expect(outcome(() => route("PUT", `/shu/periods/${id}`, split([50, 25, 20, 5, 5, 5])))).toBe("422 The six percentages must add up to 100");
    expect(outcome(() => route("PUT", `/shu/periods/${id}`, split([50, 20, 15, 5, 5, 5.002])))).toBe("422 The six percentages must add up to 100");
    expect(outcome(() => route("PUT", `/shu/periods/${id}`, { pct_reserve: "forty" }))).toMatch(/^422 /);
    // These add up to 100, so only the negative percentage can be the reason for the refusal.
    expect(outcome(() => route("PUT", `/shu/periods/${id}`, split([70, -10, 25, 5, 5, 5])))).toBe("422 Percentages must not be negative");
    // A refused split leaves the stored percentages, pools and allocations as they were.
    expect(tables(fx.store)).toBe(before);
  });

  it("recalculates on a PUT without percentages, picking up later postings", () => {
    // Without books() the year has no income or expenses, so the draft starts at 0.
    const { id } = route("POST", "/shu/periods", { year });
    expect(route("GET", `/shu/periods/${id}`).net_income).toBe(0);
    income(2_000);
    // An empty body keeps the split but reads the journal again, which brings in the 2,000 posted
    // after the draft was made.
    expect(route("PUT", `/shu/periods/${id}`, {}).net_income).toBe(2_000);
  });

  it("gives a loss every pool and part 0 and refuses to finalise it", () => {
    // Debiting an expense account against cash with no income makes the year's result -5,000.
    postJournal(fx.store, fx.store.today, "loss", [["5102", 5_000, 0], ["1101", 0, 5_000]], "expense");
    const period = route("POST", "/shu/periods", { year });
    expect(period.net_income).toBe(-5_000);
    expect(Object.values(period.pools as Answer).every((v) => v === 0)).toBe(true);
    expect((period.allocations as Answer[]).every((a) => a.total === 0)).toBe(true);
    // The draft itself is allowed for a loss; only finalising is refused.
    expect(outcome(() => route("POST", `/shu/periods/${period.id}/finalize`))).toBe("422 There is no profit to distribute for this year");
  });

  it.each([
    [{}, "422 Year must be between 1900 and 9999"],
    [{ year: "abc" }, "422 Year must be between 1900 and 9999"],
    [{ year: 1899 }, "422 Year must be between 1900 and 9999"],
    [{ year: 10_000 }, "422 Year must be between 1900 and 9999"],
    [{ year: 1900 }, "ok"],
    [{ year: "9999" }, "ok"],
  ])("POST /shu/periods %j: %s", (body, expected) => {
    // Both bounds are included and a numeric string is accepted. A missing or unreadable year gets
    // the same answer as one out of range.
    expect(outcome(() => route("POST", "/shu/periods", body))).toBe(expected);
  });

  it("refuses a second period for a year, and unknown ids", () => {
    route("POST", "/shu/periods", { year });
    expect(outcome(() => route("POST", "/shu/periods", { year }))).toBe("409 A SHU period for this year already exists");
    expect(outcome(() => route("GET", "/shu/periods/9"))).toBe("404 SHU period not found");
    expect(outcome(() => route("POST", "/shu/periods/9/distribute"))).toBe("404 SHU period not found");
  });

  it("keeps staff out by role and lists periods newest year first", () => {
    // Created out of order on purpose: neither creation order nor its reverse would give 2003,
    // 2002, 2001.
    route("POST", "/shu/periods", { year: 2001 });
    route("POST", "/shu/periods", { year: 2003 });
    route("POST", "/shu/periods", { year: 2002 });
    expect((call(fx, fx.staff("board"), "GET", "/shu/periods") as Answer[]).map((p) => p.year)).toEqual([2003, 2002, 2001]);
    // The teller is refused for changing and the collector even for reading, while the board may
    // read the list above.
    expect(outcome(() => call(fx, fx.staff("teller"), "POST", "/shu/periods", { year }))).toBe("403 Insufficient role");
    expect(outcome(() => call(fx, fx.staff("collector"), "GET", "/shu/periods"))).toBe("403 Insufficient role");
  });
});

describe("finalising and distributing", () => {
  it("credits each member's flexible savings, notifies, books one entry and refuses a second distribution", () => {
    books();
    const { id } = route("POST", "/shu/periods", { year });
    // A draft cannot skip finalising, and once final it can be neither finalised again nor
    // recalculated.
    expect(outcome(() => route("POST", `/shu/periods/${id}/distribute`))).toBe("409 Finalise the SHU (annual member meeting approval) before distributing");
    expect(route("POST", `/shu/periods/${id}/finalize`)).toMatchObject({ status: "final" });
    expect(outcome(() => route("POST", `/shu/periods/${id}/finalize`))).toBe("409 Already final");
    expect(outcome(() => route("PUT", `/shu/periods/${id}`, {}))).toBe("409 Only a draft can be recalculated");

    // Balances before the payout, since books() leaves each member with a different amount; the
    // check below compares only the difference.
    const flexible = [ani, budi, citra].map((m) => m.savings.sukarela);
    // The count is also the index of the next journal entry, which is used to pick it out below.
    const entries = fx.store.journal.length;
    // Despite its name, members_paid is the money credited and not a head count. The funds are
    // management, education and social, 50,000 each.
    expect(route("POST", `/shu/periods/${id}/distribute`)).toEqual({ year, members_paid: 449_999, reserve: 400_000, funds: 150_000 });
    expect([ani, budi, citra].map((m, i) => m.savings.sukarela - flexible[i])).toEqual([179_545, 247_727, 22_727]);
    const credits = fx.store.savingsTransactions.filter((t) => t.kind === "shu");
    expect(credits.map((t) => [t.member_id, t.type, t.channel, t.note])).toEqual([ani, budi, citra].map((m) => [m.id, "sukarela", "transfer", `SHU ${year}`]));

    // One entry covers the whole distribution, not one per member.
    expect(fx.store.journal.length).toBe(entries + 1);
    const entry = fx.store.journal[entries];
    expect([entry.ref_type, entry.memo]).toEqual(["shu", `Pembagian SHU ${year}`]);
    // 3201 debit = reserve 400,000 + paid 449,999 + funds 150,000
    expect(entry.lines).toEqual([
      ["3201", 999_999, 0],
      ["2101", 0, 449_999],
      ["3103", 0, 400_000],
      ["2202", 0, 150_000],
    ]);
    // Takes budi's latest notice, as earlier steps may have left others.
    const notice = fx.store.notifications.filter((n) => n.user_id === budi.user_id).at(-1);
    expect([notice?.kind, notice?.body]).toEqual(["success", `SHU tahun ${year} sebesar Rp247.727 sudah masuk ke simpanan sukarela Anda.`]);
    expect(fx.store.auditLog.map((a) => [a.action, a.entity, a.entity_id, a.detail]).slice(-2)).toEqual([
      ["shu.finalize", "shu_period", id, String(year)],
      ["shu.distribute", "shu_period", id, `${year} members=449999`],
    ]);

    const after = tables(fx.store);
    // The status is now distributed and no longer final, so a second attempt meets the same
    // refusal as a draft, and nothing is paid twice.
    expect(outcome(() => route("POST", `/shu/periods/${id}/distribute`))).toBe("409 Finalise the SHU (annual member meeting approval) before distributing");
    expect(tables(fx.store)).toBe(after);
  });

  it("marks a period whose pools all round to 0 distributed without posting", () => {
    // Even the largest pool, 40 percent of 1, is 0.4 and rounds down to 0. The profit is still
    // above 0, so finalising is allowed.
    income(1);
    const period = createShuPeriod(fx.store, year);
    finalizeShu(fx.store, period, manager());
    const entries = fx.store.journal.length;
    const movements = fx.store.savingsTransactions.length;
    expect(distributeShu(fx.store, period, manager())).toEqual({ year, members_paid: 0, reserve: 0, funds: 0 });
    // The period still ends as distributed, but neither the journal nor the savings movements
    // grow.
    expect([period.status, fx.store.journal.length, fx.store.savingsTransactions.length]).toEqual(["distributed", entries, movements]);
  });

  it("answers the period without allocations after finalising", () => {
    income(10_000);
    const { id } = route("POST", "/shu/periods", { year });
    expect("allocations" in route("POST", `/shu/periods/${id}/finalize`)).toBe(false);
  });
});

describe("member views", () => {
  const asMember = (m: MemberRow, path: string) => call(fx, fx.userOf(m), "GET", path) as Answer[];

  it("shows a draft only as an estimate in the overview, and approved years in the share list, zero shares included", () => {
    books();
    const draft = createShuPeriod(fx.store, year);
    // The share list leaves drafts out, so budi sees nothing here although the overview already
    // has an estimate.
    expect(asMember(budi, "/me/shu")).toEqual([]);
    const [estimate] = asMember(budi, "/me/shu/overview");
    // 247,727 / (250,000 + 200,000) = 55.0504 %
    expect(estimate).toMatchObject({ year, status: "draft", estimate: true, net_income: 1_000_000, savings_basis: 210_000, service_basis: 120, total: 247_727, share_pct: 55.05 });

    finalizeShu(fx.store, draft, manager());
    // Citra is inactive and can still read her own share.
    expect(asMember(citra, "/me/shu")).toEqual([{ year, status: "final", savings_part: 22_727, service_part: 0, total: 22_727 }]);
    expect(asMember(citra, "/me/shu/overview").map((o) => [o.year, o.estimate])).toEqual([[year, false]]);
  });

  it("keeps a zero share in the share list but out of the overview", () => {
    // The fixture's savings are 750,000, 210,000 and 100,000. Citra's part is 2 × 100,000 /
    // 1,060,000 = 0.19, rounded down to 0.
    income(10);
    // savings pool floor(10 × 25 / 100) = 2: citra's 100,000 of 1,060,000 gets 0
    const period = createShuPeriod(fx.store, year);
    finalizeShu(fx.store, period, manager());
    expect(asMember(citra, "/me/shu")).toEqual([{ year, status: "final", savings_part: 0, service_part: 0, total: 0 }]);
    expect(asMember(citra, "/me/shu/overview")).toEqual([]);
    // The period counts allocations, including those that came out as 0.
    expect(shuPeriodJson(fx.store, period).members).toBe(3);
  });
});
