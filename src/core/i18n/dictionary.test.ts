/*
 * Checks the English-to-Indonesian dictionary from two sides. The first cases look at the entries
 * alone: their placeholders, some fixed translations and one Indonesian term per English one. The
 * next case scans the sources under src for literal texts to be translated and looks them up as
 * keys; it works by regular expression, so a text put together at run time goes unseen. The last
 * compares the core and area lists with each other. Offenders are gathered in arrays compared with
 * an empty one, so a failure shows them together.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { coreEntries, dictionary, SIGN_IN_FOOTNOTE } from "./dictionary";
import { backofficeEntries } from "./entries/backoffice";
import { collectorEntries } from "./entries/collector";
import { memberEntries } from "./entries/member";
import { staffEntries } from "./entries/staff";

const PLACEHOLDER = /\{[^{}]+\}/g;

/**
 * Sorted, because a translation may put its slots in another order; repeats are kept, so "{n} of
 * {n}" does not match a value with a single "{n}".
 */
function placeholders(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort();
}

describe("dictionary", () => {
  it("gives every key a non-empty value with the same placeholders", () => {
    const faults: string[] = [];
    for (const [key, value] of dictionary) {
      // Texts are looked up exactly, so a key with a stray space at either end would miss the same
      // words written without it.
      if (value.trim() === "" || key.trim() !== key) faults.push(key);
      else if (placeholders(key).join() !== placeholders(value).join()) faults.push(`${key} -> ${value}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ["Account", "Rekening"],
    ["Accounts", "Akun"],
    ["Profit share", "SHU"],
    ["Net income", "Sisa hasil usaha"],
    ["Dr", "D"],
    ["Cr", "K"],
    ["30d", "30h"],
    ["7d", "7h"],
    ["90d", "90h"],
    ["Statement", "Mutasi"],
    ["Movements", "Mutasi"],
    ["Call", "Telepon"],
    ["Phone", "Telepon"],
    ["Hello {brand}", "Halo {brand}"],
    ["{n} days late", "terlambat {n} hari"],
    ["Demo data switched to English (USD)", "Data demo diganti ke Bahasa Inggris (USD)"],
    ["Demo data switched to Bahasa Indonesia (Rupiah)", "Data demo diganti ke Bahasa Indonesia (Rupiah)"],
    ["Saturday", "Sabtu"],
    ["Sunday", "Minggu"],
  ])("%j gives %j", (key, value) => {
    expect(dictionary.get(key)).toBe(value);
  });

  // One Indonesian word per cooperative term, so a screen never says "cicilan" where the others say "angsuran".
  it.each([
    [/\binstalments?\b/i, /\bangsuran\b/i],
    [/\bloans?\b/i, /\bpinjaman\b/i],
    [/\bprofit share\b/i, /\bSHU\b/],
    [/\bshare capital\b/i, /\bpokok\b/i],
    [/\brequired savings\b/i, /\bwajib\b/i],
    [/\bflexible savings\b/i, /\bsukarela\b/i],
    [/\bsavings\b/i, /\bsimpanan\b/i],
    [/\blate fees?\b/i, /\bdenda\b/i],
    [/\bpassbook\b/i, /\bbuku simpanan\b/i],
    [/\bmembers?\b/i, /\banggota/i],
    [/\bapplications?\b/i, /\bpengajuan\b/i],
    [/\bcoupons?\b/i, /\bkupon\b/i],
    [/\breceipts?\b/i, /\bbukti\b/i],
    [/\bhand(?:-overs?| over)\b/i, /setor|nyetor|serahkan/i],
    [/\bdisburse|\bfund(?:ed)? (?:the|this)\b|\bfunded\b|\bto fund\b/i, /cair/i],
    [/\bpassword\b/i, /\bkata sandi\b/i],
  ])("translates every key with %s by a value with %s", (english, indonesian) => {
    // A key can fall under several rows and must satisfy each: one with both "member" and "loan"
    // needs "anggota" and "pinjaman" in its value.
    const off = [...dictionary].filter(([key, value]) => english.test(key) && !indonesian.test(value));
    expect(off).toEqual([]);
  });

  it("holds the sign-in footnote", () => {
    expect(dictionary.get(SIGN_IN_FOOTNOTE)).toMatch(/^Akun demo/);
  });
});

// Every literal text that the app's code hands to tr(...) or translate(...) must have an entry,
// and so must the texts of the tables that views translate row by row ({ label: "...", title: "..." }).
const SRC = join(import.meta.dirname, "..", "..");
/**
 * A quoted string with its escapes, or a template without "$" or backslash, so interpolated
 * templates are left out. The quotes belong to the captured group.
 */
const LITERAL = String.raw`("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|\`[^\`$\\]*\`)`;
const CALL = new RegExp(String.raw`\b(?:tr|translate)\(\s*` + LITERAL, "g");
const TABLE_TEXT = new RegExp(String.raw`\b(?:label|title|subtitle|body)\s*:\s*` + LITERAL, "g");
/**
 * No g flag here: test() on a global pattern keeps its position between calls and could skip a
 * match in the next file.
 */
const TRANSLATES = /\b(?:useTr|translate)\b/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sourceFiles(path);
    // Test files are left out, since they pass made-up texts such as "Pay {amount}" that need no
    // entry.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function literalText(literal: string): string {
  const body = literal.slice(1, -1);
  if (literal.startsWith("`")) return body;
  // A single-quoted literal is requoted for JSON.parse: 'It\'s "on"' becomes "It's \"on\"".
  // Escapes must be ones JSON knows; "\x41" would throw.
  const quoted = literal.startsWith("'") ? `"${body.replace(/\\'/g, "'").replace(/"/g, '\\"')}"` : literal;
  return JSON.parse(quoted) as string;
}

describe("texts passed to tr and translate", () => {
  it("are all dictionary keys", () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const source = readFileSync(file, "utf8");
      const literals = [...source.matchAll(CALL)];
      // the in-app server's texts stay English; only the app's views have tables to translate
      const appCode = !relative(SRC, file).startsWith("server");
      if (appCode && TRANSLATES.test(source)) literals.push(...source.matchAll(TABLE_TEXT));
      for (const match of literals) {
        const text = literalText(match[1]);
        if (text !== "" && !dictionary.has(text)) missing.push(`${relative(SRC, file)}: ${text}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("area entry lists", () => {
  it("never give one key two different texts", () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [key, value] of [...coreEntries, ...memberEntries, ...staffEntries, ...collectorEntries, ...backofficeEntries]) {
      const before = seen.get(key);
      // The same pair in two lists passes; only a different text for a known key is a clash.
      if (before !== undefined && before !== value) clashes.push(`${key}: ${before} / ${value}`);
      seen.set(key, value);
    }
    expect(clashes).toEqual([]);
  });
});
