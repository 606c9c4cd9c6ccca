import { getDefaultStore, useStore } from "jotai";
import { useCallback, useSyncExternalStore } from "react";
import { appStore } from "../state/appStore";
import { loaderCell, type LoaderState } from "../state/loaderState";
import type { Loader } from "../state/refresh";

export interface LoaderView<T> extends LoaderState<T> {
  /** Recompute now, keeping what is on screen until the new result arrives. */
  reload: () => void;
}

/** Watches a refresh-aware loader from a component. */
export function useLoader<T>(loader: Loader<T>): LoaderView<T> {
  const provided = useStore();
  // outside a Provider the loader still follows the app's own counter, not jotai's default store
  const store = provided === getDefaultStore() ? appStore : provided;
  const cell = loaderCell(store, loader);
  const subscribe = useCallback((listener: () => void) => cell.subscribe(listener), [cell]);
  const state = useSyncExternalStore(subscribe, () => cell.state, () => cell.state);
  const reload = useCallback(() => cell.reload(), [cell]);
  return { ...state, reload };
}
