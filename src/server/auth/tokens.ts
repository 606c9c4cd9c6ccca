// Bearer tokens. The registry keeps only SHA-256 digests, with the user id, user name and kind,
// and lives in device storage through a vault so a sign-in survives a reload, a restart and a second tab.
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ServerError } from "../lib/errors";
import type { ServerStore } from "../store/ServerStore";
import type { UserRow } from "../store/rows";
import { randomBytes } from "./passwords";

/** Where the token registry lives between app starts: browser storage in the app, memory in tests. */
export interface TokenVault {
  load(): string | null;
  save(data: string): void;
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

/** A vault in browser storage (localStorage in the app), shared by every tab of the app. */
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
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: "bearer";
  role: string;
  user_id: number;
}

/** Oldest entries beyond this are forgotten, so device storage cannot fill up with years of refreshes. */
export const MAX_TOKENS = 2000;

const VERSION = 1;
type StoredEntry = [string, number, string, TokenKind, string];

export const tokenDigest = (token: string) => bytesToHex(sha256(utf8ToBytes(token)));
const newToken = () => bytesToHex(randomBytes(32));

function parseVault(text: string | null): Map<string, TokenEntry> {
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
    if (!Array.isArray(item) || item.length !== 5) continue;
    const [digest, userId, username, kind, pair] = item as unknown[];
    if (typeof digest !== "string" || !/^[0-9a-f]{64}$/.test(digest)) continue;
    if (typeof userId !== "number" || !Number.isSafeInteger(userId) || typeof username !== "string" || typeof pair !== "string") continue;
    if (kind !== "access" && kind !== "refresh") continue;
    entries.set(digest, { user_id: userId, username, kind, pair });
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
    this.entries = parseVault(text);
    this.seen = text;
  }

  private persist(): void {
    while (this.entries.size > MAX_TOKENS) this.entries.delete(this.entries.keys().next().value as string);
    const stored: StoredEntry[] = [...this.entries].map(([d, e]) => [d, e.user_id, e.username, e.kind, e.pair]);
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

  /** A new access and refresh token of the user; earlier tokens stay valid. */
  issue(user: UserRow): IssuedTokens {
    this.refresh();
    const access = newToken();
    const refresh = newToken();
    const pair = bytesToHex(randomBytes(8));
    this.entries.set(tokenDigest(access), { user_id: user.id, username: user.username, kind: "access", pair });
    this.entries.set(tokenDigest(refresh), { user_id: user.id, username: user.username, kind: "refresh", pair });
    this.persist();
    return { access_token: access, refresh_token: refresh, token_type: "bearer", role: user.role, user_id: user.id };
  }

  /** Forgets every token of the user's account, except those of the pair `keep` when given. */
  revokeUser(user: Pick<UserRow, "id" | "username">, keep: string | null = null): void {
    this.refresh();
    let changed = false;
    for (const [digest, e] of this.entries) {
      if (e.user_id === user.id && e.username === user.username && e.pair !== keep) {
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

/** A new access and refresh token of the user, entered in the registry; earlier tokens stay valid. */
export const issueTokens = (registry: TokenRegistry, user: UserRow): IssuedTokens => registry.issue(user);
