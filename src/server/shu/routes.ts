import type { AreaRoutes } from "../routes";

export const shuRoutes: AreaRoutes = {};
