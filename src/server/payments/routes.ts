import type { AreaRoutes } from "../routes";
import { ownMember } from "../guards";
import { confirmMockPayment, createPaymentOrder, memberPaymentOrders, paymentOrderJson } from "./rules";

export const paymentRoutes: AreaRoutes = {
  member: {
    "GET /me/payments": ownMember((req, member) => memberPaymentOrders(req.store, member).map(paymentOrderJson)),
    "POST /me/payments": ownMember((req, member) => {
      const order = createPaymentOrder(req.store, member, {
        purpose: req.body.text("purpose"),
        amount: req.body.money("amount"),
        loanId: req.body.intIfSent("loan_id"),
        savingsType: req.body.textIfSent("savings_type"),
      });
      return paymentOrderJson(order);
    }),
    // the order number is the third segment, as it came; only the exact text "false" fails the payment
    "POST /:any/payments/:any/mock-confirm": ownMember((req, member) => confirmMockPayment(req.store, member, req.segments[2], req.query.text("success") !== "false")),
  },
};
