// Builds the sample cooperative by replaying its history through the same rules the routes use.
// The order of the steps fixes every id; all dates count back from the business date.
import { postJournal } from "../accounting/rules";
import { sampleHash } from "../auth/passwords";
import { addDays, dateText, timestampText } from "../lib/dates";
import { mulDivRound, roundHalfAway } from "../lib/money";
import { createApplication, decideApplication } from "../loans/applications";
import { productById } from "../loans/products";
import { accruePenalties, applyLoanPayment, disburseApplication } from "../loans/rules";
import { addMonthsClamped } from "../loans/schedule";
import { activateMember, memberNumber } from "../members/rules";
import { postSavingsTransaction } from "../savings/rules";
import { recalculateShu, shuPoolAmounts } from "../shu/rules";
import { ServerStore, type Language } from "../store/ServerStore";
import { newMember, newShuPeriod, newUser, type MemberRow, type Role, type SavingsType, type UserRow } from "../store/rows";
import type { StaffRole } from "./data";
import { seedReferenceTables } from "./reference";

/**
 * Accounts are created in this order and numbered by count, so in a store without users admin gets
 * id 1, manager 2, teller 3, collector 4 and board 5. Reordering the list renumbers them.
 */
const STAFF_ORDER: StaffRole[] = ["admin", "manager", "teller", "collector", "board"];
const PARK_MILLER = 2147483647;

const daysAgo = (store: ServerStore, days: number) => addDays(store.today, -days);
const round5 = (x: number) => roundHalfAway(x * 100000) / 100000;

/** A sample account: numbered by count, e-mail at the data set's domain, its initial password hashed. */
export function addSeedUser(store: ServerStore, username: string, role: Role, fullName: string, phone: string | null): UserRow {
  const data = store.sampleData;
  // The id is the current user count plus one, so the push below has to happen before the next
  // account is built, or two users would share an id.
  const user = newUser({
    id: store.users.length + 1,
    username,
    role,
    password_hash: sampleHash(data.sampleCredentials[username], username),
    full_name: fullName,
    email: `${username}@${data.domain}`,
    phone,
    created_at: daysAgo(store, 400),
  });
  store.users.push(user);
  return user;
}

/** A new store of the given language, seeded with its sample cooperative. */
export function seededStore(language: Language): ServerStore {
  const store = new ServerStore(language);
  seedStore(store);
  return store;
}

/** Builds the sample cooperative in an empty store by replaying its history through the rules. */
export function seedStore(store: ServerStore): void {
  // The history reads a setting and looks up loan products by id, so the tables holding them have
  // to be filled first.
  seedReferenceTables(store);
  seedHistory(store);
}

/** Everything after the reference tables: people, money, loans, care and the inbox; fixes every id. */
export function seedHistory(store: ServerStore): void {
  const data = store.sampleData;
  const texts = data.texts;
  const today = store.today;

  // staff and the opening balances
  const staff = {} as Record<StaffRole, UserRow>;
  for (const role of STAFF_ORDER) staff[role] = addSeedUser(store, role, role, data.staff[role], data.staffPhones[role]);
  const [cash, bank, reserve] = data.opening;
  // Journal lines are account, debit, credit. The entry balances only if the data set's reserve
  // equals cash plus bank.
  postJournal(store, daysAgo(store, 380), texts.opening, [["1101", cash, 0], ["1102", bank, 0], ["3103", 0, reserve]], "manual");

  // members and their savings
  const [baseLat, baseLng] = data.base;
  const wajib = store.settingInt("wajib_amount");
  const byUsername = new Map<string, MemberRow>();
  // The position of a person in the data decides the member id, and with it the member number and
  // nik. Inserting someone in the middle shifts the ids after it, which the feedback rows refer to
  // by number.
  for (const { username, name, memberDays: days, income, occupation, group, collectorVisits, firstDeposit, address, phone, mapSpot: [x, y] } of data.people) {
    const id = store.members.length + 1;
    const user = addSeedUser(store, username, "member", name, `${data.dialCode} ${phone}`);
    const joined = daysAgo(store, days);
    const member = newMember(id, memberNumber(store, id), user.id, name, joined);
    // The id makes the number unique: member 3 ends in 1003 in the English set and in 0003 in the
    // other.
    member.nik = store.isEnglish ? `XXX-XX-${1000 + id}` : `327301150590${String(id).padStart(4, "0")}`;
    member.phone = user.phone;
    member.email = user.email;
    member.address = address;
    member.occupation = occupation;
    member.monthly_income = income;
    member.group_name = group;
    member.collector_id = collectorVisits ? staff.collector.id : null;
    // Map spots run from a centre at 50, 50 with y growing downwards, so y is subtracted to make
    // north positive. A spot at x 60, y 40 lies 0.011 degrees east and 0.009 north of the base.
    member.lat = round5(baseLat + (50 - y) * 0.0009);
    member.lng = round5(baseLng + (x - 50) * 0.0011);
    store.members.push(member);
    byUsername.set(username, member);

    // The member is already in the store with contact and collector details set, and is activated
    // as of the joining day before the first deposit is replayed.
    activateMember(store, member, joined);
    // One deposit per full 30 days of membership, at most 10: 75 days give 2, 400 days give 10,
    // under 30 give none. The last one falls months - 1 calendar months after joining, so it
    // cannot pass the business date.
    const months = Math.min(Math.max(Math.trunc(days / 30), 0), 10);
    for (let k = 0; k < months; k++) {
      // Months are counted from the joining date and not from the previous deposit, so a day
      // clamped in a short month does not carry over into the next.
      postSavingsTransaction(store, member, "wajib", "deposit", wajib, texts.wajibNote, { date: addMonthsClamped(joined, k), notify: false, channel: "cash" });
    }
    postSavingsTransaction(store, member, "sukarela", "deposit", firstDeposit, texts.initial, { date: addDays(joined, 3), notify: false, channel: "transfer" });
    // A first deposit equal to the threshold brings no withdrawal. The withdrawal is dated 20 days
    // back and the deposit 3 days after joining, so the two are in order only for someone who
    // joined at least 23 days ago.
    if (firstDeposit > data.amounts.withdrawAbove) {
      postSavingsTransaction(store, member, "sukarela", "withdrawal", data.amounts.withdrawal, texts.withdraw, { date: daysAgo(store, 20), notify: false, channel: "cash" });
    }
  }
  // A copy taken before the applicant is added. The collector history picks members by remainder
  // of the pool's length, so letting the applicant in would change its picks and could give
  // deposits to someone not yet admitted.
  const pool = [...store.members];

  // the applicant, still waiting for admission
  const a = data.applicant;
  const applicantUser = addSeedUser(store, a.username, "member", a.name, `${data.dialCode} ${a.phone}`);
  const applicantId = store.members.length + 1;
  // Unlike the members above, the applicant is never passed to activateMember and gets no
  // deposits, which leaves the admission open.
  const applicant = newMember(applicantId, memberNumber(store, applicantId), applicantUser.id, a.name, daysAgo(store, 2));
  applicant.nik = a.nik;
  applicant.address = a.address;
  applicant.monthly_income = a.income;
  applicant.occupation = a.occupation;
  applicant.phone = applicantUser.phone;
  applicant.email = applicantUser.email;
  applicant.lat = baseLat;
  applicant.lng = baseLng;
  store.members.push(applicant);

  // disbursed loans and their paid instalments
  for (const [username, productNo, amount, tenor, days, paid, viaCollector] of data.loans) {
    const member = byUsername.get(username)!;
    const date = daysAgo(store, days);
    // Product numbers in the data count from 1, so 1 picks the first entry.
    const product = productById(store, data.products[productNo - 1].id);
    const application = createApplication(store, member, product, amount, tenor, texts.purpose, null, null, { date, checkEligibility: false });
    decideApplication(store, application, staff.manager, "approve", texts.surveyOk);
    // The manager's approval is the first level. Where the application asks for two, the board has
    // to approve as well before the loan can be disbursed.
    if (application.required_levels === 2) decideApplication(store, application, staff.board, "approve", texts.agreed);
    const loan = disburseApplication(store, application, staff.teller, date);
    // An instalment counts as collected only if the data says so and the member has a collector.
    // Otherwise the id is null and the payment below goes through as cash.
    const collectorId = viaCollector && member.collector_id !== null ? member.collector_id : null;
    // Pays the earliest instalments in full, on their due dates. A paid count above the schedule's
    // length simply pays the whole schedule.
    for (const inst of loan.installments.slice(0, paid)) {
      applyLoanPayment(store, loan, inst.principal + inst.interest, collectorId === null ? "cash" : "collector", { date: inst.due_date, notify: false, collectorId });
    }
  }

  // open applications
  for (const { username, productNo, amount, tenor, purpose, collateral, daysAgo: days, firstDecision } of data.apps) {
    const member = byUsername.get(username)!;
    const product = productById(store, data.products[productNo - 1].id);
    const application = createApplication(store, member, product, amount, tenor, purpose, collateral, null, {
      date: daysAgo(store, days),
      checkEligibility: false,
    });
    // At most the manager's decision is replayed here and nothing is disbursed. Without a
    // firstDecision the application stays as it was created.
    if (firstDecision) decideApplication(store, application, staff.manager, firstDecision.decision, firstDecision.note);
  }

  seedCollectorHistory(store, pool, staff.collector.id);

  // six months of expenses and other income, each on the 25th
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  const [otherMemo, otherAmount] = data.other;
  for (let m = 6; m >= 1; m--) {
    // Day 1 plus 24 days is the 25th. With a business date in July, m runs from 25 January to 25
    // June; the current month is left out, so no entry lies in the future.
    const date = addDays(addMonthsClamped(firstOfMonth, -m), 24);
    for (const [memo, account, amount, paidFrom] of data.expenses) postJournal(store, date, memo, [[account, amount, 0], [paidFrom, 0, amount]], "expense");
    postJournal(store, date, otherMemo, [["1102", otherAmount, 0], ["4104", 0, otherAmount]], "manual");
  }

  // customer care
  const first = pool[0];
  // A ticket takes the date of its first message. Messages at even positions come from the member
  // and those at odd positions from staff, so the data has to list them alternately, starting with
  // the member.
  for (const t of data.tickets) {
    store.tickets.push({
      id: store.nextId(),
      member_id: first.id,
      subject: t.subject,
      created_at: daysAgo(store, t.messages[0][1]),
      status: "answered",
      messages: t.messages.map(([body, days], i) => ({ from_staff: i % 2 === 1, body, created_at: daysAgo(store, days) })),
    });
  }
  // Replaces the whole feedback list with ids from 1 rather than from nextId. The dates go back 3
  // days per entry: 3, 6, 9 and so on.
  store.feedback = data.feedback.map(([memberId, target, rating, comment], i) => ({
    id: i + 1,
    member_id: memberId,
    target,
    rating,
    comment,
    hidden: false,
    created_at: timestampText(daysAgo(store, 3 * (i + 1))),
  }));

  // The draft is computed from the books, so this has to follow the savings, loan and journal
  // postings above.
  seedProfitShare(store);

  // the first member's inbox
  store.notifyUser(first.user_id, texts.welcomeT, texts.welcomeB, "success", daysAgo(store, 30));
  for (const loan of store.loans) {
    if (loan.member_id !== first.id || loan.status !== "active") continue;
    // The first instalment not yet paid is the one to remind about; a loan with none left gets no
    // reminder.
    const next = loan.installments.find((i) => i.status !== "paid");
    if (!next) continue;
    store.notifyFromTemplate(first.user_id, "installment_reminder", "info", {
      name: first.full_name.split(" ")[0],
      loan_no: loan.number,
      amount: store.moneyText(next.principal + next.interest),
      due_date: dateText(next.due_date),
    });
  }
  store.notifyUser(first.user_id, data.meeting.title, data.meeting.body, "announcement");

  store.appendAudit(staff.admin.id, "seed", "system", null, texts.seedAudit);
  // Penalties are accrued up to the business date only after the replayed instalments are paid, so
  // those do not count as overdue.
  for (const loan of store.loans) accruePenalties(store, loan, today);
}

/** Forty days of collector and counter deposits, drawn from a Park-Miller generator seeded with 7. */
function seedCollectorHistory(store: ServerStore, pool: MemberRow[], collectorId: number): void {
  const data = store.sampleData;
  let s = 7;
  // The product stays below 2^53, so plain numbers are exact. The state must never be 0, because 0
  // would repeat forever. From 7 the first draw is 117,649, whose remainder by 3 is 1, so the
  // oldest day gets 2 deposits.
  const draw = () => (s = (s * 16807) % PARK_MILLER);
  for (let d = 40; d >= 1; d--) {
    const count = (draw() % 3) + 1;
    for (let n = 0; n < count; n++) {
      const r2 = draw();
      const member = pool[r2 % pool.length];
      let t = r2;
      let viaCollector = false;
      if (member.collector_id !== null) {
        // Takes one extra step of the generator, only for members with a collector; last digits 0
        // to 5 send the deposit through the collector. Since the number of steps depends on the
        // member, giving or removing a collector changes every later draw.
        t = (r2 * 16807) % PARK_MILLER;
        viaCollector = t % 10 < 6;
      }
      // Moves the shared state on from the last number used, r2 or the extra one, so the next draw
      // continues the same sequence.
      s = (t * 16807) % PARK_MILLER;
      const type: SavingsType = s % 10 < 4 ? "wajib" : "sukarela";
      // One to six units of the collector amount.
      const amount = data.amounts.collectorUnit * ((draw() % 6) + 1);
      postSavingsTransaction(store, member, type, "deposit", amount, type === "wajib" ? data.texts.wajibNote : data.depositNote, {
        date: daysAgo(store, d),
        notify: false,
        channel: viaCollector ? "collector" : "cash",
        collectorId: viaCollector ? collectorId : null,
      });
    }
  }
}

/** floor(a / b) for any sign of a, 0 when b is 0. */
function floorShare(a: bigint, b: bigint): number {
  if (b === 0n) return 0;
  const q = a / b;
  // BigInt division cuts towards zero, so a remainder with operands of opposite sign needs one
  // less: -7 / 2 gives -3 and becomes -4, while 7 / 2 stays 3. The comparisons bind tighter than
  // the !== between them.
  return Number(a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q);
}

/** This year's draft, recalculated from the books, and last year's period as already distributed. */
function seedProfitShare(store: ServerStore): void {
  const year = store.today.getFullYear();
  const draft = newShuPeriod(store.nextId(), year);
  store.shuPeriods.push(draft);
  recalculateShu(store, draft);

  const last = newShuPeriod(store.nextId(), year - 1);
  // The status is set directly, without the distribution rule, so no member is credited and no
  // journal entry is booked for last year.
  last.status = "distributed";
  last.net_income = mulDivRound(draft.net_income, 8, 10);
  // The pools derive from net income, so it has to be set before this call.
  const pools = shuPoolAmounts(last);
  const balance = (m: MemberRow) => m.savings.pokok + m.savings.wajib + m.savings.sukarela;
  // The total covers every member, while allocations below go to active ones only. The savings of
  // the others keep their weight, and their part of the pool stays unallocated.
  const total = store.members.reduce((sum, m) => sum + balance(m), 0);
  let serviceTotal = 0;
  for (const m of store.members) {
    if (m.status !== "active") continue;
    const basis = balance(m);
    // pool x basis / total in exact integers, so a share that should come out whole is not floored to one less
    const service = mulDivRound(basis, 5, 100);
    const savingsPart = floorShare(BigInt(pools.savings) * BigInt(basis), BigInt(total));
    // Hands out three fifths of the services pool in proportion to savings. With 100,000 of
    // 1,000,000 in savings and a pool of 200,000, the part is 12,000.
    const servicePart = floorShare(BigInt(pools.services) * BigInt(basis) * 3n, BigInt(total) * 5n);
    last.allocations.push({ member_id: m.id, savings_basis: basis, service_basis: service, savings_part: savingsPart, service_part: servicePart, total: savingsPart + servicePart });
    serviceTotal += service;
  }
  last.total_savings_basis = total;
  last.total_service_basis = serviceTotal;
  store.shuPeriods.push(last);
}
