import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { dictionary, SIGN_IN_FOOTNOTE } from "./dictionary";

const PLACEHOLDER = /\{[^{}]+\}/g;

function placeholders(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort();
}

describe("dictionary", () => {
  it("gives every key a non-empty value with the same placeholders", () => {
    const faults: string[] = [];
    for (const [key, value] of dictionary) {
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

  it("holds the sign-in footnote", () => {
    expect(dictionary.get(SIGN_IN_FOOTNOTE)).toMatch(/^Akun demo/);
  });
});

// Every literal text that the app's code hands to tr(...) or translate(...) must have an entry.
const SRC = join(import.meta.dirname, "..", "..");
const CALL = /\b(?:tr|translate)\(\s*("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`[^`$\\]*`)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function literalText(literal: string): string {
  const body = literal.slice(1, -1);
  if (literal.startsWith("`")) return body;
  const quoted = literal.startsWith("'") ? `"${body.replace(/\\'/g, "'").replace(/"/g, '\\"')}"` : literal;
  return JSON.parse(quoted) as string;
}

describe("texts passed to tr and translate", () => {
  it("are all dictionary keys", () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const match of readFileSync(file, "utf8").matchAll(CALL)) {
        const text = literalText(match[1]);
        if (!dictionary.has(text)) missing.push(`${relative(SRC, file)}: ${text}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
