/*
 * Maps the profit-share endpoints onto the rules, with the role check wrapped around each handler.
 * Back-office requests resolve the period from the path id, pass it to a rule and answer with its
 * JSON; viewers may read, and only managers may change anything. Member requests get just the
 * caller's own member row.
 */
import { MANAGER_ONLY, ownMember, staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import { POOL_NAMES, type PoolName } from "../store/rows";
import {
  createShuPeriod,
  distributeShu,
  finalizeShu,
  listShuPeriods,
  memberShu,
  memberShuOverview,
  shuPeriodById,
  shuPeriodJson,
  updateShuSplit,
} from "./rules";

const period = (req: RouteRequest) => shuPeriodById(req.store, req.ids[0]);

/**
 * Picks up only the percentages that were sent. An empty body gives an empty split, and the update
 * then recalculates with the stored ones.
 */
function readSplit(req: RouteRequest): Partial<Record<PoolName, number>> {
  const split: Partial<Record<PoolName, number>> = {};
  for (const name of POOL_NAMES) if (req.body.has(`pct_${name}`)) split[name] = req.body.number(`pct_${name}`);
  return split;
}

export const shuRoutes: AreaRoutes = {
  backOffice: {
    "GET /shu/periods": staffOnly(VIEWERS, (req) => listShuPeriods(req.store)),
    "POST /shu/periods": staffOnly(MANAGER_ONLY, (req) => {
      // Text such as "abc" does not fail here; the year range check in createShuPeriod refuses it.
      const year = req.body.lenientInt("year");
      return shuPeriodJson(req.store, createShuPeriod(req.store, year), true);
    }),
    "GET /shu/periods/:id": staffOnly(VIEWERS, (req) => shuPeriodJson(req.store, period(req), true)),
    "PUT /shu/periods/:id": staffOnly(MANAGER_ONLY, (req) => {
      const p = period(req);
      updateShuSplit(req.store, p, readSplit(req));
      return shuPeriodJson(req.store, p, true);
    }),
    "POST /shu/periods/:id/finalize": staffOnly(MANAGER_ONLY, (req) => {
      const p = period(req);
      finalizeShu(req.store, p, req.user);
      return shuPeriodJson(req.store, p);
    }),
    "POST /shu/periods/:id/distribute": staffOnly(MANAGER_ONLY, (req) => distributeShu(req.store, period(req), req.user)),
  },
  member: {
    "GET /me/shu": ownMember((req, member) => memberShu(req.store, member)),
    "GET /me/shu/overview": ownMember((req, member) => memberShuOverview(req.store, member)),
  },
};
