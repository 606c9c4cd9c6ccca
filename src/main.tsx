// first, so the device's stored sign-in is read while the rest of the app's code loads
import "./core/tokens/secureTokenStore";
import { loadHttp, loadRestOfServer, loadStartupServer } from "./core/api";
import { authController } from "./core/auth";
import { defaultAppName } from "./core/records/businessProfile";
import { businessProfileProvider } from "./core/branding/provider";
import { appStore } from "./core/state/appStore";
import { drawStartSplash } from "./core/screens/splashLook";
import { prepareStart } from "./core/settings";
import { watchForUpdates } from "./core/updateReload";

// a chunk of this build gone after a new version came reloads the page onto that version
if (import.meta.env.PROD) watchForUpdates(import.meta.url);

// This module holds no React and no UI toolkit: the first request goes out while the screens'
// code (fetched beside it) is still to be evaluated. It waits at most this long for that request's
// code before the screens are started all the same.
const FIRST_REQUEST_HEAD_START_MS = 250;

// Reads the stored settings and hands the in-app server its language and token storage before the
// app is drawn, so the first screen and the first data set are already in the right language. The
// splash screen is drawn as soon as the settings are read, in their language and dark setting.
async function main(): Promise<void> {
  // a build-time constant: other builds drop this line and the module
  if (import.meta.env.VITE_BENCH === "1") await import("./benchGrowth").then((m) => m.growFirstStoreForBench());
  await prepareStart((settings) => {
    document.documentElement.lang = settings.language;
    drawStartSplash(document.getElementById("root")!, defaultAppName(settings.language), settings.dark ? "dark" : "light");
  });
  // the business profile's request and the sign-in restore run beside the screens' start
  appStore.get(businessProfileProvider).catch(() => undefined);
  // a stored sign-in's home reads past the public ones: the rest of the server comes at once for them
  void authController.start().then(() => {
    if (authController.state.role !== null) loadRestOfServer();
  });
  // The first request's code (the HTTP client, the in-app server and its data set) is taken in first:
  // the request's wait then runs while the screens' code is evaluated and the first frame drawn.
  // Code slow to come (a cold cache on a slow network) does not hold up the screens' code.
  const headStart = new Promise((resolve) => setTimeout(resolve, FIRST_REQUEST_HEAD_START_MS));
  await Promise.race([Promise.all([loadHttp(), loadStartupServer()]), headStart]).catch(() => undefined);
  const { startScreens } = await import("./startScreens");
  await startScreens();
}

void main();
