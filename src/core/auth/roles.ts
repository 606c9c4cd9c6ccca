import type { AuthState } from "./AuthController";

/** A chair or an admin: the back-office changes are offered to them (the server decides again). */
export function isManagerOrAdmin(state: Pick<AuthState, "role"> | null | undefined): boolean {
  return state?.role === "manager" || state?.role === "admin";
}
