// Accounts: sign-in, registration, password recovery and the signed-in user's own account.
import { nowSeconds, timestampText } from "../lib/dates";
import { ServerError, badRequest, conflict } from "../lib/errors";
import type { JsonMap } from "../lib/params";
import { addMemberRecord } from "../members/rules";
import type { ServerStore } from "../store/ServerStore";
import { newUser, type UserRow } from "../store/rows";
import { passwordTooShort } from "./passwordRule";
import { constantTimeTextEqual, hashPassword, randomBytes, verifyPassword } from "./passwords";
import { tokenUser, type IssuedTokens, type TokenRegistry } from "./tokens";

/** A reset code is good for 15 minutes and 5 wrong tries. */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_TRIES = 5;

const USERNAME = /^[a-zA-Z0-9_.-]+$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The first user whose user name matches, ignoring case. */
export function userByUsername(store: ServerStore, name: string): UserRow | undefined {
  const key = name.toLowerCase();
  return store.users.find((u) => u.username.toLowerCase() === key);
}

/** The user view; never the password hash or the reset code. */
export function userJson(u: UserRow): JsonMap {
  return {
    id: u.id,
    username: u.username,
    full_name: u.full_name,
    email: u.email,
    phone: u.phone,
    role: u.role,
    is_active: u.is_active,
    photo_url: u.photo_url,
    two_factor: u.two_factor,
    delete_requested: u.delete_requested,
    created_at: u.created_at ? timestampText(u.created_at) : null,
  };
}

/** An e-mail, when given as a non-empty text, must look like one. */
export function checkEmail(email: string | null): void {
  if (email !== null && email !== "" && !EMAIL.test(email)) throw badRequest("Invalid email");
}

export function login(store: ServerStore, tokens: TokenRegistry, username: string, password: string): IssuedTokens {
  const user = userByUsername(store, username);
  if (!user || !verifyPassword(password, user.password_hash)) throw new ServerError(401, "Wrong username or password");
  if (!user.is_active) throw new ServerError(403, "Account is disabled");
  return tokens.issue(user);
}

export function refreshTokens(store: ServerStore, tokens: TokenRegistry, refreshToken: string): IssuedTokens {
  const entry = tokens.lookup(refreshToken);
  if (!entry || entry.kind !== "refresh") throw new ServerError(401, "Invalid token");
  const user = tokenUser(store, entry);
  if (!user || !user.is_active) throw new ServerError(401, "User not found or inactive");
  return tokens.issue(user);
}

/** What a registration sends; null for an optional text not sent. */
export interface Registration {
  username: string;
  password: string;
  full_name: string;
  email: string | null;
  phone: string | null;
  nik: string | null;
  address: string | null;
  monthly_income: number;
}

/** Self-registration: a member account and a pending member record, signed in at once. */
export function register(store: ServerStore, tokens: TokenRegistry, sent: Registration): IssuedTokens & { member_status: string } {
  const { username, password, email, phone, nik, address } = sent;
  if (Array.from(username).length < 3 || !USERNAME.test(username)) throw badRequest("username: String should match pattern");
  if (passwordTooShort(password)) throw badRequest("password: String should have at least 6 characters");
  if (userByUsername(store, username)) throw conflict("Username is already taken");
  checkEmail(email);
  const fullName = sent.full_name;
  const monthlyIncome = sent.monthly_income;

  const user = newUser({
    id: store.nextId(),
    username,
    role: "member",
    password_hash: hashPassword(password),
    full_name: fullName,
    email,
    phone,
    created_at: nowSeconds(),
  });
  store.users.push(user);
  const member = addMemberRecord(store, user.id, user.full_name);
  Object.assign(member, { nik, phone: user.phone, email: user.email, address, monthly_income: monthlyIncome });
  store.appendAudit(user.id, "auth.register", "user", user.id);
  return { ...tokens.issue(user), member_status: "pending" };
}

/** The account an identifier names: user name or e-mail ignoring case, or the phone as typed (trimmed). */
export function userByIdentifier(store: ServerStore, identifier: string): UserRow | undefined {
  const plain = identifier.trim();
  const key = plain.toLowerCase();
  if (key === "") return undefined;
  return store.users.find(
    (u) => u.username.toLowerCase() === key || (u.email !== null && u.email.toLowerCase() === key) || (u.phone !== null && u.phone === plain),
  );
}

interface PendingReset {
  code: string;
  issuedAt: number;
  failures: number;
}

/**
 * Issue time and wrong tries of each pending code, beside the store: a refused reset undoes the
 * store's changes, and the count of wrong tries must survive that.
 */
const pendingResets = new WeakMap<ServerStore, Map<number, PendingReset>>();

function resetsOf(store: ServerStore): Map<number, PendingReset> {
  let map = pendingResets.get(store);
  if (!map) {
    map = new Map();
    pendingResets.set(store, map);
  }
  return map;
}

/** Six random decimal digits, leading zeros kept, without modulo bias. */
function drawResetCode(): string {
  for (;;) {
    const [a, b, c, d] = randomBytes(4);
    const n = ((a << 24) | (b << 16) | (c << 8) | d) >>> 0;
    if (n < 4294000000) return String(n % 1000000).padStart(6, "0");
  }
}

/** Draws a new code for a known account; the answer carries it because nothing leaves the device. */
export function forgotPassword(store: ServerStore, identifier: string, now: number = Date.now()): { sent: true; demo_code?: string } {
  const user = userByIdentifier(store, identifier);
  if (!user) return { sent: true };
  const code = drawResetCode();
  user.reset_code = code;
  resetsOf(store).set(user.id, { code, issuedAt: now, failures: 0 });
  return { sent: true, demo_code: code };
}

/** Sets a new password with a valid code; a reset signs the account out everywhere. */
export function resetPassword(store: ServerStore, tokens: TokenRegistry, identifier: string, code: string, newPassword: string, now: number = Date.now()): { ok: true } {
  const invalid = () => badRequest("Invalid or expired code");
  const user = userByIdentifier(store, identifier);
  if (!user || user.reset_code === null) throw invalid();
  const pending = resetsOf(store).get(user.id);
  const usable = pending !== undefined && pending.code === user.reset_code && pending.failures < RESET_CODE_TRIES && now - pending.issuedAt <= RESET_CODE_TTL_MS;
  if (!usable || !constantTimeTextEqual(code, user.reset_code)) {
    if (pending && usable) pending.failures += 1;
    throw invalid();
  }
  if (passwordTooShort(newPassword)) throw badRequest("new_password: String should have at least 6 characters");
  user.password_hash = hashPassword(newPassword);
  user.reset_code = null;
  resetsOf(store).delete(user.id);
  tokens.revokeUser(user);
  return { ok: true };
}

/** GET /auth/me: the user view, with the member keys when the caller is a member. */
export function ownAccount(store: ServerStore, user: UserRow): JsonMap {
  const view = userJson(user);
  const member = store.memberByUserId(user.id);
  if (member) Object.assign(view, { member_id: member.id, member_no: member.member_no, member_status: member.status });
  return view;
}

/** A profile photo stays on the device: only an inline image, or nothing. */
const isLocalPhoto = (url: string | null) => url === null || url === "" || url.startsWith("data:image/");

/** An edit of one's own account: a field not sent is undefined; email, phone and photo sent as null clear it. */
export interface OwnAccountChanges {
  full_name?: string;
  email?: string | null;
  phone?: string | null;
  photo_url?: string | null;
  two_factor?: boolean;
}

/** PATCH /auth/me. Checked as a whole before anything changes; the member record follows the account. */
export function updateOwnAccount(store: ServerStore, user: UserRow, changes: OwnAccountChanges): JsonMap {
  const { full_name: fullName, email, phone, photo_url: photo, two_factor: twoFactor } = changes;
  if (fullName !== undefined && fullName.trim() === "") throw badRequest("Full name must not be empty");
  if (email !== undefined) checkEmail(email);
  if (photo !== undefined && !isLocalPhoto(photo)) throw badRequest("Photo must be an image file");

  if (fullName !== undefined) user.full_name = fullName;
  if (email !== undefined) user.email = email;
  if (phone !== undefined) user.phone = phone;
  if (photo !== undefined) user.photo_url = photo;
  if (twoFactor !== undefined) user.two_factor = twoFactor;
  const member = store.memberByUserId(user.id);
  if (member) {
    member.full_name = user.full_name;
    member.phone = user.phone;
    member.email = user.email;
  }
  return userJson(user);
}

/** Changes the caller's password; every other sign-in of the account ends, the caller's own pair stays. */
export function changePassword(store: ServerStore, tokens: TokenRegistry, user: UserRow, oldPassword: string, newPassword: string): { ok: true } {
  if (!verifyPassword(oldPassword, user.password_hash)) throw badRequest("Current password is wrong");
  if (passwordTooShort(newPassword)) throw badRequest("new_password: String should have at least 6 characters");
  user.password_hash = hashPassword(newPassword);
  store.appendAudit(user.id, "auth.change_password", "user", user.id);
  const current = tokens.current;
  tokens.revokeUser(user, current && current.user_id === user.id ? current.pair : null);
  return { ok: true };
}

export function requestDeletion(store: ServerStore, user: UserRow): { ok: true; note: string } {
  user.delete_requested = true;
  store.appendAudit(user.id, "auth.delete_request", "user", user.id);
  const note = store.isEnglish
    ? "Your request is queued; the cooperative must settle your savings first."
    : "Permintaan Anda diproses; koperasi perlu menyelesaikan simpanan Anda terlebih dahulu.";
  return { ok: true, note };
}
