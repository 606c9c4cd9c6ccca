import type { AreaRoutes } from "../routes";

export const complianceRoutes: AreaRoutes = {};
