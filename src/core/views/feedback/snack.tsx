import { Suspense, lazy, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { attachSnackHost, closeSnack, snackState, subscribeSnack } from "../../state/snackQueue";

// the bar itself loads after the first screen; messages wait in the queue meanwhile
const SnackBar = lazy(() => import("./snackBar"));

export { showSnack, type Snack } from "../../state/snackQueue";

/** The snack bar host; mount it once at the app root. */
export function SnackHost() {
  const { current, open } = useSyncExternalStore(subscribeSnack, snackState, snackState);
  useEffect(() => attachSnackHost(), []);
  const bottom = useBottomClearance(current?.key ?? 0);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBar key={current.key} snack={current} open={open} bottom={bottom + SNACK_GAP} onClose={closeSnack} />
    </Suspense>
  );
}

const SNACK_GAP = 8;
// controls whose top lies this far above the bottom edge count as the screen's bottom actions
const BOTTOM_BAND = 120;
const BOTTOM_ACTIONS = 'button, a[href], input, [role="button"], [role="tab"], .MuiBottomNavigation-root';

/**
 * How far above the bottom edge the snack bar must sit to leave the screen's bottom actions
 * (a navigation bar, a form's last button) uncovered; measured when a snack appears.
 */
export function bottomClearance(root: ParentNode = document, viewportHeight = window.innerHeight): number {
  let clearance = 0;
  for (const element of Array.from(root.querySelectorAll(BOTTOM_ACTIONS))) {
    if (element.closest(".MuiSnackbar-root, [aria-hidden='true'], [inert]")) continue;
    if (typeof element.checkVisibility === "function" && !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.top >= viewportHeight || rect.top < viewportHeight - BOTTOM_BAND) continue;
    clearance = Math.max(clearance, viewportHeight - rect.top);
  }
  // never pushed past the middle of the screen
  return Math.min(clearance, viewportHeight / 2);
}

function useBottomClearance(key: number): number {
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    if (key !== 0) setClearance(bottomClearance());
  }, [key]);
  return clearance;
}
