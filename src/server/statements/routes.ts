import type { AreaRoutes } from "../routes";

export const statementRoutes: AreaRoutes = {};
