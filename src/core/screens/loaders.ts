import { autoRefreshProvider, autoRefreshProviderFamily } from "../data";
import { authRepositoryProvider, contentRepositoryProvider, memberRepositoryProvider } from "../repositories";

/** The signed-in user's own account, as "/auth/me" answers it. */
export const currentUserProvider = autoRefreshProvider((get) => get(authRepositoryProvider).fetchMe());

/** A public page by slug. */
export const pageProvider = autoRefreshProviderFamily((get, slug: string) => get(contentRepositoryProvider).fetchPage(slug));

/** The signed-in user's inbox, newest first as the server sends it. */
export const notificationsProvider = autoRefreshProvider((get) => get(memberRepositoryProvider).fetchNotifications());

