// The in-app server is a chunk of its own, fetched beside the entry: nothing here imports it
// statically, so the first screen can draw while it loads.
import type { Language, TokenVault } from "../../server";
import { whenIdle } from "../idle";
import { loadOnce } from "../loadOnce";
import type { InAppTransport } from "./transport";

type ServerModule = typeof import("../../server/app");

let settings: { language: Language; vault: TokenVault } | null = null;
let loaded: ServerModule | null = null;

function configure(server: ServerModule): void {
  if (!settings) return;
  server.setStartupLanguage(settings.language);
  server.inAppServerAdapter.useVault(settings.vault);
}

/** The server's module, loaded once; start-up's language and vault are handed over before anyone uses it. */
export const loadInAppServer: () => Promise<ServerModule> = loadOnce(() =>
  import("../../server/app").then((server) => {
    server.runSampleHashingWith((work) => whenIdle(() => void work()));
    configure(server);
    loaded = server;
    return server;
  }),
);

let startupLoad: Promise<ServerModule> | null = null;

/**
 * Start-up's settings for the server's first data set and token registry; starts loading the
 * server and that data set together, so the first request finds both in.
 */
export function configureInAppServer(language: Language, vault: TokenVault): Promise<ServerModule> {
  settings = { language, vault };
  if (loaded) configure(loaded);
  startupLoad = loadInAppServer().then(async (server) => {
    await server.loadSampleData(language);
    return server;
  });
  return startupLoad;
}

/** The server and its first data set, as start-up asked for them (the server alone before that). */
export function loadStartupServer(): Promise<ServerModule> {
  return startupLoad ?? loadInAppServer();
}

let restOfSeedAsked = false;

/**
 * The first store answers the first screen's public reads before its sample history is replayed;
 * the replay is asked for once the app is idle after the server is in, unless a request that
 * needs it comes first and runs it itself.
 */
function finishSeedingWhenIdle(server: ServerModule): void {
  if (restOfSeedAsked || !server.inAppServerAdapter.server?.seeding) return;
  restOfSeedAsked = true;
  whenIdle(() => server.inAppServerAdapter.finishSeeding(), REST_OF_SEED_LATEST_MS);
}
const REST_OF_SEED_LATEST_MS = 1000;

/**
 * The rest of the server (every route but the public reads of the reference tables, and the hash
 * library), then the replay of the sample history, each once the app is idle: the first screen
 * is drawn before either. A sign-in that comes first loads and replays them itself.
 */
export function loadRestOfServerWhenIdle(): void {
  whenIdle(() => {
    void loadInAppServer()
      .then(async (server) => {
        await server.inAppServerAdapter.readyServer();
        finishSeedingWhenIdle(server);
      })
      // a failed load is tried again by the request that needs it
      .catch(() => undefined);
  }, REST_OF_SEED_LATEST_MS);
}

/** Starts loading the rest of the server at once (a stored sign-in needs it for its home's first reads). */
export function loadRestOfServer(): void {
  void loadStartupServer()
    .then((server) => server.inAppServerAdapter.readyServer())
    .catch(() => undefined);
}

/** The transport of the app's API client: the in-app server adapter, once its chunk is in. */
export const lazyInAppTransport: InAppTransport = {
  fetch: async (request) => {
    const server = await loadInAppServer();
    const answer = await server.inAppServerAdapter.fetch(request);
    finishSeedingWhenIdle(server);
    return answer;
  },
};

/** Switches the server to the language's data set, loading that set first. */
export async function switchServerDataSet(language: Language): Promise<void> {
  await (await loadInAppServer()).inAppServerAdapter.switchDataSet(language);
}

/** The initial password of a sample account in the language's data set. */
export async function sampleCredential(username: string, language: Language): Promise<string> {
  const server = await loadInAppServer();
  await server.loadSampleData(language);
  return server.sampleDataFor(language).sampleCredentials[username] ?? "";
}
