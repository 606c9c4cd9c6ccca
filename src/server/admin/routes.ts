/*
 * Maps administration paths to handlers that check the caller's role, read the request into plain
 * inputs and pass these to the rules with the store. Settings, templates and pages are found by
 * text keys from the path, accounts and questions by numeric id. The handlers catch no errors, so
 * a refusal thrown by a rule goes straight to their caller. Ending sign-ins is done here, since it
 * needs the server's tokens.
 */
import { ADMIN_ONLY, staffOnly, VIEWERS } from "../guards";
import type { AreaRoutes } from "../routes";
import type { BodyReader } from "../lib/params";
import type { RouteRequest } from "../routing";
import type { UserRow } from "../store/rows";
import {
  addFaq,
  auditLogs,
  broadcast,
  deleteFaq,
  knownSetting,
  listTemplates,
  PROFILE_KEYS,
  putPage,
  settingsCopy,
  templateByCode,
  updateProfile,
  updateSetting,
  updateTemplate,
  type ProfileChanges,
  type TitledText,
} from "./rules";
import { accountById, createUser, listUsers, updateUser, type AccountChanges, type NewAccount } from "./users";

/**
 * Fixes the first argument: admin(handler) is staffOnly(ADMIN_ONLY, handler).
 */
const admin = staffOnly.bind(null, ADMIN_ONLY);

/** The key, code or slug: the path's third segment exactly as written (a number is a key like any other). */
const pathKey = (req: RouteRequest) => req.segments[2];

const titledText = (body: BodyReader): TitledText => ({ title: body.text("title"), body: body.text("body") });

// the profile keeps its fields as sent; the rule checks those it links to or shows as an address
const readProfile = (body: BodyReader): ProfileChanges => ({ fields: body.jsonFields(PROFILE_KEYS), openingHours: body.json("opening_hours") });

const readNewAccount = (body: BodyReader): NewAccount => ({
  username: body.text("username"),
  password: body.text("password"),
  role: body.text("role"),
  full_name: body.text("full_name"),
  email: body.textIfSent("email"),
  phone: body.textIfSent("phone"),
});

/**
 * Unlike a new account, an edit may leave out any field, so each is read in its if-sent form; {
 * is_active: false } alone is a full request.
 */
function readAccountChanges(body: BodyReader): AccountChanges {
  return {
    role: body.textIfSent("role"),
    isActive: body.flagIfSent("is_active"),
    full_name: body.textIfSent("full_name"),
    email: body.textIfSent("email"),
    phone: body.textIfSent("phone"),
    password: body.textIfSent("password"),
  };
}

// the key, code or account is looked up before the body is read: an unknown one is 404 whatever was sent
const setting = admin((req) => {
  const key = knownSetting(req.store, pathKey(req));
  // Kept beside the number because text is stored and audited as sent: "60" is stored as "60", not
  // recomputed from 60.
  const sent = req.body.json("value");
  // The message matches the one updateSetting gives for a negative number, so "abc" and -1 are
  // refused alike.
  return updateSetting(req.store, req.user, key, { sent, value: req.body.number("value", "Value must be a non-negative number") });
});
/**
 * Arguments are evaluated left to right, so an unknown code throws before titledText runs; reading
 * the texts first could change which refusal wins.
 */
const template = admin((req) => updateTemplate(templateByCode(req.store, pathKey(req)), titledText(req.body)));
/**
 * No lookup comes first here: an unknown slug is not an error but a new page.
 */
const page = admin((req) => putPage(req.store, pathKey(req), titledText(req.body)));

export const adminRoutes: AreaRoutes = {
  backOffice: {
    "PUT /admin/settings/*": setting,
    "PUT /admin/settings/:id": setting,
    "PUT /admin/templates/*": template,
    "PUT /admin/templates/:id": template,
    "PUT /admin/cms/*": page,
    "PUT /admin/cms/:id": page,
    "PUT /admin/business-profile": admin((req) => updateProfile(req.store, req.user, readProfile(req.body))),
    "POST /admin/faq": admin((req) =>
      addFaq(req.store, {
        question: req.body.text("question"),
        answer: req.body.text("answer"),
        position: req.body.numberIfSent("position", "position: Input should be a valid number"),
      }),
    ),
    "DELETE /admin/faq/:id": admin((req) => deleteFaq(req.store, req.ids[0])),
    "GET /admin/users": admin((req) => listUsers(req.store, req.query.text("role"))),
    "POST /admin/users": admin((req) => createUser(req.store, req.user, readNewAccount(req.body))),
    "PATCH /admin/users/:id": admin((req) => {
      const account = accountById(req.store, req.ids[0]);
      // updateUser is not given the request, so the revocation, which needs its tokens, is passed
      // as a callback.
      return updateUser(req.store, req.user, account, readAccountChanges(req.body), (user) => revokeOthers(req, user));
    }),
    "GET /admin/settings": staffOnly(VIEWERS, (req) => settingsCopy(req.store)),
    "GET /admin/audit-logs": admin((req) => auditLogs(req.store, req.query.text("entity"), req.query.lenientIntOr("page_size", 50))),
    "GET /admin/templates": admin((req) => listTemplates(req.store)),
    "POST /admin/notifications/broadcast": admin((req) => broadcast(req.store, req.user, { ...titledText(req.body), role: req.body.textIfSent("role") })),
  },
};

/** Ends an account's sign-ins; an administrator editing their own account keeps the pair in use. */
function revokeOthers(req: RouteRequest, user: UserRow): void {
  const current = req.server.tokens.current;
  // Both ids must match the caller: administrator 1 editing account 1 keeps current.pair, while
  // editing account 5 passes null and spares no pair.
  req.server.tokens.revokeUser(user, current && current.user_id === req.user.id && user.id === req.user.id ? current.pair : null);
}
