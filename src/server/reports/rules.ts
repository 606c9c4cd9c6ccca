// Staff reports: dashboard, loan portfolio with aging and NPL, collections by channel. They only read.
import { computeIncomeStatement } from "../accounting/financial";
import { addDays, dateText } from "../lib/dates";
import { roundHalfAway } from "../lib/money";
import { hasOwn } from "../lib/params";
import { daysOverdue, outstandingBreakdown } from "../loans/rules";
import { periodTest, resolvePeriod, type PeriodBounds } from "../statements/rules";
import type { ServerStore } from "../store/ServerStore";
import { SAVINGS_TYPES, type SavingsType } from "../store/rows";

/**
 * The ranges are inclusive and adjoin, so a whole number of days from 0 to 1,000,000 fits exactly
 * one bucket: 30 lands in "1-30", 31 in "31-60". Each key becomes a field name in the report's
 * aging.
 */
export const AGING_BUCKETS: readonly [key: string, min: number, max: number][] = [
  ["current", 0, 0],
  ["1-30", 1, 30],
  ["31-60", 31, 60],
  ["61-90", 61, 90],
  [">90", 91, 1_000_000],
];

/** Active loans by days overdue; only principal counts as outstanding. */
export function portfolioReport(store: ServerStore) {
  const nplDays = store.settingInt("npl_days");
  const aging: Record<string, { loans: number; outstanding: number }> = {};
  // Every bucket starts at zero so that empty ones still show in the answer and the additions
  // below have an object to write to.
  for (const [key] of AGING_BUCKETS) aging[key] = { loans: 0, outstanding: 0 };
  let outstanding = 0;
  let npl = 0;
  const active = store.loans.filter((l) => l.status === "active");
  for (const loan of active) {
    const principal = outstandingBreakdown(loan).principal;
    const days = daysOverdue(loan, store.today);
    const bucket = AGING_BUCKETS.find(([, min, max]) => days >= min && days <= max);
    if (bucket) {
      aging[bucket[0]].loans += 1;
      aging[bucket[0]].outstanding += principal;
    }
    // Added outside the bucket check, so the total takes in every active loan whether or not a
    // bucket matched.
    outstanding += principal;
    // The NPL limit comes from the settings, not from the buckets: with npl_days at 45, a loan 50
    // days overdue counts here while one at 40 does not, though both sit in "31-60".
    if (days >= nplDays) npl += principal;
  }
  // The ratio is a percentage with two decimals: 1 of 3 gives 3333.33, rounded to 3333, then
  // 33.33. With nothing outstanding it is 0, since 0 / 0 would give NaN.
  return {
    active_loans: active.length,
    outstanding_principal: outstanding,
    npl_principal: npl,
    npl_ratio: outstanding === 0 ? 0 : roundHalfAway((npl / outstanding) * 10000) / 100,
    aging,
  };
}

export function dashboardReport(store: ServerStore) {
  const members = { pending: 0, active: 0, inactive: 0, resigned: 0 };
  // a status outside the four (never written by the rules) is counted nowhere rather than as a new key
  for (const m of store.members) if (hasOwn(members, m.status)) members[m.status] += 1;
  const savings = { pokok: 0, wajib: 0, sukarela: 0 } as Record<SavingsType, number>;
  for (const m of store.members) for (const type of SAVINGS_TYPES) savings[type] += m.savings[type];
  const today = store.today;
  const month = computeIncomeStatement(store, new Date(today.getFullYear(), today.getMonth(), 1), today);
  // collected_today has no upper bound: it sums whatever is stamped at or after store.today.
  return {
    members,
    savings,
    savings_total: savings.pokok + savings.wajib + savings.sukarela,
    portfolio: portfolioReport(store),
    month_income: month.total_income,
    month_net: month.net_income,
    collected_today: store.payments.filter((p) => p.created_at.getTime() >= today.getTime()).reduce((s, p) => s + p.amount, 0),
  };
}

/** Loan payments of a period (30 days back by default) by part and by channel. */
export function collectionsReport(store: ServerStore, bounds: PeriodBounds) {
  const period = resolvePeriod(bounds, addDays(store.today, -30), store.today);
  const inPeriod = periodTest(period);
  const payments = store.payments.filter((p) => inPeriod(p.created_at));
  const by_channel: Record<string, number> = {};
  // Only channels with a payment in the period get a field, so an empty period gives an empty
  // object.
  for (const p of payments) by_channel[p.channel] = (by_channel[p.channel] ?? 0) + p.amount;
  const total = (pick: (p: (typeof payments)[number]) => number) => payments.reduce((s, p) => s + pick(p), 0);
  return {
    from: dateText(period.from),
    to: dateText(period.to),
    count: payments.length,
    total: total((p) => p.amount),
    principal: total((p) => p.to_principal),
    interest: total((p) => p.to_interest),
    penalty: total((p) => p.to_penalty),
    by_channel,
  };
}
