/*
 * Defines the loaders behind the accounts, settings and coupons lists, each fetching through
 * whichever admin repository the store provides.
 */
import { autoRefreshProvider } from "../core/data";
import { adminRepositoryProvider } from "../core/repositories";

export const staffUsersProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchUsers());

export const systemSettingsProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchSystemSettings());

export const couponsProvider = autoRefreshProvider((get) => get(adminRepositoryProvider).fetchCoupons());
