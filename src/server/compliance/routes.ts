import { MANAGER_ONLY, staffOnly, VIEWERS } from "../guards";
import { badRequest } from "../lib/errors";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import { updateComplianceItem } from "./checklist";
import { complianceSummary } from "./rules";

/** The evidence text, or null when absent; any other JSON value is refused. */
function readEvidence(req: RouteRequest): string | null {
  const v = req.body.raw("evidence");
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw badRequest("Evidence must be text");
  return v;
}

export const complianceRoutes: AreaRoutes = {
  backOffice: {
    "GET /compliance/items": staffOnly(VIEWERS, (req) => req.store.compliance),
    "PATCH /compliance/items/:id": staffOnly(MANAGER_ONLY, (req) =>
      updateComplianceItem(req.store, req.ids[0], req.body.text("status"), readEvidence(req), req.user),
    ),
    "GET /compliance/summary": staffOnly(VIEWERS, (req) => complianceSummary(req.store)),
  },
};
