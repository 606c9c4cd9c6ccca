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

/**
 * The server's token registry in web storage, sealed under the device key, so a reload, a restart
 * or a second tab keeps a sign-in valid while an edited registry counts for nothing. Without a key
 * or storage the registry lives in memory for the run.
 */
export function sealedTokenVault(options: { key: (() => Promise<CryptoKey>) | null; storage?: VaultStorage | null; storageKey?: string }): SealedTokenVault {
  const storage = options.storage === undefined ? webStorage() : options.storage;
  const storageKey = options.storageKey ?? SERVER_VAULT_KEY;
  const keySource = options.key;
  let key: Promise<CryptoKey | null> | null = null;
  const deviceKey = () => (key ??= keySource ? keySource().catch(() => null) : Promise.resolve(null));
  let text: string | null = null;
  // a newer save, or a newer change seen from another tab, makes an older one's result moot
  let saves = 0;
  let changes = 0;

  const ready = (async () => {
    let sealed: string | null;
    try {
      sealed = storage?.getItem(storageKey) ?? null;
    } catch {
      sealed = null;
    }
    // nothing stored (a new device): ready at once, without opening the device key
    if (sealed === null) return;
    const k = await deviceKey();
    if (k === null || saves > 0) return;
    text = await unsealRegistry(k, sealed);
    // what fails the check is dropped: the device then holds no registry at all
    if (text === null) {
      try {
        storage?.removeItem(storageKey);
      } catch {
        // unavailable storage: nothing to drop
      }
    }
  })();
  let writes: Promise<void> = ready;

  if (storage && typeof window !== "undefined") {
    // another tab saved (or cleared) the registry: take it when its seal holds, else nothing
    window.addEventListener("storage", (event) => {
      if (event.key !== storageKey && event.key !== null) return;
      const change = ++changes;
      const savesBefore = saves;
      void (async () => {
        const k = await deviceKey();
        const found = k === null || event.newValue === null || event.key === null ? null : await unsealRegistry(k, event.newValue);
        if (change === changes && saves === savesBefore) text = found;
      })();
    });
  }

  return {
    ready,
    load: () => text,
    save(data: string) {
      text = data;
      const mine = ++saves;
      writes = writes.then(async () => {
        // a later save writes a newer text; this one need not land first
        if (mine !== saves || !storage) return;
        const k = await deviceKey();
        if (k === null) return;
        try {
          const sealed = await sealRegistry(k, data);
          if (mine === saves) storage.setItem(storageKey, sealed);
        } catch {
          // full or disabled storage: the registry lives in memory for this run
        }
      });
    },
    // waits for later saves too: a superseded save lands only as part of a newer text
    async settled() {
      for (let seen = writes; ; seen = writes) {
        await seen;
        if (seen === writes) return;
      }
    },
  };
}

/** The app's vault: sealed under the key of the device's sign-in record, when the device has one. */
export function browserTokenVault(storageKey: string = SERVER_VAULT_KEY): SealedTokenVault {
  const store = tokenStore;
  return sealedTokenVault({ key: store instanceof SecureTokenStore ? () => store.deviceKey() : null, storageKey });
}
