import type { AreaRoutes } from "../routes";

export const adminRoutes: AreaRoutes = {};
