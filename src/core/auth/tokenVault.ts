import type { TokenVault } from "../../server";

/** Where the in-app server keeps its token registry (digests only, never a token itself). */
export const SERVER_VAULT_KEY = "server_token_registry";

/** The server's token registry in localStorage, so a reload or a second tab keeps the sign-in valid. */
export function browserTokenVault(key: string = SERVER_VAULT_KEY): TokenVault {
  return {
    load() {
      try {
        return globalThis.localStorage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    save(data: string) {
      try {
        globalThis.localStorage?.setItem(key, data);
      } catch {
        // full or disabled storage: the registry lives in memory for this run
      }
    },
  };
}
