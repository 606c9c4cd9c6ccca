import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "jotai";
import { App } from "./App";
import { authController } from "./core/auth";
import { appStore } from "./core/data/appStore";
import { roleHome } from "./core/router/redirect";
import { preloadScreen, warmScreen, warmScreenAhead } from "./core/router/routeRows";

/** Draws the app, once start-up has read the settings and sent the first request. */
export function startScreens(): void {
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
