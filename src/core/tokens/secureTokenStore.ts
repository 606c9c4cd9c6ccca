import { MemoryTokenStore, RecordTokenStore, TOKEN_KEYS, type TokenRecord, type TokenStore } from "./tokenStore";
import { whenIdle } from "../idle";

const DB_NAME = "koperasi-secure";
const STORE = "vault";
const KEY_ID = "token-key";
const RECORD_ID = "tokens";
// binds the ciphertext to its purpose, so another blob under the same key never decrypts as tokens
const AAD = new TextEncoder().encode("sign-in-record/v1");
const KEY_WARM_LATEST_MS = 3000;

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

/** Opens the database; `onCreate` runs when this open is the one that makes it (so it holds nothing yet). */
function openDatabase(name: string, onCreate: () => void): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = (event) => {
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    if (event.oldVersion === 0) onCreate();
  };
  return promised(request);
}

function readRecordShape(value: unknown): TokenRecord | null {
  if (typeof value !== "object" || value === null) return null;
  const source = value as Record<string, unknown>;
  if (!TOKEN_KEYS.every((key) => typeof source[key] === "string")) return null;
  return { access: source.access as string, refresh: source.refresh as string, role: source.role as string, user_id: source.user_id as string };
}

/**
 * The device's store of the sign-in record: one AES-GCM sealed record in IndexedDB, under a
 * non-extractable key that lives beside it and never leaves WebCrypto. Nothing goes to web storage.
 * A storage failure switches the rest of the run to memory; a record that does not decrypt reads as none.
 */
export class SecureTokenStore extends RecordTokenStore {
  readonly fallback = new MemoryTokenStore();
  failed = false;
  private readonly dbName: string;
  // the open under way or done, and a promise that settles (with null) when that open made the database
  private opening: { db: Promise<IDBDatabase>; made: Promise<null> } | null = null;
  private key: Promise<CryptoKey> | null = null;
  private cached: TokenRecord | null | undefined = undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Set<(record: TokenRecord | null) => void>();
  // the tabs of the device tell each other of a changed record (never its content); made on first use
  private channel: BroadcastChannel | null | undefined = undefined;

  constructor(options: { dbName?: string } = {}) {
    super();
    this.dbName = options.dbName ?? DB_NAME;
  }

  /**
   * Starts opening the database at once and reads the record as soon as it is open; the device key a
   * sign-in seals with is read (or made) once the app is idle, so a sign-in does not wait for it.
   */
  startReading(): void {
    this.database().catch(() => undefined);
    void this.readRecord();
    whenIdle(() => void this.cryptoKey().catch(() => undefined), KEY_WARM_LATEST_MS);
  }

  readRecord(): Promise<TokenRecord | null> {
    return this.serial(
      async () => {
        if (this.cached === undefined) this.cached = await this.load();
        return this.cached;
      },
      () => this.fallback.readRecord(),
    );
  }

  writeRecord(record: TokenRecord): Promise<void> {
    const copy = { ...record };
    return this.serial(
      async () => {
        await this.seal(copy);
        this.cached = copy;
        this.tellOtherTabs();
      },
      () => this.fallback.writeRecord(copy),
    );
  }

  clear(): Promise<void> {
    return this.serial(
      async () => {
        const db = await this.database();
        const tx = db.transaction(STORE, "readwrite");
        tx.objectStore(STORE).delete(RECORD_ID);
        await completed(tx);
        this.cached = null;
        this.tellOtherTabs();
      },
      () => this.fallback.clear(),
    );
  }

  watch(watcher: (record: TokenRecord | null) => void): () => void {
    this.otherTabs();
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  private otherTabs(): BroadcastChannel | null {
    if (this.channel === undefined) {
      this.channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(`${this.dbName}:record`) : null;
      if (this.channel) {
        this.channel.onmessage = () => void this.readAgain();
        // in Node (the unit tests) an open channel would keep the process running
        (this.channel as { unref?: () => void }).unref?.();
      }
    }
    return this.channel;
  }

  private tellOtherTabs(): void {
    try {
      this.otherTabs()?.postMessage("changed");
    } catch {
      // a closed channel: the other tabs read the record on their next start
    }
  }

  /** Another tab changed the record: read it from the device again and hand it to the watchers before anything else reads it. */
  private readAgain(): Promise<void> {
    return this.serial(
      async () => {
        this.cached = await this.load();
        for (const watcher of this.watchers) watcher(this.cached);
      },
      // a run in memory holds a record no other tab shares
      async () => undefined,
    );
  }

  /** One operation at a time, so a sign-out never interleaves with a sign-in's write. */
  private serial<T>(onDevice: () => Promise<T>, inMemory: () => Promise<T>): Promise<T> {
    const run = async () => {
      if (this.failed) return inMemory();
      try {
        return await onDevice();
      } catch {
        this.failed = true;
        return inMemory();
      }
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): { db: Promise<IDBDatabase>; made: Promise<null> } {
    if (!this.opening) {
      let markMade: () => void = () => undefined;
      const made = new Promise<null>((resolve) => (markMade = () => resolve(null)));
      this.opening = { db: openDatabase(this.dbName, () => markMade()), made };
    }
    return this.opening;
  }

  private database(): Promise<IDBDatabase> {
    return this.open().db;
  }

  /** The device key of the sign-in record (non-extractable AES-GCM), which also seals the server's token registry. */
  deviceKey(): Promise<CryptoKey> {
    return this.cryptoKey();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await promised(db.transaction(STORE, "readonly").objectStore(STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      // another tab may have stored a key meanwhile; keep whichever is there first
      const tx = db.transaction(STORE, "readwrite");
      const store = tx.objectStore(STORE);
      const raced = await promised(store.get(KEY_ID));
      if (!(raced instanceof CryptoKey)) store.put(created, KEY_ID);
      await completed(tx);
      return raced instanceof CryptoKey ? raced : created;
    })();
    this.key.catch(() => (this.key = null));
    return this.key;
  }

  private async load(): Promise<TokenRecord | null> {
    // a database made just now holds no record: no need to wait for its opening to end
    const { db: opened, made } = this.open();
    const db = await Promise.race([opened, made]);
    if (db === null) return null;
    const sealed: unknown = await promised(db.transaction(STORE, "readonly").objectStore(STORE).get(RECORD_ID));
    if (!sealed) return null;
    const key = await this.cryptoKey();
    try {
      const { iv, data } = sealed as SealedRecord;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: new Uint8Array(iv), additionalData: AAD }, key, data);
      return readRecordShape(JSON.parse(new TextDecoder().decode(plain)));
    } catch {
      return null; // tampered or foreign: signed out, and the next sign-in overwrites it
    }
  }

  private async seal(record: TokenRecord): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv, additionalData: AAD }, key, new TextEncoder().encode(JSON.stringify(record)));
    const db = await this.database();
    // one put in one transaction: the old record stays whole unless the new one is fully written
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).put({ iv, data } satisfies SealedRecord, RECORD_ID);
    await completed(tx);
  }
}

function appTokenStore(): TokenStore {
  if (typeof indexedDB === "undefined" || typeof crypto === "undefined" || !crypto.subtle) return new MemoryTokenStore();
  const store = new SecureTokenStore();
  // read as soon as the app's code starts: the device answers while the rest of the code loads
  store.startReading();
  return store;
}

/** The app's one token store: the secure store where the platform has IndexedDB and WebCrypto, memory otherwise. */
export const tokenStore: TokenStore = appTokenStore();
