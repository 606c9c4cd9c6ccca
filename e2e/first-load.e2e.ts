// What the built app loads before its first screen: the entry chunk stays small, and the in-app
// server and the data sets come as chunks of their own that the page asks for beside the entry.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { expect, test } from "vitest";
import { createSeededServer } from "../src/server";

const outDir = process.env.E2E_OUT_DIR || "dist";
const html = readFileSync(`${outDir}/index.html`, "utf8");
const asset = (href: string) => readFileSync(`${outDir}/${href.replace(/^\//, "")}`);
const entryHref = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? "";

test("the entry chunk is at most 200 kB gzip and holds neither data set", () => {
  expect(entryHref).not.toBe("");
  const entry = asset(entryHref);
  expect(gzipSync(entry, { level: 9 }).length).toBeLessThanOrEqual(200 * 1024);
  // a text only the sample data sets hold: each one's first FAQ question
  const text = entry.toString("utf8");
  for (const language of ["en", "id"] as const) {
    const question = String(createSeededServer(language).store.faq[0].question);
    expect(question.length).toBeGreaterThan(10);
    expect(text.includes(question)).toBe(false);
  }
});

test("the in-app server's chunk is preloaded with the entry", () => {
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  const serverChunk = preloaded.find((href) => asset(href).toString("utf8").includes("Not found: "));
  expect(serverChunk).toBeDefined();
  expect(asset(entryHref).toString("utf8").includes("Not found: ")).toBe(false);
});
