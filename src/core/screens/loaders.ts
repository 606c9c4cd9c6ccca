import { autoRefreshProvider, autoRefreshProviderFamily, type LoaderView } from "../data";
import { asMap, type JsonMap } from "../records";
import { authRepositoryProvider, contentRepositoryProvider, memberRepositoryProvider } from "../repositories";
import type { AsyncValue } from "../views";

/** The signed-in user's own account, as "/auth/me" answers it. */
export const currentUserProvider = autoRefreshProvider((get) => get(authRepositoryProvider).fetchMe());

/** A public page by slug. */
export const pageProvider = autoRefreshProviderFamily((get, slug: string) => get(contentRepositoryProvider).fetchPage(slug).then(asMap));

/** The signed-in user's inbox, newest first as the server sends it. */
export const notificationsProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchNotifications());

/** A watched loader in the shape the status views draw. */
export function asyncValueOf<T>(view: LoaderView<T>): AsyncValue<T> {
  if (view.hasData) return { state: "hasData", data: view.data as T, reloading: view.loading };
  if (view.hasError) return { state: "hasError", error: view.error, reloading: view.loading };
  return { state: "loading" };
}

export type { JsonMap };
