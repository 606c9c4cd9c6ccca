import { StrictMode, useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "jotai";
import { CacheProvider } from "@emotion/react";
import { App } from "./App";
import { loadRestOfServerWhenIdle } from "./core/api";
import { authController, authProvider } from "./core/auth";
import { businessProfileLoadingProvider, businessProfileValueProvider } from "./core/branding/provider";
import { appStore } from "./core/state/appStore";
import { whenIdle } from "./core/idle";
import { isStarting, roleHome } from "./core/navigation/redirect";
import { preloadScreen, preloadScreensUnder, warmScreen, warmScreenAhead } from "./core/navigation/routeRows";
import { appStyleCache } from "./core/theme/styleCache";
import { redirectInputsNow, settleStartLocation } from "./core/router/RedirectGate";

/**
 * Resolves once the router no longer holds the app on the splash screen and the profile's value is in:
 * the app's first frame is then the screen the router picks, not the splash screen already drawn.
 */
function whenStarted(): Promise<void> {
  return new Promise((resolve) => {
    const watched = [authProvider, businessProfileLoadingProvider, businessProfileValueProvider] as const;
    const stops: (() => void)[] = [];
    const check = () => {
      if (isStarting(redirectInputsNow()) || appStore.get(businessProfileValueProvider) === null) return;
      stops.forEach((stop) => stop());
      resolve();
    };
    for (const atom of watched) stops.push(appStore.sub(atom, check));
    check();
  });
}

/** The role homes a sign-in lands on, the member's first: the most sign-ins are members'. */
const ROLE_HOMES = ["member", "collector", "staff"].map(roleHome);

/** Loads the role homes' code (and the frames they share) one at a time, each once the app is idle. */
function preloadRoleHomesWhenIdle(homes: readonly string[] = ROLE_HOMES): void {
  const [next, ...rest] = homes;
  if (next === undefined) return;
  whenIdle(() => {
    // a sign-in meanwhile has its home loaded by its own preload; the rest wait for the next idle time
    void preloadScreen(next).then(() => preloadRoleHomesWhenIdle(rest));
  });
}

/** How long a home is left to draw and settle before the code of the screens it opens loads. */
const HOME_SETTLES_MS = 1000;

/** Once signed in, and the home has settled, the code of every screen under the role's home loads at idle time. */
function preloadRoleScreensOnceSignedIn(): void {
  let preloaded: string | null = null;
  const check = () => {
    const role = appStore.get(authProvider).role;
    if (role === null || roleHome(role) === preloaded) return;
    const home = roleHome(role);
    preloaded = home;
    setTimeout(() => whenIdle(() => void preloadScreensUnder(home)), HOME_SETTLES_MS);
  };
  appStore.sub(authProvider, check);
  check();
}

/**
 * Fetches, without running them, the chunks the page lists for after its first frame (the rest of
 * the server, the member's home): a sign-in tapped before the app is idle then finds them in.
 */
function fetchAfterFirstFrame(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const list = document.getElementById("after-first-frame")?.textContent;
      if (!list) return;
      for (const href of JSON.parse(list) as string[]) {
        const link = document.createElement("link");
        link.rel = "modulepreload";
        link.crossOrigin = "";
        link.href = href;
        document.head.appendChild(link);
      }
    }, 0),
  );
}

/** Runs `done` once its children are first committed: what it starts then comes after the app's first frame. */
function AfterFirstCommit({ done, children }: { done: () => void; children: ReactNode }) {
  useEffect(() => {
    if (firstCommitDone) return;
    firstCommitDone = true;
    done();
  }, [done]);
  return children;
}
let firstCommitDone = false;

/** What start-up leaves until the app's first frame is drawn. */
function afterFirstFrame(): void {
  // signed out: a quick sign-in lands on a role's home, whose code comes while the sign-in screen idles
  if (authController.state.role === null) fetchAfterFirstFrame();
  if (import.meta.env.PROD && "serviceWorker" in navigator) {
    // caches the built app so it opens with no network; a failure leaves the app working online
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  }
}

/** Draws the app, once start-up has read the settings and sent the first request. */
export async function startScreens(): Promise<void> {
  // a sign-in asks for its home's first data before going there
  authController.beforeSignedIn = (role) => warmScreenAhead(roleHome(role));
  // a stored sign-in's home, and its first data, load at once beside the splash screen
  void authController.start().then(async () => {
    const role = authController.state.role;
    if (role === null) return;
    await preloadScreen(roleHome(role));
    if (authController.state.role === role) warmScreen(roleHome(role));
  });
  await whenStarted();
  settleStartLocation();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <CacheProvider value={appStyleCache()}>
        <Provider store={appStore}>
          <AfterFirstCommit done={afterFirstFrame}>
            <App />
          </AfterFirstCommit>
        </Provider>
      </CacheProvider>
    </StrictMode>,
  );
  // the formatters' code comes with the screens that draw with them; the sign-in screen has none
  whenIdle(() => void import("./core/format").then((format) => format.warmFormatters(), () => undefined));
  loadRestOfServerWhenIdle();
  preloadRoleScreensOnceSignedIn();
  if (authController.state.role === null) preloadRoleHomesWhenIdle();
}
