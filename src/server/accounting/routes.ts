import type { AreaRoutes } from "../routes";

export const accountingRoutes: AreaRoutes = {};
