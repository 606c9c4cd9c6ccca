/**
 * The history entries of open modals. Each dialog, sheet or menu gets an entry of its own on top of
 * its screen's (the same location and key, one `modal` deeper), so the browser's back closes the top
 * modal only and the screen under it stays. A modal closed another way goes back over its entry.
 * Every move the app makes through the history runs after the traversals sent before it have landed,
 * so a screen that closes just after its dialog, or a receipt opened just after a back, lands where
 * it should.
 */

interface EntryState {
  key?: string;
  idx?: number;
  modal?: number;
}

interface HeldEntry {
  /** The key of the screen's entry it was pushed on. */
  key: string | undefined;
  pushed: boolean;
  released: boolean;
  /** Closes the modal as dismissed: its entry is gone already. */
  onBack: () => void;
}

// a traversal whose popstate never comes (nothing to go back to) frees the moves after it then
const LANDING_WAIT_MS = 1000;

let inFlight = 0;
let landingTimer: ReturnType<typeof setTimeout> | undefined;
const waiting: Array<() => void> = [];
// the modals holding entries, bottom first: the one at index i owns the entry of depth i + 1
const held: HeldEntry[] = [];
let position = { idx: 0, modal: 0 };
let listening = false;

function current(): EntryState {
  const state: unknown = typeof window === "undefined" ? null : window.history.state;
  return state !== null && typeof state === "object" ? (state as EntryState) : {};
}

function noteCurrent(): void {
  const state = current();
  position = { idx: state.idx ?? 0, modal: state.modal ?? 0 };
}

function runWaiting(): void {
  while (inFlight === 0 && waiting.length > 0) waiting.shift()!();
}

/** Runs `move` once every traversal sent before it has landed (at once when none is under way). */
export function afterTraversals(move: () => void): void {
  listen();
  waiting.push(move);
  runWaiting();
}

function go(delta: number): void {
  inFlight += 1;
  clearTimeout(landingTimer);
  landingTimer = setTimeout(() => {
    inFlight = 0;
    runWaiting();
  }, LANDING_WAIT_MS);
  window.history.go(delta);
}

/** Goes `delta` entries through the history, after the moves sent before. */
export function traverse(delta: number): void {
  afterTraversals(() => go(delta));
}

function heldOn(key: string | undefined): number {
  return held.filter((entry) => entry.key === key).length;
}

function onPopState(): void {
  const ours = inFlight > 0;
  if (ours) inFlight -= 1;
  if (inFlight === 0) clearTimeout(landingTimer);
  const state = current();
  const depth = state.modal ?? 0;
  const forward = (state.idx ?? 0) > position.idx || ((state.idx ?? 0) === position.idx && depth > position.modal);
  noteCurrent();
  // the modals above where the history now stands lost their entries: they close, top first
  const kept = held.length > 0 && held[0].key === state.key ? Math.min(depth, held.length) : 0;
  for (const entry of held.splice(kept).reverse()) {
    entry.released = true;
    entry.onBack();
  }
  // an entry of a modal no longer open (the page was reloaded under it): pass over it
  if (depth > heldOn(state.key)) go(forward ? 1 : -1);
  runWaiting();
}

function listen(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  window.addEventListener("popstate", onPopState);
  noteCurrent();
}

/**
 * Gives an opening modal its history entry; `onBack` closes it as dismissed when the browser's back
 * (or any move below its entry) takes that entry away. Returns the release for a modal closed
 * another way: it goes back over the entry while it is still the one shown.
 */
export function holdHistoryEntry(onBack: () => void): () => void {
  const entry: HeldEntry = { key: undefined, pushed: false, released: false, onBack };
  afterTraversals(() => {
    if (entry.released) return;
    const state = current();
    entry.key = state.key;
    entry.pushed = true;
    held.push(entry);
    window.history.pushState({ ...state, modal: (state.modal ?? 0) + 1 }, "");
    noteCurrent();
  });
  return () => {
    if (entry.released) return;
    entry.released = true;
    if (!entry.pushed) return;
    held.splice(held.indexOf(entry), 1);
    afterTraversals(() => {
      const state = current();
      const above = (state.modal ?? 0) - heldOn(state.key);
      // a screen pushed over the modal keeps its place; the entry left under it is passed over later
      if (state.key === entry.key && above > 0) go(-above);
    });
  };
}

/** Closes every modal that holds an entry, going back over their entries, then runs `move`. */
export function closeModalsThen(move: () => void): void {
  for (const entry of [...held].reverse()) entry.onBack();
  afterTraversals(move);
}

// a page reloaded with a modal open starts on that modal's entry: back onto its screen's own
if (typeof window !== "undefined" && (current().modal ?? 0) > 0) traverse(-(current().modal ?? 0));
