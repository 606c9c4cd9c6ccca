import { atom, type Getter, type WritableAtom } from "jotai";
import { appStore } from "./appStore";

/** Grows by 1 whenever open screens should show something new; every loader watches it. */
export const refreshCounterProvider = atom(0);

/** Adds 1 to the refresh counter. */
export function bumpRefreshCounter(store = appStore): void {
  store.set(refreshCounterProvider, (count) => count + 1);
}

/**
 * A refresh-aware loader: its value is the pending result of the fetch. Writing to it (no
 * arguments) is an explicit invalidation, the "Try again" of an error view.
 */
export type Loader<T> = WritableAtom<Promise<T>, [], void>;

/** A loader that recomputes whenever the refresh counter changes. */
export function autoRefreshProvider<T>(load: (get: Getter) => Promise<T>): Loader<T> {
  const epoch = atom(0);
  return atom(
    (get) => {
      get(refreshCounterProvider);
      get(epoch);
      // a loader that throws before its first await still ends in the error state, not in the watcher
      try {
        return Promise.resolve(load(get));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    (_get, set) => set(epoch, (n) => n + 1),
  );
}

export type LoaderFamily<A, T> = (argument: A) => Loader<T>;

function argumentKey(argument: unknown): string {
  return argument === undefined ? "u" : `j${JSON.stringify(argument)}`;
}

/** One loader per argument; equal arguments (as values) share one loader. */
export function autoRefreshProviderFamily<A, T>(load: (get: Getter, argument: A) => Promise<T>): LoaderFamily<A, T> {
  const members = new Map<string, Loader<T>>();
  return (argument: A) => {
    const key = argumentKey(argument);
    let member = members.get(key);
    if (!member) {
      member = autoRefreshProvider((get) => load(get, argument));
      members.set(key, member);
    }
    return member;
  };
}

/** Pull-to-refresh: reloads every live loader, and completes 450 ms later whatever they do. */
export async function refreshAll(store = appStore): Promise<void> {
  bumpRefreshCounter(store);
  await new Promise((resolve) => setTimeout(resolve, 450));
}
