/*
 * Exercises the account administration routes end to end: each test sends requests through a
 * seeded server's handle and compares either the answer or the refusal, a status and message pair
 * that is null when the request went through. Requests are made by callers tied to one signed-in
 * account, so role checks and the ending of sign-ins run as they do for a real request. Several
 * tests then look straight into the store, because the rows and the audit log show what a request
 * really changed. Every test builds its own server, so no account, token or id carries over.
 */
import { describe, expect, it } from "vitest";
import { createSeededServer } from "../adapter";
import { refusal } from "../testing";

/** A seeded English server and a caller that signs in as one of its accounts. */
function server() {
  // The store is filled in English, and the expected user names, ids and messages below rely on
  // that set.
  const s = createSeededServer("en");
  const tokens = new Map<string, string>();
  // The password defaults to the user name followed by 123, so as("teller") signs in with
  // teller123.
  const as = (username: string, password = `${username}123`) => {
    const key = `${username}:${password}`;
    // Signs in once per name and password and reuses that token afterwards. A caller made before a
    // password change therefore keeps sending its old token, which the tests on ended sign-ins
    // need, while a new password makes a new key and a new sign-in.
    if (!tokens.has(key)) tokens.set(key, (s.handle("POST", "/api/v1/auth/login", {}, { username, password }) as { access_token: string }).access_token);
    const auth = `Bearer ${tokens.get(key)}`;
    return (method: string, path: string, body: unknown = null, query: Record<string, string> = {}) => s.handle(method, `/api/v1${path}`, query, body, auth);
  };
  return { s, as };
}


describe("administration of accounts", () => {
  it("creates an account that signs in, audits it, and lists accounts in creation order", () => {
    const { s, as } = server();
    const admin = as("admin");
    const view = admin("POST", "/admin/users", { username: "Nina", password: "secret1", role: "teller", full_name: "Nina Ross", email: "nina@x.org" }) as Record<string, unknown>;
    // Creating the account drew the last id, so it is one below the counter's present value.
    expect(view).toMatchObject({ id: s.store.idCounter - 1, username: "Nina", role: "teller", is_active: true, email: "nina@x.org", phone: null });
    expect(Object.keys(view)).not.toContain("password_hash");
    expect(s.store.auditLog.at(-1)).toMatchObject({ user_id: 1, action: "user.create", entity: "user", entity_id: view.id, detail: "Nina teller" });
    // The account was stored as Nina; signing in as nina shows that the lookup ignores case while
    // the name keeps its spelling.
    expect(as("nina", "secret1")("GET", "/auth/me")).toMatchObject({ username: "Nina", role: "teller" });
    const tellers = admin("GET", "/admin/users", null, { role: "teller" }) as { username: string }[];
    expect(tellers.map((u) => u.username)).toEqual(["teller", "Nina"]);
    // The 16 seeded accounts plus Nina.
    expect((admin("GET", "/admin/users") as unknown[]).length).toBe(17);
  });

  it.each([
    [{ username: "MEMBER", password: "secret1", role: "member" }, [409, "Username is already taken"]],
    [{ username: "new1", password: "12345", role: "member" }, [422, "password: String should have at least 6 characters"]],
    [{ username: "new1", password: "123456", role: "owner" }, [422, "role: Input should be a valid role"]],
    [{ username: "new1", password: "123456" }, [422, "role: Input should be a valid role"]],
    [{ username: " ", password: "123456", role: "member" }, [422, "username: Field required"]],
  ])("refuses to create %j", (input, expected) => {
    const { s, as } = server();
    // Counted before the request, so a row pushed ahead of a failed check would show.
    const users = s.store.users.length;
    expect(refusal(() => as("admin")("POST", "/admin/users", input))).toEqual(expected);
    expect(s.store.users.length).toBe(users);
  });

  it("ends an account's sign-ins when it is disabled or given a new password, even once enabled again", () => {
    const { as } = server();
    const admin = as("admin");
    const teller = as("teller");
    const collector = as("collector");
    expect(refusal(() => teller("GET", "/auth/me"))).toBeNull();
    // Switched off and on with no teller request in between, so the 401 below can only come from
    // tokens ended by the edit itself.
    admin("PATCH", "/admin/users/3", { is_active: false });
    admin("PATCH", "/admin/users/3", { is_active: true });
    expect(refusal(() => teller("GET", "/auth/me"))).toEqual([401, "Not authenticated"]);
    const collectorId = (collector("GET", "/auth/me") as { id: number }).id;
    admin("PATCH", `/admin/users/${collectorId}`, { password: "fresh-pass" });
    expect(refusal(() => collector("GET", "/auth/me"))).toEqual([401, "Not authenticated"]);
    expect(refusal(() => as("collector", "fresh-pass")("GET", "/auth/me"))).toBeNull();
    const adminId = (admin("GET", "/auth/me") as { id: number }).id;
    // An administrator's change of their own password leaves the sign-in that sent it working.
    admin("PATCH", `/admin/users/${adminId}`, { password: "admin-new" });
    expect(refusal(() => admin("GET", "/auth/me"))).toBeNull();
  });

  it("edits an account field by field, null leaving a field alone", () => {
    const { s, as } = server();
    const admin = as("admin");
    admin("PATCH", "/admin/users/2", { full_name: "New Chair", email: null, phone: "555", is_active: null });
    expect(s.store.users[1]).toMatchObject({ full_name: "New Chair", email: "manager@pelvanto.org", phone: "555", is_active: true });
    // "yes" is not true, so it switches the account off, and the password in the same edit is
    // stored too.
    admin("PATCH", "/admin/users/3", { is_active: "yes", password: "abc" });
    // The 403 proves that the new password is in place: a wrong one would give 401 even for a
    // disabled account.
    expect(refusal(() => s.handle("POST", "/auth/login", {}, { username: "teller", password: "abc" }))).toEqual([403, "Account is disabled"]);
    admin("PATCH", "/admin/users/3", { is_active: true });
    expect(refusal(() => as("teller", "abc")("GET", "/auth/me"))).toBeNull();
    // One audit entry per accepted edit, in order: one for account 2, then two for account 3.
    expect(s.store.auditLog.filter((e) => e.action === "user.update").map((e) => e.entity_id)).toEqual([2, 3, 3]);
  });

  // Sending the role the account already has is no demotion, so the last case passes along with
  // its new name.
  it.each([
    [{ is_active: false }, [422, "You cannot disable or demote your own account"]],
    [{ role: "manager" }, [422, "You cannot disable or demote your own account"]],
    [{ role: "admin", full_name: "Still Admin" }, null],
  ])("guards the administrator's own account against %j", (input, expected) => {
    const { s, as } = server();
    expect(refusal(() => as("admin")("PATCH", "/admin/users/1", input))).toEqual(expected);
    expect(s.store.users[0].role).toBe("admin");
  });

  it("refuses an unknown role or id before changing anything", () => {
    const { s, as } = server();
    const admin = as("admin");
    // The valid full_name travels with a bad role, so finding the old name afterwards shows that
    // checks come before assignments.
    expect(refusal(() => admin("PATCH", "/admin/users/2", { full_name: "X", role: "boss" }))).toEqual([422, "role: Input should be a valid role"]);
    expect(s.store.users[1].full_name).toBe(s.store.sampleData.staff.manager);
    expect(refusal(() => admin("PATCH", "/admin/users/999", { full_name: "X" }))).toEqual([404, "User not found"]);
    expect(refusal(() => as("manager")("GET", "/admin/users"))).toEqual([403, "Insufficient role"]);
  });
});
