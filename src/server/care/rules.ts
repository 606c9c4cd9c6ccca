// Customer care: discount coupons, support tickets and service reviews.
import { nowSeconds, parseDateOnly, timestampText } from "../lib/dates";
import { isolated } from "../lib/bidi";
import { badRequest, conflict, notFound } from "../lib/errors";
import { lenientInt, type Json, type JsonMap } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import type { CouponRow, FeedbackRow, MemberRow, TicketRow } from "../store/rows";

/**
 * checkPercentCap compares with the literal "percent", so a renamed kind has to change there as
 * well.
 */
const COUPON_KINDS = ["percent", "fixed"];
/**
 * Checks the shape alone: "2030-02-30" matches and is left for parseDateOnly to refuse.
 */
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** Characters as a person counts them (an emoji is one). */
const length = (text: string) => Array.from(text).length;

/**
 * Rows are pushed as they are created, so reversing gives newest first. The copy matters because
 * reverse works in place and would flip the store's own array.
 */
const newestFirst = <T>(rows: T[]) => [...rows].reverse();

// ---- coupons

export function listCoupons(store: ServerStore): CouponRow[] {
  // Each row is copied, so a caller changing the list cannot alter the stored coupons.
  return newestFirst(store.coupons).map((c) => ({ ...c }));
}

/** The coupon terms a request sent; a term not sent is absent. */
export interface CouponTerms {
  kind?: string;
  value?: number;
  min_amount?: number;
  /**
   * null means no expiry date, which differs from absent: in an update null clears the stored
   * date, while an absent key keeps it.
   */
  expires?: string | null;
  usage_limit?: number;
}

/** Every sent term checked before anything is stored. */
function checkCouponTerms(terms: CouponTerms): void {
  // Every check skips an undefined term, which lets the same function serve partial updates.
  // Required terms are therefore tested by createCoupon itself.
  if (terms.kind !== undefined && !COUPON_KINDS.includes(terms.kind)) throw badRequest("kind: Input should be 'percent' or 'fixed'");
  if (terms.value !== undefined && terms.value < 0) throw badRequest("value: Input should be greater than or equal to 0");
  if (terms.min_amount !== undefined && terms.min_amount < 0) throw badRequest("min_amount: Input should be greater than or equal to 0");
  const expires = terms.expires;
  // an unreadable date would leave the coupon valid for ever
  if (expires !== undefined && expires !== null && !(DATE_ONLY.test(expires) && parseDateOnly(expires))) throw badRequest("expires: Input should be a valid date (yyyy-MM-dd)");
  if (terms.usage_limit !== undefined && terms.usage_limit < 0) throw badRequest("usage_limit: Input should be greater than or equal to 0");
}

/**
 * Kept apart from the checks on single terms because the cap depends on kind and value together,
 * and in an update one of them may come from the stored row. 100 passes, 101 is refused, and a
 * fixed value has no upper limit here.
 */
function checkPercentCap(kind: Json, value: Json): void {
  if (kind === "percent" && lenientInt(value) > 100) throw badRequest("Percent coupons cannot exceed 100");
}

/** A new coupon: the code in upper case, unique; kind and value are required. */
export function createCoupon(store: ServerStore, code: string, terms: CouponTerms, active: boolean): CouponRow {
  // The comparison on the next line works because stored codes went through this same conversion.
  const upper = code.toUpperCase();
  if (store.coupons.some((c) => c.code === upper)) throw conflict("Coupon code already exists");
  // Absent terms pass checkCouponTerms unremarked, so kind and value have to be required here,
  // before they are used.
  if (terms.kind === undefined) throw badRequest("kind: Input should be 'percent' or 'fixed'");
  if (terms.value === undefined) throw badRequest("value: Input should be a valid number");
  checkCouponTerms(terms);
  checkPercentCap(terms.kind, terms.value);
  // The id is drawn after the last check, so a refused coupon uses none. The defaults apply to
  // null and undefined alone: a sent usage_limit of 0 stays 0.
  const coupon: CouponRow = {
    id: store.nextId(),
    code: upper,
    kind: terms.kind,
    value: terms.value,
    min_amount: terms.min_amount ?? 0,
    expires: terms.expires ?? null,
    usage_limit: terms.usage_limit ?? 100,
    used: 0,
    active,
  };
  store.coupons.push(coupon);
  return { ...coupon };
}

/**
 * Returns the stored row, not a copy; updateCoupon changes the object it is given and relies on
 * that.
 */
export function couponById(store: ServerStore, id: number): CouponRow {
  const coupon = store.coupons.find((c) => c.id === id);
  if (!coupon) throw notFound("Coupon not found");
  return coupon;
}

/** Switches a coupon on or off; terms sent are checked like a new coupon's and applied too. */
export function updateCoupon(coupon: CouponRow, active: boolean, terms: CouponTerms): CouponRow {
  checkCouponTerms(terms);
  // Uses the values the coupon would end up with. A stored percent coupon of 20 refuses a sent
  // value of 150, and a fixed coupon of 250 cannot be turned into percent unless a value of at
  // most 100 comes along.
  checkPercentCap(terms.kind ?? coupon.kind, terms.value ?? coupon.value);
  // Runs after both checks, so a refused update leaves the coupon whole. Object.assign also copies
  // keys that hold undefined, so a term that was not sent must be missing as a key or it would
  // wipe the stored one.
  Object.assign(coupon, terms);
  coupon.active = active;
  return { ...coupon };
}

// ---- support tickets

export function ticketJson(store: ServerStore, ticket: TicketRow, withMember = false): JsonMap {
  // The view is filled step by step so that the member's name and number, when wanted, land
  // between member_id and subject in the output.
  const member = store.memberById(ticket.member_id);
  const view: JsonMap = { id: ticket.id, member_id: ticket.member_id };
  if (withMember) {
    view.member = member.full_name;
    view.member_no = member.member_no;
  }
  view.subject = ticket.subject;
  view.status = ticket.status;
  view.created_at = timestampText(ticket.created_at);
  view.messages = ticket.messages.map((m) => ({ from_staff: m.from_staff, body: m.body, created_at: timestampText(m.created_at) }));
  return view;
}

export function listTickets(store: ServerStore, status: string | null): JsonMap[] {
  // null means no filter. A status no ticket has gives an empty list, not an error.
  const rows = status === null ? store.tickets : store.tickets.filter((t) => t.status === status);
  return newestFirst(rows).map((t) => ticketJson(store, t, true));
}

export function memberTickets(store: ServerStore, member: MemberRow): JsonMap[] {
  return newestFirst(store.tickets.filter((t) => t.member_id === member.id)).map((t) => ticketJson(store, t));
}

/**
 * Looks at the id alone and returns the live row; memberTicket is the variant that also checks the
 * owner.
 */
export function ticketById(store: ServerStore, id: number): TicketRow {
  const ticket = store.tickets.find((t) => t.id === id);
  if (!ticket) throw notFound("Ticket not found");
  return ticket;
}

/** The member's own ticket; another member's is not found either. */
export function memberTicket(store: ServerStore, member: MemberRow, id: number): TicketRow {
  // Id and owner are tested together, so a foreign ticket and a missing one cannot be told apart
  // by the answer.
  const ticket = store.tickets.find((t) => t.id === id && t.member_id === member.id);
  if (!ticket) throw notFound("Ticket not found");
  return ticket;
}

/** A staff answer: the ticket takes the sent status ("answered" unless given) and the member is told. */
export function replyToTicket(store: ServerStore, ticket: TicketRow, reply: { body: string; status: string | null }): JsonMap {
  const member = store.memberById(ticket.member_id);
  const { body, status } = reply;
  // Has to come before the push: a refusal further down would leave the blank message on the
  // ticket.
  requireMessage(body);
  ticket.messages.push({ from_staff: true, body, created_at: nowSeconds() });
  // staff may set a status of their own; the row keeps whatever text they sent
  ticket.status = (status ?? "answered") as TicketRow["status"];
  // The subject is the member's own text and is placed inside a sentence, so direction marks in it
  // must not reach the words around it. The stored subject stays as written.
  const subject = isolated(ticket.subject);
  if (store.isEnglish) store.notifyUser(member.user_id, "Ticket reply", `Your ticket '${subject}' was answered.`);
  else store.notifyUser(member.user_id, "Balasan tiket", `Tiket '${subject}' dibalas oleh pengurus.`);
  return { id: ticket.id, status: ticket.status };
}

export function openTicket(store: ServerStore, member: MemberRow, subject: string, body: string): JsonMap {
  if (length(subject) < 3) throw badRequest("subject: String should have at least 3 characters");
  if (length(body) < 3) throw badRequest("body: String should have at least 3 characters");
  // One clock reading serves both the ticket and its first message, so their created_at values
  // agree.
  const now = nowSeconds();
  const ticket: TicketRow = {
    id: store.nextId(),
    member_id: member.id,
    subject,
    created_at: now,
    status: "open",
    messages: [{ from_staff: false, body, created_at: now }],
  };
  store.tickets.push(ticket);
  return ticketJson(store, ticket);
}

// a message of blanks says nothing: refused before the ticket changes
function requireMessage(body: string): void {
  if (body.trim() === "") throw badRequest("body: String should have at least 1 character");
}

/**
 * Takes the ticket as given and does not check whose it is; a caller acting for a member has to
 * fetch it through memberTicket.
 */
export function addMemberMessage(store: ServerStore, ticket: TicketRow, body: string): JsonMap {
  requireMessage(body);
  ticket.messages.push({ from_staff: false, body, created_at: nowSeconds() });
  // Reopens the ticket whatever its status was, including one staff made up.
  ticket.status = "open";
  return ticketJson(store, ticket);
}

// ---- service reviews

export interface Review {
  rating: number;
  /** What is reviewed; "service" when not sent. */
  target: string | null;
  comment: string | null;
}

export function postFeedback(store: ServerStore, member: MemberRow, sent: Review): JsonMap {
  const { rating, comment } = sent;
  // Checks the range alone, with 1 and 5 both allowed; a fraction such as 4.7 has already been cut
  // to 4 when it arrives. It comes before the id is drawn, so a refused rating uses none.
  if (rating < 1 || rating > 5) throw badRequest("rating: Input should be between 1 and 5");
  const target = sent.target ?? "service";
  // Unlike a ticket, a review stores its time as finished text, so listFeedback can spread the row
  // without converting anything.
  const review: FeedbackRow = {
    id: store.nextId(),
    member_id: member.id,
    target,
    rating,
    comment,
    hidden: false,
    created_at: timestampText(nowSeconds()),
  };
  store.feedback.push(review);
  return { id: review.id, rating };
}

export function listFeedback(store: ServerStore): (FeedbackRow & { member: string | null })[] {
  // A review whose member is not in the store is still listed, with null as the name.
  return newestFirst(store.feedback).map((f) => ({ ...f, member: store.members.find((m) => m.id === f.member_id)?.full_name ?? null }));
}

/**
 * Sets the flag to the given value instead of toggling it, so repeating a request changes nothing.
 * A hidden review stays in the store and in listFeedback.
 */
export function setFeedbackHidden(store: ServerStore, id: number, hidden: boolean): JsonMap {
  const review = store.feedback.find((f) => f.id === id);
  if (!review) throw notFound("Feedback not found");
  review.hidden = hidden;
  return { id, hidden };
}
