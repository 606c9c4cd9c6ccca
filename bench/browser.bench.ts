// After `vite build`: start-up timings of the built app in Chromium, beside a blank Vite + React + MUI
// page built and served in the same run, at full speed and with the CPU slowed 4x (a mid-range phone),
// app and blank page taking turns to go first. The 4x figures run again with Chromium pinned to one
// core (`taskset -c 0`), as the throttle slows only the page's thread. Then the compile hint weighed
// (the app built without it beside the app), and the first and second open of six screens in a
// signed-in session on the seeded store and on one grown 100 times (a bench build, VITE_BENCH=1),
// each pushed over the home as the app's links push it, once the page has gone quiet (BENCH_NAV=pop
// opens them as addresses the app did not make, which starts a new stack without the home).
// Every sample runs in a fresh browser context (cold caches); times are read inside the page, which
// signals them through the console so that no Playwright script runs in it while it starts.
// Every figure is a median with [min–max] beside it.
import { execFileSync } from "node:child_process";
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build, preview, type PreviewServer } from "vite";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../e2e/harness";
import { createSeededServer } from "../src/server";
import { firstName } from "../src/member/homeRules";
import { callerFor } from "../src/server/testing";
import { growStore } from "../src/server/seed/grow";
import { median, spread } from "./run";

// BENCH_SAMPLES=1 for a quick look
const SAMPLES = Number(process.env.BENCH_SAMPLES) || 5;
const RATES = [1, 4] as const;

const blankConfig = fileURLToPath(new URL("./blank/vite.config.ts", import.meta.url));
const blankOut = fileURLToPath(new URL("../node_modules/.bench-blank", import.meta.url));
// E2E_OUT_DIR measures another build folder, as the browser tests do
const appOut = process.env.E2E_OUT_DIR || "dist";
// the app without the compile hint, and the bench build that can start on a grown store
const noHintOut = fileURLToPath(new URL("../node_modules/.bench-app-no-hint", import.meta.url));
const benchOut = fileURLToPath(new URL("../node_modules/.bench-app-grow", import.meta.url));
const GROWN = 100;

// as a returning device would have them: onboarding and the tour seen, English
const settings = { lang: "en", dark: "false", onboarded: "true", toured: "true" };
// the member's home greets by first name once the summary has come
const memberGreeting = `Hello, ${firstName(createSeededServer("en").store.users.find((u) => u.username === "member")?.full_name ?? "")}`;

declare global {
  interface Window {
    benchTapAt?: number;
    benchWatchText?: (text: string) => void;
    benchNavigate?: (path: string) => void;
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
    // shown: in a text node whose element is not hidden (the screens under the top one stay mounted,
    // hidden). A row the browser has not drawn yet because it is far from the screen counts as shown.
    // The document's text first: walking the nodes on every change would slow the app down.
    const shown = () => {
      if (!document.body?.textContent?.includes(wanted)) return false;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue?.includes(wanted) && node.parentElement?.checkVisibility()) return true;
      }
      return false;
    };
    const check = () => {
      if (!shown()) return false;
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

/** A screen of a signed-in session, opened through the browser's history, with a text its data shows. */
interface ScreenOpen {
  name: string;
  path: string;
  text: string;
}

/** The texts each screen shows once its data is in, read from a Node-side server on the same store. */
function screensOf(factor: number): { chip: string; home: RegExp; screens: ScreenOpen[] }[] {
  const en = factor > 1 ? grownEnglish(factor) : createSeededServer("en");
  const member = callerFor(en, "member");
  const chair = callerFor(en, "manager");
  const passbook = member("GET", "/me/passbook") as { rows: { receipt_no: string }[] };
  const statement = member("GET", "/me/statement") as { savings: { receipt_no: string }[] };
  const products = member("GET", "/loan-products") as { name: string; active: boolean }[];
  const loans = chair("GET", "/loans") as { items: { number: string }[] };
  const journals = chair("GET", "/accounting/journals", null, { limit: "1" }) as { memo: string }[];
  return [
    {
      chip: "Member",
      home: /\/member$/,
      screens: [
        // the first movement of the period, at the top of the list
        { name: "passbook", path: "/member/passbook", text: passbook.rows[0].receipt_no },
        // the newest movement, at the top of the list
        { name: "statement", path: "/member/statement", text: statement.savings[statement.savings.length - 1].receipt_no },
        { name: "simulator", path: "/member/simulator", text: products.find((p) => p.active)!.name },
      ],
    },
    {
      chip: "Chair",
      home: /\/staff$/,
      screens: [
        { name: "staff loans", path: "/staff/loans", text: loans.items[0].number },
        { name: "journal entries", path: "/staff/journals", text: journals[0].memo },
        { name: "reports", path: "/staff/reports", text: "Outstanding principal" },
      ],
    },
  ];
}

/** The English store grown as the bench build grows it in the page. */
function grownEnglish(factor: number) {
  const server = createSeededServer("en");
  growStore(server.store, factor, { ownHistory: true });
  return server;
}

/** From the history step to the screen's data text; null when the text does not leave the page before (the open is not timed). */
async function timedOpen(page: Page, screen: ScreenOpen): Promise<number | null> {
  // shown text only: the screens under the top one stay mounted, hidden
  const gone = await page
    .waitForFunction((text) => ![...document.querySelectorAll("body *")].some((e) => e.childNodes.length > 0 && [...e.childNodes].some((n) => n.nodeType === 3 && n.nodeValue?.includes(text)) && e.checkVisibility()), screen.text, { timeout: 10_000 })
    .then(() => true, () => false);
  if (!gone) return null;
  const shown = signalled(page, TEXT_SIGNAL);
  const start = await page.evaluate(({ path, text, pop }) => {
    const at = performance.now();
    // as the app's links move (the screen pushed over the home), or with BENCH_NAV=pop as an address the app did not make
    if (window.benchNavigate && !pop) window.benchNavigate(path);
    else {
      history.pushState(null, "", path);
      dispatchEvent(new PopStateEvent("popstate"));
    }
    window.benchWatchText?.(text);
    return at;
  }, { ...screen, pop: process.env.BENCH_NAV === "pop" });
  const at = await shown.catch((error: unknown) => {
    throw new Error(`${screen.name}: "${screen.text}" not shown at ${path(page)}`, { cause: error });
  });
  return at - start;
}

const path = (page: Page) => new URL(page.url()).pathname;

const QUIET_MS = 400;

/**
 * Until the page has drawn frames for QUIET_MS without a task long enough to miss one (at most
 * 10 s): the screen come back after a back move has had its data and been drawn, so that the
 * next open is not timed over that work.
 */
async function quiet(page: Page): Promise<void> {
  // a string: the bundler's name helpers would not be defined in the page
  await page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    let since = started;
    let last = started;
    const frame = (now) => {
      if (now - last > 50) since = now;
      last = now;
      if (now - since >= ${QUIET_MS} || now - started > 10000) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/** One signed-in session per role: each screen opened, left, and opened again. */
async function screenOpens(browser: Browser, baseUrl: string, rate: number, factor: number, times: Map<string, { first: number[]; second: number[] }>): Promise<void> {
  // BENCH_CHIP=Member (or Chair): that role's screens only
  for (const { chip, home, screens } of screensOf(factor).filter((role) => !process.env.BENCH_CHIP || role.chip === process.env.BENCH_CHIP)) {
    const { context, page } = await freshPage(browser, rate);
    try {
      await page.goto(`${baseUrl}login${factor > 1 ? `?bench-grow=${factor}` : ""}`);
      await page.getByRole("button", { name: chip, exact: true }).click({ timeout: SIGNAL_TIMEOUT_MS });
      await page.waitForURL(home, { timeout: 120_000 });
      // the home's own requests and drawing done
      await page.waitForTimeout(1500);
      await quiet(page);
      for (const screen of screens) {
        const seen = times.get(screen.name) ?? { first: [], second: [] };
        times.set(screen.name, seen);
        const first = await timedOpen(page, screen);
        if (first !== null) seen.first.push(first);
        await page.evaluate(() => history.back());
        await quiet(page);
        const second = await timedOpen(page, screen);
        if (second !== null) seen.second.push(second);
        await page.evaluate(() => history.back());
        await quiet(page);
      }
    } finally {
      await context.close();
    }
  }
}

async function serve(outDir: string, configFile?: string | false): Promise<PreviewServer> {
  return preview({ configFile, build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false }, logLevel: "silent" });
}

/** A build of the app into a folder of its own, with the given environment for its plugins and flags. */
function buildApp(outDir: string, env: Record<string, string>): void {
  // in a process of its own: the first-frame plugin renders React as production code, which this process has loaded as development
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], { env: { ...process.env, ...env }, stdio: "inherit" });
}

// BENCH_CORE picks the core (0 unless told), so that two benches on one machine keep apart
const PINNED_CORE = String(Number(process.env.BENCH_CORE) || 0);

/** Chromium itself, or a script that starts it on one core only; null when taskset is missing. */
function chromiumOnOneCore(): string | null {
  try {
    execFileSync("taskset", ["-c", PINNED_CORE, "true"]);
  } catch {
    return null;
  }
  const dir = fileURLToPath(new URL(`../node_modules/.bench-pinned-${PINNED_CORE}`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  const script = `${dir}/chromium`;
  writeFileSync(script, `#!/bin/sh\nexec taskset -c ${PINNED_CORE} ${JSON.stringify(findChromium())} "$@"\n`);
  chmodSync(script, 0o755);
  return script;
}

const launch = (executablePath: string) => chromium.launch({ executablePath, headless: true, args: ["--disable-gpu", "--no-first-run"] });

await build({ configFile: blankConfig });
buildApp(noHintOut, { APP_COMPILE_HINTS: "0" });
buildApp(benchOut, { VITE_BENCH: "1" });
const appServer = await serve(appOut);
const blankServer = await serve(blankOut, false);
const noHintServer = await serve(noHintOut);
const benchServer = await serve(benchOut);
const urlOf = (server: PreviewServer) => server.resolvedUrls?.local?.[0] ?? "";
const [appUrl, blankUrl, noHintUrl, benchUrl] = [appServer, blankServer, noHintServer, benchServer].map(urlOf);
const pinnedPath = chromiumOnOneCore();
const browser = await launch(findChromium());
const pinned = pinnedPath ? await launch(pinnedPath) : null;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gzip = (body: Buffer) => gzipSync(body, { level: 9 }).length;
const ms = (values: number[]) => spread(values, 0, " ms");
const line = (name: string, value: string) => console.log(`${name.padEnd(58)} ${value}`);
const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
/** Each sample's ratio, as median [min–max]: the pairs ran side by side. */
const pairRatios = (a: number[], b: number[]) => spread(a.map((x, i) => x / b[i]), 2, "x");

/** The start-up figures of one browser at one rate; answers the blank page's field times. */
async function startUp(on: Browser, rate: number, label: string, firstScreen?: Map<string, Buffer>): Promise<{ blankField: number[]; loop: number[] }> {
  const blank = { field: [] as number[], paint: [] as number[] };
  const app = { field: [] as number[], paint: [] as number[], chip: [] as number[], restored: [] as number[] };
  const loop: number[] = [];
  // the first round warms the OS file cache and the browser's code cache
  for (let i = 0; i < SAMPLES + 1; i++) {
    // app and blank page take turns to go first
    const blankFirst = i % 2 === 0;
    const b0 = blankFirst ? await coldStart(on, blankUrl, rate) : null;
    const a = await coldStart(on, `${appUrl}login`, rate, firstScreen && i === SAMPLES ? firstScreen : undefined);
    const b = b0 ?? (await coldStart(on, blankUrl, rate));
    const home = await memberHome(on, appUrl, rate);
    const work = await fixedWork(on, rate);
    if (i === 0) continue;
    loop.push(work);
    blank.field.push(b.field);
    blank.paint.push(b.paint);
    app.field.push(a.field);
    app.paint.push(a.paint);
    app.chip.push(home.chip);
    app.restored.push(home.restored);
  }
  console.log(`CPU ${rate}x${label} (n=${SAMPLES}, median [min–max])`);
  line("  blank MUI page: navigation to its text field", ms(blank.field));
  line("  app: navigation to the sign-in field", `${ms(app.field)}  (${ratio(app.field, blank.field)} the blank page; per pair ${pairRatios(app.field, blank.field)})`);
  line("  blank MUI page: first contentful paint", ms(blank.paint));
  line("  app: first contentful paint", `${ms(app.paint)}  (${ratio(app.paint, blank.paint)} the blank page)`);
  // beside the blank page's start too, as the machine's speed moves between runs
  line("  quick sign-in chip: tap to the member's home with data", `${ms(app.chip)}  (${ratio(app.chip, blank.field)} the blank page's start)`);
  line("  stored sign-in: navigation to the member's home with data", ms(app.restored));
  line("  a fixed loop of script in the page", ms(loop));
  return { blankField: blank.field, loop };
}

/** The app with and without the compile hint, side by side, taking turns to go first. */
async function compileHint(on: Browser, rate: number, label: string): Promise<void> {
  const withHint = { field: [] as number[], chip: [] as number[] };
  const without = { field: [] as number[], chip: [] as number[] };
  for (let i = 0; i < SAMPLES + 1; i++) {
    const order = i % 2 === 0 ? [appUrl, noHintUrl] : [noHintUrl, appUrl];
    for (const url of order) {
      const start = await coldStart(on, `${url}login`, rate);
      const home = await memberHome(on, url, rate);
      if (i === 0) continue;
      const into = url === appUrl ? withHint : without;
      into.field.push(start.field);
      into.chip.push(home.chip);
    }
  }
  console.log(`compile hint, CPU ${rate}x${label} (n=${SAMPLES}, median [min–max])`);
  line("  sign-in field: with the hint", ms(withHint.field));
  line("  sign-in field: without it", `${ms(without.field)}  (with ÷ without ${ratio(withHint.field, without.field)})`);
  line("  chip to the member's home: with the hint", ms(withHint.chip));
  line("  chip to the member's home: without it", `${ms(without.chip)}  (with ÷ without ${ratio(withHint.chip, without.chip)})`);
}

try {
  const firstScreen = new Map<string, Buffer>();
  let blankAt4: number[] = [];
  // BENCH_ONLY_SCREENS=1: the blank page's 4x field and the screens only
  if (process.env.BENCH_ONLY_SCREENS === "1") {
    for (let i = 0; i < SAMPLES; i++) blankAt4.push((await coldStart(browser, blankUrl, 4)).field);
  } else {
    for (const rate of RATES) {
      const { blankField } = await startUp(browser, rate, "", rate === 1 ? firstScreen : undefined);
      if (rate === 4) blankAt4 = blankField;
    }
    if (pinned) await startUp(pinned, 4, ", Chromium pinned to one core");
    else console.log("CPU 4x pinned to one core: skipped, taskset (util-linux) is missing");

    for (const rate of RATES) await compileHint(browser, rate, "");
    if (pinned) for (const rate of RATES) await compileHint(pinned, rate, ", pinned to one core");
  }

  const blankMedian = median(blankAt4);
  console.log(`screens at CPU 4x, first and second open in a signed-in session (bench build; n=${SAMPLES}; beside the blank page's field, ${blankMedian.toFixed(0)} ms)`);
  const seeded = new Map<string, { first: number[]; second: number[] }>();
  const grown = new Map<string, { first: number[]; second: number[] }>();
  for (let i = 0; i < SAMPLES; i++) {
    await screenOpens(browser, benchUrl, 4, 1, seeded);
    await screenOpens(browser, benchUrl, 4, GROWN, grown);
  }
  const ofBlank = (values: number[]) => `${(median(values) / blankMedian).toFixed(2)}x`;
  for (const [name, seen] of seeded) {
    const big = grown.get(name)!;
    const n = (values: number[]) => (values.length === SAMPLES ? "" : ` n=${values.length}`);
    line(`  ${name}: first open`, `${ms(seen.first)} (${ofBlank(seen.first)})${n(seen.first)};  at ${GROWN}x data ${ms(big.first)} (${ratio(big.first, seen.first)} seeded)${n(big.first)}`);
    line(`  ${name}: opened again`, `${ms(seen.second)} (${ofBlank(seen.second)})${n(seen.second)};  at ${GROWN}x data ${ms(big.second)} (${ratio(big.second, seen.second)} seeded)${n(big.second)}`);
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
  await pinned?.close();
  for (const server of [appServer, blankServer, noHintServer, benchServer]) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}
