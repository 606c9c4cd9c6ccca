/*
 * Maps member and back-office requests about tickets, feedback and coupons to the functions of
 * ./rules. Each handler sits inside a guard: ownMember supplies the member the rule works on,
 * staffOnly takes the roles let in. The handlers only turn path ids, query and body into typed
 * arguments and return what the rule returns, so a change to a coupon's or ticket's behaviour
 * belongs in the rules.
 */
import { ADMIN_ONLY, COUNTER, ownMember, staffOnly, VIEWERS } from "../guards";
import type { BodyReader } from "../lib/params";
import type { AreaRoutes } from "../routes";
import {
  addMemberMessage,
  couponById,
  createCoupon,
  memberTicket,
  ticketById,
  type CouponTerms,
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

/** The terms sent, each read as its type; their ranges are the rules' to judge. */
function readCouponTerms(body: BodyReader): CouponTerms {
  // Starts empty so that a key exists only for a term that was sent: a body with just value 10
  // gives { value: 10 }. For expires, null is itself a meaningful value, so presence is asked
  // separately.
  const terms: CouponTerms = {};
  const kind = body.textIfSent("kind");
  if (kind !== null) terms.kind = kind;
  const value = body.numberIfSent("value", "value: Input should be a valid number");
  // Compared with null rather than tested for truth, so a sent 0 still reaches the rules.
  if (value !== null) terms.value = value;
  const minAmount = body.numberIfSent("min_amount", "min_amount: Input should be a valid number");
  if (minAmount !== null) terms.min_amount = minAmount;
  // null or blank clears the expiry
  if (body.present("expires")) terms.expires = body.textUnlessBlank("expires");
  const limit = body.intIfSent("usage_limit", "usage_limit: Input should be a valid integer");
  if (limit !== null) terms.usage_limit = limit;
  return terms;
}

/**
 * The member's message route finds its ticket through memberTicket, which also gets the member;
 * the staff reply uses ticketById with the id alone.
 */
export const careRoutes: AreaRoutes = {
  member: {
    "GET /me/tickets": ownMember((req, member) => memberTickets(req.store, member)),
    "POST /me/tickets": ownMember((req, member) => openTicket(req.store, member, req.body.text("subject"), req.body.text("body"))),
    "POST /me/tickets/:id/messages": ownMember((req, member) => addMemberMessage(req.store, memberTicket(req.store, member, req.ids[0]), req.body.text("body"))),
    "POST /me/feedback": ownMember((req, member) =>
      postFeedback(req.store, member, {
        rating: req.body.int("rating", "rating: Input should be a valid number"),
        target: req.body.textIfSent("target"),
        comment: req.body.textIfSent("comment"),
      }),
    ),
  },
  backOffice: {
    "GET /admin/coupons": staffOnly(VIEWERS, (req) => listCoupons(req.store)),
    "POST /admin/coupons": staffOnly(ADMIN_ONLY, (req) => createCoupon(req.store, req.body.text("code"), readCouponTerms(req.body), req.body.bool("active", true))),
    "PATCH /admin/coupons/:id": staffOnly(ADMIN_ONLY, (req) => {
      const coupon = couponById(req.store, req.ids[0]);
      // Here active comes from the query, while creation reads it from the body and defaults to
      // true.
      return updateCoupon(coupon, req.query.flag("active"), readCouponTerms(req.body));
    }),
    "GET /admin/tickets": staffOnly(COUNTER, (req) => listTickets(req.store, req.query.text("status"))),
    "POST /admin/tickets/:id/reply": staffOnly(COUNTER, (req) => {
      const ticket = ticketById(req.store, req.ids[0]);
      // A reply without a status passes null on, leaving that case to the rule.
      return replyToTicket(req.store, ticket, { body: req.body.text("body"), status: req.body.textIfSent("status") });
    }),
    "GET /admin/feedback": staffOnly(VIEWERS, (req) => listFeedback(req.store)),
    "PATCH /admin/feedback/:id": staffOnly(COUNTER, (req) => setFeedbackHidden(req.store, req.ids[0], req.query.flag("hidden"))),
  },
};
