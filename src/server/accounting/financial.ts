// Trial balance, income statement and balance sheet, computed from the journal when asked.
import { addDays, dateText, startOfDay } from "../lib/dates";
import type { ServerStore } from "../store/ServerStore";
import { exactNormalBalance, normalBalance } from "./normalSide";
import { accountTotals, chartOfAccounts } from "./rules";

export type Totals = ReturnType<typeof accountTotals>;

export interface StatementLine {
  code: string;
  name: string;
  amount: number;
}

/** The last instant of a day: a period "to" a date includes every entry before the next midnight. */
export const endOfDay = (d: Date) => new Date(addDays(startOfDay(d), 1).getTime() - 1);

const pairOf = (totals: Totals, code: string): [number, number] => totals[code] ?? [0, 0];

export function statementLines(store: ServerStore, type: string, totals: Totals): StatementLine[] {
  return chartOfAccounts(store)
    .filter((a) => a.type === type)
    .map((a) => ({ code: a.code, name: a.name, amount: normalBalance(type, ...pairOf(totals, a.code)) }));
}

/** The exact sum of the balances of every account of a type; statement totals are summed this way, never as doubles. */
function typeTotal(store: ServerStore, type: string, totals: Totals): bigint {
  return chartOfAccounts(store)
    .filter((a) => a.type === type)
    .reduce((s, a) => s + exactNormalBalance(type, ...pairOf(totals, a.code)), 0n);
}

/** The balance sheet over every entry up to the end of the day asOf; current earnings close nothing, so they carry every year. */
export function computeBalanceSheet(store: ServerStore, asOf: Date) {
  const totals = accountTotals(store, null, endOfDay(asOf));
  const assets = statementLines(store, "asset", totals);
  const liabilities = statementLines(store, "liability", totals);
  const equity = statementLines(store, "equity", totals);
  const earnings = typeTotal(store, "income", totals) - typeTotal(store, "expense", totals);
  const assetTotal = typeTotal(store, "asset", totals);
  const liabilityTotal = typeTotal(store, "liability", totals);
  const equityTotal = typeTotal(store, "equity", totals) + earnings;
  return {
    as_of: dateText(asOf),
    assets,
    liabilities,
    equity,
    current_earnings: Number(earnings),
    total_assets: Number(assetTotal),
    total_liabilities: Number(liabilityTotal),
    total_equity: Number(equityTotal),
    balanced: assetTotal === liabilityTotal + equityTotal,
  };
}

/** Income and expense of the entries dated from the start of `from` to the end of `to`. */
export function computeIncomeStatement(store: ServerStore, from: Date, to: Date) {
  const totals = accountTotals(store, startOfDay(from), endOfDay(to));
  const income = statementLines(store, "income", totals);
  const expense = statementLines(store, "expense", totals);
  const incomeTotal = typeTotal(store, "income", totals);
  const expenseTotal = typeTotal(store, "expense", totals);
  return {
    from: dateText(from),
    to: dateText(to),
    income,
    expense,
    total_income: Number(incomeTotal),
    total_expense: Number(expenseTotal),
    net_income: Number(incomeTotal - expenseTotal),
  };
}

/** Gross debit and credit of every chart account over the whole journal. */
export function trialBalance(store: ServerStore) {
  const totals = accountTotals(store);
  const rows = chartOfAccounts(store).map((a) => {
    const [debit, credit] = pairOf(totals, a.code);
    return { code: a.code, name: a.name, type: a.type, debit, credit };
  });
  return {
    rows,
    total_debit: Number(rows.reduce((s, r) => s + BigInt(r.debit), 0n)),
    total_credit: Number(rows.reduce((s, r) => s + BigInt(r.credit), 0n)),
  };
}
