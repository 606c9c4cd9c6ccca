import { useSyncExternalStore, type ReactNode } from "react";
import { Router, UNSAFE_createBrowserHistory, type Location, type NavigationType } from "react-router";
import { closeModalsThen, traverse } from "../navigation/modalHistory";

type BrowserHistory = ReturnType<typeof UNSAFE_createBrowserHistory>;

export interface HistoryState {
  action: NavigationType;
  location: Location;
}

/**
 * The browser's history as a store the app root reads. It follows the history from its making,
 * so a move made while the first screens are still being mounted (a start-up redirect in a layout
 * effect, before the root has subscribed) is never missed.
 */
export interface HistoryStore {
  history: BrowserHistory;
  subscribe: (onChange: () => void) => () => void;
  snapshot: () => HistoryState;
}

/**
 * The router's moves through the history: each closes the open dialogs and sheets first (going back
 * over their entries) and runs after the traversals sent before it, so it starts from the entry it meant.
 */
function modalAwareHistory(history: BrowserHistory): BrowserHistory {
  const moves: Pick<BrowserHistory, "push" | "replace" | "go"> = {
    push: (to, state) => closeModalsThen(() => history.push(to, state)),
    replace: (to, state) => closeModalsThen(() => history.replace(to, state)),
    go: (delta) => closeModalsThen(() => traverse(delta)),
  };
  return Object.assign(Object.create(history) as BrowserHistory, moves);
}

/**
 * `beforeDrawn` runs at each move before the screens hear of it; when it answers true (it asked
 * for the new screen's data) the screens are drawn a turn later, so that the requests are on
 * their way, their wait running, while the screen is drawn.
 */
export function browserHistoryStore(beforeDrawn?: (location: Location) => boolean): HistoryStore {
  const history = modalAwareHistory(UNSAFE_createBrowserHistory({ v5Compat: true }));
  let state: HistoryState = { action: history.action, location: history.location };
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  history.listen(({ action, location }) => {
    state = { action, location };
    if (beforeDrawn?.(location)) setTimeout(tell, 0);
    else tell();
  });
  return {
    history,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    snapshot: () => state,
  };
}

/** A router on a history store. Each move is drawn in one go, never as a transition: a move drawn in slices between frames takes several times as long on a slow phone. */
export function BrowserHistoryRouter({ store, children }: { store: HistoryStore; children: ReactNode }) {
  const { action, location } = useSyncExternalStore(store.subscribe, store.snapshot);
  return (
    <Router location={location} navigationType={action} navigator={store.history} useTransitions={false}>
      {children}
    </Router>
  );
}
