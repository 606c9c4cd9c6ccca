import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { chromium, type BrowserContext, type Page } from "playwright-core";

/** The Chromium of this machine: CHROMIUM_PATH, or the first one found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

const chromiumArgs = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-gpu",
];

export interface AppSession {
  baseUrl: string;
  context: BrowserContext;
  page: Page;
  server: PreviewServer;
  /** Stops the preview server only (the browser keeps its caches). */
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

/** Serves the built app (dist/) on a free port and opens it in a fresh Chromium profile. */
export async function openApp(options: { serviceWorkers?: boolean } = {}): Promise<AppSession> {
  const server = await preview({ preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false }, logLevel: "silent" });
  const baseUrl = server.resolvedUrls?.local?.[0] ?? "";
  const profile = mkdtempSync(join(tmpdir(), "koperasi-e2e-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    serviceWorkers: options.serviceWorkers ? "allow" : "block",
    viewport: { width: 412, height: 892 },
    locale: "en-US",
  });
  const page = context.pages()[0] ?? (await context.newPage());
  let serverOpen = true;
  const stopServer = async () => {
    if (!serverOpen) return;
    serverOpen = false;
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
  return {
    baseUrl,
    context,
    page,
    server,
    stopServer,
    async close() {
      await context.close();
      await stopServer();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
