/** The four sign-in values, kept together. */
export const TOKEN_KEYS = ["access", "refresh", "role", "user_id"] as const;
export type TokenKey = (typeof TOKEN_KEYS)[number];
export type TokenRecord = Readonly<Record<TokenKey, string>>;

/**
 * The store of the sign-in data. The four values are written and cleared as one record, so a
 * half-written sign-in (one user's token with another's role) cannot exist.
 */
export interface TokenStore {
  read(key: TokenKey): Promise<string | null>;
  write(key: TokenKey, value: string): Promise<void>;
  delete(key: TokenKey): Promise<void>;
  readRecord(): Promise<TokenRecord | null>;
  writeRecord(record: TokenRecord): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `watcher` with the record whenever another tab of the device wrote or cleared it (a store
   * that no other tab shares never calls it); gives the function that stops the watch.
   */
  watch?(watcher: (record: TokenRecord | null) => void): () => void;
}

const EMPTY: TokenRecord = { access: "", refresh: "", role: "", user_id: "" };

/** Per-key operations over a whole-record store; an absent key is stored as empty text. */
export abstract class RecordTokenStore implements TokenStore {
  abstract readRecord(): Promise<TokenRecord | null>;
  abstract writeRecord(record: TokenRecord): Promise<void>;
  abstract clear(): Promise<void>;

  async read(key: TokenKey): Promise<string | null> {
    const value = (await this.readRecord())?.[key];
    return value ? value : null;
  }

  async write(key: TokenKey, value: string): Promise<void> {
    const current = (await this.readRecord()) ?? EMPTY;
    await this.writeRecord({ ...current, [key]: value });
  }

  async delete(key: TokenKey): Promise<void> {
    const current = await this.readRecord();
    if (!current) return;
    const next = { ...current, [key]: "" };
    if (TOKEN_KEYS.every((k) => next[k] === "")) await this.clear();
    else await this.writeRecord(next);
  }
}

/** In memory only: never fails, forgets everything when the app ends. */
export class MemoryTokenStore extends RecordTokenStore {
  private record: TokenRecord | null = null;

  async readRecord(): Promise<TokenRecord | null> {
    return this.record;
  }
  async writeRecord(record: TokenRecord): Promise<void> {
    this.record = { ...record };
  }
  async clear(): Promise<void> {
    this.record = null;
  }
}

export function tokenRecord(values: Partial<Record<TokenKey, string>>): TokenRecord {
  return { ...EMPTY, ...values };
}
