import type { AreaRoutes } from "../routes";

export const savingsRoutes: AreaRoutes = {};
