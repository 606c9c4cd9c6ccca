import { lazyScreen, plain, type AppRoute } from "../../core/router/routeRows";

// The collector module is one chunk, loaded when its first screen opens.
const collectorModule = () => import("./index");
const CollectorShellScreen = lazyScreen(collectorModule, (m) => m.CollectorShellScreen);

/** The collector's route rows. */
export const collectorRoutes: AppRoute[] = [plain("/collector", CollectorShellScreen)];
