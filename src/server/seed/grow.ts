// A larger cooperative for measuring: the store's members copied with their whole history (savings
// movements, applications, loans and their payments) and the books' other entries, each copy
// replayed through the same rules on the same dates. Only the bench uses it.
import { postJournal } from "../accounting/rules";
import { startOfDay } from "../lib/dates";
import { createApplication, decideApplication } from "../loans/applications";
import { productById } from "../loans/products";
import { accruePenalties, applyLoanPayment, disburseApplication } from "../loans/rules";
import { activateMember, memberNumber } from "../members/rules";
import { postSavingsTransaction } from "../savings/rules";
import { recalculateShu } from "../shu/rules";
import type { ServerStore } from "../store/ServerStore";
import { newMember, newUser, type LoanApplicationRow, type MemberRow, type SavingsTransactionRow, type UserRow } from "../store/rows";

/** Entries that belong to no member's history: opening balances, expenses, other income. */
const BOOK_ENTRIES = new Set(["manual", "expense"]);
const PARK_MILLER = 2147483647;

export interface GrowOptions {
  /**
   * Also replays each original member's savings movements factor - 1 more times on that member, on
   * the same dates: a sample member's own passbook and statement then hold factor times the rows.
   */
  ownHistory?: boolean;
}

/**
 * Makes the store `factor` times as large: factor - 1 copies of every member as the store holds
 * them now. Copies live near their original (a fixed scatter of about a kilometre), so routes and
 * maps keep their shape at a larger size.
 */
export function growStore(store: ServerStore, factor: number, options: GrowOptions = {}): void {
  const copies = Math.max(0, Math.trunc(factor) - 1);
  if (copies === 0) return;
  const members = [...store.members];
  const originals = new Map(members.map((m) => [m.id, m]));
  const movements = [...store.savingsTransactions];
  const applications = [...store.applications];
  const payments = [...store.payments];
  const bookEntries = store.journal.filter((e) => BOOK_ENTRIES.has(e.ref_type));
  const loans = new Map(store.loans.map((l) => [l.id, l]));
  const staff = (role: UserRow["role"]) => store.users.find((u) => u.role === role)!;
  const deciders = { manager: staff("manager"), board: staff("board") };
  const teller = staff("teller");
  let seed = 11;
  const scatter = () => ((seed = (seed * 16807) % PARK_MILLER) / PARK_MILLER - 0.5) * 0.02;

  for (let c = 1; c <= copies; c++) {
    const copyOf = new Map<number, MemberRow>();
    for (const original of members) {
      const copy = copyMember(store, original, c, scatter);
      copyOf.set(original.id, copy);
      for (const t of movements) if (t.member_id === original.id) replayMovement(store, copy, t);
      // the share capital is in already, so activation only changes the status
      if (original.status === "active") activateMember(store, copy, original.join_date);
      copy.status = original.status;
      copy.kyc_status = original.kyc_status;
    }
    for (const application of applications) {
      const copy = copyApplication(store, application, copyOf.get(application.member_id)!, deciders);
      const loan = application.loan_id === null ? undefined : loans.get(application.loan_id);
      if (!loan) continue;
      const copiedLoan = disburseApplication(store, copy, teller, loan.disbursed_at);
      for (const p of payments) {
        if (p.loan_id !== loan.id) continue;
        applyLoanPayment(store, copiedLoan, p.amount, p.channel, { date: startOfDay(p.created_at), notify: false, collectorId: p.collector_id, note: p.note });
      }
    }
    for (const e of bookEntries) postJournal(store, e.entry_date, e.memo, e.lines, e.ref_type);
    if (options.ownHistory) for (const t of movements) replayMovement(store, originals.get(t.member_id)!, t);
  }
  for (const loan of store.loans) accruePenalties(store, loan, store.today);
  for (const period of store.shuPeriods) if (period.status === "draft") recalculateShu(store, period);
}

/** The movement again, for the member, on its day. */
function replayMovement(store: ServerStore, member: MemberRow, t: SavingsTransactionRow): void {
  postSavingsTransaction(store, member, t.type, t.kind, t.amount, t.note, { date: startOfDay(t.created_at), notify: false, channel: t.channel, collectorId: t.collector_id });
}

function copyMember(store: ServerStore, original: MemberRow, c: number, scatter: () => number): MemberRow {
  const originalUser = store.userById(original.user_id);
  const user = newUser({
    id: store.users.length + 1,
    username: `${originalUser?.username ?? "member"}.${c}`,
    role: "member",
    // no password signs in to a copy
    password_hash: "",
    full_name: `${original.full_name} ${c + 1}`,
    email: original.email === null ? null : `${c + 1}.${original.email}`,
    phone: original.phone,
    created_at: originalUser?.created_at ?? original.join_date,
  });
  store.users.push(user);
  const id = store.members.length + 1;
  const copy: MemberRow = {
    ...newMember(id, memberNumber(store, id), user.id, user.full_name, original.join_date),
    nik: original.nik,
    phone: original.phone,
    email: user.email,
    address: original.address,
    occupation: original.occupation,
    group_name: original.group_name,
    monthly_income: original.monthly_income,
    collector_id: original.collector_id,
    lat: original.lat === null ? null : original.lat + scatter(),
    lng: original.lng === null ? null : original.lng + scatter(),
  };
  store.members.push(copy);
  return copy;
}

/** The application again, for the copied member, with the same decisions in the same order. */
function copyApplication(
  store: ServerStore,
  original: LoanApplicationRow,
  member: MemberRow,
  deciders: Record<"manager" | "board", UserRow>,
): LoanApplicationRow {
  const product = productById(store, original.product_id);
  const copy = createApplication(store, member, product, original.amount, original.tenor_months, original.purpose, original.collateral, null, {
    date: startOfDay(original.created_at),
    checkEligibility: false,
  });
  copy.survey_note = original.survey_note;
  for (const step of original.steps) {
    if (step.decision === "pending") break;
    decideApplication(store, copy, deciders[step.role], step.decision === "approved" ? "approve" : "reject", step.note);
  }
  if (original.status === "cancelled") copy.status = "cancelled";
  return copy;
}
