import { ADMIN_ONLY, staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import type { UserRow } from "../store/rows";
import {
  addFaq,
  auditLogs,
  broadcast,
  deleteFaq,
  listTemplates,
  putPage,
  settingsCopy,
  updateProfile,
  updateSetting,
  updateTemplate,
} from "./rules";
import { createUser, listUsers, updateUser } from "./users";

const admin = staffOnly.bind(null, ADMIN_ONLY);

/** The key, code or slug: the path's third segment exactly as written (a number is a key like any other). */
const pathKey = (req: RouteRequest) => req.segments[2];

const setting = admin((req) => updateSetting(req.store, req.user, pathKey(req), req.body));
const template = admin((req) => updateTemplate(req.store, pathKey(req), req.body));
const page = admin((req) => putPage(req.store, pathKey(req), req.body));

export const adminRoutes: AreaRoutes = {
  backOffice: {
    "PUT /admin/settings/*": setting,
    "PUT /admin/settings/:id": setting,
    "PUT /admin/templates/*": template,
    "PUT /admin/templates/:id": template,
    "PUT /admin/cms/*": page,
    "PUT /admin/cms/:id": page,
    "PUT /admin/business-profile": admin((req) => updateProfile(req.store, req.user, req.body)),
    "POST /admin/faq": admin((req) => addFaq(req.store, req.body)),
    "DELETE /admin/faq/:id": admin((req) => deleteFaq(req.store, req.ids[0])),
    "GET /admin/users": admin((req) => listUsers(req.store, req.query.text("role"))),
    "POST /admin/users": admin((req) => createUser(req.store, req.user, req.body)),
    "PATCH /admin/users/:id": admin((req) => updateUser(req.store, req.user, req.ids[0], req.body, (user) => revokeOthers(req, user))),
    "GET /admin/settings": staffOnly(VIEWERS, (req) => settingsCopy(req.store)),
    "GET /admin/audit-logs": admin((req) => auditLogs(req.store, req.query.text("entity"), req.query.intOr("page_size", 50))),
    "GET /admin/templates": admin((req) => listTemplates(req.store)),
    "POST /admin/notifications/broadcast": admin((req) => broadcast(req.store, req.user, req.body)),
  },
};

/** Ends an account's sign-ins; an administrator editing their own account keeps the pair in use. */
function revokeOthers(req: RouteRequest, user: UserRow): void {
  const current = req.server.tokens.current;
  req.server.tokens.revokeUser(user, current && current.user_id === req.user.id && user.id === req.user.id ? current.pair : null);
}
