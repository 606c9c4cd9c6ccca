import { Suspense, memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { NavigationType, UNSAFE_LocationContext, useLocation, useNavigationType, useRoutes, type Location, type RouteObject } from "react-router";
import { ErrorBoundary } from "../views";
import { lazyScreen } from "../navigation/routeRows";
import { routesFor } from "./candidates";
import { useScreenFocus } from "./screenFocus";

// the stand-in of a screen that failed to draw loads when one does
const ScreenErrorPage = lazyScreen(() => import("../screens/ScreenErrorPage"), (m) => m.ScreenErrorPage);

export interface StackEntry {
  /** The history entry's key. */
  key: string;
  location: Location;
  /** The page's scroll position when another screen covered it. */
  scrollY: number;
}

/** Screens kept under the top one; a deeper push lets the oldest go (back then builds it afresh). */
export const MAX_STACK = 12;

/**
 * The stack after the router moved to `location`: a push puts a screen on top, a replace puts one
 * in place of the top one, a pop goes back (or forward) to a screen of the stack, or, when that is
 * not on it (a page before a reload), starts a new stack there. `scrollY` is the covered top's.
 */
export function nextStack(entries: readonly StackEntry[], location: Location, action: NavigationType, scrollY: number): StackEntry[] {
  const top = entries[entries.length - 1];
  if (top?.key === location.key) return [...entries];
  const kept = top ? [...entries.slice(0, -1), { ...top, scrollY }] : [];
  const entry: StackEntry = { key: location.key, location, scrollY: 0 };
  if (action === NavigationType.Push) return [...kept, entry].slice(-MAX_STACK);
  if (action === NavigationType.Replace) return [...kept.slice(0, -1), entry];
  const at = kept.findIndex((e) => e.key === location.key);
  return at >= 0 ? kept.slice(0, at + 1) : [entry];
}

function ScreenRoutes({ screens, location }: { screens: RouteObject[]; location: Location }) {
  return useRoutes(routesFor(screens, location.pathname), location);
}

// Drawn again only when its own entry changes, not on every move of the stack. The routes read the
// router's location even when given one of their own, so the entry's location stands in for it
// here: a move to another screen does not draw every screen under it again.
const StackScreen = memo(function StackScreen({ screens, location }: { screens: RouteObject[]; location: Location }) {
  const own = useMemo(() => ({ location, navigationType: NavigationType.Pop }), [location]);
  return (
    <UNSAFE_LocationContext.Provider value={own}>
      <ScreenRoutes screens={screens} location={location} />
    </UNSAFE_LocationContext.Provider>
  );
});

/**
 * Renders the screens of the history stack: the top one shown, those under it mounted and hidden,
 * so that a page closed by back or pop returns to the same screen with its state and scroll.
 */
export function ScreenStack({ screens, fallback }: { screens: RouteObject[]; fallback: ReactNode }) {
  const location = useLocation();
  const action = useNavigationType();
  const [entries, setEntries] = useState<StackEntry[]>(() => nextStack([], location, action, 0));
  let shown = entries;
  if (entries[entries.length - 1]?.key !== location.key) {
    // read before the new screen is drawn: the covered page's scroll position
    shown = nextStack(entries, location, action, window.scrollY);
    setEntries(shown);
  }
  const top = shown[shown.length - 1];

  useLayoutEffect(() => {
    // the router's own stack decides scroll positions, not the browser's
    if ("scrollRestoration" in window.history) window.history.scrollRestoration = "manual";
  }, []);
  useLayoutEffect(() => {
    window.scrollTo(0, top.scrollY);
    // only when another entry comes on top
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top.key]);

  const root = useRef<HTMLDivElement | null>(null);
  useScreenFocus(
    shown.map((entry) => entry.key),
    action,
    root,
  );

  return (
    <div ref={root}>
      {shown.map((entry) => (
        <div key={entry.key} hidden={entry !== top} data-screen-key={entry.key}>
          {/* a screen that fails to draw takes only itself down */}
          <ErrorBoundary
            fallback={(retry) => (
              <Suspense fallback={fallback}>
                <ScreenErrorPage retry={retry} />
              </Suspense>
            )}
          >
            <Suspense fallback={fallback}>
              <StackScreen screens={screens} location={entry.location} />
            </Suspense>
          </ErrorBoundary>
        </div>
      ))}
    </div>
  );
}
