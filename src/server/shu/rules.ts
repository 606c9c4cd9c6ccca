// The yearly profit share: periods, recalculation from the books, finalising and distribution.
import { computeIncomeStatement } from "../accounting/financial";
import { postJournal } from "../accounting/rules";
import { onOrBeforeDay } from "../lib/dates";
import { badRequest, conflict, notFound } from "../lib/errors";
import { roundHalfAway } from "../lib/money";
import type { Json, JsonMap } from "../lib/params";
import { postSavingsTransaction } from "../savings/rules";
import type { ServerStore } from "../store/ServerStore";
import { newShuPeriod, POOL_NAMES, type MemberRow, type PoolName, type ShuPeriodRow, type UserRow } from "../store/rows";
import { allocate, poolAmounts, type ShuAllocation } from "./arithmetic";

/**
 * Computed on each call and not kept on the period, so the amounts follow a recalculation or a new
 * split at once.
 */
export function shuPoolAmounts(period: ShuPeriodRow): Record<PoolName, number> {
  return poolAmounts(period.net_income, period.pools);
}

export function shuPeriodById(store: ServerStore, id: number): ShuPeriodRow {
  const period = store.shuPeriods.find((p) => p.id === id);
  if (!period) throw notFound("SHU period not found");
  return period;
}

const allocationsOf = (period: ShuPeriodRow) => period.allocations as ShuAllocation[];

/** Rebuilds a draft's net income, bases and allocations from the books of its year. */
export function recalculateShu(store: ServerStore, period: ShuPeriodRow): void {
  if (period.status !== "draft") throw conflict("Only a draft can be recalculated");
  const year = period.year;
  // Months count from 0, so these are 1 January and 31 December in local time. A year from 0 to 99
  // would land in the 1900s here; createShuPeriod's lower limit keeps those out.
  const yearStart = new Date(year, 0, 1);
  const yearEnd = new Date(year, 11, 31);
  const netIncome = computeIncomeStatement(store, yearStart, yearEnd).net_income;

  // The savings basis is the balance built up over all years to the year's end, not the movement
  // within the year: 100,000 deposited the year before and 30,000 withdrawn this year give 70,000.
  // Kinds other than withdrawal and payout add, earlier SHU credits included.
  const savings = new Map<number, number>();
  for (const tx of store.savingsTransactions) {
    if (!onOrBeforeDay(tx.created_at, yearEnd)) continue;
    const sign = tx.kind === "withdrawal" || tx.kind === "payout" ? -1 : 1;
    savings.set(tx.member_id, (savings.get(tx.member_id) ?? 0) + sign * tx.amount);
  }
  // The service basis counts only interest paid within the calendar year; the rest of a payment
  // adds nothing.
  const service = new Map<number, number>();
  for (const p of store.payments) {
    if (p.created_at.getFullYear() !== year) continue;
    service.set(p.member_id, (service.get(p.member_id) ?? 0) + p.to_interest);
  }
  // Status is read as it stands now, not as of the year's end, so recalculating a draft after a
  // member's status changed can shift the shares.
  const eligible = new Set(store.members.filter((m) => m.status === "active" || m.status === "inactive").map((m) => m.id));
  const onlyEligible = (bases: Map<number, number>) => new Map([...bases].filter(([id]) => eligible.has(id)));

  // Must be set before the next line, because shuPoolAmounts reads it from the period; otherwise
  // the pools would come from the previous profit figure.
  period.net_income = netIncome;
  const pools = shuPoolAmounts(period);
  // Only the savings and services pools are split among members. The other four stay whole until
  // distributeShu books them.
  const result = allocate(onlyEligible(savings), onlyEligible(service), pools.savings, pools.services);
  period.total_savings_basis = result.totalSavings;
  period.total_service_basis = result.totalService;
  period.allocations = result.allocations;
}

export function createShuPeriod(store: ServerStore, year: number): ShuPeriodRow {
  if (!Number.isInteger(year) || year < 1900 || year > 9999) throw badRequest("Year must be between 1900 and 9999");
  if (store.shuPeriods.some((p) => p.year === year)) throw conflict("A SHU period for this year already exists");
  const period = newShuPeriod(store.nextId(), year);
  // The period joins the store only once its figures are in, so an error in the recalculation
  // leaves no half-filled year that would block a second try.
  recalculateShu(store, period);
  store.shuPeriods.push(period);
  return period;
}

/** New percentages (missing pools keep theirs), then a recalculation. Checks all come first. */
export function updateShuSplit(store: ServerStore, period: ShuPeriodRow, changes: Partial<Record<PoolName, number>>): void {
  // Works on a copy, so a refused split leaves the period's percentages as they were.
  const next = { ...period.pools };
  for (const name of POOL_NAMES) {
    const pct = changes[name];
    if (pct !== undefined) next[name] = pct;
  }
  const total = POOL_NAMES.reduce((s, name) => s + next[name], 0);
  // The tolerance absorbs floating-point drift: a total of 99.9995 passes, 99.99 is refused.
  if (Math.abs(total - 100) > 0.001) throw badRequest("The six percentages must add up to 100");
  // a negative pool would let another pool take more than the whole net income
  if (POOL_NAMES.some((name) => next[name] < 0)) throw badRequest("Percentages must not be negative");
  // recalculateShu makes the same check, but by then the new percentages would already be stored
  // on an approved period.
  if (period.status !== "draft") throw conflict("Only a draft can be recalculated");
  period.pools = next;
  recalculateShu(store, period);
}

/** The annual meeting's approval of the last recalculation. */
export function finalizeShu(store: ServerStore, period: ShuPeriodRow, user: UserRow): void {
  if (period.status !== "draft") throw conflict(`Already ${period.status}`);
  // Written as a negated comparison so that NaN is refused along with zero and a loss.
  if (!(period.net_income > 0)) throw badRequest("There is no profit to distribute for this year");
  period.status = "final";
  store.appendAudit(user.id, "shu.finalize", "shu_period", period.id, String(period.year));
}

/**
 * Credits every member's share to flexible savings and books the one distribution entry.
 * Every member is looked up before the first credit, so a missing member changes nothing;
 * when all amounts are 0 the period is marked distributed and nothing is posted.
 */
export function distributeShu(store: ServerStore, period: ShuPeriodRow, user: UserRow) {
  // A distributed period fails here too, which stops a second payout of the same year.
  if (period.status !== "final") throw conflict("Finalise the SHU (annual member meeting approval) before distributing");
  const pools = shuPoolAmounts(period);
  const payees: [MemberRow, number][] = allocationsOf(period)
    .filter((a) => a.total > 0)
    .map((a) => [store.memberById(a.member_id), a.total]);
  const funds = pools.management + pools.education + pools.social;
  const reserve = pools.reserve;
  // Summed from the shares to be credited, not from the savings and services pools. Any part of
  // those pools that was not allocated therefore stays out of the entry below.
  const paid = payees.reduce((s, [, total]) => s + total, 0);

  for (const [member, total] of payees) {
    postSavingsTransaction(store, member, "sukarela", "shu", total, `SHU ${period.year}`, { notify: false, channel: "transfer" });
    store.notifyFromTemplate(member.user_id, "shu_distributed", "success", [
      ["amount", store.moneyText(total)],
      ["note", String(period.year)],
    ]);
  }
  if (reserve + paid + funds > 0) {
    const memo = `${store.isEnglish ? "Dividend distribution" : "Pembagian SHU"} ${period.year}`;
    // The debit is the sum of the three credits, so the entry balances by construction: 650 paid,
    // 200 reserve and 150 funds give a debit of 1,000.
    postJournal(
      store,
      store.today,
      memo,
      [
        ["3201", reserve + paid + funds, 0],
        ["2101", 0, paid],
        ["3103", 0, reserve],
        ["2202", 0, funds],
      ],
      "shu",
    );
  }
  period.status = "distributed";
  store.appendAudit(user.id, "shu.distribute", "shu_period", period.id, `${period.year} members=${paid}`);
  // members_paid is the amount credited to members, not a head count.
  return { year: period.year, members_paid: paid, reserve, funds };
}

export function shuPeriodJson(store: ServerStore, period: ShuPeriodRow, withAllocations = false): JsonMap {
  const allocations = allocationsOf(period);
  const out: JsonMap = { id: period.id, year: period.year, net_income: period.net_income, status: period.status };
  for (const name of POOL_NAMES) out[`pct_${name}`] = period.pools[name];
  out.pools = { ...shuPoolAmounts(period) };
  out.total_savings_basis = period.total_savings_basis;
  out.total_service_basis = period.total_service_basis;
  out.members = allocations.length;
  out.distributed_total = allocations.reduce((s, a) => s + a.total, 0);
  if (withAllocations) {
    out.allocations = allocations.map((a) => {
      const member = store.memberById(a.member_id);
      return { ...a, member_no: member.member_no, member_name: member.full_name };
    });
  }
  return out;
}

/**
 * Copies first, because sort works in place and would reorder the store's own list.
 */
const newestYearFirst = (store: ServerStore) => [...store.shuPeriods].sort((a, b) => b.year - a.year);

export function listShuPeriods(store: ServerStore): JsonMap[] {
  return newestYearFirst(store).map((p) => shuPeriodJson(store, p));
}

/** The member's shares of approved years, zero shares included. */
export function memberShu(store: ServerStore, member: MemberRow): JsonMap[] {
  const out: JsonMap[] = [];
  for (const period of newestYearFirst(store)) {
    // Drafts can still change, so they appear only in memberShuOverview.
    if (period.status !== "final" && period.status !== "distributed") continue;
    for (const a of allocationsOf(period)) {
      if (a.member_id !== member.id) continue;
      out.push({ year: period.year, status: period.status, savings_part: a.savings_part, service_part: a.service_part, total: a.total });
    }
  }
  return out;
}

/** Every year with a share above 0, drafts as estimates from their last recalculation. */
export function memberShuOverview(store: ServerStore, member: MemberRow): JsonMap[] {
  const out: JsonMap[] = [];
  for (const period of newestYearFirst(store)) {
    const pools = shuPoolAmounts(period);
    const memberPools = pools.savings + pools.services;
    for (const a of allocationsOf(period)) {
      if (a.member_id !== member.id || !(a.total > 0)) continue;
      // share_pct is the member's part of the savings and services pools together, in percent with
      // two decimals: 1,234 of 50,000 gives 246.8, rounded to 247, so 2.47. With both pools at 0
      // it is 0, which avoids a division by zero.
      out.push({
        year: period.year,
        status: period.status,
        estimate: period.status === "draft",
        net_income: period.net_income,
        pools: { ...pools } as Json,
        savings_basis: a.savings_basis,
        service_basis: a.service_basis,
        savings_part: a.savings_part,
        service_part: a.service_part,
        total: a.total,
        share_pct: memberPools === 0 ? 0 : roundHalfAway((a.total / memberPools) * 10000) / 100,
      });
    }
  }
  return out;
}
