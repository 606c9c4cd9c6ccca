import { lazyScreen, plain, withId, type AppRoute } from "../core/router/routeRows";

// The staff module is one chunk, loaded when its first screen opens.
const staffModule = () => import("./index");
const StaffShellScreen = lazyScreen(staffModule, (m) => m.StaffShellScreen);
const StaffApplicationReviewScreen = lazyScreen(staffModule, (m) => m.StaffApplicationReviewScreen);

/** The staff app's route rows. */
export const staffRoutes: AppRoute[] = [
  plain("/staff", StaffShellScreen),
  withId("/staff/application/:id", (id) => <StaffApplicationReviewScreen id={id} />),
];
