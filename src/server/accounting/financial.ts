// Trial balance, income statement and balance sheet, computed from the journal when asked.
import { addDays, dateText, startOfDay } from "../lib/dates";
import type { ServerStore } from "../store/ServerStore";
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

/** Balance on the account's normal side: assets and expenses debit - credit, the others credit - debit. */
export function signedBalance(type: string, [debit, credit]: [number, number]): number {
  return type === "asset" || type === "expense" ? debit - credit : credit - debit;
}

export function statementLines(store: ServerStore, type: string, totals: Totals): StatementLine[] {
  return chartOfAccounts(store)
    .filter((a) => a.type === type)
    .map((a) => ({ code: a.code, name: a.name, amount: signedBalance(type, pairOf(totals, a.code)) }));
}

const sum = (lines: StatementLine[]) => lines.reduce((s, l) => s + l.amount, 0);

/** The balance sheet over every entry up to the end of the day asOf; current earnings close nothing, so they carry every year. */
export function computeBalanceSheet(store: ServerStore, asOf: Date) {
  const totals = accountTotals(store, null, endOfDay(asOf));
  const assets = statementLines(store, "asset", totals);
  const liabilities = statementLines(store, "liability", totals);
  const equity = statementLines(store, "equity", totals);
  const current_earnings = sum(statementLines(store, "income", totals)) - sum(statementLines(store, "expense", totals));
  const total_assets = sum(assets);
  const total_liabilities = sum(liabilities);
  const total_equity = sum(equity) + current_earnings;
  return {
    as_of: dateText(asOf),
    assets,
    liabilities,
    equity,
    current_earnings,
    total_assets,
    total_liabilities,
    total_equity,
    balanced: total_assets === total_liabilities + total_equity,
  };
}

/** Income and expense of the entries dated from the start of `from` to the end of `to`. */
export function computeIncomeStatement(store: ServerStore, from: Date, to: Date) {
  const totals = accountTotals(store, startOfDay(from), endOfDay(to));
  const income = statementLines(store, "income", totals);
  const expense = statementLines(store, "expense", totals);
  const total_income = sum(income);
  const total_expense = sum(expense);
  return {
    from: dateText(from),
    to: dateText(to),
    income,
    expense,
    total_income,
    total_expense,
    net_income: total_income - total_expense,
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
    total_debit: rows.reduce((s, r) => s + r.debit, 0),
    total_credit: rows.reduce((s, r) => s + r.credit, 0),
  };
}
