// After `vite build`: start-up timings of the built app in Chromium, beside a blank Vite + React + MUI
// page built and served in the same run, at full speed and with the CPU slowed 4x (a mid-range phone).
// Every sample runs in a fresh browser context (cold caches); times are read inside the page, which
// signals them through the console so that no Playwright script runs in it while it starts.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, preview, type PreviewServer } from "vite";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../e2e/harness";
import { createSeededServer } from "../src/server";
import { firstName } from "../src/member/homeRules";
import { median } from "./run";

const SAMPLES = 5;
const RATES = [1, 4] as const;

const blankConfig = fileURLToPath(new URL("./blank/vite.config.ts", import.meta.url));
const blankOut = fileURLToPath(new URL("../node_modules/.bench-blank", import.meta.url));
// E2E_OUT_DIR measures another build folder, as the browser tests do
const appOut = process.env.E2E_OUT_DIR || "dist";

// as a returning device would have them: onboarding and the tour seen, English
const settings = { lang: "en", dark: "false", onboarded: "true", toured: "true" };
// the member's home greets by first name once the summary has come
const memberGreeting = `Hello, ${firstName(createSeededServer("en").store.users.find((u) => u.username === "member")?.full_name ?? "")}`;

declare global {
  interface Window {
    benchTapAt?: number;
    benchWatchText?: (text: string) => void;
  }
}

// The page tells the bench what it saw through the console: waiting for it through Playwright's
// own page scripts would compile them on the page's thread while the timed start is running.
const FIELD_SIGNAL = "bench:field";
const TEXT_SIGNAL = "bench:text";
const WATCHED_TEXT_KEY = "bench-text";
const SIGNAL_TIMEOUT_MS = 30_000;

/** The time in the page's clock that the page signals next; start waiting before the page acts. */
function signalled(page: Page, signal: string): Promise<number> {
  return page
    .waitForEvent("console", { predicate: (message) => message.text().startsWith(`${signal} `), timeout: SIGNAL_TIMEOUT_MS })
    .then((message) => Number(message.text().slice(signal.length + 1)));
}

// Run in every document before its own scripts; a string, so the bundler's name helpers never reach the page.
const pageProbes = `(() => {
  if (!sessionStorage.getItem("bench-seeded")) {
    sessionStorage.setItem("bench-seeded", "1");
    for (const [key, value] of Object.entries(${JSON.stringify(settings)})) localStorage.setItem(key, value);
  }
  // the moment the first text field is in the document
  const probe = new MutationObserver(() => {
    if (document.querySelector("input")) {
      console.debug("${FIELD_SIGNAL} " + performance.now());
      probe.disconnect();
    }
  });
  probe.observe(document, { childList: true, subtree: true });
  // the moment a text shows, in this document and the ones after it (a reload)
  window.benchWatchText = (wanted) => {
    sessionStorage.setItem("${WATCHED_TEXT_KEY}", wanted);
    // the text of the document first: innerText lays the page out, which on every change would slow the app down
    const check = () => {
      if (!document.body?.textContent?.includes(wanted) || !document.body.innerText.includes(wanted)) return false;
      console.debug("${TEXT_SIGNAL} " + performance.now());
      return true;
    };
    if (check()) return;
    const watch = new MutationObserver(() => check() && watch.disconnect());
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  };
  const watched = sessionStorage.getItem("${WATCHED_TEXT_KEY}");
  if (watched) window.benchWatchText(watched);
})()`;

async function freshPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
  await context.addInitScript({ content: pageProbes });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { context, page };
}

/** A fixed piece of script work in a fresh page: how much the throttle slows the page's thread just now. */
async function fixedWork(browser: Browser, rate: number): Promise<number> {
  const { context, page } = await freshPage(browser, rate);
  try {
    // a text, so that the compiler's helpers stay out of the page
    return await page.evaluate<number>(`(() => {
      const run = () => {
        const start = performance.now();
        let x = 0;
        for (let i = 0; i < 2e6; i++) x += Math.sqrt(i) % 7;
        globalThis.sink = x;
        return performance.now() - start;
      };
      run();
      return [run(), run(), run()].sort((a, b) => a - b)[1];
    })()`);
  } finally {
    await context.close();
  }
}

const firstContentfulPaint = (page: Page) =>
  page.evaluate(() => new Promise<number>((resolve) => {
    const seen = performance.getEntriesByName("first-contentful-paint")[0];
    if (seen) return resolve(seen.startTime);
    new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: "paint", buffered: true });
  }));

/** From navigation start: the first text field in the document, and the first contentful paint. */
async function coldStart(browser: Browser, url: string, rate: number, scripts?: Map<string, Buffer>): Promise<{ field: number; paint: number }> {
  const { context, page } = await freshPage(browser, rate);
  if (scripts) {
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") void response.body().then((body) => scripts.set(response.url(), body), () => undefined);
    });
  }
  const fieldShown = signalled(page, FIELD_SIGNAL);
  await page.goto(url, { waitUntil: "commit" });
  const field = await fieldShown;
  const paint = await firstContentfulPaint(page);
  if (scripts) {
    // the scripts loaded until the field exists are those of the first screen
    const loaded = await page.evaluate((t) => performance.getEntriesByType("resource").filter((e) => e.startTime <= t && e.name.endsWith(".js")).map((e) => e.name), field);
    for (const name of [...scripts.keys()]) if (!loaded.includes(name)) scripts.delete(name);
  }
  await context.close();
  return { field, paint };
}

/** The quick-sign-in chip, timed from the tap on the sign-in screen to the member's home greeting the member; then a reload with the stored sign-in. */
async function memberHome(browser: Browser, baseUrl: string, rate: number): Promise<{ chip: number; restored: number }> {
  const { context, page } = await freshPage(browser, rate);
  await page.goto(`${baseUrl}login`);
  const chip = page.getByRole("button", { name: "Member", exact: true });
  await chip.waitFor({ timeout: 30_000 });
  // waited for before the watch starts, which signals at once when the text is already there
  const shown = signalled(page, TEXT_SIGNAL);
  await page.evaluate((text) => {
    document.addEventListener("pointerdown", () => (window.benchTapAt = performance.now()), { capture: true, once: true });
    window.benchWatchText?.(text);
  }, memberGreeting);
  await chip.click();
  const chipMs = (await shown) - (await page.evaluate(() => window.benchTapAt ?? NaN));
  // the reload's document watches for the greeting from its start
  const shownAgain = signalled(page, TEXT_SIGNAL);
  await page.goto(`${baseUrl}member`, { waitUntil: "commit" });
  const restored = await shownAgain;
  await context.close();
  return { chip: chipMs, restored };
}

function entryScript(outDir: string): Buffer {
  const html = readFileSync(`${outDir}/index.html`, "utf8");
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "";
  return readFileSync(`${outDir}/${src.replace(/^\//, "")}`);
}

/** The app's chunk of the screens, which the entry starts once the first request is out. */
function screensScript(outDir: string): Buffer | null {
  const html = readFileSync(`${outDir}/index.html`, "utf8");
  const href = /<link rel="modulepreload"[^>]*href="([^"]*\/startScreens-[^"]+\.js)"/.exec(html)?.[1];
  return href ? readFileSync(`${outDir}/${href.replace(/^\//, "")}`) : null;
}

async function serve(outDir: string, configFile?: string | false): Promise<PreviewServer> {
  return preview({ configFile, build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false }, logLevel: "silent" });
}

await build({ configFile: blankConfig });
const appServer = await serve(appOut);
const blankServer = await serve(blankOut, false);
const appUrl = appServer.resolvedUrls?.local?.[0] ?? "";
const blankUrl = blankServer.resolvedUrls?.local?.[0] ?? "";
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run"] });

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gzip = (body: Buffer) => gzipSync(body, { level: 9 }).length;
const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
const line = (name: string, value: string) => console.log(`${name.padEnd(58)} ${value}`);

try {
  const firstScreen = new Map<string, Buffer>();
  let firstRateLoop = 0;
  for (const rate of RATES) {
    const blank = { field: [] as number[], paint: [] as number[] };
    const app = { field: [] as number[], paint: [] as number[], chip: [] as number[], restored: [] as number[] };
    const loop: number[] = [];
    // the first round warms the OS file cache and the browser's code cache
    for (let i = 0; i < SAMPLES + 1; i++) {
      const b = await coldStart(browser, blankUrl, rate);
      const a = await coldStart(browser, `${appUrl}login`, rate, rate === 1 && i === SAMPLES ? firstScreen : undefined);
      const home = await memberHome(browser, appUrl, rate);
      const work = await fixedWork(browser, rate);
      if (i === 0) continue;
      loop.push(work);
      blank.field.push(b.field);
      blank.paint.push(b.paint);
      app.field.push(a.field);
      app.paint.push(a.paint);
      app.chip.push(home.chip);
      app.restored.push(home.restored);
    }
    const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
    console.log(`CPU ${rate}x (n=${SAMPLES}, medians)`);
    line("  blank MUI page: navigation to its text field", ms(blank.field));
    line("  app: navigation to the sign-in field", `${ms(app.field)}  (${ratio(app.field, blank.field)} the blank page)`);
    line("  blank MUI page: first contentful paint", ms(blank.paint));
    line("  app: first contentful paint", `${ms(app.paint)}  (${ratio(app.paint, blank.paint)} the blank page)`);
    // beside the blank page's start too, as the machine's speed moves between runs
    line("  quick sign-in chip: tap to the member's home with data", `${ms(app.chip)}  (${ratio(app.chip, blank.field)} the blank page's start)`);
    line("  stored sign-in: navigation to the member's home with data", ms(app.restored));
    // the throttle's real slowdown moves from run to run on a shared machine
    if (rate === RATES[0]) firstRateLoop = median(loop);
    line("  a fixed loop of script in the page", rate === RATES[0] ? ms(loop) : `${ms(loop)}  (${(median(loop) / firstRateLoop).toFixed(1)}x its time at ${RATES[0]}x)`);
  }
  let firstScreenGzip = 0;
  for (const body of firstScreen.values()) firstScreenGzip += gzip(body);
  line("entry chunk of the app", `${kb(gzip(entryScript(appOut)))} gzip`);
  const screens = screensScript(appOut);
  if (screens) line("the app's chunk of the screens", `${kb(gzip(screens))} gzip`);
  line("JavaScript loaded before the sign-in field", `${kb(firstScreenGzip)} gzip (${firstScreen.size} files)`);
  line("JavaScript of the blank MUI page", `${kb(gzip(entryScript(blankOut)))} gzip`);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => appServer.httpServer.close(() => resolve()));
  await new Promise<void>((resolve) => blankServer.httpServer.close(() => resolve()));
}
