/*
 * Opens the chart gallery in a headless browser and checks by pixels that each listed chart draws
 * something in both themes. The setup starts a Vite server and a browser with a temporary profile;
 * the tests share the page, and the teardown releases everything. Each chart's screenshot goes
 * through decodePng to raw pixels and then through inkOf, which reduces them to three numbers. The
 * limits on those numbers are loose: they catch an empty or flat picture, not a wrongly drawn one.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { findChromium } from "./harness";

// The chart gallery is a development page, not part of the built app: the dev server serves it.
let server: ViteDevServer;
let context: BrowserContext;
let page: Page;
let profile: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after listen() and is
  // read from the server below.
  server = await createServer({ server: { port: 0, host: "127.0.0.1", strictPort: false }, logLevel: "silent", clearScreen: false });
  await server.listen();
  const base = server.resolvedUrls?.local?.[0] ?? "";
  profile = mkdtempSync(join(tmpdir(), "koperasi-charts-"));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ["--no-first-run", "--disable-gpu", "--disable-background-networking"],
    viewport: { width: 412, height: 892 },
    locale: "en-US",
  });
  // A persistent context normally starts with a page open; a new one is made only if there is
  // none.
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL("src/core/charts/gallery.html", base).href);
}, 120_000);

afterAll(async () => {
  // The optional calls cover a setup that failed halfway. The browser closes before its profile
  // folder is deleted, since it keeps files open there.
  await context?.close();
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

interface Picture {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel. */
  pixels: Uint8Array;
}

/** Reads an 8-bit RGB or RGBA PNG, as the browser's screenshots are. */
function decodePng(png: Buffer): Picture {
  // Skips the 8-byte PNG signature; the chunks start right after it.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, which is why the
    // offset moves on by 12 plus the length. The checksum is not verified.
    const length = png.readUInt32BE(offset);
    const type = png.toString("ascii", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Accepts 8 bits per channel, colour type 2 (RGB) or 6 (RGBA), and no interlacing. The row
      // arithmetic below holds for these alone.
      if (body[8] !== 8 || (body[9] !== 2 && body[9] !== 6) || body[12] !== 0) throw new Error("unexpected PNG format");
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one compressed stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row starts with a byte naming its filter, hence stride + 1: 10 RGBA pixels take 41
    // bytes.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      // The neighbours come from rows already restored, so the loops must run left to right and
      // top to bottom. Neighbours outside the picture count as 0.
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: picks the neighbour nearest to left + up - upLeft. With 10, 20 and 12 the
        // estimate is 18, the distances are 8, 2 and 6, and up wins. Ties go to left, then up.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at 256: 250 + 10 is stored as 4.
      rows[y * stride + x] = (value + predictor) & 255;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) pixels[i * 4 + c] = rows[i * channels + c]!;
    pixels[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, pixels };
}

/** Share of pixels that differ clearly from the most common colour, the colours used, and the corner's luminance. */
function inkOf(picture: Picture): { ink: number; colours: number; background: number } {
  const counts = new Map<number, number>();
  const n = picture.width * picture.height;
  for (let i = 0; i < n; i++) {
    // Packs red, green and blue into one number to serve as the map key; alpha is ignored.
    const key = (picture.pixels[i * 4]! << 16) | (picture.pixels[i * 4 + 1]! << 8) | picture.pixels[i * 4 + 2]!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The most frequent colour counts as the background. An empty picture has none, so at least one
  // pixel is required.
  const [background] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
  const [br, bg, bb] = [(background >> 16) & 255, (background >> 8) & 255, background & 255];
  let ink = 0;
  for (let i = 0; i < n; i++) {
    // Adds the differences of the three channels. Being 20 off in each gives 60 and does not
    // count; 21 in each gives 63 and does. Faint edges and tints stay out.
    const d = Math.abs(picture.pixels[i * 4]! - br) + Math.abs(picture.pixels[i * 4 + 1]! - bg) + Math.abs(picture.pixels[i * 4 + 2]! - bb);
    if (d > 60) ink += 1;
  }
  // the top-right corner lies above every chart's drawing: the card's own colour
  const corner = (picture.width - 1) * 4;
  const [cr, cg, cb] = [picture.pixels[corner]!, picture.pixels[corner + 1]!, picture.pixels[corner + 2]!];
  // Brightness from 0 for black to 1 for white, weighted by channel because green looks brighter
  // than blue.
  return { ink: ink / n, colours: counts.size, background: (0.2126 * cr + 0.7152 * cg + 0.0722 * cb) / 255 };
}

const CHARTS = ["Bar chart", "Line chart", "Donut chart", "Loan breakdown"];

test.each(["light", "dark"])("every chart draws something in the %s theme", async (theme) => {
  const section = page.getByRole("region", { name: `Charts, ${theme}` });
  await section.waitFor();
  // past the longest entrance animation (900 ms)
  await page.waitForTimeout(1200);
  for (const title of CHARTS) {
    const card = section.locator(`[data-chart="${title}"]`);
    const chart = card.getByRole("img").first();
    // Waits for the chart's label to be filled in before the picture is taken.
    await expect.poll(() => chart.getAttribute("aria-label")).toBeTruthy();
    const shot = await chart.screenshot();
    // Setting CHART_SHOTS to an existing folder keeps the pictures for a look by eye.
    if (process.env.CHART_SHOTS) writeFileSync(join(process.env.CHART_SHOTS, `${theme}-${title}.png`), shot);
    const picture = decodePng(shot);
    const { ink, colours, background } = inkOf(picture);
    expect(picture.width, title).toBeGreaterThan(100);
    // More than 3% of the pixels must stand out from the background, so a blank chart, near 0,
    // fails.
    expect(ink, `${title} in ${theme}: share of drawn pixels`).toBeGreaterThan(0.03);
    expect(colours, `${title} in ${theme}: colours`).toBeGreaterThan(4);
    if (theme === "dark") expect(background, `${title} background`).toBeLessThan(0.3);
    else expect(background, `${title} background`).toBeGreaterThan(0.7);
  }
});
