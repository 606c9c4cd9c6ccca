import { forbidden } from "./lib/errors";
import type { Handler, RouteRequest } from "./routing";
import type { MemberRow, Role } from "./store/rows";

/** Passes "admin" and the given roles; everyone else gets 403 "Insufficient role". */
export function requireRole(user: { role: string }, roles: readonly Role[]): void {
  if (user.role === "admin") return;
  if (!roles.includes(user.role as Role)) throw forbidden("Insufficient role");
}

/** The caller's own member record; a user without one gets 403 "Insufficient role". */
export function requireMember(req: Pick<RouteRequest, "store" | "user">): MemberRow {
  const member = req.store.memberByUserId(req.user.id);
  if (!member) throw forbidden("Insufficient role");
  return member;
}

/** A back-office route open to admin and the given roles. */
export function staffOnly(roles: readonly Role[], handler: Handler): Handler {
  return (req) => {
    requireRole(req.user, roles);
    return handler(req);
  };
}

/** A member route on the caller's own member record. */
export function ownMember(handler: (req: RouteRequest, member: MemberRow) => ReturnType<Handler>): Handler {
  return (req) => handler(req, requireMember(req));
}
