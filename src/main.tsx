// first, so the device's stored sign-in is read while the rest of the app's code loads
import "./core/auth/secureTokenStore";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "jotai";
import { App } from "./App";
import { loadHttp, loadStartupServer } from "./core/api";
import { authController } from "./core/auth";
import { businessProfileProvider } from "./core/branding";
import { appStore } from "./core/data";
import { roleHome } from "./core/router/redirect";
import { preloadScreen, warmScreen, warmScreenAhead } from "./core/router/routeRows";
import { prepareStart } from "./core/settings";

// The first render waits at most this long for the first request's code (fetched beside the entry),
// so the request's wait runs beside that render instead of after it.
const FIRST_REQUEST_HEAD_START_MS = 250;

// Reads the stored settings and hands the in-app server its language and token storage before
// anything is drawn, so the first screen and the first data set are already in the right language.
async function main(): Promise<void> {
  await prepareStart();
  // the business profile's request and the sign-in restore run beside the first render
  appStore.get(businessProfileProvider).catch(() => undefined);
  // a sign-in asks for its home's first data before going there
  authController.beforeSignedIn = (role) => warmScreenAhead(roleHome(role));
  // a stored sign-in's home, and its first data, load at once beside the splash screen
  void authController.start().then(async () => {
    const role = authController.state.role;
    if (role === null) return;
    await preloadScreen(roleHome(role));
    if (authController.state.role === role) warmScreen(roleHome(role));
  });
  // The first request's code (the HTTP client, the in-app server and its data set) is taken in before the first
  // render: the request's wait then runs beside that render instead of after it. Code slow to come
  // (a cold cache on a slow network) lets the splash screen draw first.
  const headStart = new Promise((resolve) => setTimeout(resolve, FIRST_REQUEST_HEAD_START_MS));
  await Promise.race([Promise.all([loadHttp(), loadStartupServer()]), headStart]).catch(() => undefined);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <Provider store={appStore}>
        <App />
      </Provider>
    </StrictMode>,
  );
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // caches the built app so it opens with no network; a failure leaves the app working online
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  }
}

void main();
