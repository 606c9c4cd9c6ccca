// The queue of the app's one snack bar. It holds no view: anything may show a message, and the
// host in the views draws the current one.

export interface Snack {
  key: number;
  text: string;
  error: boolean;
}

export interface SnackState {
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
  if (next !== undefined) hiding = setTimeout(closeSnack, SNACK_MS);
}

/** Slides the current snack out; the next one in the queue follows. */
export function closeSnack() {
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
  else closeSnack();
}

export function subscribeSnack(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const snackState = (): SnackState => state;

/** Counts a mounted host; the returned function lets it go, and the last one gone empties the queue. */
export function attachSnackHost(): () => void {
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
}
