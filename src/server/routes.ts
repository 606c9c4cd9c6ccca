// The two route tables and the public routes, merged from each area's slice.
import { accountingRoutes } from "./accounting/routes";
import { adminRoutes } from "./admin/routes";
import { authRoutes } from "./auth/routes";
import { careRoutes } from "./care/routes";
import { collectionRoutes } from "./collection/routes";
import { complianceRoutes } from "./compliance/routes";
import { infoRoutes } from "./info/routes";
import { loanRoutes } from "./loans/routes";
import { memberAreaRoutes } from "./members/routes";
import { notificationRoutes } from "./notifications/routes";
import { paymentRoutes } from "./payments/routes";
import { reportRoutes } from "./reports/routes";
import type { Routes } from "./routing";
import { savingsRoutes } from "./savings/routes";
import { shuRoutes } from "./shu/routes";
import { statementRoutes } from "./statements/routes";

/** One area's share of the tables. */
export interface AreaRoutes {
  /** Answered before the token check. */
  public?: Routes;
  /** "/auth/me", "/auth/change-password", "/auth/delete-request", "/loan-products", "/loans/simulate" and "/me/…". */
  member?: Routes;
  /**
   * Merged into a table of its own, so a key may appear both here and under member without
   * counting as a duplicate.
   */
  backOffice?: Routes;
}

/**
 * The order matters only for patterns: a RouteTable built from a merged table tries them in
 * insertion order, so where two overlap, the area listed first wins.
 */
const areas: AreaRoutes[] = [
  infoRoutes,
  authRoutes,
  notificationRoutes,
  accountingRoutes,
  savingsRoutes,
  memberAreaRoutes,
  loanRoutes,
  paymentRoutes,
  shuRoutes,
  statementRoutes,
  collectionRoutes,
  reportRoutes,
  complianceRoutes,
  careRoutes,
  adminRoutes,
];

function merge(part: keyof AreaRoutes): Routes {
  // Without a prototype, the "in" test below sees declared routes only, and looking up a name such
  // as "constructor" finds nothing.
  const table: Routes = Object.create(null);
  for (const area of areas) {
    for (const [key, handler] of Object.entries(area[part] ?? {})) {
      // The merges run while the module loads, so a duplicate stops it from loading instead of
      // letting the later area replace the earlier handler. Only identical keys are caught, not
      // patterns that match the same path.
      if (key in table) throw new Error(`Route declared twice: ${key}`);
      table[key] = handler;
    }
  }
  return table;
}

export const publicRoutes = merge("public");
export const memberRoutes = merge("member");
export const backOfficeRoutes = merge("backOffice");
