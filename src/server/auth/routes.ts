/*
 * Maps the sign-in and own-account endpoints to the rules that carry them out. A handler reads the
 * request body into plain values, adds the store and, where tokens are issued or ended, the
 * server's token registry, and returns the rule's result as it is. Checks on the values belong to
 * the rules, so reading does no more than tell sent fields from missing ones.
 */
import type { BodyReader } from "../lib/params";
import type { AreaRoutes } from "../routes";
import {
  changePassword,
  forgotPassword,
  login,
  ownAccount,
  refreshTokens,
  register,
  requestDeletion,
  resetPassword,
  updateOwnAccount,
  type OwnAccountChanges,
  type Registration,
} from "./rules";

function readRegistration(body: BodyReader): Registration {
  return {
    username: body.text("username"),
    password: body.text("password"),
    full_name: body.text("full_name"),
    email: body.textIfSent("email"),
    phone: body.textIfSent("phone"),
    nik: body.textIfSent("nik"),
    address: body.textIfSent("address"),
    // only a number counts; anything else is no income
    monthly_income: body.lenientIntOfNumber("monthly_income"),
  };
}

/**
 * A key is set only for a field that should change, so null can mean "clear it". A body of email
 * null and full_name null gives just { email: null }: the name cannot be cleared, and its null
 * counts as not sent.
 */
function readOwnChanges(body: BodyReader): OwnAccountChanges {
  const changes: OwnAccountChanges = {};
  const fullName = body.textIfSent("full_name");
  if (fullName !== null) changes.full_name = fullName;
  // email, phone and photo: sent as null they are cleared
  if (body.present("email")) changes.email = body.textIfSent("email");
  if (body.present("phone")) changes.phone = body.textIfSent("phone");
  if (body.present("photo_url")) changes.photo_url = body.textIfSent("photo_url");
  // Null means the flag was not sent and leaves the setting alone; false is a real change and is
  // passed on.
  const twoFactor = body.flagIfSent("two_factor");
  if (twoFactor !== null) changes.two_factor = twoFactor;
  return changes;
}

/**
 * Keys are the method and path in one string. Handlers under public run without an account; those
 * under member work on req.user.
 */
export const authRoutes: AreaRoutes = {
  public: {
    "POST /auth/login": (req) => login(req.store, req.server.tokens, req.body.text("username"), req.body.text("password")),
    "POST /auth/register": (req) => register(req.store, req.server.tokens, readRegistration(req.body)),
    "POST /auth/refresh": (req) => refreshTokens(req.store, req.server.tokens, req.body.text("refresh_token")),
    "POST /auth/forgot-password": (req) => forgotPassword(req.store, req.body.text("identifier")),
    "POST /auth/reset-password": (req) =>
      resetPassword(req.store, req.server.tokens, req.body.text("identifier"), req.body.text("code"), req.body.text("new_password")),
  },
  member: {
    "GET /auth/me": (req) => ownAccount(req.store, req.user),
    "PATCH /auth/me": (req) => updateOwnAccount(req.store, req.user, readOwnChanges(req.body)),
    "POST /auth/change-password": (req) =>
      changePassword(req.store, req.server.tokens, req.user, req.body.text("old_password"), req.body.text("new_password")),
    "POST /auth/delete-request": (req) => requestDeletion(req.store, req.user),
  },
};
