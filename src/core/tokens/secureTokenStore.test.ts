/*
 * Runs the token store against real IndexedDB and WebCrypto calls, with a new database name in
 * each test. A second store on the same name acts as a restarted app: it has no cached record, so
 * its answer must come from the database. The raw helpers go around the store to look at or
 * replace what it saved.
 */
import { describe, expect, it, vi } from "vitest";
import { SecureTokenStore } from "./secureTokenStore";
import { tokenRecord } from "./tokenStore";

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/**
 * The database must already exist: this open has no upgrade handler, so on an unused name it would
 * create version 1 without the vault, and the store's later open at version 1 would not add it.
 */
function rawEntry(dbName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onsuccess = () => {
      const get = open.result.transaction("vault", "readonly").objectStore("vault").get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * Resolves on the transaction's completion, not the put's success, so the altered entry is
 * committed before a store reads it.
 */
function putEntry(dbName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onsuccess = () => {
      const tx = open.result.transaction("vault", "readwrite");
      tx.objectStore("vault").put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    };
  });
}

const alice = tokenRecord({ access: "access-alice-123", refresh: "refresh-alice-456", role: "member", user_id: "7" });
const bob = tokenRecord({ access: "access-bob", refresh: "refresh-bob", role: "teller", user_id: "3" });

describe("SecureTokenStore", () => {
  it("keeps the record across instances, sealed under a key that cannot be exported", async () => {
    const dbName = freshName();
    await new SecureTokenStore({ dbName }).writeRecord(alice);
    const reopened = new SecureTokenStore({ dbName });
    expect(await reopened.readRecord()).toEqual(alice);
    expect(await reopened.read("user_id")).toBe("7");

    const sealed = (await rawEntry(dbName, "tokens")) as { data: ArrayBuffer };
    // A non-fatal decoder replaces invalid bytes instead of throwing, so tokens left in plain text
    // would still show up here.
    const bytes = new TextDecoder().decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain("access-alice-123");
    expect(bytes).not.toContain("member");
    const key = (await rawEntry(dbName, "token-key")) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("read early, answers none on a new device and the stored sign-in on one that has it", async () => {
    const dbName = freshName();
    const fresh = new SecureTokenStore({ dbName });
    fresh.startReading();
    expect(await fresh.readRecord()).toBeNull();
    // the device key is made ahead of the first sign-in
    await vi.waitFor(async () => expect(await rawEntry(dbName, "token-key")).toBeInstanceOf(CryptoKey));
    // the database made by that read takes the sign-in written right after
    await fresh.writeRecord(alice);
    const returning = new SecureTokenStore({ dbName });
    returning.startReading();
    expect(await returning.readRecord()).toEqual(alice);
    await returning.clear();
    // A new instance, because the one that cleared holds null in its cache and would answer
    // without asking the database.
    const signedOut = new SecureTokenStore({ dbName });
    signedOut.startReading();
    expect(await signedOut.readRecord()).toBeNull();
  });

  it("puts nothing into web storage", async () => {
    const seen: string[] = [];
    const storage = { setItem: (k: string, v: string) => void seen.push(k, v) };
    // Configurable, so that the finally block can delete the property again.
    Object.defineProperty(globalThis, "localStorage", { value: storage, configurable: true });
    try {
      await new SecureTokenStore({ dbName: freshName() }).writeRecord(alice);
      expect(seen).toEqual([]);
    } finally {
      Reflect.deleteProperty(globalThis, "localStorage");
    }
  });

  it("reads a tampered record as signed out, and a new sign-in replaces it", async () => {
    const dbName = freshName();
    await new SecureTokenStore({ dbName }).writeRecord(alice);
    const sealed = (await rawEntry(dbName, "tokens")) as { iv: Uint8Array; data: ArrayBuffer };
    const flipped = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff is sure to change the byte, and AES-GCM authentication then rejects the whole
    // record. The store catches that as no record, so failed stays false and the next write still
    // reaches the device.
    flipped[0] ^= 0xff;
    await putEntry(dbName, "tokens", { iv: sealed.iv, data: flipped.buffer });
    const store = new SecureTokenStore({ dbName });
    expect(await store.readRecord()).toBeNull();
    expect(store.failed).toBe(false);
    await store.writeRecord(bob);
    expect(await new SecureTokenStore({ dbName }).readRecord()).toEqual(bob);
  });

  it("leaves the previous record whole when a write fails, and carries on in memory", async () => {
    const dbName = freshName();
    const store = new SecureTokenStore({ dbName });
    await store.writeRecord(alice);
    const realEncrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    // Sealing rejects before the put, so the old entry is never touched. The store then marks
    // itself failed and repeats the write in memory: this instance answers bob, while a new one
    // still reads alice.
    crypto.subtle.encrypt = () => Promise.reject(new Error("quota"));
    try {
      await store.writeRecord(bob);
    } finally {
      crypto.subtle.encrypt = realEncrypt;
    }
    expect(store.failed).toBe(true);
    expect(await store.readRecord()).toEqual(bob);
    expect(await new SecureTokenStore({ dbName }).readRecord()).toEqual(alice);
  });

  it("clears the record and serialises overlapping writes", async () => {
    const dbName = freshName();
    const store = new SecureTokenStore({ dbName });
    // All three calls are queued before any finishes and run in call order: alice is written,
    // removed, then bob is written.
    await Promise.all([store.writeRecord(alice), store.clear(), store.writeRecord(bob)]);
    expect(await new SecureTokenStore({ dbName }).readRecord()).toEqual(bob);
    await store.clear();
    expect(await new SecureTokenStore({ dbName }).readRecord()).toBeNull();
    expect(await store.read("access")).toBeNull();
  });
});
