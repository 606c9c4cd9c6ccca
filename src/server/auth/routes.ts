import type { AreaRoutes } from "../routes";
import { changePassword, forgotPassword, login, ownAccount, refreshTokens, register, requestDeletion, resetPassword, updateOwnAccount } from "./rules";

export const authRoutes: AreaRoutes = {
  public: {
    "POST /auth/login": (req) => login(req.store, req.server.tokens, req.body.text("username"), req.body.text("password")),
    "POST /auth/register": (req) => register(req.store, req.server.tokens, req.body),
    "POST /auth/refresh": (req) => refreshTokens(req.store, req.server.tokens, req.body.text("refresh_token")),
    "POST /auth/forgot-password": (req) => forgotPassword(req.store, req.body.text("identifier")),
    "POST /auth/reset-password": (req) =>
      resetPassword(req.store, req.server.tokens, req.body.text("identifier"), req.body.text("code"), req.body.text("new_password")),
  },
  member: {
    "GET /auth/me": (req) => ownAccount(req.store, req.user),
    "PATCH /auth/me": (req) => updateOwnAccount(req.store, req.user, req.body),
    "POST /auth/change-password": (req) =>
      changePassword(req.store, req.server.tokens, req.user, req.body.text("old_password"), req.body.text("new_password")),
    "POST /auth/delete-request": (req) => requestDeletion(req.store, req.user),
  },
};
