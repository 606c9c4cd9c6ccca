import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { asMap, itemsOf, type JsonMap } from "../records/coerce";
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

  async fetchTrialBalance(): Promise<JsonMap> {
    return asMap(await this.api.get("/accounting/trial-balance"));
  }

  async fetchIncomeStatement(): Promise<JsonMap> {
    return asMap(await this.api.get("/accounting/income-statement"));
  }

  async fetchBalanceSheet(): Promise<JsonMap> {
    return asMap(await this.api.get("/accounting/balance-sheet"));
  }

  async fetchJournalEntries(options: { limit?: number } = {}): Promise<JsonMap[]> {
    return itemsOf(await this.api.get("/accounting/journals", { query: query({ limit: options.limit ?? 60 }) }));
  }

  /** The general ledger of one account, by its code ("1101"). */
  async fetchLedger(accountCode: number | string): Promise<JsonMap> {
    return asMap(await this.api.get(`/accounting/ledger/${segment(accountCode)}`));
  }

  /** The journal form's own map ("entry_date", "memo", "lines"). */
  async postJournalEntry(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.post("/accounting/journals", { data: body }));
  }

  async recordExpense(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.post("/accounting/expenses", { data: body }));
  }

  async fetchProfitSharePeriods(): Promise<JsonMap[]> {
    return itemsOf(await this.api.get("/shu/periods"));
  }

  async fetchProfitSharePeriod(id: number): Promise<JsonMap> {
    return asMap(await this.api.get(`/shu/periods/${segment(id)}`));
  }

  async createProfitSharePeriod(year: number): Promise<JsonMap> {
    return asMap(await this.api.post("/shu/periods", { data: { year } }));
  }

  /** New pool percentages ("pct_..." keys) and a recalculation. */
  async recalculateProfitShare(id: number, percentages: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.put(`/shu/periods/${segment(id)}`, percentages));
  }

  async finalizeProfitShare(id: number): Promise<JsonMap> {
    return asMap(await this.api.post(`/shu/periods/${segment(id)}/finalize`));
  }

  async distributeProfitShare(id: number): Promise<JsonMap> {
    return asMap(await this.api.post(`/shu/periods/${segment(id)}/distribute`));
  }
}

export const accountingRepositoryProvider = atom((get) => new AccountingRepository(get(apiClientProvider)));
