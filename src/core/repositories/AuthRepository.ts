import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { asMap, field, toStr, type JsonMap } from "../records/coerce";

/** Sign-in, registration, password recovery and the signed-in user's own account. */
export class AuthRepository {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }

  /** The tokens answer; public, so a wrong password never refreshes or signs anybody out. */
  async login(username: string, password: string): Promise<JsonMap> {
    return asMap(await this.api.post("/auth/login", { data: { username, password }, auth: false }));
  }

  async register(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.post("/auth/register", { data: body, auth: false }));
  }

  /** The demo code when the server drew one; nothing otherwise. */
  async forgotPassword(identifier: string): Promise<string | null> {
    const answer = asMap(await this.api.post("/auth/forgot-password", { data: { identifier }, auth: false }));
    return Object.hasOwn(answer, "demo_code") ? toStr(field(answer, "demo_code")) : null;
  }

  async resetPassword(identifier: string, code: string, newPassword: string): Promise<void> {
    await this.api.post("/auth/reset-password", { data: { identifier, code, new_password: newPassword }, auth: false });
  }

  async fetchMe(): Promise<JsonMap> {
    return asMap(await this.api.get("/auth/me"));
  }

  async updateMe(changes: JsonMap): Promise<JsonMap> {
    return asMap(await this.api.patch("/auth/me", { data: changes }));
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.api.post("/auth/change-password", { data: { old_password: oldPassword, new_password: newPassword } });
  }

  async requestDeletion(): Promise<JsonMap> {
    return asMap(await this.api.post("/auth/delete-request"));
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
