// What the built app loads before its first screen: the entry and the screens' chunk stay small, and
// the in-app server's public reads and the data sets come as chunks of their own that the page asks
// for beside the entry; the rest of the server comes after the first screen.
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";

const outDir = process.env.E2E_OUT_DIR || "dist";
const html = readFileSync(`${outDir}/index.html`, "utf8");
const asset = (href: string) => readFileSync(`${outDir}/${href.replace(/^\//, "")}`);
const entryHref = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "";

const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
const screensHref = preloaded.find((href) => /\/startScreens-[^/]*\.js$/.test(href)) ?? "";

test("the entry and the screens' chunk are at most 200 kB gzip together and hold neither data set", () => {
  expect(entryHref).not.toBe("");
  expect(screensHref).not.toBe("");
  const chunks = [asset(entryHref), asset(screensHref)];
  expect(chunks.reduce((sum, chunk) => sum + gzipSync(chunk, { level: 9 }).length, 0)).toBeLessThanOrEqual(200 * 1024);
  // a text only the sample data sets hold: each one's first FAQ question
  for (const language of ["en", "id"] as const) {
    const question = String(createSeededServer(language).store.faq[0].question);
    expect(question.length).toBeGreaterThan(10);
    for (const chunk of chunks) expect(chunk.toString("utf8").includes(question)).toBe(false);
  }
});

test("the entry holds no React: the first request goes out before the screens' code is evaluated", () => {
  // a marker every React element carries
  expect(asset(screensHref).toString("utf8").includes("react.transitional.element")).toBe(true);
  expect(asset(entryHref).toString("utf8").includes("react.transitional.element")).toBe(false);
});

test("the in-app server's public reads are preloaded with the entry; the rest of it and the hash library are not", () => {
  const text = (href: string) => asset(href).toString("utf8");
  // a key only the public reads of the reference tables have, one only the rest of the server has, and a name of the hash library's
  const firstPart = preloaded.find((href) => text(href).includes("GET /business-profile"));
  expect(firstPart).toBeDefined();
  expect(text(entryHref).includes("GET /business-profile")).toBe(false);
  const scripts = readdirSync(`${outDir}/assets`).filter((name) => name.endsWith(".js")).map((name) => `/assets/${name}`);
  const rest = scripts.filter((href) => text(href).includes("POST /auth/login") && text(href).includes("maxmem"));
  expect(rest).toHaveLength(1);
  for (const href of [entryHref, ...preloaded]) {
    expect(text(href).includes("POST /auth/login"), href).toBe(false);
    expect(text(href).includes("maxmem"), href).toBe(false);
  }
  // the page lists it among the chunks fetched once its first frame is drawn
  const later = JSON.parse(/<script type="application\/json" id="after-first-frame">([^<]*)<\/script>/.exec(html)?.[1] ?? "[]") as string[];
  expect(later).toContain(rest[0]);
  expect(later.filter((href) => preloaded.includes(href) || href === entryHref)).toEqual([]);
});

test("every script of the app asks the browser to compile it whole while it loads", () => {
  const scripts = readdirSync(`${outDir}/assets`).filter((name) => name.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(10);
  for (const name of scripts) expect(asset(`assets/${name}`).subarray(0, 29).toString("utf8"), name).toBe("//# allFunctionsCalledOnLoad\n");
});

test("the build leaves out the router's links and forms and the toolkit's CSS theme variables, which the app never uses", () => {
  const scripts = readdirSync(`${outDir}/assets`).filter((name) => name.endsWith(".js"));
  // the attribute the router's links and forms write, and an option only the CSS-variables themes read
  for (const text of ["data-discover", "colorSchemeSelector"]) {
    for (const name of scripts) expect(asset(`assets/${name}`).toString("utf8").includes(text), `${text} in ${name}`).toBe(false);
  }
});

test("the HTTP client is built without its network transports: it only ever sends through the in-app adapter", () => {
  const scripts = readdirSync(`${outDir}/assets`).filter((name) => name.endsWith(".js"));
  // a text of the client's adapter table, and the browser object its XMLHttpRequest transport is built on
  const client = scripts.filter((name) => asset(`assets/${name}`).toString("utf8").includes("There is no suitable adapter"));
  expect(client).toHaveLength(1);
  for (const name of scripts) expect(asset(`assets/${name}`).toString("utf8").includes("XMLHttpRequest"), name).toBe(false);
});
