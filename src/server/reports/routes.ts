import type { AreaRoutes } from "../routes";

export const reportRoutes: AreaRoutes = {};
