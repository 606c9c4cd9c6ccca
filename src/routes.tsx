import { developmentRoutes, sharedRoutes, type AppRoute } from "./core/router/routes";
import { memberRoutes } from "./member/routes";
import { staffRoutes } from "./staff/routes";
import { collectorRoutes } from "./staff/collector/routes";
import { backofficeRoutes } from "./backoffice/routes";

/** The app's route table, in order: the shared screens, then each role module's rows, then the development pages. */
export const appRoutes: AppRoute[] = [...sharedRoutes, ...memberRoutes, ...collectorRoutes, ...staffRoutes, ...backofficeRoutes, ...developmentRoutes];
