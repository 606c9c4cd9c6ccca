/*
 * Auto-refreshing sources for message templates, staff tickets and reviews, each of which looks up
 * the admin repository and calls one fetch on it.
 */
import { autoRefreshProvider } from "../core/data";
import { adminRepositoryProvider } from "../core/repositories";

export const messageTemplatesProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchMessageTemplates());

export const staffTicketsProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchStaffTickets());

export const reviewsProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchReviews());
