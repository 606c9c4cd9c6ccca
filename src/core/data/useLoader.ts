import { getDefaultStore, useStore } from "jotai";
import { useCallback, useSyncExternalStore } from "react";
import { appStore, type Store } from "../state/appStore";
import { loaderCell, type LoaderState } from "../state/loaderState";
import type { Loader } from "../state/refresh";

export interface LoaderView<T> extends LoaderState<T> {
  /** Recompute now, keeping what is on screen until the new result arrives. */
  reload: () => void;
}

/**
 * Starts a loader's computation for a screen about to be drawn (its first data asked for as the
 * screen opens, before the drawing): the screen's first watch within a second takes it up. True
 * when it asked; false when the screen watches that data already or it was asked for just now.
 */
export function askAhead<T>(loader: Loader<T>, store: Store = appStore): boolean {
  return loaderCell(store, loader).prime();
}

/** Watches a refresh-aware loader from a component. */
export function useLoader<T>(loader: Loader<T>): LoaderView<T> {
  const provided = useStore();
  // outside a Provider the loader still follows the app's own counter, not jotai's default store
  const store = provided === getDefaultStore() ? appStore : provided;
  const cell = loaderCell(store, loader);
  // the first watcher asks while it is drawn, not once it is on screen
  cell.prime();
  const subscribe = useCallback((listener: () => void) => cell.subscribe(listener), [cell]);
  const state = useSyncExternalStore(subscribe, () => cell.state, () => cell.state);
  const reload = useCallback(() => cell.reload(), [cell]);
  return { ...state, reload };
}
