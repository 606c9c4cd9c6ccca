import { appStore, autoRefreshProvider, autoRefreshProviderFamily } from "../data";
import { authRepositoryProvider, contentRepositoryProvider, memberRepositoryProvider } from "../repositories";

// Actions outside a loader reach the repositories through the app's one store.
export const authRepository = () => appStore.get(authRepositoryProvider);
export const memberRepository = () => appStore.get(memberRepositoryProvider);

/** The signed-in user's own account, as "/auth/me" answers it. */
export const currentUserProvider = autoRefreshProvider((get) => get(authRepositoryProvider).fetchMe());

/** A public page by slug. */
export const pageProvider = autoRefreshProviderFamily((get, slug: string) => get(contentRepositoryProvider).fetchPage(slug));

/** The signed-in user's inbox, newest first as the server sends it. */
export const notificationsProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchNotifications());

