import { Suspense, lazy, useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";

// the bar itself loads after the first screen; messages wait in the queue meanwhile
const SnackBar = lazy(() => import("./snackBar"));

export interface Snack {
  key: number;
  text: string;
  error: boolean;
}

interface SnackState {
  current: Snack | null;
  open: boolean;
}

const SNACK_MS = 4000;
// A replaced snack stays at least this long, then slides out before the next one comes in.
const MIN_VISIBLE_MS = 300;
const EXIT_MS = 250;

let nextKey = 1;
let hosts = 0;
let queue: Snack[] = [];
let state: SnackState = { current: null, open: false };
let shownAt = 0;
let closing: ReturnType<typeof setTimeout> | null = null;
// the snack's own clock: neither a resting pointer nor a window losing focus holds it up
let hiding: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setState(next: SnackState) {
  state = next;
  for (const listener of listeners) listener();
}

function showNext() {
  closing = null;
  const [next, ...rest] = queue;
  queue = rest;
  shownAt = Date.now();
  setState({ current: next ?? null, open: next !== undefined });
  if (next !== undefined) hiding = setTimeout(close, SNACK_MS);
}

function close() {
  if (hiding !== null) clearTimeout(hiding);
  hiding = null;
  if (closing !== null || !state.open) return;
  const wait = Math.max(0, shownAt + MIN_VISIBLE_MS - Date.now());
  closing = setTimeout(() => {
    setState({ ...state, open: false });
    closing = setTimeout(showNext, EXIT_MS);
  }, wait);
}

/**
 * Shows a message in the app's one snack bar: red for errors, four seconds. A message that
 * arrives while another is visible hides that one and follows it once it has slid out.
 * Without a mounted <SnackHost/> it does nothing.
 */
export function showSnack(text: string, options: { error?: boolean } = {}): void {
  if (hosts === 0) return;
  queue = [...queue, { key: nextKey++, text, error: options.error ?? false }];
  if (state.current === null) showNext();
  else close();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The snack bar host; mount it once at the app root. */
export function SnackHost() {
  const { current, open } = useSyncExternalStore(subscribe, () => state, () => state);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) {
        if (closing !== null) clearTimeout(closing);
        if (hiding !== null) clearTimeout(hiding);
        closing = null;
        hiding = null;
        queue = [];
        setState({ current: null, open: false });
      }
    };
  }, []);
  const bottom = useBottomClearance(current?.key ?? 0);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackBar key={current.key} snack={current} open={open} bottom={bottom + SNACK_GAP} onClose={close} />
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
