import { atom } from "jotai";
import { apiClientProvider } from "../api";
import type { ApiClient } from "../api/ApiClient";
import { SessionTokens, UserAccount } from "../records/admin";
import { asMap, field, toStr } from "../records/coerce";
import { wireBody } from "./paths";

/** A member's own sign-up; the optional fields are sent only when given. */
export interface Registration {
  username: string;
  password: string;
  fullName: string;
  phone?: string;
  email?: string;
  nik?: string;
  address?: string;
  monthlyIncome?: number;
}

/** The signed-in user's own changes; only the given fields change, null clears a text. */
export interface AccountChanges {
  fullName?: string;
  email?: string | null;
  phone?: string | null;
  twoFactor?: boolean;
}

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
  async register(registration: Registration): Promise<SessionTokens> {
    const data = wireBody(registration, {
      username: "username",
      password: "password",
      fullName: "full_name",
      phone: "phone",
      email: "email",
      nik: "nik",
      address: "address",
      monthlyIncome: "monthly_income",
    });
    return SessionTokens.fromJson(asMap(await this.api.post("/auth/register", { data, auth: false })));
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

  async updateMe(changes: AccountChanges): Promise<UserAccount> {
    const data = wireBody(changes, { fullName: "full_name", email: "email", phone: "phone", twoFactor: "two_factor" });
    return UserAccount.fromJson(asMap(await this.api.patch("/auth/me", { data })));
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
