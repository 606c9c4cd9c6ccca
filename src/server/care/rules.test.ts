import { describe, expect, it } from "vitest";
import { BodyReader } from "../lib/params";
import { fixtureStore } from "../testing";
import {
  addMemberMessage,
  createCoupon,
  listCoupons,
  listFeedback,
  listTickets,
  memberTickets,
  openTicket,
  postFeedback,
  replyToTicket,
  setFeedbackHidden,
  updateCoupon,
} from "./rules";

/** A fixture store; its first two members (ani and budi) stand in for any two members. */
function careStore(language: "en" | "id" = "en") {
  const store = fixtureStore(language);
  return { store, sarah: store.members[0], james: store.members[1], nextId: store.idCounter + 1 };
}

const body = (map: object) => new BodyReader(map);

describe("coupons", () => {
  it("stores codes in upper case, refuses a second one and fills the defaults", () => {
    const { store, nextId } = careStore();
    const coupon = createCoupon(store, body({ code: "save10", kind: "percent", value: 10 }));
    expect(coupon).toEqual({ id: nextId, code: "SAVE10", kind: "percent", value: 10, min_amount: 0, expires: null, usage_limit: 100, used: 0, active: true });
    expect(() => createCoupon(store, body({ code: "SAVE10", kind: "fixed", value: 5 }))).toThrow("Coupon code already exists");
    createCoupon(store, body({ code: "B", kind: "fixed", value: 250, min_amount: "500", usage_limit: 3, active: false, expires: "2030-01-31" }));
    expect(listCoupons(store).map((c) => [c.code, c.value, c.min_amount, c.usage_limit, c.active, c.expires])).toEqual([
      ["B", 250, 500, 3, false, "2030-01-31"],
      ["SAVE10", 10, 0, 100, true, null],
    ]);
  });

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
    const { store, nextId } = careStore();
    if (refusal === null) {
      expect(createCoupon(store, body(input)).code).toBe(input.code);
      return;
    }
    expect(() => createCoupon(store, body(input))).toThrow(refusal);
    expect([store.coupons.length, store.idCounter]).toEqual([0, nextId - 1]);
  });

  it("switches a coupon by the query flag and checks any terms it is sent", () => {
    const { store } = careStore();
    const { id } = createCoupon(store, body({ code: "A", kind: "percent", value: 20 })) as { id: number };
    expect(updateCoupon(store, id, false, body({})).active).toBe(false);
    expect(updateCoupon(store, id, true, body({ value: 30 }))).toMatchObject({ active: true, value: 30 });
    expect(() => updateCoupon(store, id, false, body({ value: 150 }))).toThrow("Percent coupons cannot exceed 100");
    expect(() => updateCoupon(store, id, false, body({ kind: "nope" }))).toThrow("kind");
    expect(store.coupons[0]).toMatchObject({ active: true, value: 30, kind: "percent" });
    expect(() => updateCoupon(store, 5, true, body({}))).toThrow("Coupon not found");
  });
});

describe("support tickets", () => {
  it("refuses short subjects and bodies, counting characters as written", () => {
    const { store, sarah, nextId } = careStore();
    expect(() => openTicket(store, sarah, "Hi", "Hello")).toThrow("subject: String should have at least 3 characters");
    expect(() => openTicket(store, sarah, "Hey", "ok")).toThrow("body: String should have at least 3 characters");
    expect(() => openTicket(store, sarah, "😀😀", "body")).toThrow("subject");
    expect(store.tickets).toHaveLength(0);
    const view = openTicket(store, sarah, "Hey", "abc");
    expect(view).toMatchObject({ id: nextId, member_id: sarah.id, subject: "Hey", status: "open", messages: [{ from_staff: false, body: "abc" }] });
    expect(Object.keys(view)).toEqual(["id", "member_id", "subject", "status", "created_at", "messages"]);
  });

  it.each([
    ["en", "Ticket reply", "Your ticket 'Missing deposit' was answered."],
    ["id", "Balasan tiket", "Tiket 'Missing deposit' dibalas oleh pengurus."],
  ] as const)("answers, notifies the member (%s) and reopens on the member's reply", (language, title, text) => {
    const { store, sarah, james } = careStore(language);
    const { id } = openTicket(store, sarah, "Missing deposit", "Please check") as { id: number };
    const notes = store.notifications.length;
    expect(replyToTicket(store, id, body({ body: "Checked, fixed" }))).toEqual({ id, status: "answered" });
    expect(store.notifications.slice(notes).map((n) => [n.user_id, n.title, n.body, n.kind])).toEqual([[sarah.user_id, title, text, "info"]]);
    expect(replyToTicket(store, id, body({ body: "More", status: "waiting" }))).toEqual({ id, status: "waiting" });
    expect(() => addMemberMessage(store, james, id, body({ body: "not mine" }))).toThrow("Ticket not found");
    expect(addMemberMessage(store, sarah, id, body({ body: "Thanks" })).status).toBe("open");
    expect(() => replyToTicket(store, 9999, body({ body: ["not text"] }))).toThrow("Ticket not found");
    const [staffView] = listTickets(store, "open");
    expect(staffView).toMatchObject({ member: sarah.full_name, member_no: sarah.member_no });
    expect((staffView.messages as { from_staff: boolean }[]).map((m) => m.from_staff)).toEqual([false, true, true, false]);
    expect(listTickets(store, "answered")).toEqual([]);
    expect(memberTickets(store, james)).toEqual([]);
  });
});

describe("service reviews", () => {
  it.each([
    [4.7, 4],
    ["5", 5],
    [1, 1],
  ])("stores rating %j as %d", (rating, stored) => {
    const { store, sarah, nextId } = careStore();
    expect(postFeedback(store, sarah, body({ rating }))).toEqual({ id: nextId, rating: stored });
    expect(store.feedback[0]).toMatchObject({ member_id: sarah.id, target: "service", rating: stored, comment: null, hidden: false });
  });

  it.each([[0], [6], [0.5], ["abc"], [null], [[3]]])("refuses rating %j", (rating) => {
    const { store, sarah } = careStore();
    expect(() => postFeedback(store, sarah, body({ rating }))).toThrow(/^rating: Input should be|must be a number/);
    expect(store.feedback).toHaveLength(0);
  });

  it("lists hidden reviews too, with the reviewer's name, and switches them either way", () => {
    const { store, sarah, james } = careStore();
    postFeedback(store, sarah, body({ rating: 5, target: "collector", comment: "Kind" }));
    const { id } = postFeedback(store, james, body({ rating: 3 })) as { id: number };
    expect(setFeedbackHidden(store, id, true)).toEqual({ id, hidden: true });
    expect(listFeedback(store).map((f) => [f.member, f.target, f.hidden])).toEqual([
      [james.full_name, "service", true],
      [sarah.full_name, "collector", false],
    ]);
    expect(Object.keys(listFeedback(store)[0]).at(-1)).toBe("member");
    expect(setFeedbackHidden(store, id, false).hidden).toBe(false);
    expect(() => setFeedbackHidden(store, 1, true)).toThrow("Feedback not found");
  });
});
