import type { TokenVault } from "./auth/tokens";
import { InAppServer, readsReferenceOnly } from "./dispatch";
import { ServerError } from "./lib/errors";
import { seededStore, stagedSeededStore } from "./seed/seed";
import { loadSampleData } from "./seed/loadSampleData";
import type { Language, ServerStore } from "./store/ServerStore";

/** What the API client's transport hands over. */
export interface AdapterRequest {
  method: string;
  /** The request path, starting with the base URL's path ("/api/v1/..."); a query string is allowed. */
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  authorization?: string | null;
}

export interface AdapterResponse {
  status: number;
  headers: Record<string, string>;
  /** UTF-8 JSON text of the answer. */
  body: Uint8Array;
}

let startupLanguage: Language = "id";

/** Start-up sets the language of the first data set before the first request. */
export function setStartupLanguage(language: Language): void {
  startupLanguage = language;
}
export const getStartupLanguage = () => startupLanguage;

let afterFirstSeed: ((store: ServerStore) => void) | null = null;

/** Bench builds only: a step the first store takes once its seed has run (growing it); set before the first request. */
export function setAfterFirstSeed(step: (store: ServerStore) => void): void {
  afterFirstSeed = step;
}

/** A new server on a freshly seeded store. */
export function createSeededServer(language: Language, vault?: TokenVault): InAppServer {
  return new InAppServer(seededStore(language), vault);
}

const encoder = new TextEncoder();

/** The HTTP client's transport: waits 120 ms, then hands the request to the one in-app server. */
export class InAppServerAdapter {
  server: InAppServer | null = null;
  vault: TokenVault | undefined;
  delayMs: number;

  constructor(options: { delayMs?: number; vault?: TokenVault } = {}) {
    this.delayMs = options.delayMs ?? 120;
    this.vault = options.vault;
  }

  /** Where the token registry is kept; set before the first request. */
  useVault(vault: TokenVault): void {
    this.vault = vault;
  }

  /**
   * The server; the first one starts with its store's reference tables, so the first screen's
   * public reads (the business profile) are answered at once. The rest of the sample history is
   * replayed before the first request that needs it, or earlier by `finishSeeding` (the app calls
   * it once the first screen is drawn and nothing else is to be done).
   */
  ensureServer(): InAppServer {
    if (!this.server) {
      const { store, rest } = stagedSeededStore(startupLanguage);
      const after = afterFirstSeed;
      this.server = new InAppServer(store, this.vault, after ? () => (rest(), after(store)) : rest);
    }
    return this.server;
  }

  /** Replays what is left of the first store's seed, when a server exists and has some left. */
  finishSeeding(): void {
    this.server?.finishSeeding();
  }

  /** The server, once the data set it starts from is loaded. */
  async readyServer(): Promise<InAppServer> {
    if (!this.server) await loadSampleData(startupLanguage);
    return this.ensureServer();
  }

  /** Loads the language's data set (and the first one, when no server exists yet), then switches to it. */
  async switchDataSet(language: Language): Promise<void> {
    await loadSampleData(language);
    (await this.readyServer()).switchDataSet(language);
  }

  async fetch(request: AdapterRequest): Promise<AdapterResponse> {
    // the first store is loaded and seeded, and the token registry read from the device, while the
    // wait runs; the answer comes after all three
    const wait = this.delayMs > 0 ? new Promise((resolve) => setTimeout(resolve, this.delayMs)) : null;
    const ready = this.readyServer();
    await Promise.allSettled([wait, ready]);
    const [path, search] = splitQuery(request.path);
    // the token registry read from the device is needed by all but the public reads of reference tables
    const usesRegistry = !readsReferenceOnly(request.method, path);
    if (usesRegistry && this.vault?.ready) await this.vault.ready;
    try {
      const server = await ready;
      const query = { ...search, ...(request.query ?? {}) };
      const result = server.handle(request.method, path, query, request.body ?? null, request.authorization ?? null);
      // a new sign-in answers once its tokens are on the device, so a reload right after keeps it
      if (usesRegistry) await this.vault?.settled?.();
      return InAppServerAdapter.jsonResponse(200, result);
    } catch (error) {
      if (error instanceof ServerError) return InAppServerAdapter.jsonResponse(error.status, { detail: error.message });
      return InAppServerAdapter.jsonResponse(500, { detail: "Internal error" });
    }
  }

  static jsonResponse(status: number, value: unknown): AdapterResponse {
    return {
      status,
      headers: { "content-type": "application/json; charset=utf-8" },
      body: encoder.encode(JSON.stringify(value ?? null)),
    };
  }
}

function splitQuery(path: string): [string, Record<string, string>] {
  const at = path.indexOf("?");
  if (at < 0) return [path, {}];
  const query: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(path.slice(at + 1))) query[k] = v;
  return [path.slice(0, at), query];
}

/** The one adapter of the app; the API client and the language switch share it. */
export const inAppServerAdapter = new InAppServerAdapter();
