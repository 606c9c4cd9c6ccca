// The member register: numbering, staff registration, search, edits, activation, resignation and the member's home summary.
import { dateText } from "../lib/dates";
import { badRequest, conflict } from "../lib/errors";
import { loanAsOfToday, loanJson, outstandingBreakdown } from "../loans/rules";
import { postSavingsTransaction } from "../savings/rules";
import type { ServerStore } from "../store/ServerStore";
import { newMember, SAVINGS_TYPES, totalSavings, type MemberRow, type UserRow } from "../store/rows";

/** The data set's prefix and the member id in five digits: PL-00007. */
export const memberNumber = (store: ServerStore, id: number) => `${store.sampleData.prefix}-${String(id).padStart(5, "0")}`;

/** A new pending member numbered by count (members are never removed, so ids stay unique), appended to the register. */
export function addMemberRecord(store: ServerStore, userId: number, fullName: string): MemberRow {
  const id = store.members.length + 1;
  const member = newMember(id, memberNumber(store, id), userId, fullName, store.today);
  store.members.push(member);
  return member;
}

export function memberJson(m: MemberRow, detailed = false) {
  const view = {
    id: m.id,
    member_no: m.member_no,
    full_name: m.full_name,
    phone: m.phone,
    status: m.status,
    kyc_status: m.kyc_status,
    join_date: dateText(m.join_date),
    collector_id: m.collector_id,
    group_name: m.group_name,
    savings: { pokok: m.savings.pokok, wajib: m.savings.wajib, sukarela: m.savings.sukarela },
    total_savings: totalSavings(m),
  };
  if (!detailed) return view;
  return {
    ...view,
    nik: m.nik,
    email: m.email,
    address: m.address,
    birth_date: null,
    occupation: m.occupation,
    monthly_income: m.monthly_income,
    resign_date: m.resign_date ? dateText(m.resign_date) : null,
    user_id: m.user_id,
    lat: m.lat,
    lng: m.lng,
  };
}

/** The member's home: details, active loans with late fees brought up to date, what is owed and the unread count. */
export function memberSummary(store: ServerStore, member: MemberRow, user: UserRow) {
  const loans = store.loans.filter((l) => l.member_id === member.id && l.status === "active").map((l) => loanAsOfToday(store, l));
  const views = loans.map((l) => loanJson(store, l));
  const dues = views.map((v) => v.next_due_date).filter((d): d is string => d !== null).sort();
  return {
    member: memberJson(member, true),
    active_loans: views,
    outstanding_total: loans.reduce((s, l) => s + outstandingBreakdown(l).total, 0),
    next_due: dues[0] ?? null,
    unread_notifications: store.notifications.filter((n) => n.user_id === user.id && !n.read).length,
  };
}

/** Members newest first, by exact status and by a text found in the name, number (any case) or phone. */
export function searchMembers(store: ServerStore, search: { text: string; status: string | null }): MemberRow[] {
  const q = search.text.toLowerCase();
  const status = search.status;
  const found: MemberRow[] = [];
  for (let i = store.members.length - 1; i >= 0; i--) {
    const m = store.members[i];
    if (status !== null && m.status !== status) continue;
    if (q !== "" && !m.full_name.toLowerCase().includes(q) && !m.member_no.toLowerCase().includes(q) && !(m.phone ?? "").includes(q)) continue;
    found.push(m);
  }
  return found;
}

export interface NewMember {
  nik: string | null;
  full_name: string;
  phone: string | null;
  email: string | null;
  address: string | null;
  occupation: string | null;
  monthly_income: number;
  group_name: string | null;
}

/** Staff registration: no sign-in account (user_id 0); a non-empty NIK must be new. */
export function registerMember(store: ServerStore, userId: number, input: NewMember): MemberRow {
  if (input.nik !== null && input.nik !== "" && store.members.some((m) => m.nik === input.nik)) {
    throw conflict("A member with this NIK already exists");
  }
  const member = addMemberRecord(store, 0, input.full_name);
  Object.assign(member, {
    nik: input.nik,
    phone: input.phone,
    email: input.email,
    address: input.address,
    occupation: input.occupation,
    monthly_income: input.monthly_income,
    group_name: input.group_name,
  });
  store.appendAudit(userId, "member.create", "member", member.id, member.member_no);
  return member;
}

const EDITABLE_STATUSES = ["active", "inactive", "pending"] as const;
export type EditableStatus = (typeof EDITABLE_STATUSES)[number];

/** The fields an edit changes; undefined leaves a field alone, null clears it. */
export interface MemberChanges {
  full_name?: string;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  occupation?: string | null;
  monthly_income?: number;
  collector_id?: number | null;
  status?: string;
}

/**
 * A staff edit. The status may only be set to active, inactive or pending: a resignation must go
 * through resignMember so the savings are paid out, and activation through activateMember.
 */
export function updateMember(store: ServerStore, userId: number, member: MemberRow, changes: MemberChanges): MemberRow {
  if (changes.status !== undefined && !(EDITABLE_STATUSES as readonly string[]).includes(changes.status)) {
    throw badRequest("Status must be active, inactive or pending");
  }
  if (changes.collector_id !== undefined && changes.collector_id !== null && !Number.isSafeInteger(changes.collector_id)) {
    throw badRequest("Collector id must be a number");
  }
  if (changes.full_name !== undefined) member.full_name = changes.full_name;
  if (changes.phone !== undefined) member.phone = changes.phone;
  if (changes.email !== undefined) member.email = changes.email;
  if (changes.address !== undefined) member.address = changes.address;
  if (changes.occupation !== undefined) member.occupation = changes.occupation;
  if (changes.monthly_income !== undefined) member.monthly_income = changes.monthly_income;
  if (changes.collector_id !== undefined) member.collector_id = changes.collector_id;
  if (changes.status !== undefined) member.status = changes.status as EditableStatus;
  store.appendAudit(userId, "member.update", "member", member.id);
  return member;
}

/**
 * Admits a member: active and verified, and the whole share capital collected when the pokok balance
 * is short of it. An active member is left as is; a resigned one cannot come back.
 */
export function activateMember(store: ServerStore, member: MemberRow, date?: Date | null): void {
  if (member.status === "active") return;
  if (member.status === "resigned") throw badRequest("Resigned members cannot be re-activated");
  const required = store.settingInt("pokok_amount");
  if (member.savings.pokok < required) {
    // the deposit comes first: it is the step that can refuse, and nothing has changed yet
    postSavingsTransaction(store, member, "pokok", "deposit", required, store.sampleData.texts.pokokNote ?? (store.isEnglish ? "Share capital" : "Simpanan pokok"), {
      channel: "cash",
      notify: false,
      date: date ?? null,
    });
  }
  member.status = "active";
  member.kyc_status = "verified";
}

/** POST /members/:id/activate: activation and its audit entry, written also for an already active member. */
export function activateMemberByStaff(store: ServerStore, userId: number, member: MemberRow): MemberRow {
  activateMember(store, member);
  store.appendAudit(userId, "member.activate", "member", member.id, member.member_no);
  return member;
}

export function rejectKyc(store: ServerStore, userId: number, member: MemberRow): MemberRow {
  member.kyc_status = "rejected";
  store.appendAudit(userId, "member.kyc_reject", "member", member.id);
  return member;
}

/** Pays every savings balance back (pokok, wajib, sukarela) and closes the membership; refused while a loan is active. */
export function resignMember(store: ServerStore, member: MemberRow): number {
  if (store.loans.some((l) => l.member_id === member.id && l.status === "active")) throw badRequest("Member still has an active loan");
  const note = store.isEnglish ? "Savings returned (resignation)" : "Pengembalian simpanan (keluar anggota)";
  let total = 0;
  for (const type of SAVINGS_TYPES) {
    const balance = member.savings[type];
    if (balance <= 0) continue;
    postSavingsTransaction(store, member, type, "payout", balance, note, { channel: "cash", notify: false });
    total += balance;
  }
  member.status = "resigned";
  member.resign_date = store.today;
  return total;
}

export function resignMemberByStaff(store: ServerStore, userId: number, member: MemberRow) {
  const paidOut = resignMember(store, member);
  store.appendAudit(userId, "member.resign", "member", member.id, `paid out ${paidOut}`);
  return { member: memberJson(member, true), paid_out: paidOut };
}

