// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { InAppServer, ServerError } from "../../server";
import { fixtureStore } from "../../server/testing";
import { SERVER_VAULT_KEY, sealedTokenVault, type VaultStorage } from "./tokenVault";

type Tokens = { access_token: string };

/**
 * One instance is handed to both tabs, as tabs of one origin share their web storage. It raises no
 * storage events, so the test has to announce each change itself.
 */
function memoryStorage(): VaultStorage {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

/**
 * Both tabs get the same key, as on one device. Waiting for ready matters because load() gives
 * null until the stored text has been unsealed.
 */
async function tab(storage: VaultStorage, key: CryptoKey) {
  const vault = sealedTokenVault({ key: async () => key, storage });
  await vault.ready;
  return { vault, server: new InAppServer(fixtureStore(), vault) };
}

const login = (server: InAppServer, username: string) =>
  server.handle("POST", "/api/v1/auth/login", {}, { username, password: `${username}123` }) as Tokens;

/**
 * Only a ServerError becomes a status. Other errors are thrown on, so a broken server cannot pass
 * for a plain 401.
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
  const changed = sealed.registry.replaceAll('"ani"', '"admin"');
  // Without a match the text would stay intact and its seal would hold, and the edited case would
  // then test nothing.
  expect(changed).not.toBe(sealed.registry);
  return JSON.stringify({ ...sealed, registry: changed });
}

/** What the browser tells the other tabs after one of them wrote the storage. */
const announce = (key: string | null, newValue: string | null) => window.dispatchEvent(new StorageEvent("storage", { key, newValue }));

describe("the sealed registry across tabs", () => {
  // Each row returns the key and new value of the event, and the status then expected for both
  // tokens. Clearing storage is announced with a null key.
  it.each<[string, (storage: VaultStorage, written: string) => [string | null, string | null], number]>([
    ["a sign-in of the other tab", (_s, written) => [SERVER_VAULT_KEY, written], 200],
    ["an edited registry", (_s, written) => [SERVER_VAULT_KEY, edited(written)], 401],
    ["storage cleared", () => [null, null], 401],
  ])("takes %s as it is found", async (_name, change, expected) => {
    const storage = memoryStorage();
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const a = await tab(storage, key);
    const b = await tab(storage, key);
    const budi = login(b.server, "budi");
    // The write is asynchronous; read before it lands, the storage would still lack budi's
    // sign-in.
    await b.vault.settled();
    announce(SERVER_VAULT_KEY, storage.getItem(SERVER_VAULT_KEY));
    // Tab a has to take up budi's sign-in before it signs in ani. Its save replaces the whole
    // registry text, so budi would otherwise be missing from it and the first row could not expect
    // 200 for both.
    await waitFor(() => expect(meStatus(a.server, budi.access_token)).toBe(200));
    const ani = login(a.server, "ani");
    await a.vault.settled();
    const [eventKey, value] = change(storage, storage.getItem(SERVER_VAULT_KEY)!);
    announce(eventKey, value);
    // tab b sees ani's sign-in only when what arrived is intact; its own older one goes with a bad registry
    await waitFor(() => expect([meStatus(b.server, ani.access_token), meStatus(b.server, budi.access_token)]).toEqual([expected, expected]));
  });
});
