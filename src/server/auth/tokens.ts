import { ServerError } from "../lib/errors";
import type { ServerStore } from "../store/ServerStore";
import type { UserRow } from "../store/rows";

/** Where the token registry lives between app starts: browser storage in the app, memory in tests. */
export interface TokenVault {
  load(): string | null;
  save(data: string): void;
}

export function memoryVault(): TokenVault {
  let data: string | null = null;
  return { load: () => data, save: (d) => void (data = d) };
}

/** Issued tokens, kept by digest. */
export class TokenRegistry {
  readonly vault: TokenVault;
  constructor(vault: TokenVault = memoryVault()) {
    this.vault = vault;
  }
}

/** The signed-in user of a bearer header; 401 "Not authenticated" otherwise. */
export function authenticate(_registry: TokenRegistry, _store: ServerStore, _authorization: string | null): UserRow {
  throw new ServerError(401, "Not authenticated");
}
