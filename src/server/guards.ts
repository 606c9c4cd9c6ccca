import { forbidden } from "./lib/errors";
import type { Handler, RouteRequest } from "./routing";
import type { MemberRow, Role } from "./store/rows";

// The role lists the routes open to (admin passes every one of them).
/** Office staff who read the books, members and reports. */
export const VIEWERS = ["manager", "teller", "board"] as const satisfies readonly Role[];
/** Staff at the counter, who take money in and pay it out. */
export const COUNTER = ["manager", "teller"] as const satisfies readonly Role[];
/** Staff who decide loan applications. */
export const DECIDERS = ["manager", "board"] as const satisfies readonly Role[];
export const MANAGER_ONLY = ["manager"] as const satisfies readonly Role[];
export const COLLECTOR_ONLY = ["collector"] as const satisfies readonly Role[];
export const ADMIN_ONLY = [] as const satisfies readonly Role[];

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
