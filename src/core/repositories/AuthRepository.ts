import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { SessionTokens, UserAccount } from "../records/admin";
import { asMap, field, toStr, type JsonMap } from "../records/coerce";

/** Sign-in, registration, password recovery and the signed-in user's own account. */
export class AuthRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The tokens answer; public, so a wrong password never refreshes or signs anybody out. */
  async login(username: string, password: string): Promise<SessionTokens> {
    return SessionTokens.fromJson(asMap(await this.api.post("/auth/login", { data: { username, password }, auth: false })));
  }

  /** The new member's tokens, so the app signs them in at once. */
  async register(body: JsonMap): Promise<SessionTokens> {
    return SessionTokens.fromJson(asMap(await this.api.post("/auth/register", { data: body, auth: false })));
  }

  /** The demo code when the server drew one; nothing otherwise. */
  async forgotPassword(identifier: string): Promise<string | null> {
    const answer = asMap(await this.api.post("/auth/forgot-password", { data: { identifier }, auth: false }));
    return Object.hasOwn(answer, "demo_code") ? toStr(field(answer, "demo_code")) : null;
  }

  async resetPassword(identifier: string, code: string, newPassword: string): Promise<void> {
    await this.api.post("/auth/reset-password", { data: { identifier, code, new_password: newPassword }, auth: false });
  }

  async fetchMe(): Promise<UserAccount> {
    return UserAccount.fromJson(asMap(await this.api.get("/auth/me")));
  }

  async updateMe(changes: JsonMap): Promise<UserAccount> {
    return UserAccount.fromJson(asMap(await this.api.patch("/auth/me", { data: changes })));
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.api.post("/auth/change-password", { data: { old_password: oldPassword, new_password: newPassword } });
  }

  /** Gives the server's note on what happens next. */
  async requestDeletion(): Promise<string> {
    return toStr(field(asMap(await this.api.post("/auth/delete-request")), "note"));
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
