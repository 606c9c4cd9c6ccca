import type { TokenVault } from "./auth/tokens";
import type { InAppServer } from "./dispatch";
import { ServerError } from "./lib/errors";
import type { Json } from "./lib/params";
import { answerReferenceRead, readsReferenceOnly } from "./referenceReads";
import { loadSampleData } from "./seed/loadSampleData";
import { referenceStore } from "./seed/reference";
import type { Language, ServerStore } from "./store/ServerStore";

type WholeServer = typeof import("./wholeServer");

let whole: WholeServer | null = null;
let wholeLoading: Promise<WholeServer> | null = null;

/**
 * The rest of the server (every route but the public reads of the reference tables), loaded once;
 * a failed load is forgotten, so the next call tries again.
 */
export function loadWholeServer(): Promise<WholeServer> {
  if (whole) return Promise.resolve(whole);
  wholeLoading ??= import("./wholeServer").then(
    (module) => (whole = module),
    (error: unknown) => {
      wholeLoading = null;
      throw error;
    },
  );
  return wholeLoading;
}

/** The rest of the server, which must be in by now. */
function wholeServer(): WholeServer {
  if (!whole) throw new Error("The in-app server is not loaded yet");
  return whole;
}

// Node (tests, benchmarks) has the whole server at once; the built app loads the rest when the
// first screen is idle or a request needs it.
if (import.meta.env?.PROD !== true) await loadWholeServer();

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
  const { InAppServer, seededStore } = wholeServer();
  return new InAppServer(seededStore(language), vault);
}

const encoder = new TextEncoder();

/** What answers a request once it is read: the whole server, or the first store for a reference read. */
type Answerer = Pick<InAppServer, "handle">;

/** The HTTP client's transport: waits 120 ms, then hands the request to the one in-app server. */
export class InAppServerAdapter {
  server: InAppServer | null = null;
  vault: TokenVault | undefined;
  delayMs: number;
  private readonly loadWhole: () => Promise<WholeServer>;
  private wholeIn: WholeServer | null = null;
  /** The first store, with its reference tables only, until the server takes it over. */
  private firstStore: ServerStore | null = null;

  /** `loadWhole`: where the rest of the server comes from (the app's chunk of it unless given). */
  constructor(options: { delayMs?: number; vault?: TokenVault; loadWhole?: () => Promise<WholeServer> } = {}) {
    this.delayMs = options.delayMs ?? 120;
    this.vault = options.vault;
    this.loadWhole = options.loadWhole ?? loadWholeServer;
  }

  /** Where the token registry is kept; set before the first request. */
  useVault(vault: TokenVault): void {
    this.vault = vault;
  }

  /** The rest of the server, when it is in. */
  private get whole(): WholeServer | null {
    return this.wholeIn ?? (this.loadWhole === loadWholeServer ? whole : null);
  }

  /**
   * The server, once the rest of it is in; the first one starts with its store's reference tables
   * (those the first screen's public reads were answered from). The rest of the sample history is
   * replayed before the first request that needs it, or earlier by `finishSeeding` (the app calls
   * it once the first screen is drawn and nothing else is to be done).
   */
  ensureServer(): InAppServer {
    if (!this.server) {
      const rest = this.whole;
      if (!rest) throw new Error("The in-app server is not loaded yet");
      const store = this.firstStore ?? referenceStore(startupLanguage);
      this.firstStore = null;
      const after = afterFirstSeed;
      this.server = new rest.InAppServer(store, this.vault, () => {
        rest.seedHistory(store);
        after?.(store);
      });
    }
    return this.server;
  }

  /** Replays what is left of the first store's seed, when a server exists and has some left. */
  finishSeeding(): void {
    this.server?.finishSeeding();
  }

  /** The server, once the rest of it and the data set it starts from are loaded. */
  async readyServer(): Promise<InAppServer> {
    if (!this.server) {
      const loading = this.whole ? null : this.loadWhole().then((rest) => void (this.wholeIn = rest));
      await Promise.all([this.firstStore ? null : loadSampleData(startupLanguage), loading]);
    }
    return this.ensureServer();
  }

  /** The server when the rest of it is in; before that, the first store's reference tables. */
  private async referenceReader(): Promise<Answerer> {
    if (this.server || this.whole) return this.readyServer();
    if (!this.firstStore) await loadSampleData(startupLanguage);
    if (this.server) return this.server;
    const store = (this.firstStore ??= referenceStore(startupLanguage));
    return { handle: (method: string, path: string): Json => answerReferenceRead(store, method, path) };
  }

  /** Loads the language's data set (and the first one, when no server exists yet), then switches to it. */
  async switchDataSet(language: Language): Promise<void> {
    await loadSampleData(language);
    if (!this.server && !this.whole) {
      // before the rest of the server is in, the first store becomes the language's own
      if (this.firstStore?.language !== language) this.firstStore = referenceStore(language);
      return;
    }
    (await this.readyServer()).switchDataSet(language);
  }

  async fetch(request: AdapterRequest): Promise<AdapterResponse> {
    // the server (or the first store) is made, and the token registry read from the device, while
    // the wait runs; the answer comes after all three
    const wait = this.delayMs > 0 ? new Promise((resolve) => setTimeout(resolve, this.delayMs)) : null;
    const [path, search] = splitQuery(request.path);
    // the public reads of reference tables need neither the rest of the server nor the token registry
    const referenceOnly = readsReferenceOnly(request.method, path);
    const ready = referenceOnly ? this.referenceReader() : this.readyServer();
    await Promise.allSettled([wait, ready]);
    if (!referenceOnly && this.vault?.ready) await this.vault.ready;
    try {
      const server = await ready;
      const query = { ...search, ...(request.query ?? {}) };
      const result = server.handle(request.method, path, query, request.body ?? null, request.authorization ?? null);
      // a new sign-in answers once its tokens are on the device, so a reload right after keeps it
      if (!referenceOnly) await this.vault?.settled?.();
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
