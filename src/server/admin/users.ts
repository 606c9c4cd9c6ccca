// Administration of sign-in accounts: staff and member users.
import { hashPassword, passwordTooShort } from "../auth/passwords";
import { userByUsername, userJson } from "../auth/rules";
import { nowSeconds } from "../lib/dates";
import { badRequest, conflict, notFound } from "../lib/errors";
import type { BodyReader, JsonMap } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import { newUser, ROLES, type Role, type UserRow } from "../store/rows";

const isRole = (role: string): role is Role => (ROLES as readonly string[]).includes(role);

export function listUsers(store: ServerStore, role: string | null): JsonMap[] {
  return store.users.filter((u) => role === null || u.role === role).map((u) => userJson(u));
}

export function createUser(store: ServerStore, caller: UserRow, body: BodyReader): JsonMap {
  const username = body.text("username");
  if (username.trim() === "") throw badRequest("username: Field required");
  if (userByUsername(store, username)) throw conflict("Username is already taken");
  const password = body.text("password");
  if (passwordTooShort(password)) throw badRequest("password: String should have at least 6 characters");
  const role = body.text("role");
  if (!isRole(role)) throw badRequest("role: Input should be a valid role");
  const user = newUser({
    id: 0,
    username,
    role,
    password_hash: hashPassword(password),
    full_name: body.text("full_name"),
    email: body.textIfSent("email"),
    phone: body.textIfSent("phone"),
    created_at: nowSeconds(),
  });
  user.id = store.nextId();
  store.users.push(user);
  store.appendAudit(caller.id, "user.create", "user", user.id, `${username} ${role}`);
  return userJson(user);
}

/** `revoke` ends the account's sign-ins when it is disabled or given a new password. */
export function updateUser(store: ServerStore, caller: UserRow, id: number, body: BodyReader, revoke: (user: UserRow) => void = () => {}): JsonMap {
  const user = store.userById(id);
  if (!user) throw notFound("User not found");
  const role = body.textIfSent("role");
  const isActive = body.raw("is_active");
  if (user.id === caller.id && ((isActive !== undefined && isActive !== null && isActive !== true) || (role !== null && role !== "admin"))) {
    throw badRequest("You cannot disable or demote your own account");
  }
  if (role !== null && !isRole(role)) throw badRequest("role: Input should be a valid role");
  // read every text before the first change, so a malformed field changes nothing
  const fullName = body.textIfSent("full_name");
  const email = body.textIfSent("email");
  const phone = body.textIfSent("phone");
  const password = body.textIfSent("password");
  const hash = password === null ? null : hashPassword(password);
  if (fullName !== null) user.full_name = fullName;
  if (role !== null) user.role = role as Role;
  if (email !== null) user.email = email;
  if (phone !== null) user.phone = phone;
  if (isActive !== undefined && isActive !== null) user.is_active = isActive === true;
  if (hash !== null) user.password_hash = hash;
  if (hash !== null || user.is_active === false) revoke(user);
  store.appendAudit(caller.id, "user.update", "user", user.id);
  return userJson(user);
}
