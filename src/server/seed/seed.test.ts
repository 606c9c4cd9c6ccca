/*
 * Pins down what seeding writes, as exact counts, states and orders, for both languages. The first
 * block seeds one store per language and reads it in every test, so a test there must not change
 * it. Later blocks build their own stores or servers to try sign-in, repeatability and particular
 * business dates. Many expected numbers depend on each other, so one added movement, loan or
 * notice shifts several of them.
 */
import { describe, expect, it } from "vitest";
import { createSeededServer } from "../adapter";
import { addDays, dateText, timestampText } from "../lib/dates";
import { ServerStore, type Language } from "../store/ServerStore";
import { shuPoolAmounts } from "../shu/rules";
import { ledgerProblems } from "./invariants";
import { seedStore } from "./seed";

/**
 * Without a date the store picks its own business date; a given one makes calendar cases
 * repeatable.
 */
function seeded(language: Language, today?: Date): ServerStore {
  const store = new ServerStore(language, today);
  seedStore(store);
  return store;
}

/**
 * Tallies rows by the text of their key, so a key missing from the expected object fails as surely
 * as a wrong count.
 */
const count = <T>(rows: T[], key: (row: T) => unknown) => {
  const counts: Record<string, number> = {};
  for (const row of rows) counts[String(key(row))] = (counts[String(key(row))] ?? 0) + 1;
  return counts;
};

describe.each(["id", "en"] as const)("the seeded %s store", (language) => {
  const store = seeded(language);
  const data = store.sampleData;
  // A negative argument gives a day ahead: ago(-35) is 35 days after the business date.
  const ago = (days: number) => dateText(addDays(store.today, -days));

  it("holds the accounts and members of the story", () => {
    // Sixteen accounts are five staff, ten members and one applicant, numbered in that order.
    expect(store.users.map((u) => u.id)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(store.users.slice(0, 5).map((u) => [u.username, u.role])).toEqual(["admin", "manager", "teller", "collector", "board"].map((r) => [r, r]));
    expect(store.users[0].email).toBe(`admin@${data.domain}`);
    expect(count(store.members, (m) => `${m.status}/${m.kyc_status}`)).toEqual({ "active/verified": 10, "pending/pending": 1 });
    const [first] = store.members;
    // The first member has user id 6 because five staff accounts come before; collector_id 4 is
    // the user id of the collector, the fourth of them.
    expect([first.id, first.user_id, first.member_no, first.collector_id]).toEqual([1, 6, `${data.prefix}-00001`, 4]);
    const applicant = store.members[10];
    // The applicant sits exactly on the map's centre, unlike members placed by their mapSpot.
    expect([applicant.id, applicant.user_id, applicant.member_no, applicant.lat, applicant.lng]).toEqual([11, 16, `${data.prefix}-00011`, ...data.base]);
    expect(applicant.savings).toEqual({ pokok: 0, wajib: 0, sukarela: 0 });
    expect(store.members.slice(0, 10).map((m) => m.collector_id === 4)).toEqual(data.people.map((p) => p.collectorVisits));
  });

  it("replays 168 savings movements in the order of the story", () => {
    const tx = store.savingsTransactions;
    // Movements and applications must draw ids from one rising counter for this split to work: a
    // movement with a higher id than the last application was written after it.
    const lastApplication = Math.max(...store.applications.map((a) => a.id));
    const history = tx.filter((t) => t.id > lastApplication);
    const before = tx.filter((t) => t.id < lastApplication);
    expect(tx).toHaveLength(168);
    expect(history).toHaveLength(69);
    // These add up to 99, and with the 69 later deposits to 168.
    expect(count(before, (t) => `${t.type}/${t.kind}`)).toEqual({ "pokok/deposit": 10, "wajib/deposit": 71, "sukarela/deposit": 10, "sukarela/withdrawal": 8 });
    // the first draw is 117649, so the first day of the history has 117649 mod 3 + 1 deposits
    expect(history.filter((t) => dateText(t.created_at) === ago(40))).toHaveLength(2);
    // The equality holds both ways: a collector deposit names the collector, and any other deposit
    // does not.
    expect(history.every((t) => t.kind === "deposit" && (t.channel === "collector") === (t.collector_id === 4))).toBe(true);
    const wajibOf = (i: number) => before.filter((t) => t.member_id === i && t.type === "wajib").length;
    expect([wajibOf(6), wajibOf(10)]).toEqual([10, 3]);
    // One withdrawal each, for the members whose first flexible deposit exceeds the set's
    // withdrawAbove.
    expect(before.filter((t) => t.kind === "withdrawal").map((t) => t.member_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("leaves loans and applications in every state", () => {
    // Five applications became loans. The seventh has two steps and waits for the second, so it is
    // still "submitted" despite one approval.
    expect(store.applications.map((a) => [a.status, a.steps.map((s) => s.decision).join(",")])).toEqual([
      ...Array(5).fill(["disbursed", "approved"]),
      ["submitted", "pending"],
      ["submitted", "approved,pending"],
      ["approved", "approved"],
      ["rejected", "rejected"],
    ]);
    expect(store.loans.map((l) => l.status)).toEqual(["active", "active", "active", "paid", "active"]);
    // The paid instalments add up to 16, the number of payments expected below.
    expect(store.loans.map((l) => l.installments.filter((i) => i.status === "paid").length)).toEqual([3, 5, 3, 3, 2]);
    expect(store.payments).toHaveLength(16);
    expect(store.loans[0].installments[0].id).toBe(1);
    // Penalties fall on the first unpaid instalment of two loans: number 6 after five paid, and
    // number 4 after three.
    const late = store.loans.flatMap((l) => l.installments.filter((i) => i.penalty_accrued > 0).map((i) => [l.id, i.no]));
    expect(late).toEqual([
      [store.loans[1].id, 6],
      [store.loans[2].id, 4],
    ]);
  });

  it("books every movement and keeps the ledger in step with the registers", () => {
    expect(store.journal[0]).toMatchObject({ id: 1001, ref_type: "manual", memo: data.texts.opening });
    // Savings, loan and payment entries match their registers one for one. The 18 expenses are
    // three for each of six months, and the 7 manual entries are the opening balance and six
    // months of other income.
    expect(count(store.journal, (e) => e.ref_type)).toEqual({ manual: 7, savings: 168, loan: 5, payment: 16, expense: 18 });
    expect(ledgerProblems(store)).toEqual([]);
  });

  it("sends the story's notifications and writes its audit entries", () => {
    const title = (code: string) => store.templates[code].title;
    expect(store.notifications).toHaveLength(15);
    // Six approvals are the five disbursed loans and the one approved but not yet paid out. The
    // first of two approvals sends no notice.
    expect(count(store.notifications, (n) => n.title)).toMatchObject({ [title("loan_approved")]: 6, [title("loan_disbursed")]: 5, [title("loan_rejected")]: 1 });
    const inbox = store.notifications.filter((n) => n.user_id === 6);
    expect(inbox.map((n) => n.title)).toEqual([title("loan_approved"), title("loan_disbursed"), data.texts.welcomeT, title("installment_reminder"), data.meeting.title]);
    expect(dateText(inbox[2].created_at)).toBe(ago(30));
    // Three instalments are paid, so index 3 is the next one due, and the reminder must quote its
    // amount and date.
    const next = store.loans[0].installments[3];
    expect(inbox[3].body).toContain(store.moneyText(next.principal + next.interest));
    expect(inbox[3].body).toContain(dateText(next.due_date));
    // There are seven approvals here against six notices, because the audit log also records the
    // first step of the two-step application.
    expect(count(store.auditLog, (e) => e.action)).toEqual({ "loan.apply": 9, "loan.approved": 7, "loan.rejected": 1, "loan.disburse": 5, seed: 1 });
    expect(store.auditLog.at(-1)).toMatchObject({ user_id: 1, entity: "system", detail: data.texts.seedAudit });
  });

  it("fills the reference tables and the care registers", () => {
    expect([store.products.length, store.coupons.length, Object.keys(store.pages).length, store.faq.length]).toEqual([3, 2, 3, 4]);
    expect([Object.keys(store.templates).length, store.compliance.length, Object.keys(store.settings).length]).toEqual([8, 24, 9]);
    const due = (code: string) => store.compliance.find((c) => c.code === code)?.due_date;
    // LG-04 is at index 3, so its offset is 27 - 10 = 17 days ahead. LG-01 is done and has no due
    // date.
    expect([due("KY-01"), due("LG-04"), due("KU-03"), due("LG-01")]).toEqual([ago(-35), ago(-17), ago(6), null]);
    expect(store.coupons.map((c) => [c.id, c.expires, c.active])).toEqual([
      [1, ago(-90), true],
      [2, ago(-60), true],
    ]);
    const [ticket] = store.tickets;
    expect([store.tickets.length, ticket.member_id, ticket.status, ticket.messages.map((m) => m.from_staff)]).toEqual([1, 1, "answered", [false, true]]);
    expect(store.feedback.map((f) => [f.id, f.member_id, f.created_at])).toEqual([
      [1, 1, timestampText(addDays(store.today, -3))],
      [2, 2, timestampText(addDays(store.today, -6))],
    ]);
    expect(store.profile).toMatchObject({ id: 1, currency: data.profile.currency, primary_color: "#0f7a4a", whatsapp_link: `https://wa.me/${store.profile.whatsapp}` });
  });

  it("writes the reference rows with their keys in order and the data set's values", () => {
    const p = data.profile;
    // Object.keys follows insertion order, so moving a field in the seeded profile fails here even
    // if its value is right.
    expect(Object.keys(store.profile)).toEqual(
      "id name tagline logo_url primary_color accent_color phone whatsapp whatsapp_link email street city province postal_code country maps_url opening_hours instagram facebook tiktok website currency tax_number tax_label tax_rate footer_note terms".split(" "),
    );
    expect(store.profile).toMatchObject({ postal_code: p.postal, maps_url: p.maps, tax_number: p.tax, tax_label: p.taxName, tax_rate: p.taxRate, footer_note: p.footer, opening_hours: p.hours });
    expect(store.profile.whatsapp).toMatch(/^\d+$/);
    // The terms are written out as numbers instead of read from the set, so a change to them in
    // the data shows up.
    expect(store.products[2]).toEqual({
      id: 3,
      code: data.products[2].code,
      name: data.products[2].name,
      description: data.products[2].desc,
      method: "effective",
      annual_rate: language === "id" ? 18 : 14,
      min_amount: data.products[2].min,
      max_amount: data.products[2].max,
      max_tenor_months: 12,
      admin_fee_pct: 1,
      penalty_pct_per_day: 0.2,
      grace_days: 2,
      max_savings_multiple: 4,
      active: true,
    });
    expect(store.coupons.map((c) => [c.code, c.kind, c.value, c.min_amount, c.usage_limit, c.used])).toEqual(
      data.coupons.map((c) => [c.code, c.kind, c.value, c.min, c.limit, c.used]),
    );
    expect(Object.keys(store.compliance[7])).toEqual(["id", "code", "category", "title", "description", "status", "evidence", "due_date", "updated_at"]);
    // Empty evidence in the data set becomes null in the row.
    expect(store.compliance[7]).toMatchObject({ id: 8, code: "KY-03", status: "todo", evidence: null, description: null });
    expect(store.faq[3]).toEqual({ id: 4, question: data.faq[3][0], answer: data.faq[3][1], position: 4 });
    expect(Object.values(store.templates).every((t) => t.channels === "inapp,push")).toBe(true);
    expect(store.settings.approval_board_threshold).toBe(language === "id" ? "20000000" : "20000");
    expect(store.users[5]).toMatchObject({ phone: `${data.dialCode} ${data.people[0].phone}`, email: `member@${data.domain}` });
  });

  it("keeps this year's profit share as a draft and last year's as distributed", () => {
    const [draft, last] = store.shuPeriods;
    expect([draft.year, draft.status, last.year, last.status]).toEqual([store.today.getFullYear(), "draft", store.today.getFullYear() - 1, "distributed"]);
    // Last year's income is derived from this year's draft: a draft of 1000 gives 800.
    expect(last.net_income).toBe(Math.round(draft.net_income * 0.8));
    expect(last.allocations.map((a) => a.member_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The applicant is in this sum too but adds nothing, having no savings.
    expect(last.total_savings_basis).toBe(store.members.reduce((s, m) => s + m.savings.pokok + m.savings.wajib + m.savings.sukarela, 0));
    expect(last.allocations.every((a) => a.total === Number(a.savings_part) + Number(a.service_part))).toBe(true);
    // each part is floored, so the parts fall short of their pools by less than one unit per member
    const pools = shuPoolAmounts(last);
    const sum = (key: "savings_part" | "service_part") => last.allocations.reduce((s, a) => s + Number(a[key]), 0);
    expect(pools.savings - sum("savings_part")).toBeGreaterThanOrEqual(0);
    expect(pools.savings - sum("savings_part")).toBeLessThan(10);
    // The service parts together are measured against six tenths of the services pool, not the
    // whole of it.
    expect(pools.services * 0.6 - sum("service_part")).toBeGreaterThanOrEqual(0);
    expect(pools.services * 0.6 - sum("service_part")).toBeLessThan(10);
    // The service basis is a twentieth of the savings basis, rounded: 1000 gives 50.
    expect(last.allocations.map((a) => a.service_basis)).toEqual(last.allocations.map((a) => Math.round(Number(a.savings_basis) / 20)));
  });
});

describe.each(["id", "en"] as const)("the sample accounts of the %s data set", (language) => {
  it("all sign in with their initial passwords, and with no other", () => {
    const server = createSeededServer(language);
    const credentials = server.store.sampleData.sampleCredentials;
    // The order matters as well: credentials must list the accounts as the store numbers them.
    expect(Object.keys(credentials)).toEqual(server.store.users.map((u) => u.username));
    for (const user of server.store.users) {
      const answer = server.handle("POST", "/api/v1/auth/login", {}, { username: user.username, password: credentials[user.username] });
      expect(answer).toMatchObject({ role: user.role, user_id: user.id });
    }
    // The password tried belongs to another account, so a match against any known password would
    // fail this. The handler reports the refusal by throwing.
    expect(() => server.handle("POST", "/api/v1/auth/login", {}, { username: "admin", password: "member123" })).toThrow("Wrong username or password");
  });
});

describe("seeding", () => {
  it("gives both data sets the same ids in the same order", () => {
    const [id, en] = [seeded("id"), seeded("en")];
    // Ids are compared register by register, so the two languages must take the same steps in the
    // same order, not just end with equal counts.
    const ids = (s: ServerStore) => [s.journal, s.savingsTransactions, s.notifications, s.auditLog, s.applications, s.loans, s.payments].map((t) => t.map((r) => r.id));
    expect(ids(id)).toEqual(ids(en));
    expect(id.idCounter).toBe(en.idCounter);
  });

  it("gives the same store on every run, apart from the dates", () => {
    // JSON.stringify turns a Date into ISO text, which the pattern matches and blanks. Texts
    // holding a date without a time stay, so both stores have to be seeded on the same day.
    const strip = (s: ServerStore) => JSON.stringify(s.snapshot(), (_, v) => (v instanceof Date || /^\d{4}-\d\d-\d\dT/.test(String(v)) ? null : v));
    expect(strip(seeded("en"))).toBe(strip(seeded("en")));
  });

  // Months count from 0, so the first case is 8 March. The cases cover two days on which clocks
  // change in the United States, a leap day, and both sides of a new year.
  it.each([
    [new Date(2026, 2, 8)],
    [new Date(2026, 10, 1)],
    [new Date(2024, 1, 29)],
    [new Date(2027, 0, 1)],
    [new Date(2026, 11, 31)],
  ])("tells the same story on %s", (today) => {
    const store = seeded("id", today);
    // The 23 audit entries are the 9, 7, 1, 5 and 1 counted by action above.
    expect([store.savingsTransactions.length, store.payments.length, store.notifications.length, store.auditLog.length]).toEqual([168, 16, 15, 23]);
    expect(store.loans.map((l) => l.status)).toEqual(["active", "active", "active", "paid", "active"]);
    expect(store.loans.flatMap((l) => l.installments.filter((i) => i.penalty_accrued > 0).map((i) => i.no))).toEqual([6, 4]);
    expect(ledgerProblems(store)).toEqual([]);
  });

  it("dates the expenses on the 25th of the six months before today's", () => {
    // The 31st is a hard case for stepping back by months, as February has no such day and a plain
    // Date would roll over into March.
    const store = seeded("en", new Date(2026, 2, 31));
    // Each month has three expenses on one date; the Set keeps the first of each and so preserves
    // the order, oldest first.
    const dates = [...new Set(store.journal.filter((e) => e.ref_type === "expense").map((e) => dateText(e.entry_date)))];
    expect(dates).toEqual(["2025-09-25", "2025-10-25", "2025-11-25", "2025-12-25", "2026-01-25", "2026-02-25"]);
  });
});
