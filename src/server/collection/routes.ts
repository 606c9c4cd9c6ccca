/*
 * Connects the collector's and the settlement endpoints to the collection rules, each behind a
 * role guard. A request passes the guard first, then its body or path id is read, and the rule
 * gets the store and plain values. The collector endpoints take the person from req.user, so a
 * request cannot name another collector.
 */
import { COLLECTOR_ONLY, COUNTER, staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import {
  collect,
  collectorSummary,
  collectorTasks,
  handOver,
  listSettlements,
  planCollectorRoute,
  settlementJson,
  verifySettlement,
  type Collection,
} from "./rules";

/**
 * Turns the loosely typed body into a Collection. savings_type falls back to "wajib", and loan_id
 * may be absent, which makes the collection a savings deposit instead of a loan payment.
 */
function readCollection(req: RouteRequest): Collection {
  const b = req.body;
  return {
    amount: b.lenientMoney("amount"),
    loanId: b.lenientIntIfSent("loan_id"),
    memberId: b.lenientInt("member_id"),
    savingsType: b.textOr("savings_type", "wajib"),
    note: b.textUnlessBlank("note"),
  };
}

export const collectionRoutes: AreaRoutes = {
  backOffice: {
    "GET /collector/tasks": staffOnly(COLLECTOR_ONLY, (req) => collectorTasks(req.store, req.user.id)),
    "GET /collector/route": staffOnly(COLLECTOR_ONLY, (req) => planCollectorRoute(req.store, req.user.id)),
    "POST /collector/collect": staffOnly(COLLECTOR_ONLY, (req) => collect(req.store, req.user, readCollection(req))),
    "GET /collector/summary": staffOnly(COLLECTOR_ONLY, (req) => collectorSummary(req.store, req.user.id)),
    "POST /collector/settlements": staffOnly(COLLECTOR_ONLY, (req) => settlementJson(req.store, handOver(req.store, req.user, req.body.lenientMoney("handed_amount")))),
    "GET /settlements": staffOnly(VIEWERS, (req) => {
      // Listed rows go through settlementJson as well, so they have the same shape as a single
      // settlement.
      const status = req.query.text("status");
      return listSettlements(req.store, status).map((s) => settlementJson(req.store, s));
    }),
    "POST /settlements/:id/verify": staffOnly(COUNTER, (req) => settlementJson(req.store, verifySettlement(req.store, req.ids[0], req.user))),
  },
};
