/*
 * Connects three back-office requests to the checklist and ratio code: viewers may read the items
 * and the summary, only managers may change an item, and admin passes both guards.
 */
import { MANAGER_ONLY, staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
import { updateComplianceItem } from "./checklist";
import { complianceSummary } from "./rules";

export const complianceRoutes: AreaRoutes = {
  backOffice: {
    "GET /compliance/items": staffOnly(VIEWERS, (req) => req.store.compliance),
    "PATCH /compliance/items/:id": staffOnly(MANAGER_ONLY, (req) =>
      updateComplianceItem(req.store, req.ids[0], req.body.text("status"), req.body.strictTextIfSent("evidence"), req.user),
    ),
    "GET /compliance/summary": staffOnly(VIEWERS, (req) => complianceSummary(req.store)),
  },
};
