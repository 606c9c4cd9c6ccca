import type { AreaRoutes } from "../routes";

export const loanRoutes: AreaRoutes = {};
