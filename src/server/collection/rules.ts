// Field collection: the day's tasks and route, collections, hand-overs and their verification.
import { postJournal } from "../accounting/rules";
import { addDays, dateText, daysBetween, nowSeconds, startOfDay, timestampText } from "../lib/dates";
import { badRequest, conflict, notFound } from "../lib/errors";
import type { JsonMap } from "../lib/params";
import { applyLoanPayment, loanAsOfToday, daysOverdue, loanById, paymentJson } from "../loans/rules";
import { postSavingsTransaction, savingsTransactionJson } from "../savings/rules";
import type { ServerStore } from "../store/ServerStore";
import { penaltyDue, settlementDifference, type LoanPaymentRow, type LoanRow, type MemberRow, type SavingsTransactionRow, type SavingsType, type SettlementRow, type UserRow } from "../store/rows";
import { planRoute } from "./walkingPlan";

/** A task has a fixed key order; it is built as a literal in that order. */
export interface CollectorTask {
  kind: "installment" | "savings";
  member_id: number;
  member_no: string;
  member_name: string;
  phone: string | null;
  address: string | null;
  loan_id: number | null;
  loan_number: string | null;
  amount_due: number;
  days_overdue: number;
  due_date: string | null;
  [key: string]: unknown;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The collector's active members, by full name in code-unit order. */
export function routeMembers(store: ServerStore, collectorId: number): MemberRow[] {
  return store.members.filter((m) => m.collector_id === collectorId && m.status === "active").sort((a, b) => byCodeUnits(a.full_name, b.full_name));
}

const leftToPay = (i: LoanRow["installments"][number]) => i.principal - i.paid_principal + i.interest - i.paid_interest;

/** A loan's task, read from late fees already brought up to the day; `dayEnd` is the next midnight's time. */
function installmentTask(member: MemberRow, loan: LoanRow, today: Date, dayEnd: number): CollectorTask | null {
  let due = 0;
  for (const i of loan.installments) {
    if (i.due_date.getTime() < dayEnd) due += leftToPay(i);
    due += penaltyDue(i);
  }
  const open = loan.installments.filter((i) => i.status !== "paid");
  const soon = open.some((i) => {
    const ahead = daysBetween(today, i.due_date);
    return ahead >= 0 && ahead <= 3;
  });
  if (!(due > 0 || soon)) return null;
  const first = open[0] ?? null;
  return {
    kind: "installment",
    member_id: member.id,
    member_no: member.member_no,
    member_name: member.full_name,
    phone: member.phone,
    address: member.address,
    loan_id: loan.id,
    loan_number: loan.number,
    amount_due: due >= 1 ? due : first ? leftToPay(first) : 0,
    days_overdue: daysOverdue(loan, today),
    due_date: first ? dateText(first.due_date) : null,
  };
}

/** What to collect today: due, overdue and soon-due instalments, and the month's required savings. Raises late fees first. */
export function collectorTasks(store: ServerStore, collectorId: number, members = routeMembers(store, collectorId)): CollectorTask[] {
  const today = store.today;
  // on or before the day: before the next midnight (reckoned once, not per instalment)
  const dayEnd = addDays(startOfDay(today), 1).getTime();
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  // one pass over each table for the route's members: their active loans in store order, and who paid this month's required savings
  const activeLoans = new Map<number, LoanRow[]>(members.map((m) => [m.id, []]));
  for (const loan of store.loans) if (loan.status === "active") activeLoans.get(loan.member_id)?.push(loan);
  const paidWajib = new Set<number>();
  for (const t of store.savingsTransactions) {
    if (t.type === "wajib" && t.kind === "deposit" && t.created_at.getTime() >= monthStart && activeLoans.has(t.member_id)) paidWajib.add(t.member_id);
  }
  const tasks: CollectorTask[] = [];
  for (const member of members) {
    for (const loan of activeLoans.get(member.id)!) {
      const task = installmentTask(member, loanAsOfToday(store, loan), today, dayEnd);
      if (task) tasks.push(task);
    }
    if (!paidWajib.has(member.id)) {
      tasks.push({
        kind: "savings",
        member_id: member.id,
        member_no: member.member_no,
        member_name: member.full_name,
        phone: member.phone,
        address: member.address,
        loan_id: null,
        loan_number: null,
        amount_due: store.settingInt("wajib_amount"),
        days_overdue: 0,
        due_date: null,
      });
    }
  }
  return tasks.sort((a, b) => b.days_overdue - a.days_overdue || byCodeUnits(a.member_name, b.member_name));
}

export function planCollectorRoute(store: ServerStore, collectorId: number) {
  const route = routeMembers(store, collectorId);
  const members = new Map(route.map((m) => [m.id, m]));
  return planRoute(collectorTasks(store, collectorId, route), (task) => {
    const m = members.get(task.member_id);
    // only a real pair of numbers is a position; anything else puts the stop among the unlocated
    return m && typeof m.lat === "number" && typeof m.lng === "number" && Number.isFinite(m.lat) && Number.isFinite(m.lng) ? { lat: m.lat, lng: m.lng } : null;
  });
}

/** The collector's collections not yet handed over: loan payments and savings deposits, in store order. */
export function unsettledCollections(store: ServerStore, collectorId: number): { payments: LoanPaymentRow[]; deposits: SavingsTransactionRow[] } {
  return {
    payments: store.payments.filter((p) => p.collector_id === collectorId && p.settlement_id === null),
    deposits: store.savingsTransactions.filter((t) => t.collector_id === collectorId && t.settlement_id === null && t.kind === "deposit"),
  };
}

export interface Collection {
  amount: number;
  memberId: number;
  loanId: number | null;
  savingsType: string;
  note: string | null;
}

/** Money taken on the spot, booked to cash with collectors (1103). */
export function collect(store: ServerStore, collector: UserRow, c: Collection): JsonMap {
  if (c.loanId === null) {
    const member = store.memberById(c.memberId);
    if (member.status !== "active" && member.status !== "pending") throw badRequest("Member is not active");
    const tx = postSavingsTransaction(store, member, c.savingsType as SavingsType, "deposit", c.amount, c.note, { channel: "collector", collectorId: collector.id });
    const { kind: _kind, ...view } = savingsTransactionJson(tx);
    return { kind: "savings", ...view };
  }
  const loan = loanById(store, c.loanId);
  const payment = applyLoanPayment(store, loan, c.amount, "collector", { note: c.note, collectorId: collector.id });
  return { kind: "installment", ...paymentJson(payment) };
}

export function collectorSummary(store: ServerStore, collectorId: number) {
  const { payments, deposits } = unsettledCollections(store, collectorId);
  const loan_collections = payments.reduce((s, p) => s + p.amount, 0);
  const savings_collections = deposits.reduce((s, t) => s + t.amount, 0);
  return {
    loan_collections,
    savings_collections,
    unsettled_total: loan_collections + savings_collections,
    transactions: payments.length + deposits.length,
    members_on_route: routeMembers(store, collectorId).length,
  };
}

export function settlementJson(store: ServerStore, s: SettlementRow) {
  return {
    id: s.id,
    collector_id: s.collector_id,
    collector: store.userById(s.collector_id)?.full_name ?? null,
    business_date: dateText(s.business_date),
    expected_amount: s.expected_amount,
    handed_amount: s.handed_amount,
    difference: settlementDifference(s),
    status: s.status,
    created_at: timestampText(s.created_at),
  };
}

/** The hand-over: every unsettled collection is covered by one new pending settlement; nothing is booked yet. */
export function handOver(store: ServerStore, collector: UserRow, handedAmount: number): SettlementRow {
  if (handedAmount < 0) throw badRequest("Handed amount cannot be negative");
  if (!Number.isSafeInteger(handedAmount)) throw badRequest(`Handed amount must be at most ${Number.MAX_SAFE_INTEGER}`);
  const { payments, deposits } = unsettledCollections(store, collector.id);
  const expected = payments.reduce((s, p) => s + p.amount, 0) + deposits.reduce((s, t) => s + t.amount, 0);
  if (expected === 0) throw conflict("Nothing to hand over");
  const settlement: SettlementRow = {
    id: store.nextId(),
    collector_id: collector.id,
    expected_amount: expected,
    handed_amount: handedAmount,
    business_date: new Date(store.today.getTime()),
    created_at: nowSeconds(),
    status: "pending",
  };
  store.settlements.push(settlement);
  for (const row of [...payments, ...deposits]) row.settlement_id = settlement.id;
  store.appendAudit(collector.id, "collector.handover", "settlement", settlement.id, `${handedAmount}/${expected}`);
  return settlement;
}

export function listSettlements(store: ServerStore, status: string | null): SettlementRow[] {
  return store.settlements.filter((s) => status === null || s.status === status).sort((a, b) => b.id - a.id);
}

export function settlementById(store: ServerStore, id: number): SettlementRow {
  const s = store.settlements.find((x) => x.id === id);
  if (!s) throw notFound("Settlement not found");
  return s;
}

/** Moves the cash from 1103 to the cash box and books a shortage (1104) or surplus (4104). */
export function verifySettlement(store: ServerStore, id: number, user: UserRow): SettlementRow {
  const s = settlementById(store, id);
  if (s.status === "verified") throw conflict("Already verified");
  const diff = settlementDifference(s);
  const memo = `${store.isEnglish ? "Collector cash hand-over" : "Setoran kolektor"} #${s.id}`;
  postJournal(
    store,
    store.today,
    memo,
    [
      ["1101", s.handed_amount, 0],
      ["1103", 0, s.expected_amount],
      ["1104", diff < 0 ? -diff : 0, 0],
      ["4104", 0, diff > 0 ? diff : 0],
    ],
    "settlement",
  );
  s.status = "verified";
  store.appendAudit(user.id, "settlement.verify", "settlement", s.id, `diff ${diff}`);
  return s;
}
