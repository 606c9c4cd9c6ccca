import type { AreaRoutes } from "../routes";

export const paymentRoutes: AreaRoutes = {};
