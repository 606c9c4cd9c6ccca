// Administration of sign-in accounts: staff and member users.
import { passwordTooShort } from "../auth/passwordRule";
import { hashPassword } from "../auth/passwords";
import { userByUsername, userJson } from "../auth/rules";
import { nowSeconds } from "../lib/dates";
import { badRequest, conflict, notFound } from "../lib/errors";
import type { JsonMap } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";
import { newUser, ROLES, type Role, type UserRow } from "../store/rows";

/**
 * The list is widened to plain strings because includes on a list of Role would not accept an
 * arbitrary string. A true result narrows the caller's value to Role.
 */
const isRole = (role: string): role is Role => (ROLES as readonly string[]).includes(role);

/**
 * A null role means no filter, and an unknown one gives an empty list, not an error. Rows keep the
 * store's order, which is the order they were pushed in.
 */
export function listUsers(store: ServerStore, role: string | null): JsonMap[] {
  return store.users.filter((u) => role === null || u.role === role).map((u) => userJson(u));
}

/**
 * role stays a plain string here; createUser narrows it before a row is built.
 */
export interface NewAccount {
  username: string;
  password: string;
  role: string;
  full_name: string;
  email: string | null;
  phone: string | null;
}

/**
 * All checks come before the hash and the first write, so a refused request costs no hashing and
 * leaves the store as it was. Their order decides the message: a taken name with a short password
 * answers the conflict.
 */
export function createUser(store: ServerStore, caller: UserRow, account: NewAccount): JsonMap {
  const { username, password, role } = account;
  if (username.trim() === "") throw badRequest("username: Field required");
  if (userByUsername(store, username)) throw conflict("Username is already taken");
  if (passwordTooShort(password)) throw badRequest("password: String should have at least 6 characters");
  if (!isRole(role)) throw badRequest("role: Input should be a valid role");
  const user = newUser({
    id: 0,
    username,
    role,
    password_hash: hashPassword(password),
    full_name: account.full_name,
    email: account.email,
    phone: account.phone,
    created_at: nowSeconds(),
  });
  // Replaces the placeholder 0 only once the row is complete, so a failure while hashing uses up
  // no id.
  user.id = store.nextId();
  store.users.push(user);
  store.appendAudit(caller.id, "user.create", "user", user.id, `${username} ${role}`);
  return userJson(user);
}

export function accountById(store: ServerStore, id: number): UserRow {
  const user = store.userById(id);
  if (!user) throw notFound("User not found");
  return user;
}

/** What an edit sends; null for a field not sent. */
export interface AccountChanges {
  role: string | null;
  /** Sent as anything but true switches the account off. */
  isActive: boolean | null;
  /**
   * Null leaves the stored value, so an edit here can replace an e-mail or phone but not set it
   * back to null.
   */
  full_name: string | null;
  email: string | null;
  phone: string | null;
  password: string | null;
}

/** `revoke` ends the account's sign-ins when it is disabled or given a new password. */
export function updateUser(store: ServerStore, caller: UserRow, user: UserRow, changes: AccountChanges, revoke: (user: UserRow) => void = () => {}): JsonMap {
  const { role, isActive, password } = changes;
  // Runs before the role check, so an administrator sending an unknown role for themselves gets
  // this message.
  if (user.id === caller.id && (isActive === false || (role !== null && role !== "admin"))) {
    throw badRequest("You cannot disable or demote your own account");
  }
  if (role !== null && !isRole(role)) throw badRequest("role: Input should be a valid role");
  // Hashed before the first assignment, so a throw here leaves the row untouched.
  const hash = password === null ? null : hashPassword(password);
  if (changes.full_name !== null) user.full_name = changes.full_name;
  if (role !== null) user.role = role as Role;
  if (changes.email !== null) user.email = changes.email;
  if (changes.phone !== null) user.phone = changes.phone;
  if (isActive !== null) user.is_active = isActive;
  if (hash !== null) user.password_hash = hash;
  // Reads is_active after the assignment above, so any edit of an account that is still disabled
  // revokes as well, not only the edit that disables it.
  if (hash !== null || user.is_active === false) revoke(user);
  store.appendAudit(caller.id, "user.update", "user", user.id);
  return userJson(user);
}
