import type { AreaRoutes } from "../routes";

export const collectionRoutes: AreaRoutes = {};
