// A new version deployed under a running app: the page that started on the old version keeps
// working, a page whose old files are gone reloads once onto the new version, and the next start runs it.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { expectAccessible, onboardInEnglish, openApp, openAt, openTab, quickSignIn, skipTour, type AppSession } from "./harness";

// the app is built here, not in dist/, so flows running beside this one keep their build
const outDir = mkdtempSync(join(tmpdir(), "koperasi-update-"));

interface Version {
  entry: string;
  cache: string;
}

/** Builds the app into the one folder, replacing the version before, as a deploy does. */
async function deploy(version: string): Promise<Version> {
  const built = await new Promise<number | null>((resolve) => {
    const child = spawn("npx", ["vite", "build", "--config", "e2e/versioned.vite.config.ts", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
      env: { ...process.env, NODE_ENV: "production", APP_VERSION_MARK: version },
      stdio: "inherit",
    });
    child.on("exit", resolve);
  });
  expect(built).toBe(0);
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  return { entry: /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "", cache: /const CACHE = "([^"]+)"/.exec(worker)?.[1] ?? "" };
}

/** The entry script the page runs on. */
const runningEntry = (page: Page) => page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);

/** Asks the browser to look for a new worker and waits until that version's worker runs the page. */
async function waitForWorker(page: Page, version: Version): Promise<void> {
  await page.evaluate(async (cache) => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update().catch(() => undefined);
    for (;;) {
      const settled = registration && !registration.installing && !registration.waiting && registration.active?.state === "activated";
      if (settled && (await caches.keys()).includes(cache)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, version.cache);
}

/** True when the page has fetched a file whose name starts so (a chunk of a screen). */
const fetched = (page: Page, prefix: string) =>
  page.evaluate((prefix) => performance.getEntriesByType("resource").some((entry) => new URL(entry.name).pathname.startsWith(prefix)), prefix);

let app: AppSession;
beforeAll(async () => {
  const before = process.env.E2E_OUT_DIR;
  process.env.E2E_OUT_DIR = outDir;
  await deploy("A");
  try {
    app = await openApp({ serviceWorkers: true });
  } finally {
    if (before === undefined) delete process.env.E2E_OUT_DIR;
    else process.env.E2E_OUT_DIR = before;
  }
});
afterAll(async () => {
  await app?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test("a new version never leaves a running app blank, and the next start runs it", async () => {
  const page = app.page;
  await page.goto(app.baseUrl);
  await onboardInEnglish(page);
  await quickSignIn(page, "Member", /\/member$/);
  await skipTour(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15000 });
  const a = await runningEntry(page);

  const b = await deploy("B");
  expect(b.entry).not.toBe(a);
  // the next start still runs the old page, while the new worker takes over under it
  await page.reload();
  await page.getByRole("navigation", { name: "Member", exact: true }).waitFor();
  await waitForWorker(page, b);
  expect(await runningEntry(page)).toBe(a);
  // a screen whose chunk the old page never loaded
  expect(await fetched(page, "/assets/account-")).toBe(false);
  await openTab(page, "Me");
  await page.getByRole("button", { name: "About & contact", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "About & contact", exact: true }).waitFor();
  await expectAccessible(page);

  // the start after that runs the new version
  await page.reload();
  await page.getByRole("heading", { level: 1, name: "About & contact", exact: true }).waitFor();
  expect(await runningEntry(page)).toBe(b.entry);

  // two more versions while this page stays open: its own files are gone, so a screen it never
  // loaded reloads the page once onto the newest version
  await waitForWorker(page, await deploy("C"));
  const d = await deploy("D");
  await waitForWorker(page, d);
  expect(await runningEntry(page)).toBe(b.entry);
  expect(await fetched(page, "/assets/NotFoundPage-")).toBe(false);
  await openAt(page, "/member/no-such-page");
  await page.getByText("Page not found", { exact: true }).waitFor();
  await expect.poll(() => runningEntry(page)).toBe(d.entry);
  await expectAccessible(page);
  // the reload happened once, not again and again
  expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
});
