import type { AreaRoutes } from "../routes";

export const authRoutes: AreaRoutes = {};
