/*
 * Declares how accounting and profit-share answers become frozen records. Each table pairs a field
 * name with its wire key and a reader, and `recordReader` turns the table into a `fromJson` that
 * builds the record. Nested lists hand their elements to another reader, which has to be declared
 * above its user because the tables are evaluated as the module loads. Totals and balances are
 * copied from the answer, not recomputed from the rows.
 */
import { optional, read, recordReader, toDouble, type JsonMap, type RecordOf } from "./coerce";
import { LedgerAccount } from "./reports";

/** One account's amount in a statement. */
export const AccountAmount = recordReader("AccountAmount", {
  code: read.text("code"),
  name: read.text("name"),
  amount: read.int("amount"),
});
/**
 * Derived from the table, so a changed row changes this type as well.
 */
export type AccountAmount = RecordOf<typeof AccountAmount>;

/**
 * `read.int` cuts a numeric fraction (12.9 reads 12) and gives 0 for text such as "1.000", so
 * amounts have to arrive as plain whole numbers.
 */
export const TrialBalance = recordReader("TrialBalance", {
  rows: read.list("rows", LedgerAccount),
  totalDebit: read.int("total_debit"),
  totalCredit: read.int("total_credit"),
});
export type TrialBalance = RecordOf<typeof TrialBalance>;

export const IncomeStatement = recordReader("IncomeStatement", {
  from: read.text("from"),
  to: read.text("to"),
  income: read.list("income", AccountAmount),
  expense: read.list("expense", AccountAmount),
  totalIncome: read.int("total_income"),
  totalExpense: read.int("total_expense"),
  netIncome: read.int("net_income"),
});
export type IncomeStatement = RecordOf<typeof IncomeStatement>;

/**
 * A missing `balanced` reads false, just like an explicit false; the totals are not compared here.
 */
export const BalanceSheet = recordReader("BalanceSheet", {
  asOf: read.text("as_of"),
  assets: read.list("assets", AccountAmount),
  liabilities: read.list("liabilities", AccountAmount),
  equity: read.list("equity", AccountAmount),
  currentEarnings: read.int("current_earnings"),
  totalAssets: read.int("total_assets"),
  totalLiabilities: read.int("total_liabilities"),
  totalEquity: read.int("total_equity"),
  balanced: read.bool("balanced"),
});
export type BalanceSheet = RecordOf<typeof BalanceSheet>;

export const JournalLine = recordReader("JournalLine", {
  account: read.text("account"),
  name: read.text("name"),
  debit: read.int("debit"),
  credit: read.int("credit"),
});
export type JournalLine = RecordOf<typeof JournalLine>;

/**
 * A missing `lines` reads as an empty list, but an element that is not an object throws and fails
 * the whole entry.
 */
export const JournalEntry = recordReader("JournalEntry", {
  id: read.int("id"),
  date: read.text("date"),
  memo: read.text("memo"),
  refType: read.text("ref_type"),
  lines: read.list("lines", JournalLine),
});
export type JournalEntry = RecordOf<typeof JournalEntry>;

/** One posting of a ledger and the running balance after it. */
export const LedgerRow = recordReader("LedgerRow", {
  date: read.text("date"),
  memo: read.text("memo"),
  debit: read.int("debit"),
  credit: read.int("credit"),
  balance: read.int("balance"),
});
export type LedgerRow = RecordOf<typeof LedgerRow>;

/** One account's general ledger. */
export const AccountLedger = recordReader("AccountLedger", {
  code: read.text(["account", "code"]),
  name: read.text(["account", "name"]),
  type: read.text(["account", "type"]),
  rows: read.list("rows", LedgerRow),
  closingBalance: read.int("closing_balance"),
});
/**
 * The code, name and type sit inside the nested "account" object; if that is missing, each of them
 * reads "".
 */
export type AccountLedger = RecordOf<typeof AccountLedger>;

/** One member's part of a profit-share period. */
export const ProfitShareAllocation = recordReader("ProfitShareAllocation", {
  memberId: read.int("member_id"),
  memberNo: read.text("member_no"),
  memberName: read.text("member_name"),
  savingsBasis: read.int("savings_basis"),
  serviceBasis: read.int("service_basis"),
  savingsPart: read.int("savings_part"),
  servicePart: read.int("service_part"),
  total: read.int("total"),
});
export type ProfitShareAllocation = RecordOf<typeof ProfitShareAllocation>;

/** The "pct_" + pool key percentages, in the answer's order. */
function poolPercentages(json: JsonMap): ReadonlyMap<string, number> {
  const result = new Map<string, number>();
  for (const [key, value] of Object.entries(json)) if (key.startsWith("pct_")) result.set(key.slice(4), toDouble(value));
  return result;
}

/** A year's profit share: its split over the pools and, in single-period answers, the members' allocations. */
export const ProfitSharePeriod = recordReader("ProfitSharePeriod", {
  id: read.int("id"),
  year: read.int("year"),
  netIncome: read.int("net_income"),
  status: read.text("status"),
  percentages: read.whole(poolPercentages),
  pools: read.intMap("pools"),
  totalSavingsBasis: read.int("total_savings_basis"),
  totalServiceBasis: read.int("total_service_basis"),
  members: read.int("members"),
  distributedTotal: read.int("distributed_total"),
  allocations: optional(read.list("allocations", ProfitShareAllocation)),
});
/**
 * `optional` only keeps the audit quiet: without "allocations" the field is still an empty list,
 * so it can't show whether the answer held the key.
 */
export type ProfitSharePeriod = RecordOf<typeof ProfitSharePeriod>;

export const ProfitShareDistribution = recordReader("ProfitShareDistribution", {
  year: read.int("year"),
  membersPaid: read.int("members_paid"),
  reserve: read.int("reserve"),
  funds: read.int("funds"),
});
export type ProfitShareDistribution = RecordOf<typeof ProfitShareDistribution>;

