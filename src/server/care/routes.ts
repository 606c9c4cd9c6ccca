import { ADMIN_ONLY, COUNTER, ownMember, staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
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


export const careRoutes: AreaRoutes = {
  member: {
    "GET /me/tickets": ownMember((req, member) => memberTickets(req.store, member)),
    "POST /me/tickets": ownMember((req, member) => openTicket(req.store, member, req.body.text("subject"), req.body.text("body"))),
    "POST /me/tickets/:id/messages": ownMember((req, member) => addMemberMessage(req.store, member, req.ids[0], req.body)),
    "POST /me/feedback": ownMember((req, member) => postFeedback(req.store, member, req.body)),
  },
  backOffice: {
    "GET /admin/coupons": staffOnly(VIEWERS, (req) => listCoupons(req.store)),
    "POST /admin/coupons": staffOnly(ADMIN_ONLY, (req) => createCoupon(req.store, req.body)),
    "PATCH /admin/coupons/:id": staffOnly(ADMIN_ONLY, (req) => updateCoupon(req.store, req.ids[0], req.query.flag("active"), req.body)),
    "GET /admin/tickets": staffOnly(COUNTER, (req) => listTickets(req.store, req.query.text("status"))),
    "POST /admin/tickets/:id/reply": staffOnly(COUNTER, (req) => replyToTicket(req.store, req.ids[0], req.body)),
    "GET /admin/feedback": staffOnly(VIEWERS, (req) => listFeedback(req.store)),
    "PATCH /admin/feedback/:id": staffOnly(COUNTER, (req) => setFeedbackHidden(req.store, req.ids[0], req.query.flag("hidden"))),
  },
};
