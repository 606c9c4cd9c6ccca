/*
 * Turns staff HTTP requests on members into calls to the register's rules and the resulting rows
 * into JSON. A handler checks the caller's role through staffOnly, reads the body or query into
 * plain input, finds the member by the id in the path and passes both to a rule. The writes also
 * pass the signed-in user's id, because the rules themselves append the audit entry.
 */
import { COUNTER, staffOnly, VIEWERS } from "../guards";
import { paginate } from "../lib/params";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import {
  activateMemberByStaff,
  memberJson,
  registerMember,
  rejectKyc,
  resignMemberByStaff,
  searchMembers,
  updateMember,
  type MemberChanges,
  type NewMember,
} from "./rules";

function readNewMember(req: RouteRequest): NewMember {
  return {
    nik: req.body.textIfSent("nik"),
    full_name: req.body.text("full_name"),
    phone: req.body.textIfSent("phone"),
    email: req.body.textIfSent("email"),
    address: req.body.textIfSent("address"),
    occupation: req.body.textIfSent("occupation"),
    monthly_income: req.body.lenientInt("monthly_income"),
    group_name: req.body.textIfSent("group_name"),
  };
}

/** Present keys only: a text key given as null clears its field; full name, income and status ignore null. */
function readChanges(req: RouteRequest): MemberChanges {
  // The object starts empty so that a key not sent stays undefined, which updateMember takes as
  // "leave alone"; filling it with nulls would clear those fields on every edit.
  const b = req.body;
  const changes: MemberChanges = {};
  if (b.has("full_name")) changes.full_name = b.text("full_name");
  for (const key of ["phone", "email", "address", "occupation"] as const) if (b.present(key)) changes[key] = b.textIfSent(key);
  if (b.has("monthly_income")) changes.monthly_income = b.lenientInt("monthly_income");
  if (b.present("collector_id")) {
    // Null is split off because Math.trunc(null) is 0, which would assign collector 0 instead of
    // clearing the field. 5.7 becomes 5, while NaN passes through to updateMember's safe-integer
    // check.
    const collectorId = b.strictNumberIfSent("collector_id");
    changes.collector_id = collectorId === null ? null : Math.trunc(collectorId);
  }
  if (b.has("status")) changes.status = b.text("status");
  return changes;
}

const detail = (req: RouteRequest) => memberJson(req.store.memberById(req.ids[0]), true);

/**
 * Resign is the one write not wrapped in memberJson, since resignMemberByStaff already answers
 * with the member's JSON and the amount paid out.
 */
export const memberAreaRoutes: AreaRoutes = {
  backOffice: {
    "GET /members": staffOnly(VIEWERS, (req) => {
      // No q becomes "", which matches everyone; no status stays null, which turns that filter
      // off.
      const page = paginate(searchMembers(req.store, { text: req.query.text("q") ?? "", status: req.query.text("status") }), req.query);
      return { ...page, items: page.items.map((m) => memberJson(m)) };
    }),
    "POST /members": staffOnly(COUNTER, (req) => memberJson(registerMember(req.store, req.user.id, readNewMember(req)), true)),
    "GET /members/:id": staffOnly(VIEWERS, detail),
    "PATCH /members/:id": staffOnly(COUNTER, (req) => {
      // The lookup comes before the body is read, so an unknown id answers 404 whatever was sent.
      const member = req.store.memberById(req.ids[0]);
      return memberJson(updateMember(req.store, req.user.id, member, readChanges(req)), true);
    }),
    "POST /members/:id/activate": staffOnly(COUNTER, (req) => memberJson(activateMemberByStaff(req.store, req.user.id, req.store.memberById(req.ids[0])), true)),
    "POST /members/:id/reject-kyc": staffOnly(COUNTER, (req) => memberJson(rejectKyc(req.store, req.user.id, req.store.memberById(req.ids[0])), true)),
    "POST /members/:id/resign": staffOnly(COUNTER, (req) => resignMemberByStaff(req.store, req.user.id, req.store.memberById(req.ids[0]))),
  },
};
