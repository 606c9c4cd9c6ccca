/*
 * Wraps the accounting and profit-share endpoints in typed calls. A method awaits the API client,
 * narrows a single-object answer with asMap or hands a list straight to listFromJson, and returns
 * records, or the new id for journal entries and expenses. The class holds no state but the
 * client, so nothing is cached here and a change shows up in other data after a new fetch. A
 * profit-share period is created from a year, then recalculated, finalized and distributed by its
 * id.
 */
import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import {
  AccountLedger,
  BalanceSheet,
  IncomeStatement,
  JournalEntry,
  ProfitShareDistribution,
  ProfitSharePeriod,
  TrialBalance,
} from "../records/accounting";
import { asMap, toInt, type JsonMap } from "../records/coerce";
import { LedgerAccount } from "../records/reports";
import { query, segment, wireBody } from "./paths";

/** One line of a journal entry: an account code and its debit or credit. */
export interface JournalLineInput {
  account: string;
  /**
   * Both sides are required, so a one-sided line gives 0 for the other: { account: "1101", debit:
   * 50000, credit: 0 }.
   */
  debit: number;
  credit: number;
}

/** A journal entry typed by hand; without a date the server books it on its business date. */
export interface JournalEntryInput {
  entryDate?: string;
  memo: string;
  lines: readonly JournalLineInput[];
}

/** An operating expense booked against one expense account. */
export interface ExpenseInput {
  expenseAccount: string;
  amount: number;
  memo: string;
  channel: string;
}

/** The books: accounts, statements, journals, ledger, expenses, profit-share periods. */
export class AccountingRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  async fetchLedgerAccounts(): Promise<LedgerAccount[]> {
    return LedgerAccount.listFromJson(await this.api.get("/accounting/accounts"));
  }

  async fetchTrialBalance(): Promise<TrialBalance> {
    return TrialBalance.fromJson(asMap(await this.api.get("/accounting/trial-balance")));
  }

  async fetchIncomeStatement(): Promise<IncomeStatement> {
    return IncomeStatement.fromJson(asMap(await this.api.get("/accounting/income-statement")));
  }

  async fetchBalanceSheet(): Promise<BalanceSheet> {
    return BalanceSheet.fromJson(asMap(await this.api.get("/accounting/balance-sheet")));
  }

  /**
   * Asks for 60 entries unless a limit is given. The default replaces undefined and null alone, so
   * a limit of 0 is not turned into 60.
   */
  async fetchJournalEntries(options: { limit?: number } = {}): Promise<JournalEntry[]> {
    return JournalEntry.listFromJson(await this.api.get("/accounting/journals", { query: query({ limit: options.limit ?? 60 }) }));
  }

  /** The general ledger of one account, by its code ("1101"). */
  async fetchLedger(accountCode: number | string): Promise<AccountLedger> {
    return AccountLedger.fromJson(asMap(await this.api.get(`/accounting/ledger/${segment(accountCode)}`)));
  }

  /** Gives the new entry's id. */
  async postJournalEntry(entry: JournalEntryInput): Promise<number> {
    // wireBody renames the top-level fields, such as entryDate to entry_date; the lines are
    // handled separately below.
    const data = wireBody(entry, { entryDate: "entry_date", memo: "memo", lines: "lines" });
    // Overwrites the lines that wireBody put in, so it must come after it. Copying three named
    // keys keeps extra properties of the caller's line objects out of the request.
    data.lines = entry.lines.map((line) => ({ account: line.account, debit: line.debit, credit: line.credit }));
    return toInt(asMap(await this.api.post("/accounting/journals", { data })).id);
  }

  /** Gives the new journal entry's id. */
  async recordExpense(expense: ExpenseInput): Promise<number> {
    const data = wireBody(expense, { expenseAccount: "expense_account", amount: "amount", memo: "memo", channel: "channel" });
    return toInt(asMap(await this.api.post("/accounting/expenses", { data })).id);
  }

  async fetchProfitSharePeriods(): Promise<ProfitSharePeriod[]> {
    return ProfitSharePeriod.listFromJson(await this.api.get("/shu/periods"));
  }

  async fetchProfitSharePeriod(id: number): Promise<ProfitSharePeriod> {
    return ProfitSharePeriod.fromJson(asMap(await this.api.get(`/shu/periods/${segment(id)}`)));
  }

  /**
   * Sends the year alone; pool percentages go in later through recalculateProfitShare.
   */
  async createProfitSharePeriod(year: number): Promise<ProfitSharePeriod> {
    return ProfitSharePeriod.fromJson(asMap(await this.api.post("/shu/periods", { data: { year } })));
  }

  /** New pool percentages (pool key to percent) and a recalculation. */
  async recalculateProfitShare(id: number, percentages: ReadonlyMap<string, number> | Record<string, number>): Promise<ProfitSharePeriod> {
    // A Map needs its own branch because Object.entries on a Map gives an empty list, which would
    // send no percentages at all.
    const entries = percentages instanceof Map ? [...percentages] : Object.entries(percentages);
    const body: JsonMap = {};
    // Accepts pool keys with or without the prefix: "reserve" and "pct_reserve" both go out as
    // pct_reserve. If both are given, the later one wins.
    for (const [pool, pct] of entries) body[pool.startsWith("pct_") ? pool : `pct_${pool}`] = pct;
    // put takes the body itself as its second argument, whereas post expects it under data.
    return ProfitSharePeriod.fromJson(asMap(await this.api.put(`/shu/periods/${segment(id)}`, body)));
  }

  async finalizeProfitShare(id: number): Promise<ProfitSharePeriod> {
    return ProfitSharePeriod.fromJson(asMap(await this.api.post(`/shu/periods/${segment(id)}/finalize`)));
  }

  /**
   * Answers with the distribution, not the period, so a caller showing the period has to fetch it
   * again to see its current state.
   */
  async distributeProfitShare(id: number): Promise<ProfitShareDistribution> {
    return ProfitShareDistribution.fromJson(asMap(await this.api.post(`/shu/periods/${segment(id)}/distribute`)));
  }
}

/**
 * A derived atom: the same repository is shared until apiClientProvider yields another client, and
 * then a new one is built around it.
 */
export const accountingRepositoryProvider = atom((get) => new AccountingRepository(get(apiClientProvider)));
