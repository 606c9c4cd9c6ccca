// Double-entry books: the fixed chart of accounts, the one posting operation and account totals.
import { dateText } from "../lib/dates";
import { badRequest } from "../lib/errors";
import { leadingRows } from "../lib/order";
import { MAX_MONEY } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import type { Channel, JournalEntryRow, JournalLine, SavingsType } from "../store/rows";
import { debitNormal, normalBalance } from "./normalSide";

export type AccountType = "asset" | "liability" | "equity" | "income" | "expense";

export interface ChartAccount {
  code: string;
  name: string;
  type: AccountType;
}

/** [code, English name, Indonesian name, type], in the order every list walks the chart. */
const CHART: readonly (readonly [string, string, string, AccountType])[] = [
  ["1101", "Cash", "Kas", "asset"],
  ["1102", "Bank", "Bank", "asset"],
  ["1103", "Cash with collectors", "Kas di Kolektor", "asset"],
  ["1104", "Collector shortage receivable", "Piutang Selisih Kolektor", "asset"],
  ["1201", "Member loans receivable", "Piutang Pinjaman Anggota", "asset"],
  ["1301", "Equipment", "Inventaris & Peralatan", "asset"],
  ["2101", "Flexible member savings", "Simpanan Sukarela Anggota", "liability"],
  ["2201", "Accrued expenses", "Utang Biaya", "liability"],
  ["2202", "Dividend funds (management, education, community)", "Dana SHU Pengurus, Pendidikan & Sosial", "liability"],
  ["3101", "Share capital", "Simpanan Pokok", "equity"],
  ["3102", "Required savings", "Simpanan Wajib", "equity"],
  ["3103", "Reserve fund", "Dana Cadangan", "equity"],
  ["3201", "Dividend distributed", "SHU Dibagikan", "equity"],
  ["4101", "Loan interest income", "Pendapatan Bunga Pinjaman", "income"],
  ["4102", "Origination fee income", "Pendapatan Administrasi", "income"],
  ["4103", "Late fee income", "Pendapatan Denda", "income"],
  ["4104", "Other income", "Pendapatan Lain-lain", "income"],
  ["5101", "Salaries & honorarium", "Beban Gaji & Honor", "expense"],
  ["5102", "Operating expenses", "Beban Operasional", "expense"],
  ["5103", "Rent & utilities", "Beban Sewa & Utilitas", "expense"],
  ["5104", "Depreciation", "Beban Penyusutan", "expense"],
  ["5105", "Marketing & annual meeting", "Beban Pemasaran & RAT", "expense"],
];

const CHART_INDEX = new Map(CHART.map((row) => [row[0], row]));

/** The 22 accounts in chart order, named in the store's language; a fresh list on every call. */
export function chartOfAccounts(store: ServerStore): ChartAccount[] {
  return CHART.map(([code, en, id, type]) => ({ code, name: store.isEnglish ? en : id, type }));
}

/** The chart account of a code, or undefined when the code is not in the chart. */
export function chartAccount(store: ServerStore, code: string): ChartAccount | undefined {
  const row = CHART_INDEX.get(code);
  return row ? { code: row[0], name: store.isEnglish ? row[1] : row[2], type: row[3] } : undefined;
}

export const isChartCode = (code: string) => CHART_INDEX.has(code);

/** The cash account a payment channel moves money through. */
export const CASH_ACCOUNT: Readonly<Record<Channel, string>> = { cash: "1101", transfer: "1102", online: "1102", collector: "1103" };

/** The ledger account that holds a savings type. */
export const SAVINGS_ACCOUNT: Readonly<Record<SavingsType, string>> = { pokok: "3101", wajib: "3102", sukarela: "2101" };

/** The absolute amounts of the journal summed per side: no account's total on that side can exceed it. */
export interface JournalVolume {
  debit: bigint;
  credit: bigint;
}

const journalVolumes = new WeakMap<ServerStore, { count: number; lastId: number; volume: JournalVolume }>();

function addVolume(volume: JournalVolume, lines: readonly JournalLine[]): JournalVolume {
  let { debit, credit } = volume;
  for (const [, d, c] of lines) {
    debit += BigInt(Math.abs(d));
    credit += BigInt(Math.abs(c));
  }
  return { debit, credit };
}

/**
 * The journal's volume, counted on from the entries seen last time. Entries are only appended; when
 * the journal is shorter than last seen or its last seen entry is another one (an undone write), it
 * is counted afresh. Every posting asks before it appends, so an undone entry is never counted twice.
 */
export function journalVolume(store: ServerStore): JournalVolume {
  const journal = store.journal;
  let seen = journalVolumes.get(store);
  if (!seen || seen.count > journal.length || (seen.count > 0 && journal[seen.count - 1].id !== seen.lastId)) {
    seen = { count: 0, lastId: 0, volume: { debit: 0n, credit: 0n } };
  }
  let volume = seen.volume;
  for (let i = seen.count; i < journal.length; i++) volume = addVolume(volume, journal[i].lines);
  journalVolumes.set(store, { count: journal.length, lastId: journal.length > 0 ? journal[journal.length - 1].id : 0, volume });
  return volume;
}

const SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const NO_LINES = "Journal entry has no lines";

/**
 * Posts one balanced entry. Zero lines are dropped; then: no line left, an amount that is no safe
 * whole number, unbalanced, unknown account, in that order. The id is taken only after every check, so a refusal consumes nothing.
 * Each side's volume stays within 2^53, so every account total, summed as numbers, is exact.
 */
export function postJournal(store: ServerStore, entryDate: Date, memo: string, lines: readonly JournalLine[], refType: string): JournalEntryRow {
  const kept: JournalLine[] = lines.filter(([, debit, credit]) => debit !== 0 || credit !== 0).map(([a, d, c]) => [a, d, c]);
  if (kept.length === 0) throw badRequest(NO_LINES);
  if (kept.some(([, d, c]) => !Number.isSafeInteger(d) || !Number.isSafeInteger(c))) throw badRequest("Journal amounts must be whole numbers");
  // summed exactly: floating-point sums of large amounts can make an unbalanced entry look balanced
  const debits = kept.reduce((s, [, d]) => s + BigInt(d), 0n);
  const credits = kept.reduce((s, [, , c]) => s + BigInt(c), 0n);
  if (debits !== credits) throw badRequest("Journal entry is not balanced");
  const unknown = kept.find(([account]) => !isChartCode(account));
  if (unknown) throw badRequest(`Unknown ledger account ${unknown[0]}`);
  const after = addVolume(journalVolume(store), kept);
  if (after.debit > SAFE || after.credit > SAFE) throw badRequest("Journal entry is too large for the books");
  const entry: JournalEntryRow = {
    id: store.nextId(),
    entry_date: new Date(entryDate.getTime()),
    memo: memo.length > 200 ? Array.from(memo).slice(0, 200).join("") : memo,
    ref_type: refType,
    lines: kept,
  };
  store.journal.push(entry);
  return entry;
}

export type AccountTotals = Record<string, [number, number]>;

/** [total debit, total credit] of every chart code over the entries dated within [from, to] (instants, both optional). */
export function accountTotals(store: ServerStore, from?: Date | null, to?: Date | null): AccountTotals {
  const totals = Object.create(null) as AccountTotals;
  for (const [code] of CHART) totals[code] = [0, 0];
  const start = from ? from.getTime() : -Infinity;
  const end = to ? to.getTime() : Infinity;
  for (const entry of store.journal) {
    const t = entry.entry_date.getTime();
    if (t < start || t > end) continue;
    for (const [account, debit, credit] of entry.lines) {
      const pair = totals[account];
      if (!pair) continue;
      pair[0] += debit;
      pair[1] += credit;
    }
  }
  return totals;
}

/** The balance of one account on its normal side, over the whole journal. */
export function accountBalance(store: ServerStore, code: string): number {
  const [debit, credit] = accountTotals(store)[code] ?? [0, 0];
  const type = CHART_INDEX.get(code)?.[3] ?? "asset";
  return normalBalance(type, debit, credit);
}

/** GET /accounting/accounts: every account with its totals over the whole journal. */
export function accountsWithTotals(store: ServerStore) {
  const totals = accountTotals(store);
  return chartOfAccounts(store).map((a) => ({ code: a.code, name: a.name, type: a.type, debit: totals[a.code][0], credit: totals[a.code][1] }));
}

const byDateThenId = (a: JournalEntryRow, b: JournalEntryRow) => a.entry_date.getTime() - b.entry_date.getTime() || a.id - b.id;

export function journalEntryJson(store: ServerStore, entry: JournalEntryRow) {
  return {
    id: entry.id,
    date: dateText(entry.entry_date),
    memo: entry.memo,
    ref_type: entry.ref_type,
    lines: entry.lines.map(([account, debit, credit]) => ({ account, name: chartAccount(store, account)?.name ?? account, debit, credit })),
  };
}

/** The latest entries, newest date first and, within a date, highest id first; at most 500. */
export function latestJournals(store: ServerStore, limit: number) {
  const n = Math.max(0, Math.min(limit, 500));
  return leadingRows(store.journal, n, (a, b) => byDateThenId(b, a)).map((e) => journalEntryJson(store, e));
}

/** The general ledger of one account: every line on it, oldest first, with the running balance on its normal side. */
export function generalLedger(store: ServerStore, code: string) {
  const account = chartAccount(store, code);
  if (!account) throw badRequest(`Unknown ledger account ${code}`);
  const sign = debitNormal(account.type) ? 1n : -1n;
  let balance = 0n;
  const rows: { date: string; memo: string; debit: number; credit: number; balance: number }[] = [];
  // only the entries on the account are put in order
  for (const entry of store.journal.filter((e) => e.lines.some(([line]) => line === code)).sort(byDateThenId)) {
    for (const [line, debit, credit] of entry.lines) {
      if (line !== code) continue;
      balance += sign * (BigInt(debit) - BigInt(credit));
      rows.push({ date: dateText(entry.entry_date), memo: entry.memo, debit, credit, balance: Number(balance) });
    }
  }
  return { account: { code: account.code, name: account.name, type: account.type }, rows, closing_balance: Number(balance) };
}

export interface ManualEntry {
  /** Already reduced to its local calendar date; null books on the business date. */
  entryDate: Date | null;
  memo: string;
  lines: JournalLine[];
}

/**
 * A manual entry by the chair. Negative amounts are refused: a line's side says its direction. Each
 * side's total stays within the most one amount may be, so no entry, however many lines, nears the books' limit.
 */
export function postManualEntry(store: ServerStore, userId: number, entry: ManualEntry): JournalEntryRow {
  if (entry.lines.some(([, d, c]) => d < 0 || c < 0)) throw badRequest("Debit and credit must not be negative");
  for (const [side, name] of [[1, "debit"], [2, "credit"]] as const) {
    if (entry.lines.reduce((sum, line) => sum + line[side], 0) > MAX_MONEY) throw badRequest(`Total ${name} must be at most ${MAX_MONEY}`);
  }
  const posted = postJournal(store, entry.entryDate ?? store.today, entry.memo, entry.lines, "manual");
  store.appendAudit(userId, "journal.manual", "journal", posted.id, entry.memo);
  return posted;
}

export interface ExpenseEntry {
  account: string;
  amount: number;
  memo: string;
  channel: string;
}

/** An expense paid in cash or from the bank, booked on the business date to an expense account. */
export function postExpense(store: ServerStore, userId: number, expense: ExpenseEntry): JournalEntryRow {
  if (expense.channel !== "cash" && expense.channel !== "transfer") throw badRequest("Channel must be cash or transfer");
  // an amount of 0 leaves no line to book
  if (expense.amount === 0) throw badRequest(NO_LINES);
  if (expense.amount < 0) throw badRequest("Amount must be greater than zero");
  const account = chartAccount(store, expense.account);
  if (!account) throw badRequest(`Unknown ledger account ${expense.account}`);
  // booking an expense to equity or an asset would falsify the books
  if (account.type !== "expense") throw badRequest(`Account ${expense.account} is not an expense account`);
  const paidFrom = CASH_ACCOUNT[expense.channel];
  const posted = postJournal(store, store.today, expense.memo, [[expense.account, expense.amount, 0], [paidFrom, 0, expense.amount]], "expense");
  store.appendAudit(userId, "expense.create", "journal", posted.id, `${expense.account} ${expense.amount}`);
  return posted;
}
