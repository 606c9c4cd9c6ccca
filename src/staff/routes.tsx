import { lazyScreen, plain, type AppRoute } from "../core/router/routeRows";

// The staff module is one chunk, loaded when its first screen opens.
const staffModule = () => import("./index");
const StaffShellScreen = lazyScreen(staffModule, (m) => m.StaffShellScreen);

/** The staff app's route rows. */
export const staffRoutes: AppRoute[] = [plain("/staff", StaffShellScreen)];
