// Bearer tokens. The registry keeps only SHA-256 digests, with the user id, user name, kind and
// issue time, and lives in device storage through a vault so a sign-in survives a reload, a restart
// and a second tab. The app's vault seals what it stores; an entry kept there lapses after 30 days.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ServerError } from "../lib/errors";
import type { ServerStore } from "../store/ServerStore";
import type { UserRow } from "../store/rows";
import { randomBytes } from "./passwords";

/** Where the token registry lives between app starts: sealed browser storage in the app, memory in tests. */
export interface TokenVault {
  /** The registry text last saved or read from the device and found intact; null when there is none. */
  load(): string | null;
  save(data: string): void;
  /** Settles once what the device held was read; no request is answered before. */
  ready?: Promise<unknown>;
  /** Settles once every save so far has reached the device. */
  settled?(): Promise<unknown>;
}

export function memoryVault(): TokenVault {
  let data: string | null = null;
  return { load: () => data, save: (d) => void (data = d) };
}

/** The part of the browser's Storage a vault needs; kept structural so the server imports no DOM types. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** An unsealed vault over a key-value storage; the app uses a sealed one (src/core/auth). */
export function storageVault(storage: KeyValueStorage, key = "token_registry"): TokenVault {
  return { load: () => storage.getItem(key), save: (data) => storage.setItem(key, data) };
}

export type TokenKind = "access" | "refresh";

export interface TokenEntry {
  user_id: number;
  username: string;
  kind: TokenKind;
  /** Shared by the access and refresh token issued together, so a password change can spare the caller's pair. */
  pair: string;
  /** When the token was issued, in milliseconds since the epoch. */
  issued_at: number;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: "bearer";
  role: string;
  user_id: number;
}

/**
 * Each account keeps this many entries, its oldest dropped first, so no account's refreshes can
 * push out another account's sign-in and device storage does not fill up with years of them.
 */
export const MAX_TOKENS_PER_USER = 20;

/** An entry read from the device lapses this long after it was issued. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const VERSION = 2;
type StoredEntry = [string, number, string, TokenKind, string, number];

/** How far ahead of the device clock an issue time may lie (clocks of one device drift a little). */
export const ISSUE_CLOCK_SKEW_MS = 5 * 60 * 1000;

// an issue time in the future comes from a clock that was ahead: its age cannot be told, so it lapses
const lapsed = (entry: TokenEntry, now: number) => now - entry.issued_at > TOKEN_LIFETIME_MS || entry.issued_at - now > ISSUE_CLOCK_SKEW_MS;
const sameUser = (entry: TokenEntry, user: Pick<UserRow, "id" | "username">) => entry.user_id === user.id && entry.username === user.username;

export const tokenDigest = (token: string) => bytesToHex(sha256(utf8ToBytes(token)));
const newToken = () => bytesToHex(randomBytes(32));

function parseVault(text: string | null, now: number): Map<string, TokenEntry> {
  const entries = new Map<string, TokenEntry>();
  if (!text) return entries;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return entries;
  }
  if (!data || typeof data !== "object" || (data as { v?: unknown }).v !== VERSION) return entries;
  const list = (data as { tokens?: unknown }).tokens;
  if (!Array.isArray(list)) return entries;
  for (const item of list) {
    if (!Array.isArray(item) || item.length !== 6) continue;
    const [digest, userId, username, kind, pair, issuedAt] = item as unknown[];
    if (typeof digest !== "string" || !/^[0-9a-f]{64}$/.test(digest)) continue;
    if (typeof userId !== "number" || !Number.isSafeInteger(userId) || typeof username !== "string" || typeof pair !== "string") continue;
    if (kind !== "access" && kind !== "refresh") continue;
    if (typeof issuedAt !== "number" || !Number.isSafeInteger(issuedAt)) continue;
    const entry: TokenEntry = { user_id: userId, username, kind, pair, issued_at: issuedAt };
    if (!lapsed(entry, now)) entries.set(digest, entry);
  }
  return entries;
}

/** Issued tokens, kept by digest and mirrored to the vault on every change. */
export class TokenRegistry {
  readonly vault: TokenVault;
  private entries = new Map<string, TokenEntry>();
  /** The vault text the entries were last read from or written as. */
  private seen: string | null = null;
  /** The entry of the token the current request was authenticated with; requests never interleave. */
  current: TokenEntry | null = null;

  constructor(vault: TokenVault = memoryVault()) {
    this.vault = vault;
    this.refresh();
  }

  /** Picks up what another tab or an earlier run wrote. */
  private refresh(): void {
    let text: string | null;
    try {
      text = this.vault.load();
    } catch {
      return;
    }
    if (text === this.seen) return;
    this.entries = parseVault(text, Date.now());
    this.seen = text;
  }

  private persist(): void {
    const now = Date.now();
    const stored: StoredEntry[] = [...this.entries]
      .filter(([, e]) => !lapsed(e, now))
      .map(([d, e]) => [d, e.user_id, e.username, e.kind, e.pair, e.issued_at]);
    const text = JSON.stringify({ v: VERSION, tokens: stored });
    try {
      this.vault.save(text);
      this.seen = text;
    } catch {
      // storage full or unavailable: the tokens still work until the app is closed
    }
  }

  /** The entry of a token text, or undefined. */
  lookup(token: string): TokenEntry | undefined {
    if (token === "") return undefined;
    this.refresh();
    return this.entries.get(tokenDigest(token));
  }

  /** A new access and refresh token of the user; earlier tokens stay valid, up to the account's bound. */
  issue(user: UserRow): IssuedTokens {
    this.refresh();
    const access = newToken();
    const refresh = newToken();
    const pair = bytesToHex(randomBytes(8));
    const issued_at = Date.now();
    this.entries.set(tokenDigest(access), { user_id: user.id, username: user.username, kind: "access", pair, issued_at });
    this.entries.set(tokenDigest(refresh), { user_id: user.id, username: user.username, kind: "refresh", pair, issued_at });
    this.dropOldest(user);
    this.persist();
    return { access_token: access, refresh_token: refresh, token_type: "bearer", role: user.role, user_id: user.id };
  }

  /** Keeps the newest entries of the account within its bound; entries are in issue order. */
  private dropOldest(user: UserRow): void {
    const own = [...this.entries].filter(([, e]) => sameUser(e, user));
    for (const [digest] of own.slice(0, Math.max(0, own.length - MAX_TOKENS_PER_USER))) this.entries.delete(digest);
  }

  /** Forgets every token of the user's account, except those of the pair `keep` when given. */
  revokeUser(user: Pick<UserRow, "id" | "username">, keep: string | null = null): void {
    this.refresh();
    let changed = false;
    for (const [digest, e] of this.entries) {
      if (sameUser(e, user) && e.pair !== keep) {
        this.entries.delete(digest);
        changed = true;
      }
    }
    if (changed) this.persist();
  }

  get size(): number {
    this.refresh();
    return this.entries.size;
  }
}

/** The account a token names, when it still exists in the store under the same user name. */
export function tokenUser(store: ServerStore, entry: TokenEntry): UserRow | undefined {
  const user = store.userById(entry.user_id);
  // a user id can belong to someone else after a reload or a switch of data set
  return user && user.username === entry.username ? user : undefined;
}

/** The signed-in user of a bearer header; 401 "Not authenticated" or 403 "Account is disabled" otherwise. */
export function authenticate(registry: TokenRegistry, store: ServerStore, authorization: string | null): UserRow {
  registry.current = null;
  const token = (authorization ?? "").replace("Bearer ", "").trim();
  const entry = registry.lookup(token);
  const user = entry && entry.kind === "access" ? tokenUser(store, entry) : undefined;
  if (!entry || !user) throw new ServerError(401, "Not authenticated");
  if (!user.is_active) {
    // a disabled account loses its tokens: enabling it again does not bring old sign-ins back
    registry.revokeUser(user);
    throw new ServerError(403, "Account is disabled");
  }
  registry.current = entry;
  return user;
}
