import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { chromium, type BrowserContext, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { formatMoney, formatShortDate, savingsKindLabel, transactionTypeLabel } from "../src/core/format";
import { setCurrencyCode } from "../src/core/records/businessProfile";
import { setUiLanguage } from "../src/core/i18n/language";
import { loadDictionary, translateIn } from "../src/core/i18n/translate";
import { createSeededServer, sampleDataFor } from "../src/server";

// the expected Indonesian texts come from the same dictionary the app loads
await loadDictionary();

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
  // E2E_OUT_DIR lets two builds be tested side by side; the default is the build of `npm run build`
  const outDir = process.env.E2E_OUT_DIR || "dist";
  const server = await preview({ build: { outDir }, preview: { port: 0, host: "127.0.0.1", strictPort: false, open: false }, logLevel: "silent" });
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
  // fail fast: every wait of these flows ends within seconds when the app works
  context.setDefaultTimeout(10000);
  const page = context.pages()[0] ?? (await context.newPage());
  let serverOpen = true;
  const stopServer = async () => {
    if (!serverOpen) return;
    serverOpen = false;
    const http = server.httpServer as { close(done: () => void): void; closeAllConnections?: () => void };
    const closed = new Promise<void>((resolve) => http.close(() => resolve()));
    // a kept-alive or half-finished browser connection would otherwise hold the server open
    http.closeAllConnections?.();
    await closed;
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

export interface DevSession {
  baseUrl: string;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** Serves the sources through the development server (with its development pages) and opens them in a fresh Chromium profile. */
export async function openDevApp(): Promise<DevSession> {
  const server: ViteDevServer = await createServer({ server: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "silent", clearScreen: false });
  await server.listen();
  const baseUrl = server.resolvedUrls?.local?.[0] ?? "";
  const profile = mkdtempSync(join(tmpdir(), "koperasi-dev-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    serviceWorkers: "block",
    viewport: { width: 412, height: 892 },
    locale: "en-US",
  });
  // the development server compiles each module on first request: the first page takes longer
  context.setDefaultTimeout(30000);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    baseUrl,
    context,
    page,
    async close() {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

// ---- flows shared by the browser tests ----------------------------------------------------

/** The app starts in Indonesian; tests name elements by the English text and look up what a user sees. */
export function inIndonesian(text: string, values?: Record<string, unknown>): string {
  return translateIn("id", text, values);
}

/** An accessible name matched exactly, as a pattern (names may carry a badge count or icon text). */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
}

/** From the onboarding pages: switch to English with the EN chip and skip to the sign-in screen. */
export async function onboardInEnglish(page: Page): Promise<void> {
  await page.getByRole("button", { name: "EN", exact: true }).click();
  await page.getByRole("button", { name: "Skip", exact: true }).click();
  await page.waitForURL(/\/login$/);
}

/** From the onboarding pages, in the start-up language (Indonesian): skip to the sign-in screen. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.getByRole("button", { name: inIndonesian("Skip"), exact: true }).click();
  await page.waitForURL(/\/login$/);
}

export type Language = "id" | "en";

/** The snack bar with this text, in the given language (red errors are alerts, other messages statuses). */
export function snack(page: Page, text: string, language: Language = "en"): Locator {
  return page.getByRole("alert").or(page.getByRole("status")).filter({ hasText: translateIn(language, text) });
}

/**
 * A form field by its exact label, in the given language; only on the shown screen (the screens
 * under it stay mounted, hidden, and may have a field of the same label).
 */
export function field(page: Page, label: string, language: Language = "en"): Locator {
  return page.getByLabel(translateIn(language, label), { exact: true }).filter({ visible: true });
}

/** On the sign-in screen: types the user name and password and presses "Sign in" (the answer is the caller's to wait for). */
export async function signInWithForm(page: Page, username: string, password: string, language: Language = "en"): Promise<void> {
  await field(page, "Username", language).fill(username);
  await field(page, "Password", language).fill(password);
  await page.getByRole("button", { name: translateIn(language, "Sign in"), exact: true }).click();
}

/** From a page with a "Log out" button: confirms the sign-out and waits for the sign-in screen. */
export async function signOut(page: Page, language: Language = "en"): Promise<void> {
  const text = (english: string) => translateIn(language, english);
  const logOut = page.getByRole("button", { name: text("Log out"), exact: true });
  // in a role's shell, signing out is on its last tab; wait until the page (or the shell) is drawn
  const nav = page.getByRole("navigation");
  await logOut.or(nav).first().waitFor();
  if (!(await logOut.isVisible()) && (await nav.count()) === 1) await nav.getByRole("button").last().click();
  await logOut.click();
  await page.getByRole("dialog", { name: text("Log out") }).getByRole("button", { name: text("Confirm"), exact: true }).click();
  await page.waitForURL(/\/login$/);
}

/** Signs in through a quick sign-in chip and waits for the role's home. */
export async function quickSignIn(page: Page, chip: string, home: RegExp): Promise<void> {
  await page.getByRole("button", { name: chip, exact: true }).click();
  await page.waitForURL(home);
}

/** The guided tour opens once per device, on the first home reached; close it with "Skip". */
export async function skipTour(page: Page, language: Language = "en"): Promise<void> {
  const text = (english: string) => translateIn(language, english);
  const sheet = page.getByRole("dialog", { name: text("Guided tour"), exact: true });
  await sheet.getByRole("button", { name: text("Skip"), exact: true }).click();
  await sheet.waitFor({ state: "hidden" });
}

/** Forgets everything the app stored on the device, as a new install would. */
export async function clearDeviceStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = await indexedDB.databases();
    await Promise.all(
      databases.map(
        (db) =>
          new Promise<void>((resolve) => {
            if (!db.name) return resolve();
            const request = indexedDB.deleteDatabase(db.name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
    );
  });
}

// ---- accessibility check ------------------------------------------------------------------

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** One axe finding, as the check reports it. */
export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe's WCAG 2.1 A/AA rules on the page as it stands; lists serious and critical findings. */
export async function axeFindings(page: Page, scope?: string): Promise<AxeFinding[]> {
  return (await axeViolations(page, scope)).filter((f) => f.impact === "serious" || f.impact === "critical");
}

/** The same run, every impact (minor and moderate too). */
export async function axeViolations(page: Page, scope?: string): Promise<AxeFinding[]> {
  // the page may have navigated since the last run: inject axe again when it is missing
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  // let transitions finish first: a half-faded text would be judged on a colour it only passes through
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: AxeRunner }).axe;
    const result = await axe.run(scope ? { include: [scope] } : document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
      resultTypes: ["violations"],
    });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? "", help: v.help, targets: v.nodes.map((n) => n.target.join(" ")) }));
  }, scope);
}

interface AxeRunner {
  run(
    context: Document | { include: string[] },
    options: object,
  ): Promise<{ violations: Array<{ id: string; impact?: string; help: string; nodes: Array<{ target: string[] }> }> }>;
}

/**
 * Fails with a readable list when axe finds a serious or critical fault on the page, or only
 * inside the elements that `scope` (a CSS selector, such as a dialog's) picks.
 */
export async function expectAccessible(page: Page, label = new URL(page.url()).pathname, scope?: string): Promise<void> {
  const findings = await axeFindings(page, scope);
  if (findings.length === 0) return;
  const lines = findings.map((f) => `  ${f.impact} ${f.id}: ${f.help}\n${f.targets.map((t) => `      ${t}`).join("\n")}`);
  throw new Error(`Accessibility faults on ${label}:\n${lines.join("\n")}`);
}

// ---- expected figures ---------------------------------------------------------------------

/**
 * GET answers of a freshly seeded in-app server, as the given sample account receives them: the
 * figures a flow expects, worked out in Node the way the app's own server does on the device.
 */
export function seededAnswers(language: Language, username: string): (path: string, query?: Record<string, string>) => unknown {
  const server = createSeededServer(language);
  const password = sampleDataFor(language).sampleCredentials[username] ?? "";
  const { access_token } = server.handle("POST", "/api/v1/auth/login", {}, { username, password }) as { access_token: string };
  return (path, query = {}) => server.handle("GET", `/api/v1${path}`, query, null, `Bearer ${access_token}`);
}

/** A movement line of the passbook table as its text reads: short date, label, receipt, the movement and the balance after it. */
export function passbookLineText(row: { date: string; kind: string; type: string; debit: number; credit: number; balance: number; receipt_no: string }): string {
  return [
    formatShortDate(row.date),
    `${transactionTypeLabel(row.kind)} · ${savingsKindLabel(row.type)}`,
    row.receipt_no,
    row.debit > 0 ? `-${formatMoney(row.debit)}` : "",
    row.credit > 0 ? `+${formatMoney(row.credit)}` : "",
    formatMoney(row.balance),
  ].join("");
}

/** In a role's shell: shows the tab of this label (its count, when it has one, aside). */
export async function openTab(page: Page, label: string, language: Language = "en"): Promise<void> {
  const name = translateIn(language, label).replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  await page.getByRole("navigation").getByRole("button", { name: new RegExp(`^${name}( \\(\\d+\\))?$`) }).click();
}

/** From the member's deposit screen, back to the home and on to "Online payments": its list. */
export async function onlinePaymentsFromDeposit(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).click();
  await page.waitForURL(/\/member$/);
  await openTab(page, "Me");
  await page.getByRole("button", { name: "Online payments", exact: true }).filter({ visible: true }).click();
  await page.getByRole("heading", { level: 1, name: "Online payments", exact: true }).waitFor();
  const list = page.getByRole("list", { name: "Online payments" }).filter({ visible: true });
  await list.waitFor();
  return list;
}

// ---- moving inside a running app ----------------------------------------------------------

/** Opens a location inside the running app, as an in-app link does: no reload, so the app's data stay. */
export async function openAt(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    const state = window.history.state as { idx?: number } | null;
    window.history.pushState({ usr: null, key: Math.random().toString(36).slice(2, 10), idx: (state?.idx ?? 0) + 1 }, "", to);
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

/** Goes back through the history until the location is the given one. */
export async function backTo(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 8 && new URL(page.url()).pathname !== path; i++) await page.goBack();
  await page.waitForURL((url) => url.pathname === path);
}

/** From the staff home: the "More" tab, then a menu entry; waits for the entry's location. */
export async function openFromMenu(page: Page, entry: string, path: RegExp, language: Language = "en"): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: translateIn(language, "More") }).click();
  await page.getByRole("button", { name: translateIn(language, entry), exact: true }).click();
  await page.waitForURL(path);
}

/** Node-side formatters (money, dates, labels) write the expected texts as the app shows them in this language. */
export function expectTextsIn(language: Language): void {
  setUiLanguage(language);
  setCurrencyCode(language === "id" ? "IDR" : "USD");
}

export interface StartOptions {
  /** Lets the page read and write the clipboard. */
  clipboard?: boolean;
}

/** A fresh app on the sign-in screen: the onboarding switched to English, or skipped in Indonesian. */
export async function openAtSignIn(language: Language = "en", options: StartOptions = {}): Promise<AppSession> {
  const app = await openApp();
  if (options.clipboard) await app.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(app.baseUrl).origin });
  await app.page.goto(app.baseUrl);
  if (language === "en") await onboardInEnglish(app.page);
  else await skipOnboarding(app.page);
  return app;
}

/** The home a quick sign-in chip (the role's English name) leads to. */
export function homeOf(chip: string): RegExp {
  if (chip === "Member") return /\/member$/;
  if (chip === "Collector") return /\/collector$/;
  return /\/staff$/;
}

/** A fresh app, signed in through a quick chip (the role's English name) with the first tour skipped. */
export function openSignedIn(chip: string, language?: Language, options?: StartOptions): Promise<AppSession>;
/** The same, waiting for the given home (older flows name it; `homeOf` gives it). */
export function openSignedIn(chip: string, home: RegExp, language?: Language, options?: StartOptions): Promise<AppSession>;
export async function openSignedIn(chip: string, ...args: unknown[]): Promise<AppSession> {
  const home = args[0] instanceof RegExp ? (args.shift() as RegExp) : homeOf(chip);
  const [language = "en", options = {}] = args as [Language?, StartOptions?];
  const app = await openAtSignIn(language, options);
  await quickSignIn(app.page, translateIn(language, chip), home);
  await skipTour(app.page, language);
  return app;
}

/**
 * The app all the tests of a file share: `open` runs before the first test, and the app closes
 * after the last. The `app` and `page` handed back stand for that app and its page from then on
 * (they are ready inside tests and hooks, not while the file is read).
 */
export function appForFile(open: () => Promise<AppSession>): { app: AppSession; page: Page } {
  let opened: AppSession | undefined;
  beforeAll(async () => {
    opened = await open();
  });
  afterAll(async () => {
    await opened?.close();
  });
  const current = () => {
    if (!opened) throw new Error("The file's app opens before its first test: use it inside tests and hooks");
    return opened;
  };
  return { app: standIn(current), page: standIn(() => current().page) };
}

/** An object that forwards every read to what `target` gives at that moment, its methods bound to it. */
function standIn<T extends object>(target: () => T): T {
  return new Proxy({} as T, {
    get(_, key) {
      const of = target();
      const value: unknown = Reflect.get(of, key, of);
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(of) : value;
    },
    has: (_, key) => Reflect.has(target(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(target()),
  });
}
