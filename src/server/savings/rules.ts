// Members' savings: every movement of a balance goes through postSavingsTransaction.
import { CASH_ACCOUNT, SAVINGS_ACCOUNT, postJournal } from "../accounting/rules";
import { atHour, compactDate, newestFirst, nowSeconds, timestampText } from "../lib/dates";
import { badRequest } from "../lib/errors";
import { leadingRows } from "../lib/order";
import type { ServerStore } from "../store/ServerStore";
import { CHANNELS, SAVINGS_TYPES, type Channel, type MemberRow, type SavingsTransactionRow, type SavingsType } from "../store/rows";

export type SavingsKind = SavingsTransactionRow["kind"];
const KINDS: readonly SavingsKind[] = ["deposit", "withdrawal", "payout", "shu"];

export const isSavingsType = (type: string): type is SavingsType => (SAVINGS_TYPES as readonly string[]).includes(type);
export const isChannel = (channel: string): channel is Channel => (CHANNELS as readonly string[]).includes(channel);
const isOutgoing = (kind: SavingsKind) => kind === "withdrawal" || kind === "payout";

export interface SavingsOptions {
  /** Back-dates the movement: created_at 09:00 of that day, journal on that day. */
  date?: Date | null;
  /** Sends the "savings_deposit" notification on a deposit; on by default. */
  notify?: boolean;
  collectorId?: number | null;
  channel?: string;
}

/** "SV" for money in, "WD" for money out, the date as eight digits and the id in six. */
export function receiptNo(kind: SavingsKind, createdAt: Date, id: number): string {
  return `${isOutgoing(kind) ? "WD" : "SV"}-${compactDate(createdAt)}-${String(id).padStart(6, "0")}`;
}

/**
 * Moves one savings balance, records the movement with its receipt, journals it and notifies a deposit.
 * Every check comes before the first change, so no balance moves without its row and its entry.
 */
export function postSavingsTransaction(
  store: ServerStore,
  member: MemberRow,
  type: string,
  kind: SavingsKind,
  amount: number,
  note: string | null,
  options: SavingsOptions = {},
): SavingsTransactionRow {
  const channel = options.channel ?? "cash";
  if (!Number.isSafeInteger(amount) || amount < 1) throw badRequest("Amount must be greater than zero");
  if (!isChannel(channel)) throw badRequest("Channel must be cash, transfer, collector or online");
  if (!isSavingsType(type)) throw badRequest("Savings type must be pokok, wajib or sukarela");
  if (!KINDS.includes(kind)) throw badRequest("Unknown savings movement");
  const outgoing = isOutgoing(kind);
  if (outgoing && member.savings[type] < amount) throw badRequest("Insufficient savings balance");

  const balance = member.savings[type] + (outgoing ? -amount : amount);
  // a balance past 2^53 would no longer be exact
  if (!Number.isSafeInteger(balance)) throw badRequest("Amount is too large");
  const date = options.date ?? null;
  const createdAt = date ? atHour(date, 9) : nowSeconds();
  const id = store.nextId();
  const row: SavingsTransactionRow = {
    id,
    member_id: member.id,
    amount,
    balance_after: balance,
    type,
    kind,
    channel,
    created_at: createdAt,
    note,
    collector_id: options.collectorId ?? null,
    receipt_no: receiptNo(kind, createdAt, id),
    settlement_id: null,
  };
  // the profit-share distribution posts one entry for all of its credits
  if (kind !== "shu") {
    const en = store.isEnglish;
    const savingsAccount = SAVINGS_ACCOUNT[type];
    const journalDate = date ?? store.today;
    if (outgoing) {
      postJournal(store, journalDate, `${en ? "Withdrawal" : "Penarikan"} ${type} ${member.member_no}`, [[savingsAccount, amount, 0], ["1101", 0, amount]], "savings");
    } else {
      postJournal(store, journalDate, `${en ? "Savings" : "Simpanan"} ${type} ${member.member_no}`, [[CASH_ACCOUNT[channel], amount, 0], [savingsAccount, 0, amount]], "savings");
    }
  }
  member.savings[type] = balance;
  store.savingsTransactions.push(row);
  if ((options.notify ?? true) && kind === "deposit") {
    store.notifyFromTemplate(member.user_id, "savings_deposit", "info", [
      ["amount", store.moneyText(amount)],
      ["note", type],
    ]);
  }
  return row;
}

export function savingsTransactionJson(t: SavingsTransactionRow) {
  return {
    id: t.id,
    member_id: t.member_id,
    type: t.type,
    kind: t.kind,
    amount: t.amount,
    balance_after: t.balance_after,
    channel: t.channel,
    note: t.note,
    receipt_no: t.receipt_no,
    collector_id: t.collector_id,
    created_at: timestampText(t.created_at),
  };
}

/** The minimum flexible balance of the withdrawal routes; payouts and profit-share credits ignore it. */
function checkMinimumBalance(store: ServerStore, member: MemberRow, amount: number): void {
  const minimum = store.settingInt("min_sukarela_balance");
  if (member.savings.sukarela - amount < minimum) throw badRequest(`A minimum balance of ${minimum} must remain`);
}

export interface CounterMovement {
  type: string;
  amount: number;
  channel: string;
  note: string | null;
}

/** A teller's deposit: a pending member may pay in before admission. */
export function counterDeposit(store: ServerStore, member: MemberRow, m: CounterMovement): SavingsTransactionRow {
  if (member.status !== "active" && member.status !== "pending") throw badRequest("Member is not active");
  return postSavingsTransaction(store, member, m.type, "deposit", m.amount, m.note, { channel: m.channel });
}

/** A teller's withdrawal: flexible savings only, and the minimum balance stays. */
export function counterWithdrawal(store: ServerStore, member: MemberRow, m: CounterMovement): SavingsTransactionRow {
  if (member.status !== "active") throw badRequest("Member is not active");
  if (m.type !== "sukarela") throw badRequest("Pokok and wajib savings can only be paid out on resignation");
  checkMinimumBalance(store, member, m.amount);
  return postSavingsTransaction(store, member, "sukarela", "withdrawal", m.amount, m.note, { channel: m.channel });
}

/** A member's own withdrawal from flexible savings, paid to the bank. */
export function memberWithdrawal(store: ServerStore, member: MemberRow, amount: number): SavingsTransactionRow {
  if (member.status !== "active") throw badRequest("Member is not active");
  checkMinimumBalance(store, member, amount);
  const note = store.isEnglish ? "Member withdrawal" : "Penarikan anggota";
  return postSavingsTransaction(store, member, "sukarela", "withdrawal", amount, note, { channel: "transfer" });
}

export interface SavingsFilter {
  memberId: number | null;
  type: string | null;
}

/** Whether a movement matches the optional member and type filters of the staff's list (newest first, `newestFirst`). */
export function savingsMatch(filter: SavingsFilter): (t: SavingsTransactionRow) => boolean {
  const { memberId, type } = filter;
  return (t) => (memberId === null || t.member_id === memberId) && (type === null || t.type === type);
}

/** The member's own movements, newest first, at most 100. */
export function memberSavings(store: ServerStore, member: MemberRow, type: string | null): SavingsTransactionRow[] {
  return leadingRows(store.savingsTransactions, 100, newestFirst, (t) => t.member_id === member.id && (type === null || t.type === type));
}

export const savingsBalances = (member: MemberRow) => SAVINGS_TYPES.map((type) => ({ type, balance: member.savings[type] }));
