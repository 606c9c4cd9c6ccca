import { timestampText } from "../lib/dates";
import type { ServerStore } from "../store/ServerStore";
import type { NotificationRow } from "../store/rows";

export const notificationJson = (n: NotificationRow) => ({
  id: n.id,
  title: n.title,
  body: n.body,
  kind: n.kind,
  read: n.read,
  created_at: timestampText(n.created_at),
});

/** A user's inbox: newest (highest id) first, at most 100, optionally only the unread. */
export function inbox(store: ServerStore, userId: number, unreadOnly: boolean) {
  return store.notifications
    .filter((n) => n.user_id === userId && (!unreadOnly || !n.read))
    .sort((a, b) => b.id - a.id)
    .slice(0, 100)
    .map(notificationJson);
}

export function markAllRead(store: ServerStore, userId: number): void {
  for (const n of store.notifications) if (n.user_id === userId) n.read = true;
}

/** Marks one of the user's own notifications read; false when it is not theirs or does not exist. */
export function markRead(store: ServerStore, userId: number, id: number): boolean {
  const n = store.notifications.find((x) => x.id === id && x.user_id === userId);
  if (!n) return false;
  n.read = true;
  return true;
}
