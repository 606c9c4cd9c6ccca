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
import { query, segment } from "./paths";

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

  async fetchJournalEntries(options: { limit?: number } = {}): Promise<JournalEntry[]> {
    return JournalEntry.listFromJson(await this.api.get("/accounting/journals", { query: query({ limit: options.limit ?? 60 }) }));
  }

  /** The general ledger of one account, by its code ("1101"). */
  async fetchLedger(accountCode: number | string): Promise<AccountLedger> {
    return AccountLedger.fromJson(asMap(await this.api.get(`/accounting/ledger/${segment(accountCode)}`)));
  }

  /** The journal form's own map ("entry_date", "memo", "lines"); gives the new entry's id. */
  async postJournalEntry(body: JsonMap): Promise<number> {
    return toInt(asMap(await this.api.post("/accounting/journals", { data: body })).id);
  }

  /** Gives the new journal entry's id. */
  async recordExpense(body: JsonMap): Promise<number> {
    return toInt(asMap(await this.api.post("/accounting/expenses", { data: body })).id);
  }

  async fetchProfitSharePeriods(): Promise<ProfitSharePeriod[]> {
    return ProfitSharePeriod.listFromJson(await this.api.get("/shu/periods"));
  }

  async fetchProfitSharePeriod(id: number): Promise<ProfitSharePeriod> {
    return ProfitSharePeriod.fromJson(asMap(await this.api.get(`/shu/periods/${segment(id)}`)));
  }

  async createProfitSharePeriod(year: number): Promise<ProfitSharePeriod> {
    return ProfitSharePeriod.fromJson(asMap(await this.api.post("/shu/periods", { data: { year } })));
  }

  /** New pool percentages (pool key to percent) and a recalculation. */
  async recalculateProfitShare(id: number, percentages: ReadonlyMap<string, number> | Record<string, number>): Promise<ProfitSharePeriod> {
    const entries = percentages instanceof Map ? [...percentages] : Object.entries(percentages);
    const body: JsonMap = {};
    for (const [pool, pct] of entries) body[pool.startsWith("pct_") ? pool : `pct_${pool}`] = pct;
    return ProfitSharePeriod.fromJson(asMap(await this.api.put(`/shu/periods/${segment(id)}`, body)));
  }

  async finalizeProfitShare(id: number): Promise<ProfitSharePeriod> {
    return ProfitSharePeriod.fromJson(asMap(await this.api.post(`/shu/periods/${segment(id)}/finalize`)));
  }

  async distributeProfitShare(id: number): Promise<ProfitShareDistribution> {
    return ProfitShareDistribution.fromJson(asMap(await this.api.post(`/shu/periods/${segment(id)}/distribute`)));
  }
}

export const accountingRepositoryProvider = atom((get) => new AccountingRepository(get(apiClientProvider)));
