// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { InAppServer, ServerError } from "../../server";
import { fixtureStore } from "../../server/testing";
import { SERVER_VAULT_KEY, sealedTokenVault, type VaultStorage } from "./tokenVault";

type Tokens = { access_token: string };

/**
 * A plain Map in place of the browser's storage. Writing to it fires no storage event, so a test
 * has to dispatch one before the other tab hears of a change.
 */
function memoryStorage(): VaultStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/**
 * Each tab has its own vault and server, and only the storage and key are shared. load() gives
 * null until ready has resolved, so the server is built after it.
 */
async function tab(storage: VaultStorage, key: CryptoKey) {
  const vault = sealedTokenVault({ key: async () => key, storage });
  await vault.ready;
  return { vault, server: new InAppServer(fixtureStore(), vault) };
}

const login = (server: InAppServer, username: string) =>
  server.handle("POST", "/api/v1/auth/login", {}, { username, password: `${username}123` }) as Tokens;

/**
 * A refusal arrives as a thrown ServerError. Anything else is thrown on, so a crash cannot pass
 * for a 401.
 */
function meStatus(server: InAppServer, token: string): number {
  try {
    server.handle("GET", "/api/v1/auth/me", {}, null, `Bearer ${token}`);
    return 200;
  } catch (e) {
    if (e instanceof ServerError) return e.status;
    throw e;
  }
}

/** The stored text with the user name "ani" of its registry changed to "admin", the seal kept. */
function edited(written: string): string {
  const sealed = JSON.parse(written) as { registry: string };
  // The quotes belong to the pattern, so only the whole JSON string is replaced. The tag was made
  // over the old text and no longer fits.
  const changed = sealed.registry.replaceAll('"ani"', '"admin"');
  expect(changed).not.toBe(sealed.registry);
  return JSON.stringify({ ...sealed, registry: changed });
}

/**
 * Set by twoTabs(), which must run before announce() or told() is used.
 */
let storage: VaultStorage;
/** Another tab writes the storage (a null key: clears it), and the browser tells the tabs. */
function announce(key: string | null, newValue: string | null): void {
  if (key === null) storage.removeItem(SERVER_VAULT_KEY);
  else if (newValue !== null) storage.setItem(key, newValue);
  // Both vaults listen on this one window, so the writing tab hears the event too. The vault takes
  // only the key from the event and reads the value from storage.
  window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
}
const told = () => window.dispatchEvent(new StorageEvent("storage", { key: SERVER_VAULT_KEY, newValue: storage.getItem(SERVER_VAULT_KEY) }));
const newKey = () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
/** Two tabs over one fresh device storage and key. */
async function twoTabs() {
  storage = memoryStorage();
  const key = await newKey();
  // Both tabs need the same key, or each would find the other's seal broken.
  return { key, a: await tab(storage, key), b: await tab(storage, key) };
}
const changePassword = (server: InAppServer, token: string, username: string) =>
  server.handle("POST", "/api/v1/auth/change-password", {}, { old_password: `${username}123`, new_password: `${username}-new-456` }, `Bearer ${token}`);

describe("the sealed registry across tabs", () => {
  // Each function returns the key and value for announce(); the number is the status expected for
  // both sign-ins.
  it.each<[string, (storage: VaultStorage, written: string) => [string | null, string | null], number]>([
    ["a sign-in of the other tab", (_s, written) => [SERVER_VAULT_KEY, written], 200],
    ["an edited registry", (_s, written) => [SERVER_VAULT_KEY, edited(written)], 401],
    ["storage cleared", () => [null, null], 401],
  ])("takes %s as it is found", async (_name, change, expected) => {
    const { a, b } = await twoTabs();
    const budi = login(b.server, "budi");
    await b.vault.settled();
    announce(SERVER_VAULT_KEY, storage.getItem(SERVER_VAULT_KEY));
    // The listener only queues its reading, so the result is polled for. Once it is 200, tab a's
    // next save builds on a registry holding budi.
    await waitFor(() => expect(meStatus(a.server, budi.access_token)).toBe(200));
    const ani = login(a.server, "ani");
    await a.vault.settled();
    const [eventKey, value] = change(storage, storage.getItem(SERVER_VAULT_KEY)!);
    // Tab b starts with 401 for ani and 200 for budi, so either expected pair is reached only
    // after b has taken in the event.
    announce(eventKey, value);
    // tab b sees ani's sign-in only when what arrived is intact; its own older one goes with a bad registry
    await waitFor(() => expect([meStatus(b.server, ani.access_token), meStatus(b.server, budi.access_token)]).toEqual([expected, expected]));
  });

  it("keeps the sign-ins of two tabs made at the same moment, in both tabs and on the next start", async () => {
    const { key, a, b } = await twoTabs();
    // neither tab has heard of the other's sign-in when it writes its own
    const ani = login(a.server, "ani");
    const budi = login(b.server, "budi");
    // Without a browser lock both writes may start from empty storage. The one that finds the
    // stored text changed before its setItem merges again, so the second adds its row to the
    // first's.
    await Promise.all([a.vault.settled(), b.vault.settled()]);
    // The tab that wrote first does not know the other's row until it reads storage again.
    told();
    await Promise.all([a.vault.settled(), b.vault.settled()]);
    // A fresh tab has nothing but the storage to go by, so it shows what was really written.
    const next = await tab(storage, key);
    for (const server of [a.server, b.server, next.server]) expect([meStatus(server, ani.access_token), meStatus(server, budi.access_token)]).toEqual([200, 200]);
  });

  it("never brings back a sign-in another tab revoked, even from a tab that has not heard of it yet", async () => {
    const { key, a, b } = await twoTabs();
    const kept = login(a.server, "ani");
    const revoked = login(a.server, "ani");
    await a.vault.settled();
    told();
    await b.vault.settled();
    // Tab b now holds the token in memory, and would restore it if it saved its whole registry.
    expect(meStatus(b.server, revoked.access_token)).toBe(200);
    // a password change in tab a keeps its own sign-in only; tab b signs someone in before it hears of it
    changePassword(a.server, kept.access_token, "ani");
    await a.vault.settled();
    // Tab b's text still has the revoked row, but its change is only budi's added rows, merged
    // into stored text where that row is gone.
    const budi = login(b.server, "budi");
    await b.vault.settled();
    told();
    await Promise.all([a.vault.settled(), b.vault.settled()]);
    const next = await tab(storage, key);
    for (const server of [a.server, b.server, next.server]) {
      expect([meStatus(server, kept.access_token), meStatus(server, revoked.access_token), meStatus(server, budi.access_token)]).toEqual([200, 401, 200]);
    }
  });
});
