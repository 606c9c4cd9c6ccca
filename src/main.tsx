import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "jotai";
import { App } from "./App";
import { authController } from "./core/auth";
import { businessProfileProvider } from "./core/branding";
import { appStore } from "./core/data";
import { roleHome } from "./core/router/redirect";
import { preloadScreen, warmScreen, warmScreenAhead } from "./core/router/routeRows";
import { prepareStart } from "./core/settings";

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
