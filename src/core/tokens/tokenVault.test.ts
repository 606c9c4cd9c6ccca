/*
 * Checks which sign-ins outlive an app start and which are dropped with the token registry. A
 * start is played by a new vault and server over the same Map-backed storage and key, and the
 * status of GET /auth/me tells whether a token still counts. The vault writes in a queue after the
 * login has returned, so tests that use the server directly await settled() before they read or
 * alter the storage. The adapter tests instead expect the answer itself to wait for the vault.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InAppServer, InAppServerAdapter, ServerError } from "../../server";
import { fixtureStore } from "../../server/testing";
import { SecureTokenStore } from "./secureTokenStore";
import { SERVER_VAULT_KEY, sealRegistry, sealedTokenVault, type VaultStorage } from "./tokenVault";

// A faked Date left in place would shift the issue times and ages in the tests that follow.
afterEach(() => vi.useRealTimers());

type Tokens = { access_token: string; refresh_token: string; user_id: number };
/**
 * The stored JSON: the registry is itself JSON text inside it, while iv and tag are base64.
 */
type Sealed = { registry: string; iv: string; tag: string };
/**
 * The order matters, as entries are edited by position: the token's digest comes first, then the
 * user id and user name, and the issue time in milliseconds is last.
 */
type Entry = [string, number, string, string, string, number];

/**
 * Exposes the Map as well, so a test can check that nothing was written.
 */
function memoryStorage(): VaultStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Every call makes a different key, so two starts share a registry only when handed the same one.
 */
const newKey = () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);

/** One app start: a vault over the device's storage, read in full, and a server on it. */
async function start(storage: VaultStorage, key: CryptoKey | null) {
  // A null key plays a device without one; the vault then keeps the registry in memory.
  const vault = sealedTokenVault({ key: key ? async () => key : null, storage });
  await vault.ready;
  return { vault, server: new InAppServer(fixtureStore(), vault) };
}

const call = (server: InAppServer, method: string, path: string, body: unknown, token?: string) =>
  server.handle(method, `/api/v1${path}`, {}, body, token ? `Bearer ${token}` : null);
const login = (server: InAppServer, username: string) => call(server, "POST", "/auth/login", { username, password: `${username}123` }) as Tokens;

/** The status of GET /auth/me with the token: 200, or the refusal's status. */
function meStatus(server: InAppServer, token: string): number {
  try {
    call(server, "GET", "/auth/me", null, token);
    return 200;
  } catch (e) {
    // Only the server's own refusals become a status; other errors fail the test.
    if (e instanceof ServerError) return e.status;
    throw e;
  }
}

/**
 * Must match the form the registry stores, SHA-256 of the UTF-8 bytes in hex, both to find a
 * token's entry and to forge one.
 */
const digest = (token: string) => bytesToHex(sha256(utf8ToBytes(token)));

/**
 * Rewrites the inner registry and keeps the old iv and tag. The tag covers the exact text, so an
 * edit that changes even one digit breaks the seal.
 */
function editRegistry(storage: VaultStorage, edit: (entries: Entry[]) => Entry[]): void {
  const sealed = JSON.parse(storage.getItem(SERVER_VAULT_KEY)!) as Sealed;
  const registry = JSON.parse(sealed.registry) as { v: number; tokens: Entry[] };
  registry.tokens = edit(registry.tokens);
  storage.setItem(SERVER_VAULT_KEY, JSON.stringify({ ...sealed, registry: JSON.stringify(registry) }));
}

describe("the sealed token registry on the device", () => {
  it("keeps a sign-in across starts, holding digests only", async () => {
    const storage = memoryStorage();
    const key = await newKey();
    const first = await start(storage, key);
    const ani = login(first.server, "ani");
    await first.vault.settled();
    const stored = storage.getItem(SERVER_VAULT_KEY)!;
    // The access token itself must not reach the storage, only its digest.
    expect(stored).not.toContain(ani.access_token);
    expect(stored).toContain(digest(ani.access_token));
    const second = await start(storage, key);
    expect(meStatus(second.server, ani.access_token)).toBe(200);
    // The refresh token has an entry of its own, which must survive the restart too.
    expect((call(second.server, "POST", "/auth/refresh", { refresh_token: ani.refresh_token }) as Tokens).user_id).toBe(6);
  });

  // A token no server issued. One case plants its digest in the registry, so it would be accepted
  // there if the seal were not checked.
  const chosen = "a text of my choosing";
  it.each<[string, (storage: VaultStorage, ani: Tokens, admin: Tokens) => Promise<void> | void]>([
    ["the member's entries rewritten to the admin", (storage, ani) =>
      editRegistry(storage, (entries) => entries.map((e) => (e[1] === ani.user_id ? [e[0], 1, "admin", e[3], e[4], e[5]] : e)))],
    ["an entry added for a token of one's choosing", (storage, _ani, admin) =>
      editRegistry(storage, (entries) => [...entries, [digest(chosen), admin.user_id, "admin", "access", "x", Date.now()]])],
    ["an entry's issue time moved on", (storage) => editRegistry(storage, (entries) => entries.map((e) => [e[0], e[1], e[2], e[3], e[4], e[5] + 1]))],
    ["a changed seal", (storage) => {
      const sealed = JSON.parse(storage.getItem(SERVER_VAULT_KEY)!) as Sealed;
      const tag = Uint8Array.from(atob(sealed.tag), (c) => c.charCodeAt(0));
      // Flips the lowest bit of the first byte, for example 64 to 65. The tag keeps its length and
      // stays valid base64, so it is the AES-GCM check that refuses it.
      tag[0] ^= 1;
      storage.setItem(SERVER_VAULT_KEY, JSON.stringify({ ...sealed, tag: btoa(String.fromCharCode(...tag)) }));
    }],
    ["the plain registry without its seal", (storage) => storage.setItem(SERVER_VAULT_KEY, (JSON.parse(storage.getItem(SERVER_VAULT_KEY)!) as Sealed).registry)],
    ["a registry sealed under another key", async (storage, ani) => {
      // Matches id and name as neighbours, so ani's entries become the admin's in a single text
      // replacement.
      const registry = (JSON.parse(storage.getItem(SERVER_VAULT_KEY)!) as Sealed).registry.replaceAll(`,${ani.user_id},"ani",`, ',1,"admin",');
      // This seal is well formed and fits the edited text; only the key differs from the device's.
      storage.setItem(SERVER_VAULT_KEY, await sealRegistry(await newKey(), registry));
    }],
    ["text that is no registry", (storage) => storage.setItem(SERVER_VAULT_KEY, "{not json")],
  ])("drops the whole registry after %s: every sign-in reads as signed out", async (_name, tamper) => {
    const storage = memoryStorage();
    const key = await newKey();
    const first = await start(storage, key);
    const ani = login(first.server, "ani");
    const admin = login(first.server, "admin");
    // With no write left in the queue, the first vault cannot overwrite the tampered text.
    await first.vault.settled();
    await tamper(storage, ani, admin);
    const second = await start(storage, key);
    // The admin's entries are refused even where only ani's were edited, because the seal covers
    // the registry as a whole.
    for (const token of [ani.access_token, admin.access_token, chosen]) expect(meStatus(second.server, token)).toBe(401);
    // The bad text is removed during ready, not just ignored, so later starts do not meet it
    // again.
    expect(storage.getItem(SERVER_VAULT_KEY)).toBeNull();
    // a new sign-in starts a fresh registry that the next start trusts again
    const budi = login(second.server, "budi");
    await second.vault.settled();
    expect(meStatus((await start(storage, key)).server, budi.access_token)).toBe(200);
  });

  it("lets an entry lapse 30 days after it was issued, however often the app starts", async () => {
    // Only Date is faked; real timers keep running, so nothing that waits on one is stalled.
    vi.useFakeTimers({ toFake: ["Date"] });
    const issued = new Date(2026, 2, 1, 8, 0).getTime();
    const day = 24 * 60 * 60 * 1000;
    vi.setSystemTime(issued);
    const storage = memoryStorage();
    const key = await newKey();
    const first = await start(storage, key);
    const ani = login(first.server, "ani");
    await first.vault.settled();
    vi.setSystemTime(issued + 20 * day);
    const later = await start(storage, key);
    expect(meStatus(later.server, ani.access_token)).toBe(200);
    // a sign-in of another account rewrites the registry; ani's entry keeps its issue time
    login(later.server, "budi");
    await later.vault.settled();
    // 31 days after ani's sign-in but only 11 after the rewrite at day 20. Had the rewrite renewed
    // the issue time, this token would still be accepted.
    vi.setSystemTime(issued + 31 * day);
    const last = await start(storage, key);
    expect(meStatus(last.server, ani.access_token)).toBe(401);
  });

  it.each([
    ["ten years ahead", 10 * 365, false],
    ["a day ahead", 1, false],
    ["two minutes ahead", 2 / (24 * 60), true],
  ])("takes a sign-in made while the clock was %s as lapsed unless within the skew", async (_name, daysAhead, kept) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const now = new Date(2026, 2, 1, 8, 0).getTime();
    // The fraction in the last row works out as 2 / 1440 of a day, or 120,000 ms. The sign-in is
    // issued at this shifted time, so it lies in the future once the clock is set back.
    vi.setSystemTime(now + daysAhead * 24 * 60 * 60 * 1000);
    const storage = memoryStorage();
    const key = await newKey();
    const first = await start(storage, key);
    const ani = login(first.server, "ani");
    await first.vault.settled();
    // the clock set right again
    vi.setSystemTime(now);
    expect(meStatus((await start(storage, key)).server, ani.access_token)).toBe(kept ? 200 : 401);
  });

  // the adapter serves the seeded data set, whose sample accounts sign in with their name and "123"
  const adapterOn = (storage: VaultStorage, key: () => Promise<CryptoKey>) => new InAppServerAdapter({ delayMs: 0, vault: sealedTokenVault({ key, storage }) });
  // The adapter answers with the body as bytes, so it is decoded before it is parsed.
  const signIn = async (adapter: InAppServerAdapter, username: string) =>
    JSON.parse(new TextDecoder().decode((await adapter.fetch({ method: "POST", path: "/api/v1/auth/login", body: { username, password: `${username}123` } })).body)) as Tokens;
  // the member signed in on one run; the next run's adapter gets its device key once `release` is called
  const restartBehindGate = async () => {
    const storage = memoryStorage();
    const key = await newKey();
    // The adapter's answer comes once the registry is stored, so the restart below finds one and
    // has to ask for the key.
    const member = await signIn(adapterOn(storage, async () => key), "member");
    // A placeholder for the type checker; the Promise callback below runs at once and puts the
    // real resolver here before it is returned.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The vault's ready cannot resolve until the gate opens, which holds the restarted adapter in
    // the middle of reading its registry.
    const restarted = adapterOn(storage, async () => (await gate, key));
    return { key, member, restarted, release };
  };

  it("answers each sign-in once its tokens are on the device, the last write landing", async () => {
    const storage = memoryStorage();
    const key = await newKey();
    const adapter = adapterOn(storage, async () => key);
    // Signing in at once makes saves overtake each other: a superseded save skips its write and
    // leaves its change to the newest one. An answer must therefore wait for that later write as
    // well.
    const answers = await Promise.all(["member", "teller", "admin"].map((u) => signIn(adapter, u)));
    // Read with no further wait, since the answers alone must guarantee the write.
    const stored = storage.getItem(SERVER_VAULT_KEY)!;
    for (const tokens of answers) expect(stored).toContain(digest(tokens.access_token));
  });

  it("answers no request before the registry is read", async () => {
    const { member, restarted, release } = await restartBehindGate();
    // Not awaited here, because it can only finish after release() below.
    const answer = restarted.fetch({ method: "GET", path: "/api/v1/auth/me", authorization: `Bearer ${member.access_token}` });
    // Gives a request that did not wait time to be answered, which would be a 401 while no
    // registry is loaded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    expect((await answer).status).toBe(200);
  });

  it("answers the public profile while the registry is still being read; a new device asks for no key at all", async () => {
    const { key, member, restarted, release } = await restartBehindGate();
    let meAnswered = false;
    const me = restarted.fetch({ method: "GET", path: "/api/v1/auth/me", authorization: `Bearer ${member.access_token}` }).then((answer) => {
      meAnswered = true;
      return answer;
    });
    // Awaited before release(), so if this path waited for the vault the test would hang until its
    // timeout.
    expect((await restarted.fetch({ method: "GET", path: "/api/v1/business-profile" })).status).toBe(200);
    // Shows that the registry was still unread when the public answer came.
    expect(meAnswered).toBe(false);
    release();
    expect((await me).status).toBe(200);

    const asked = vi.fn(async () => key);
    const fresh = sealedTokenVault({ key: asked, storage: memoryStorage() });
    await fresh.ready;
    // With nothing stored, ready returns before it reaches the key source.
    expect(asked).not.toHaveBeenCalled();
  });

  it("keeps the registry for the run only when the device has no key or its storage refuses writes", async () => {
    const storage = memoryStorage();
    const noKey = await start(storage, null);
    // save() sets the text in memory at once, so the token counts without any write.
    expect(meStatus(noKey.server, login(noKey.server, "ani").access_token)).toBe(200);
    await noKey.vault.settled();
    // Without a key there is no seal, and an unsealed registry must not be stored.
    expect(storage.items.size).toBe(0);

    // Reads and removals still work on the Map; only writing fails, as with a full quota.
    const full: VaultStorage = { ...memoryStorage(), setItem: () => { throw new Error("quota"); } };
    const refusing = await start(full, await newKey());
    const budi = login(refusing.server, "budi");
    // Resolves despite the failed write: the vault catches the error and keeps the change as
    // unwritten.
    await refusing.vault.settled();
    expect(meStatus(refusing.server, budi.access_token)).toBe(200);
  });

  it("seals under the device key of the sign-in record, which never leaves WebCrypto", async () => {
    // The key is kept under this database name, so every store opened with the name must give the
    // same key.
    const store = new SecureTokenStore({ dbName: "vault-key-test" });
    const key = await store.deviceKey();
    // WebCrypto refuses to export a non-extractable key, so its bytes cannot be read by script.
    expect(key.extractable).toBe(false);
    expect(await new SecureTokenStore({ dbName: "vault-key-test" }).deviceKey()).toEqual(key);
    const storage = memoryStorage();
    const vault = sealedTokenVault({ key: () => store.deviceKey(), storage });
    await vault.ready;
    const ani = login(new InAppServer(fixtureStore(), vault), "ani");
    await vault.settled();
    const reopened = new SecureTokenStore({ dbName: "vault-key-test" });
    // The final proof that the key lasts: with any other key the seal would fail and this would be
    // 401.
    expect(meStatus((await start(storage, await reopened.deviceKey())).server, ani.access_token)).toBe(200);
  });
});
