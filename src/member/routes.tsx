import { lazyScreen, plain, type AppRoute } from "../core/router/routeRows";

// The member module is one chunk, loaded when its first screen opens.
const memberModule = () => import("./index");
const MemberShellScreen = lazyScreen(memberModule, (m) => m.MemberShellScreen);

/** The member app's route rows. */
export const memberRoutes: AppRoute[] = [plain("/member", MemberShellScreen)];
