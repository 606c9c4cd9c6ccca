import type { AreaRoutes } from "../routes";

export const memberAreaRoutes: AreaRoutes = {};
