/*
 * Exposes the calling user's notifications, handing that user's id to the rules so nobody reaches
 * another's.
 */
import { notFound } from "../lib/errors";
import type { AreaRoutes } from "../routes";
import { inbox, markAllRead, markRead } from "./rules";

export const notificationRoutes: AreaRoutes = {
  member: {
    "GET /me/notifications": (req) => inbox(req.store, req.user.id, req.query.flag("unread")),
    "POST /me/notifications/read-all": (req) => {
      markAllRead(req.store, req.user.id);
      return { ok: true };
    },
    "POST /me/notifications/:id/read": (req) => {
      // A missing id and another user's id both give false, hence the same 404.
      if (!markRead(req.store, req.user.id, req.ids[0])) throw notFound("Notification not found");
      return { ok: true };
    },
  },
};
