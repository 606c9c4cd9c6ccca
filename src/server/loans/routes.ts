/*
 * Maps the loan endpoints to the functions that do the work, split into a member area and a back
 * office. Handlers read path, query and body through the request, pass plain values on with the
 * request's store, and turn the returned rows into JSON views. A member's own data is reached
 * through ownMember, which hands over the member, and staff routes name the roles they accept.
 * Viewing a loan raises its late fees first, so some GET routes change stored data.
 */
import { badRequest } from "../lib/errors";
import { paginate } from "../lib/params";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import { ADMIN_ONLY, COUNTER, DECIDERS, MANAGER_ONLY, ownMember, staffOnly, VIEWERS } from "../guards";
import {
  applicationById,
  cancelApplication,
  createApplication,
  decideApplication,
  listApplications,
  loanApplicationJson,
  memberApplications,
  recordSurvey,
} from "./applications";
import { listProducts, PRODUCT_KEYS, productById, saveProduct, simulateLoan } from "./products";
import {
  accrueAllPenalties,
  applyLoanPayment,
  computePayoffQuote,
  disburseApplication,
  listLoans,
  loanAsOfToday,
  loanById,
  loanJson,
  loanPayments,
  memberLoans,
  ownLoan,
  payOffLoan,
  paymentJson,
  waivePenalty,
} from "./rules";

/** The product, then amount and term truncated to whole numbers, as the loan form sends them. */
function readLoanRequest(req: RouteRequest) {
  // The product is looked up before the amount is read, so an unknown product id is what gets
  // reported when both are wrong.
  const product = productById(req.store, req.body.int("product_id"));
  const amount = req.body.money("amount");
  const months = req.body.int("tenor_months");
  const coupon = req.body.text("coupon");
  // An empty coupon field becomes null, so the callers pass on one form for "no coupon".
  return { product, amount, months, coupon: coupon === "" ? null : coupon };
}

/** The path's loan as it stands today, late fees raised. */
const loanOfPath = (req: RouteRequest) => loanAsOfToday(req.store, loanById(req.store, req.ids[0]));

/**
 * Cash applies only when the channel reads as null or undefined; another text goes on to the
 * payment rules, which refuse an unknown channel such as "cheque".
 */
const channelOf = (req: RouteRequest) => req.body.textIfSent("channel") ?? "cash";

/**
 * Keys are the HTTP method and the path; the number at ":id" arrives as req.ids[0].
 */
export const loanRoutes: AreaRoutes = {
  member: {
    "GET /loan-products": (req) => listProducts(req.store, req.query.flag("include_inactive")),
    "POST /loans/simulate": (req) => {
      const { product, amount, months, coupon } = readLoanRequest(req);
      // The lower bound is kept here because simulateLoan's own size check only limits amount and
      // term from above.
      if (amount <= 0 || months <= 0) throw badRequest("amount: Input should be greater than 0");
      return simulateLoan(req.store, product, amount, months, coupon);
    },
    "GET /me/loan-applications": ownMember((req, member) => memberApplications(req.store, member).map((a) => loanApplicationJson(req.store, a))),
    "POST /me/loan-applications": ownMember((req, member) => {
      const { product, amount, months, coupon } = readLoanRequest(req);
      const application = createApplication(req.store, member, product, amount, months, req.body.textIfSent("purpose"), req.body.textIfSent("collateral"), coupon);
      return loanApplicationJson(req.store, application);
    }),
    "POST /me/loan-applications/:id/cancel": ownMember((req, member) => loanApplicationJson(req.store, cancelApplication(req.store, member, req.ids[0]))),
    "GET /me/loans": ownMember((req, member) => memberLoans(req.store, member).map((l) => loanJson(req.store, l))),
    "GET /me/loans/:id": ownMember((req, member) => {
      // Ownership is settled first, then fees are raised, and only then is the loan viewed and
      // quoted, because the quote adds up the fees stored on the instalments.
      const loan = loanAsOfToday(req.store, ownLoan(req.store, member, req.ids[0]));
      return {
        ...loanJson(req.store, loan, true),
        payments: loanPayments(req.store, loan.id).map(paymentJson),
        payoff: computePayoffQuote(loan, req.store.today),
      };
    }),
  },
  backOffice: {
    "POST /admin/loan-products": staffOnly(ADMIN_ONLY, (req) => saveProduct(req.store, req.body.jsonFields(PRODUCT_KEYS))),
    "PUT /admin/loan-products/:id": staffOnly(ADMIN_ONLY, (req) => saveProduct(req.store, req.body.jsonFields(PRODUCT_KEYS), productById(req.store, req.ids[0]))),

    "GET /loan-applications": staffOnly(VIEWERS, (req) =>
      paginate(listApplications(req.store, { status: req.query.text("status"), memberId: req.query.lenientInt("member_id"), needsMyAction: req.query.flag("needs_my_action") }, req.user.role).map((a) => loanApplicationJson(req.store, a)), req.query),
    ),
    "GET /loan-applications/:id": staffOnly(VIEWERS, (req) => loanApplicationJson(req.store, applicationById(req.store, req.ids[0]))),
    "POST /loan-applications/:id/survey": staffOnly(COUNTER, (req) =>
      loanApplicationJson(req.store, recordSurvey(applicationById(req.store, req.ids[0]), req.body.textIfSent("note"))),
    ),
    "POST /loan-applications/:id/decision": staffOnly(DECIDERS, (req) => {
      const application = applicationById(req.store, req.ids[0]);
      // The decision is written onto this same application row, so the view built afterwards
      // already shows it.
      decideApplication(req.store, application, req.user, req.body.text("decision"), req.body.textIfSent("note"));
      return loanApplicationJson(req.store, application);
    }),
    "POST /loan-applications/:id/disburse": staffOnly(COUNTER, (req) => {
      // The acting user is passed along because the audit entry records who disbursed.
      const loan = disburseApplication(req.store, applicationById(req.store, req.ids[0]), req.user);
      return loanJson(req.store, loan, true);
    }),

    "GET /loans": staffOnly(VIEWERS, (req) => {
      // every listed loan's late fees are raised; only the page's loans are viewed
      const page = paginate(listLoans(req.store, { status: req.query.text("status"), memberId: req.query.lenientInt("member_id"), overdue: req.query.flag("overdue") }), req.query);
      // The spread keeps the page's other fields and replaces only the items with their views.
      return { ...page, items: page.items.map((l) => loanJson(req.store, l)) };
    }),
    "GET /loans/:id": staffOnly(VIEWERS, (req) => {
      // The loan is brought up to date once and kept, so the view and the quote are taken from the
      // same state.
      const loan = loanOfPath(req);
      return { ...loanJson(req.store, loan, true), payoff: computePayoffQuote(loan, req.store.today) };
    }),
    "GET /loans/:id/payments": staffOnly(VIEWERS, (req) => loanPayments(req.store, req.ids[0]).map(paymentJson)),
    "POST /loans/:id/payments": staffOnly(COUNTER, (req) => {
      // The plain row is enough here: applyLoanPayment raises the late fees itself, as of the
      // payment's date.
      const loan = loanById(req.store, req.ids[0]);
      const payment = applyLoanPayment(req.store, loan, req.body.lenientMoney("amount"), channelOf(req), { note: req.body.textIfSent("note") });
      return paymentJson(payment);
    }),
    "GET /loans/:id/payoff": staffOnly(VIEWERS, (req) => computePayoffQuote(loanOfPath(req), req.store.today)),
    "POST /loans/:id/payoff": staffOnly(COUNTER, (req) => paymentJson(payOffLoan(req.store, loanById(req.store, req.ids[0]), channelOf(req)))),
    "POST /installments/:id/waive-penalty": staffOnly(MANAGER_ONLY, (req) =>
      waivePenalty(req.store, req.user, req.ids[0], req.body.lenientMoneyIfSent("amount")),
    ),
    "POST /admin/penalties/accrue": staffOnly(ADMIN_ONLY, (req) => accrueAllPenalties(req.store)),
  },
};
