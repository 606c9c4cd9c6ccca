/*
 * Maps two member reads to the statement rules; ownMember hands each handler the member, the query
 * supplies the period.
 */
import { ownMember } from "../guards";
import type { AreaRoutes } from "../routes";
import { memberPassbook, memberStatement } from "./rules";

export const statementRoutes: AreaRoutes = {
  member: {
    "GET /me/statement": ownMember((req, member) => memberStatement(req.store, member, req.query.period())),
    "GET /me/passbook": ownMember((req, member) => memberPassbook(req.store, member, req.query.period())),
  },
};
