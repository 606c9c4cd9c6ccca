/*
 * Checks the member register at two levels: rule functions called directly on a store, and
 * requests sent as a named user, which also exercise body reading and role guards. Each test
 * builds its own store or server, so none depends on another's changes. Many expected values rest
 * on the fixture's three active members, Ani, Budi and Citra, with ids 1 to 3 and therefore at
 * indexes 0 to 2 of store.members.
 */
import { describe, expect, it } from "vitest";
import { ServerStore } from "../store/ServerStore";
import { addMember, addProduct, callerFor, fixtureServer, fixtureStore, fundLoan, refusal } from "../testing";
import { activateMember, addMemberRecord, memberJson, resignMember } from "./rules";

/**
 * The store is the server's own, so a test can alter rows directly and see the effect in the
 * teller's next request.
 */
const setup = () => {
  const server = fixtureServer();
  return { server, store: server.store, teller: callerFor(server, "teller") };
};

describe("member numbers", () => {
  it.each([
    ["en", "PL-00001"],
    ["id", "RD-00001"],
  ] as const)("numbers the first member of the %s data set %s and counts on", (language, first) => {
    // A bare store rather than the fixture, because numbering goes by the count of members and
    // must start from an empty register.
    const store = new ServerStore(language);
    expect(addMemberRecord(store, 0, "A").member_no).toBe(first);
    // One record before the loop and eleven in it make twelve, so the next id is 13, padded to
    // 00013 behind the same two-letter prefix.
    for (let i = 0; i < 11; i++) addMemberRecord(store, 0, "B");
    expect(addMemberRecord(store, 0, "C")).toMatchObject({ id: 13, member_no: `${first.slice(0, 2)}-00013`, status: "pending", kyc_status: "pending" });
  });
});

describe("activation", () => {
  // Columns are the case name, the pokok balance before and the balance after. The required amount
  // is 100,000, so 40,000 ends at 140,000, while a balance of exactly 100,000 is not short and
  // stays.
  it.each([
    ["an empty pokok", 0, 100000],
    ["a short pokok (the whole amount, not the shortfall)", 40000, 140000],
    ["a full pokok", 100000, 100000],
  ])("collects the share capital from %s", (_name, pokok, after) => {
    const store = fixtureStore();
    const member = addMember(store, { activate: false });
    // Set directly, without a savings transaction, so the rows counted below come from
    // activateMember alone.
    member.savings.pokok = pokok;
    member.status = "inactive";
    const rows = store.savingsTransactions.length;
    activateMember(store, member);
    expect(member).toMatchObject({ status: "active", kyc_status: "verified" });
    expect(member.savings.pokok).toBe(after);
    expect(store.savingsTransactions.length - rows).toBe(pokok < 100000 ? 1 : 0);
  });

  it("posts the deposit in cash, back-dated when asked, without notification", () => {
    const store = fixtureStore("en");
    const member = addMember(store, { username: "dina", activate: false });
    // Months count from 0, so this is 1 June. The savings row is expected at 9:00 that day, the
    // journal entry on the date as given.
    const date = new Date(2025, 5, 1);
    activateMember(store, member, date);
    expect(store.savingsTransactions.at(-1)).toMatchObject({ type: "pokok", kind: "deposit", amount: 100000, channel: "cash", note: "Share capital", created_at: new Date(2025, 5, 1, 9) });
    // Each line holds account, debit and credit: cash goes up on 1101 and share capital on 3101 by
    // the same amount, so the entry balances.
    expect(store.journal.at(-1)).toMatchObject({ entry_date: date, lines: [["1101", 100000, 0], ["3101", 0, 100000]] });
    expect(store.notifications).toEqual([]);
  });

  it("audits an activation by staff, also of an active member, and refuses a resigned one", () => {
    const { store, teller } = setup();
    const pending = addMember(store, { activate: false });
    expect(teller("POST", `/members/${pending.id}/activate`)).toMatchObject({ status: "active", kyc_status: "verified", savings: { pokok: 100000 } });
    const rows = store.savingsTransactions.length;
    // Member 1 is already active, so activateMember returns before any deposit, yet
    // activateMemberByStaff still writes its audit entry.
    expect(teller("POST", "/members/1/activate")).toMatchObject({ status: "active" });
    expect(store.savingsTransactions.length).toBe(rows);
    expect(store.auditLog.map((e) => [e.action, e.entity_id, e.detail])).toEqual([
      ["member.activate", pending.id, pending.member_no],
      ["member.activate", 1, "RD-00001"],
    ]);
    // Index 1 is member id 2. The status is set by hand to test the refusal without running a
    // payout first.
    store.members[1].status = "resigned";
    expect(refusal(() => teller("POST", "/members/2/activate"))).toEqual([422, "Resigned members cannot be re-activated"]);
    expect(refusal(() => teller("POST", "/members/99/activate"))).toEqual([404, "Member not found"]);
  });
});

describe("resignation", () => {
  it("pays out every balance in type order and closes the membership", () => {
    const { store, teller } = setup();
    // Taken before the request so that the slice below holds just the entries this resignation
    // posts.
    const journal = store.journal.length;
    // ani: pokok 100,000, wajib 150,000, sukarela 500,000
    const answer = teller("POST", "/members/1/resign") as { member: Record<string, unknown>; paid_out: number };
    expect(answer.paid_out).toBe(750000);
    // The resign date is store.today, which is also the day the fixture members joined, so the two
    // can be compared without fixing a date.
    expect(answer.member).toMatchObject({ status: "resigned", resign_date: answer.member.join_date, savings: { pokok: 0, wajib: 0, sukarela: 0 } });
    const payouts = store.savingsTransactions.slice(-3);
    expect(payouts.map((t) => [t.type, t.kind, t.amount, t.balance_after, t.receipt_no.slice(0, 2)])).toEqual([
      ["pokok", "payout", 100000, 0, "WD"],
      ["wajib", "payout", 150000, 0, "WD"],
      ["sukarela", "payout", 500000, 0, "WD"],
    ]);
    // The first line of each entry names the savings account being emptied, one for each type, in
    // the same order as the payouts.
    expect(store.journal.slice(journal).map((e) => e.lines[0][0])).toEqual(["3101", "3102", "2101"]);
    expect(store.auditLog.at(-1)).toMatchObject({ action: "member.resign", entity_id: 1, detail: "paid out 750000" });
  });

  it("skips empty balances, ignores the minimum and pays nothing twice", () => {
    const store = fixtureStore();
    const citra = store.members[2];
    expect(resignMember(store, citra)).toBe(100000);
    // resignMember does not check for an earlier resignation; the second call returns 0 because
    // every balance is already zero and the loop skips it.
    expect(resignMember(store, citra)).toBe(0);
    expect(citra.status).toBe("resigned");
    const budi = store.members[1];
    // 100,000 + 50,000 + 60,000: the sukarela balance is paid in full, with nothing held back.
    expect(resignMember(store, budi)).toBe(210000);
  });

  it("refuses while the member has an active loan and changes nothing", () => {
    const { store, teller } = setup();
    fundLoan(store, store.memberById(1), addProduct(store));
    // Taken after the loan is funded, since funding may itself post entries. The loan check in
    // resignMember runs before the first payout, so the text must match afterwards.
    const before = JSON.stringify([store.members, store.journal, store.savingsTransactions]);
    expect(refusal(() => teller("POST", "/members/1/resign"))).toEqual([422, "Member still has an active loan"]);
    expect(JSON.stringify([store.members, store.journal, store.savingsTransactions])).toBe(before);
  });
});

describe("member routes", () => {
  it("registers a member without an account, and refuses a NIK in use", () => {
    const { store, teller } = setup();
    const body = { nik: "3201", full_name: "Eka", phone: "0813", email: null, address: "Jl. B", occupation: "Guru", monthly_income: "3000000", group_name: "Mawar" };
    const view = teller("POST", "/members", body) as Record<string, unknown>;
    expect(view).toMatchObject({ id: 4, member_no: "RD-00004", user_id: 0, status: "pending", nik: "3201", monthly_income: 3000000, group_name: "Mawar", birth_date: null, lat: null });
    expect(store.auditLog.at(-1)).toMatchObject({ action: "member.create", entity_id: 4, detail: "RD-00004" });
    expect(refusal(() => teller("POST", "/members", body))).toEqual([409, "A member with this NIK already exists"]);
    // An empty NIK skips the uniqueness check, so two such members can coexist. Three from the
    // fixture, one with a NIK and these two make the six below; the refused duplicate added none.
    teller("POST", "/members", { ...body, nik: "" });
    teller("POST", "/members", { ...body, nik: "" });
    expect(store.members).toHaveLength(6);
  });

  it("searches newest first by name, number or phone and pages the result", () => {
    const { store, server } = setup();
    // A null phone is searched as an empty text, so this member must neither break the search nor
    // match "2222".
    addMember(store, { fullName: "Dewi Lestari", phone: null, activate: false });
    const board = callerFor(server, "board");
    const names = (query: Record<string, string>) => ((board("GET", "/members", null, query) as { items: { full_name: string }[] }).items.map((m) => m.full_name));
    expect(names({})).toEqual(["Dewi Lestari", "Citra", "Budi", "Ani"]);
    expect(names({ q: "LESTA" })).toEqual(["Dewi Lestari"]);
    expect(names({ q: "rd-00002" })).toEqual(["Budi"]);
    expect(names({ q: "2222" })).toEqual(["Budi"]);
    expect(names({ status: "pending" })).toEqual(["Dewi Lestari"]);
    // "Dewi Lestari" also contains an "i", so it is the status filter alone that leaves her out.
    expect(names({ q: "i", status: "active" })).toEqual(["Citra", "Budi", "Ani"]);
    // Four members at three to a page leave one on page 2, while total still counts all four.
    const page = board("GET", "/members", null, { page: "2", page_size: "3" }) as { items: unknown[]; total: number; page: number; page_size: number };
    expect([page.items.length, page.total, page.page, page.page_size]).toEqual([1, 4, 2, 3]);
    // Rows in the list carry the short view's keys, in the same order, so the NIK, address and
    // income stay out of it.
    expect(Object.keys(page.items[0] as object)).toEqual(Object.keys(memberJson(store.members[0])));
  });

  it("edits present fields, null clearing a text and leaving the name alone", () => {
    const { store, teller } = setup();
    // The two nulls take different paths: readChanges drops the one for full_name but passes the
    // one for phone on, which clears it.
    const view = teller("PATCH", "/members/2", { full_name: null, phone: null, address: "Jl. C", monthly_income: "4500000", collector_id: 5, status: "inactive" }) as Record<string, unknown>;
    expect(view).toMatchObject({ full_name: "Budi", phone: null, address: "Jl. C", monthly_income: 4500000, collector_id: 5, status: "inactive" });
    expect(store.members[1].savings).toEqual({ pokok: 100000, wajib: 50000, sukarela: 60000 });
    expect(store.auditLog.at(-1)).toMatchObject({ action: "member.update", entity_id: 2, detail: "" });
  });

  // "resigned" is a real status but not an editable one: setting it here would close the
  // membership without paying out the savings.
  it.each([
    [{ status: "resigned" }, [422, "Status must be active, inactive or pending"]],
    [{ status: "closed" }, [422, "Status must be active, inactive or pending"]],
    [{ collector_id: "five" }, [422, "Collector id must be a number"]],
  ])("refuses the edit %j and changes nothing", (body, expected) => {
    const { store, teller } = setup();
    // The valid phone change travels with the bad field to show that updateMember checks
    // everything before its first assignment; otherwise the phone would already be "0" when the
    // refusal came.
    expect(refusal(() => teller("PATCH", "/members/2", { phone: "0", ...body }))).toEqual(expected);
    expect(store.members[1]).toMatchObject({ status: "active", phone: "+62 822222" });
    expect(store.auditLog).toEqual([]);
  });

  it("rejects KYC without touching the status, and guards by role", () => {
    const { server, teller } = setup();
    // Only kyc_status changes, so an active member stays active with a rejected KYC.
    expect(teller("POST", "/members/1/reject-kyc")).toMatchObject({ status: "active", kyc_status: "rejected" });
    // The board may read members but not change them, whereas the collector and a member's own
    // account are refused even the reads.
    expect(refusal(() => callerFor(server, "board")("POST", "/members/1/resign"))).toEqual([403, "Insufficient role"]);
    expect(refusal(() => callerFor(server, "collector")("GET", "/members"))).toEqual([403, "Insufficient role"]);
    expect(refusal(() => callerFor(server, "ani")("GET", "/members/1"))).toEqual([403, "Insufficient role"]);
  });
});
