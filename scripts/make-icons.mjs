// Writes the app icons (public/icon.svg, icon-192.png, icon-512.png): the leaf mark in white on the
// cooperative's green. Run with `node scripts/make-icons.mjs`; no image tools needed.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const GREEN = [0x0f, 0x7a, 0x4a];
const WHITE = [0xff, 0xff, 0xff];
// The leaf on a unit canvas: two cubic curves, the same shape as the in-app logo mark.
const LEAF = [
  [0.1, 0.9],
  [[0.1, 0.35], [0.45, 0.08], [0.95, 0.08]],
  [[0.95, 0.62], [0.6, 0.95], [0.1, 0.9]],
];
// Share of the icon the leaf takes; the rest is margin, inside the safe zone of masked icons.
const LEAF_SHARE = 0.56;

/**
 * Samples each cubic Bézier at 64 points and scales them to pixels. At size 192 the margin is 192
 * × 0.44 / 2 = 42.24 and the leaf's unit square spans 107.52.
 */
function leafPolygon(size) {
  const offset = (size * (1 - LEAF_SHARE)) / 2;
  const at = ([x, y]) => [offset + x * size * LEAF_SHARE, offset + y * size * LEAF_SHARE];
  const points = [];
  let start = LEAF[0];
  for (const [c1, c2, end] of LEAF.slice(1)) {
    // t stops at 63/64: a curve's end is the next one's start, and the last ends where the first
    // began, so no point is doubled.
    for (let i = 0; i < 64; i++) {
      const t = i / 64;
      const u = 1 - t;
      const x = u * u * u * start[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * end[0];
      const y = u * u * u * start[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * end[1];
      points.push(at([x, y]));
    }
    start = end;
  }
  return points;
}

/** Coverage of the leaf per pixel, 0 to 1, from 4 × 4 samples per pixel along scan lines. */
function leafCoverage(size) {
  const polygon = leafPolygon(size);
  const coverage = new Float32Array(size * size);
  const sub = 4;
  for (let row = 0; row < size * sub; row++) {
    const y = (row + 0.5) / sub;
    const crossings = [];
    for (let i = 0; i < polygon.length; i++) {
      const [x1, y1] = polygon[i];
      const [x2, y2] = polygon[(i + 1) % polygon.length];
      // The half-open range counts a vertex shared by two edges once and skips horizontal edges,
      // which would otherwise divide by zero.
      if ((y1 <= y && y < y2) || (y2 <= y && y < y1)) crossings.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
    }
    crossings.sort((a, b) => a - b);
    const py = Math.floor(y);
    // Sorted crossings pair up as entry and exit, so the samples between the two of a pair are
    // inside the leaf.
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      for (let s = 0; s < size * sub; s++) {
        const x = (s + 0.5) / sub;
        // Each sample inside adds 1/16: a pixel with 10 of its 16 inside ends at 0.625.
        if (x >= crossings[k] && x < crossings[k + 1]) coverage[py * size + Math.floor(x)] += 1 / (sub * sub);
      }
    }
  }
  return coverage;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit numbers; the shift makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, 4 each. The checksum covers type and data but
 * not the length.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(size) {
  const coverage = leafCoverage(size);
  // Each row is a filter byte and 3 bytes per pixel: 577 bytes at size 192.
  const raw = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const rowStart = y * (1 + size * 3);
    raw[rowStart] = 0; // no filter
    for (let x = 0; x < size; x++) {
      const a = Math.min(1, coverage[y * size + x]);
      for (let c = 0; c < 3; c++) raw[rowStart + 1 + x * 3 + c] = Math.round(GREEN[c] * (1 - a) + WHITE[c] * a);
    }
  }
  // The last three bytes stay 0: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Draws the same curves on a 100-unit canvas; the start (0.1, 0.9) becomes "27.6 72.4".
 */
function svg() {
  const f = (n) => Math.round(n * 100) / 100;
  const offset = (100 * (1 - LEAF_SHARE)) / 2;
  const at = ([x, y]) => `${f(offset + x * 100 * LEAF_SHARE)} ${f(offset + y * 100 * LEAF_SHARE)}`;
  const [start, first, second] = LEAF;
  const d = `M ${at(start)} C ${first.map(at).join(" ")} C ${second.map(at).join(" ")} Z`;
  // Padding keeps two digits per channel: 0x0f must give "0f", not "f".
  const hex = "#" + GREEN.map((c) => c.toString(16).padStart(2, "0")).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="28" fill="${hex}"/><path d="${d}" fill="#fff"/></svg>\n`;
}

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const out = new URL("../public/", import.meta.url);
writeFileSync(new URL("icon-192.png", out), png(192));
writeFileSync(new URL("icon-512.png", out), png(512));
writeFileSync(new URL("icon.svg", out), svg());
console.log("icons written to public/");
