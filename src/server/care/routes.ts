import type { AreaRoutes } from "../routes";

export const careRoutes: AreaRoutes = {};
