/*
 * Puts each role in ROLES through the check, so a role added there later is expected to be
 * refused, then covers both states without a signed-in user.
 */
import { describe, expect, it } from "vitest";
import { ROLES, signedOutState, startingAuthState } from "./AuthController";
import { isManagerOrAdmin } from "./roles";

describe("isManagerOrAdmin", () => {
  it.each(ROLES.map((role) => [role, role === "manager" || role === "admin"] as const))("%s: %j", (role, expected) => {
    expect(isManagerOrAdmin({ role })).toBe(expected);
  });

  it.each([signedOutState, startingAuthState, null, undefined])("is false when nobody is signed in (%j)", (state) => {
    expect(isManagerOrAdmin(state)).toBe(false);
  });
});
