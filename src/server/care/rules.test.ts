/*
 * Exercises the coupon, ticket and review rules, in part by calling the rule functions directly
 * and in part by sending a method and path as an admin, a teller or a member. careStore builds a
 * store of its own for each test, with callers bound to that store, so ids and counts from one
 * test do not carry over to the next. Refusals are checked by their message, and often by a second
 * look at the store to see that neither a row nor an id was used. Where a test creates several
 * rows, the order of the calls matters, because the lists come back newest first.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../lib/params";
import type { MemberRow, UserRow } from "../store/rows";
import { directCaller, fixtureServer, fixtureStore, staffOf } from "../testing";
import {
  listCoupons,
  listFeedback,
  listTickets,
  memberTickets,
  openTicket,
  setFeedbackHidden,
} from "./rules";

/** A fixture store; its first two members (ani and budi) stand in for any two members. */
function careStore(language: "en" | "id" = "en") {
  const store = fixtureStore(language);
  const server = fixtureServer(store);
  const [sarah, james] = store.members;
  // every care answer used here is an object
  const as = (user: UserRow) => {
    // Binds one user to the caller, so a test names the person once and then sends requests as
    // them. The cast just informs the compiler: a route answering with a list would pass through
    // here unnoticed.
    const direct = directCaller(server, user);
    return (method: string, path: string, body: unknown = null, query: Record<string, string> = {}) => direct(method, path, body, query) as Record<string, Json>;
  };
  const member = (m: MemberRow) => as(store.userById(m.user_id)!);
  // nextId is read before the test creates anything, so it predicts the id of the first row alone.
  // A test that stores something else beforehand cannot compare with it.
  return { store, sarah, james, nextId: store.idCounter + 1, admin: as(staffOf(store, "admin")), teller: as(staffOf(store, "teller")), member };
}

describe("coupons", () => {
  it("stores codes in upper case, refuses a second one and fills the defaults", () => {
    const { store, nextId, admin } = careStore();
    const coupon = admin("POST", "/admin/coupons", { code: "save10", kind: "percent", value: 10 });
    // toEqual covers the whole answer, so a new coupon field or a changed default (0 for
    // min_amount, 100 for usage_limit) has to be entered here too.
    expect(coupon).toEqual({ id: nextId, code: "SAVE10", kind: "percent", value: 10, min_amount: 0, expires: null, usage_limit: 100, used: 0, active: true });
    // Kind and value differ from the first coupon, so the code alone causes the clash: "save10"
    // was stored as "SAVE10".
    expect(() => admin("POST", "/admin/coupons", { code: "SAVE10", kind: "fixed", value: 5 })).toThrow("Coupon code already exists");
    // min_amount goes in as the text "500" and is listed below as the number 500, so amounts are
    // converted before they are stored.
    admin("POST", "/admin/coupons", { code: "B", kind: "fixed", value: 250, min_amount: "500", usage_limit: 3, active: false, expires: "2030-01-31" });
    expect(listCoupons(store).map((c) => [c.code, c.value, c.min_amount, c.usage_limit, c.active, c.expires])).toEqual([
      ["B", 250, 500, 3, false, "2030-01-31"],
      ["SAVE10", 10, 0, 100, true, null],
    ]);
  });

  // Each row pairs a request body with its refusal, or null where it must be accepted. 100 and 101
  // sit on either side of the percent cap. toThrow with a string looks for a part of the message,
  // so the date rows can leave out the format hint at its end. "2030-02-30" has the right shape
  // but is no calendar day, so the pattern alone would let it pass.
  it.each([
    [{ code: "P100", kind: "percent", value: 100 }, null],
    [{ code: "P101", kind: "percent", value: 101 }, "Percent coupons cannot exceed 100"],
    [{ code: "X", kind: "percent", value: "abc" }, "value: Input should be a valid number"],
    [{ code: "X", kind: "fixed" }, "value: Input should be a valid number"],
    [{ code: "X", kind: "fixed", value: -1 }, "value: Input should be greater than or equal to 0"],
    [{ code: "X", kind: "fixed", value: 5, min_amount: -10 }, "min_amount: Input should be greater than or equal to 0"],
    [{ code: "X", kind: "bogus", value: 5 }, "kind: Input should be 'percent' or 'fixed'"],
    [{ code: "X", value: 5 }, "kind: Input should be 'percent' or 'fixed'"],
    [{ code: "X", kind: "fixed", value: 5, usage_limit: -1 }, "usage_limit: Input should be greater than or equal to 0"],
    [{ code: "X", kind: "fixed", value: 5, expires: "31/01/2030" }, "expires: Input should be a valid date"],
    [{ code: "X", kind: "fixed", value: 5, expires: "2030-02-30" }, "expires: Input should be a valid date"],
  ])("checks %j before storing anything", (input, refusal) => {
    const { store, nextId, admin } = careStore();
    if (refusal === null) {
      expect(admin("POST", "/admin/coupons", input).code).toBe(input.code);
      return;
    }
    expect(() => admin("POST", "/admin/coupons", input)).toThrow(refusal);
    // An unchanged idCounter shows that the checks run before an id is drawn, not merely before
    // the row is pushed.
    expect([store.coupons.length, store.idCounter]).toEqual([0, nextId - 1]);
  });

  it("switches a coupon by the query flag and checks any terms it is sent", () => {
    const { store, admin } = careStore();
    const { id } = admin("POST", "/admin/coupons", { code: "A", kind: "percent", value: 20 }) as { id: number };
    // The flag travels in the query as text while the terms travel in the body; an empty body
    // leaves the terms alone.
    expect(admin("PATCH", `/admin/coupons/${id}`, {}, { active: "false" }).active).toBe(false);
    expect(admin("PATCH", `/admin/coupons/${id}`, { value: 30 }, { active: "true" })).toMatchObject({ active: true, value: 30 });
    // No kind is sent, so 150 has to be measured against the stored kind, percent.
    expect(() => admin("PATCH", `/admin/coupons/${id}`, { value: 150 }, { active: "false" })).toThrow("Percent coupons cannot exceed 100");
    expect(() => admin("PATCH", `/admin/coupons/${id}`, { kind: "nope" }, { active: "false" })).toThrow("kind");
    // Both refused requests also asked for active "false". The coupon still being active at 30
    // proves that terms and flag are applied after every check has passed.
    expect(store.coupons[0]).toMatchObject({ active: true, value: 30, kind: "percent" });
    expect(() => admin("PATCH", `/admin/coupons/${5}`, {}, { active: "true" })).toThrow("Coupon not found");
  });
});

describe("support tickets", () => {
  it("refuses short subjects and bodies, counting characters as written", () => {
    const { store, sarah, nextId } = careStore();
    expect(() => openTicket(store, sarah, "Hi", "Hello")).toThrow("subject: String should have at least 3 characters");
    expect(() => openTicket(store, sarah, "Hey", "ok")).toThrow("body: String should have at least 3 characters");
    // Two emoji take four UTF-16 units but count as two characters, so a check on the string's own
    // length would accept this subject.
    expect(() => openTicket(store, sarah, "😀😀", "body")).toThrow("subject");
    expect(store.tickets).toHaveLength(0);
    const view = openTicket(store, sarah, "Hey", "abc");
    // The id is still nextId after three refusals: none of them used one up.
    expect(view).toMatchObject({ id: nextId, member_id: sarah.id, subject: "Hey", status: "open", messages: [{ from_staff: false, body: "abc" }] });
    // Pins the key order as well as the names, and shows that member and member_no stay out of the
    // member's own view.
    expect(Object.keys(view)).toEqual(["id", "member_id", "subject", "status", "created_at", "messages"]);
  });

  it("sets a subject that could reorder the notice apart from the notice's own words", () => {
    const { store, sarah, teller } = careStore("en");
    // The override opened by U+202E is closed by U+202C, but the isolate opened by U+2067 is left
    // open on purpose.
    const subject = "\u202Eevil\u202C \u2067open";
    const { id } = openTicket(store, sarah, subject, "Please check") as { id: number };
    teller("POST", `/admin/tickets/${id}/reply`, { body: "Checked" });
    // U+2068 opens the wrapper around the subject. The first U+2069 closes the isolate the subject
    // left open and the second closes the wrapper; with one alone, the rest of the sentence would
    // still lie inside it.
    expect(store.notifications.at(-1)?.body).toBe(`Your ticket '\u2068${subject}\u2069\u2069' was answered.`);
  });

  it.each([
    ["en", "Ticket reply", "Your ticket 'Missing deposit' was answered."],
    ["id", "Balasan tiket", "Tiket 'Missing deposit' dibalas oleh pengurus."],
  ] as const)("answers, notifies the member (%s) and reopens on the member's reply", (language, title, text) => {
    const { store, sarah, james, teller, member } = careStore(language);
    const { id } = openTicket(store, sarah, "Missing deposit", "Please check") as { id: number };
    // Counted after the ticket is opened, so the slice below holds just what the reply sent.
    const notes = store.notifications.length;
    expect(teller("POST", `/admin/tickets/${id}/reply`, { body: "Checked, fixed" })).toEqual({ id, status: "answered" });
    expect(store.notifications.slice(notes).map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([[sarah.user_id, title, text, "info"]]);
    expect(teller("POST", `/admin/tickets/${id}/reply`, { body: "More", status: "waiting" })).toEqual({ id, status: "waiting" });
    // Another member's ticket gets the same answer as an id that does not exist.
    expect(() => member(james)("POST", `/me/tickets/${id}/messages`, { body: "not mine" })).toThrow("Ticket not found");
    // The ticket stood at "waiting" here, so a member's message reopens it from a status chosen by
    // staff too, not just from "answered".
    expect(member(sarah)("POST", `/me/tickets/${id}/messages`, { body: "Thanks" }).status).toBe("open");
    // Both the id and the body are wrong; the ticket error wins, so the lookup comes before the
    // body is judged.
    expect(() => teller("POST", `/admin/tickets/${9999}/reply`, { body: ["not text"] })).toThrow("Ticket not found");
    const [staffView] = listTickets(store, "open");
    expect(staffView).toMatchObject({ member: sarah.full_name, member_no: sarah.member_no });
    // In order: the opening text, two staff replies, the member's thanks. The refused message from
    // james left no trace.
    expect((staffView.messages as { from_staff: boolean }[]).map((m) => m.from_staff)).toEqual([false, true, true, false]);
    expect(listTickets(store, "answered")).toEqual([]);
    expect(memberTickets(store, james)).toEqual([]);
  });

  it.each([["member", ""], ["member", "  \n "], ["staff", ""], ["staff", "   "]] as const)("a %s message of %j is refused and the ticket stays as it was", (side, body) => {
    const { store, sarah, teller, member } = careStore("en");
    const { id } = openTicket(store, sarah, "Missing deposit", "Please check") as { id: number };
    // A deep copy is needed because replies change the ticket rows in place; a plain reference
    // would be compared with itself.
    const before = structuredClone(store.tickets);
    const notes = store.notifications.length;
    const send = side === "member" ? () => member(sarah)("POST", `/me/tickets/${id}/messages`, { body }) : () => teller("POST", `/admin/tickets/${id}/reply`, { body });
    expect(send).toThrow("body: String should have at least 1 character");
    expect(store.tickets).toEqual(before);
    expect(store.notifications.length).toBe(notes);
  });
});

describe("service reviews", () => {
  // A fraction is cut, not rounded (4.7 becomes 4), and a number sent as text is accepted.
  it.each([
    [4.7, 4],
    ["5", 5],
    [1, 1],
  ])("stores rating %j as %d", (rating, stored) => {
    const { store, sarah, nextId, member } = careStore();
    expect(member(sarah)("POST", "/me/feedback", { rating })).toEqual({ id: nextId, rating: stored });
    expect(store.feedback[0]).toMatchObject({ member_id: sarah.id, target: "service", rating: stored, comment: null, hidden: false });
  });

  // it.each spreads each row into arguments, so [[3]] passes the list [3]. 0.5 is cut to 0 and so
  // falls below the range. In the pattern below, ^ binds to the first alternative alone.
  it.each([[0], [6], [0.5], ["abc"], [null], [[3]]])("refuses rating %j", (rating) => {
    const { store, sarah, member } = careStore();
    expect(() => member(sarah)("POST", "/me/feedback", { rating })).toThrow(/^rating: Input should be|must be a number/);
    expect(store.feedback).toHaveLength(0);
  });

  it("lists hidden reviews too, with the reviewer's name, and switches them either way", () => {
    const { store, sarah, james, member } = careStore();
    member(sarah)("POST", "/me/feedback", { rating: 5, target: "collector", comment: "Kind" });
    const { id } = member(james)("POST", "/me/feedback", { rating: 3 }) as { id: number };
    expect(setFeedbackHidden(store, id, true)).toEqual({ id, hidden: true });
    // James posted last and so comes first.
    expect(listFeedback(store).map((f) => [f.member, f.target, f.hidden])).toEqual([
      [james.full_name, "service", true],
      [sarah.full_name, "collector", false],
    ]);
    expect(Object.keys(listFeedback(store)[0]).at(-1)).toBe("member");
    expect(setFeedbackHidden(store, id, false).hidden).toBe(false);
    expect(() => setFeedbackHidden(store, 1, true)).toThrow("Feedback not found");
  });
});
