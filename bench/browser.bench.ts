// After `vite build`: start-up timings of the built app in Chromium, and the size of the
// JavaScript the first screen needs. Each sample runs in a fresh browser context (cold caches).
import { gzipSync } from "node:zlib";
import { preview } from "vite";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../e2e/harness";
import { median } from "./run";

const SAMPLES = 5;

async function freshContext(browser: Browser, settings: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, serviceWorkers: "block" });
  // as a returning device would have them: onboarding seen, English
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem("bench-seeded")) return;
    sessionStorage.setItem("bench-seeded", "1");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, settings);
  return { context, page: await context.newPage() };
}

const settings = { lang: "en", dark: "false", onboarded: "true", toured: "true" };

async function timeToSignIn(browser: Browser, baseUrl: string): Promise<{ ms: number; scripts: Map<string, Buffer> }> {
  const { context, page } = await freshContext(browser, settings);
  const scripts = new Map<string, Buffer>();
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") {
      void response.body().then((body) => scripts.set(response.url(), body), () => undefined);
    }
  });
  const start = performance.now();
  await page.goto(`${baseUrl}login`);
  const signIn = page.getByRole("button", { name: "Sign in", exact: true });
  await signIn.waitFor();
  await page.waitForFunction(() => document.readyState === "complete");
  const ms = performance.now() - start;
  await page.waitForLoadState("networkidle");
  await context.close();
  return { ms, scripts };
}

/** The member's home drawn: its location and its first lazily loaded content. */
async function waitForMemberHome(page: Page): Promise<void> {
  await page.waitForURL(/\/member$/);
  await page.getByRole("button", { name: "Settings", exact: true }).or(page.getByRole("navigation")).first().waitFor();
}

async function timeToMemberHome(browser: Browser, baseUrl: string): Promise<{ restored: number; chip: number }> {
  const { context, page } = await freshContext(browser, settings);
  await page.goto(`${baseUrl}login`);
  let start = performance.now();
  await page.getByRole("button", { name: "Member", exact: true }).click();
  await waitForMemberHome(page);
  const chip = performance.now() - start;
  // a restart with the stored sign-in
  start = performance.now();
  await page.goto(`${baseUrl}member`);
  await waitForMemberHome(page);
  const restored = performance.now() - start;
  await context.close();
  return { restored, chip };
}

// E2E_OUT_DIR measures another build folder, as the browser tests do
const server = await preview({ build: { outDir: process.env.E2E_OUT_DIR || "dist" }, preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false }, logLevel: "silent" });
const baseUrl = server.resolvedUrls?.local?.[0] ?? "";
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });
try {
  const signIn: number[] = [];
  const restored: number[] = [];
  const chip: number[] = [];
  let firstScreenScripts = new Map<string, Buffer>();
  for (let i = 0; i < SAMPLES + 1; i++) {
    const first = await timeToSignIn(browser, baseUrl);
    const home = await timeToMemberHome(browser, baseUrl);
    // the first round warms the OS file cache and the browser's code cache
    if (i === 0) continue;
    signIn.push(first.ms);
    restored.push(home.restored);
    chip.push(home.chip);
    firstScreenScripts = first.scripts;
  }
  let raw = 0;
  let gzipped = 0;
  for (const body of firstScreenScripts.values()) {
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const row = (name: string, values: number[]) => console.log(`${name.padEnd(58)} median ${median(values).toFixed(0)} ms  (n=${values.length})`);
  row("navigation to the sign-in screen interactive", signIn);
  row("stored sign-in: navigation to the member's home", restored);
  row("quick sign-in chip to the member's home", chip);
  console.log(`${"JavaScript of the first screen".padEnd(58)} ${kb(gzipped)} gzip (${kb(raw)} raw, ${firstScreenScripts.size} files)`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
