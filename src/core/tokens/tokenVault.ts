import type { TokenVault } from "../../server";
import { SecureTokenStore, tokenStore } from "./secureTokenStore";

/** Where the in-app server keeps its token registry (digests only, never a token itself). */
export const SERVER_VAULT_KEY = "server_token_registry";

// binds the seal to its purpose: a seal of the sign-in record never passes as one of the registry
const PURPOSE = "token-registry/v2\n";

/** The part of web storage the vault needs. */
export interface VaultStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A vault whose loading and writing the adapter waits for. */
export interface SealedTokenVault extends TokenVault {
  ready: Promise<void>;
  settled(): Promise<void>;
}

interface SealedText {
  registry: string;
  iv: string;
  tag: string;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const purposeAnd = (registry: string) => new TextEncoder().encode(PURPOSE + registry);

/** The registry text with its seal: an AES-GCM tag over the text (nothing is encrypted), under the device key. */
export async function sealRegistry(key: CryptoKey, registry: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const tag = await crypto.subtle.encrypt({ name: "AES-GCM", iv, additionalData: purposeAnd(registry) }, key, new Uint8Array(0));
  return JSON.stringify({ registry, iv: toBase64(iv), tag: toBase64(new Uint8Array(tag)) } satisfies SealedText);
}

/** The registry text of a sealed value, or null when the value is not one or its seal does not hold. */
export async function unsealRegistry(key: CryptoKey, sealed: string): Promise<string | null> {
  try {
    const value = JSON.parse(sealed) as Partial<SealedText>;
    if (typeof value.registry !== "string" || typeof value.iv !== "string" || typeof value.tag !== "string") return null;
    const iv = fromBase64(value.iv);
    if (iv.length !== 12) return null;
    await crypto.subtle.decrypt({ name: "AES-GCM", iv, additionalData: purposeAnd(value.registry) }, key, fromBase64(value.tag));
    return value.registry;
  } catch {
    return null;
  }
}

function webStorage(): VaultStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// ---- merging one tab's change into what another tab stored ----------------------------------

type Row = readonly unknown[];
/** A registry text read as its heading fields and its rows, each row keyed by its first item (the token digest). */
interface Rows {
  head: string;
  rows: Map<string, Row>;
}
/** What one tab changed: rows it added and keys it removed, over the heading it wrote. */
interface Change {
  head: string;
  added: Map<string, Row>;
  removed: Set<string>;
}

function readRows(text: string | null): Rows | null {
  if (text === null) return null;
  try {
    const { tokens, ...head } = JSON.parse(text) as { tokens?: unknown };
    if (!Array.isArray(tokens)) return null;
    const rows = new Map<string, Row>();
    for (const row of tokens as unknown[]) if (Array.isArray(row) && typeof row[0] === "string") rows.set(row[0], row);
    return { head: JSON.stringify(head), rows };
  } catch {
    return null;
  }
}

/** What turned `before` into `after`; null when `after` is no registry of rows (it then replaces whatever is stored). */
function changeBetween(before: string | null, after: string): Change | null {
  const next = readRows(after);
  if (!next) return null;
  const prior = readRows(before);
  const rowsBefore = prior && prior.head === next.head ? prior.rows : new Map<string, Row>();
  const added = new Map([...next.rows].filter(([key, row]) => JSON.stringify(rowsBefore.get(key)) !== JSON.stringify(row)));
  const removed = new Set([...rowsBefore.keys()].filter((key) => !next.rows.has(key)));
  return { head: next.head, added, removed };
}

/** Two changes in turn as one. */
function combine(first: Change, then: Change): Change {
  if (first.head !== then.head) return then;
  const added = new Map([...first.added].filter(([key]) => !then.removed.has(key)));
  for (const [key, row] of then.added) added.set(key, row);
  const removed = new Set([...first.removed, ...then.removed].filter((key) => !then.added.has(key)));
  return { head: then.head, added, removed };
}

/** The stored registry with the change applied: its rows kept unless removed, the added ones after them. */
function applyChange(stored: string | null, change: Change): string {
  const found = readRows(stored);
  const rows = found && found.head === change.head ? new Map(found.rows) : new Map<string, Row>();
  for (const key of change.removed) rows.delete(key);
  for (const [key, row] of change.added) rows.set(key, row);
  return JSON.stringify({ ...(JSON.parse(change.head) as object), tokens: [...rows.values()] });
}

/** A tab's unwritten change; a text that is no registry of rows replaces what is stored. */
type Unwritten = { change: Change } | { replace: string };

const inTurn = (first: Unwritten, then: Unwritten): Unwritten =>
  "change" in first && "change" in then ? { change: combine(first.change, then.change) } : then;

const applied = (stored: string | null, unwritten: Unwritten): string =>
  "change" in unwritten ? applyChange(stored, unwritten.change) : unwritten.replace;

/** Runs `task` holding the device-wide lock of this name where the browser has one (every tab waits its turn). */
function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  return locks ? locks.request(name, task) : task();
}

/**
 * The server's token registry in web storage, sealed under the device key, so a reload, a restart
 * or a second tab keeps a sign-in valid while an edited registry counts for nothing. Without a key
 * or storage the registry lives in memory for the run.
 *
 * Several tabs share it: a save writes only what this tab changed (the tokens it issued or revoked)
 * into what is stored at that moment, under a lock, and another tab's write is read from storage
 * with this tab's unwritten change kept on top. No tab's write brings back a revoked token or drops
 * a token another tab issued.
 */
export function sealedTokenVault(options: { key: (() => Promise<CryptoKey>) | null; storage?: VaultStorage | null; storageKey?: string }): SealedTokenVault {
  const storage = options.storage === undefined ? webStorage() : options.storage;
  const storageKey = options.storageKey ?? SERVER_VAULT_KEY;
  const keySource = options.key;
  let key: Promise<CryptoKey | null> | null = null;
  const deviceKey = () => (key ??= keySource ? keySource().catch(() => null) : Promise.resolve(null));
  let text: string | null = null;
  // what this tab changed and has not written yet
  let unwritten: Unwritten | null = null;
  let saves = 0;

  const stored = (): string | null => {
    try {
      return storage?.getItem(storageKey) ?? null;
    } catch {
      return null;
    }
  };
  const withUnwritten = (base: string | null): string | null => (unwritten ? applied(base, unwritten) : base);

  const ready = (async () => {
    const sealed = stored();
    // nothing stored (a new device): ready at once, without opening the device key
    if (sealed === null) return;
    const k = await deviceKey();
    if (k === null) return;
    const found = await unsealRegistry(k, sealed);
    // what fails the check is dropped: the device then holds no registry at all
    if (found === null) {
      try {
        storage?.removeItem(storageKey);
      } catch {
        // unavailable storage: nothing to drop
      }
    }
    text = withUnwritten(found);
  })();
  let queue: Promise<void> = ready;
  const later = (task: () => Promise<void>) => (queue = queue.then(task).catch(() => undefined));

  /** Writes this tab's unwritten change into what is stored now; storage that changed meanwhile is read again. */
  const write = async (k: CryptoKey, store: VaultStorage) => {
    const pending = unwritten;
    if (!pending) return;
    // saves made while this one is written gather anew
    unwritten = null;
    try {
      await withLock(storageKey, async () => {
        for (let attempt = 0; ; attempt++) {
          const before = stored();
          const base = before === null ? null : await unsealRegistry(k, before);
          const merged = applied(base, pending);
          const sealed = await sealRegistry(k, merged);
          // another tab wrote while this one sealed: merge again onto its text (a bounded number of times)
          if (stored() !== before && attempt < 3) continue;
          store.setItem(storageKey, sealed);
          text = withUnwritten(merged);
          return;
        }
      });
    } catch (error) {
      unwritten = unwritten ? inTurn(pending, unwritten) : pending;
      throw error;
    }
  };

  if (storage && typeof window !== "undefined") {
    // another tab saved (or cleared) the registry: what is stored now, when its seal holds, with this tab's unwritten change
    window.addEventListener("storage", (event) => {
      if (event.key !== storageKey && event.key !== null) return;
      later(async () => {
        const k = await deviceKey();
        const sealed = stored();
        const found = k === null || sealed === null ? null : await unsealRegistry(k, sealed);
        text = withUnwritten(found);
      });
    });
  }

  return {
    ready,
    load: () => text,
    save(data: string) {
      const change = changeBetween(text, data);
      const next: Unwritten = change ? { change } : { replace: data };
      unwritten = unwritten ? inTurn(unwritten, next) : next;
      text = data;
      const mine = ++saves;
      later(async () => {
        // a later save writes this change together with its own
        if (mine !== saves || !storage) return;
        const k = await deviceKey();
        if (k === null) return;
        try {
          await write(k, storage);
        } catch {
          // full or disabled storage: the registry lives in memory for this run
        }
      });
    },
    // waits for later saves too: a superseded save lands only as part of a newer text
    async settled() {
      for (let seen = queue; ; seen = queue) {
        await seen;
        if (seen === queue) return;
      }
    },
  };
}

/** The app's vault: sealed under the key of the device's sign-in record, when the device has one. */
export function browserTokenVault(storageKey: string = SERVER_VAULT_KEY): SealedTokenVault {
  const store = tokenStore;
  return sealedTokenVault({ key: store instanceof SecureTokenStore ? () => store.deviceKey() : null, storageKey });
}
