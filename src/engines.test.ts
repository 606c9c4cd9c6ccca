// Every installed package must run on the Node version the README promises, so that a fresh
// `npm ci` on that Node prints no engine warning.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Version = [number, number, number];

function parseVersion(text: string): Version {
  const parts = text.trim().replace(/^v/, "").split(".");
  if (parts.length > 3 || parts.some((p) => !/^\d+$/.test(p))) throw new Error(`unreadable version "${text}"`);
  const [major, minor = 0, patch = 0] = parts.map(Number);
  return [major, minor, patch];
}

const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/**
 * Whether a version satisfies an engines range of the forms packages use: alternatives joined by
 * "||", each one ">=X", ">X", "^X", "~X" or a bare (partial) version. Any other form is an error,
 * so a new form is noticed rather than passed.
 */
function admits(range: string, version: Version): boolean {
  return range.split("||").some((alternative) => {
    const m = /^\s*(>=|>|\^|~)?\s*([v\d.]+)\s*$/.exec(alternative);
    if (!m) throw new Error(`unreadable range "${range}"`);
    const [, op = "", text] = m;
    const bound = parseVersion(text);
    const given = text.replace(/^v/, "").split(".").length;
    if (op === ">=") return compare(version, bound) >= 0;
    if (op === ">") return compare(version, bound) > 0;
    if (op === "^") return version[0] === bound[0] && compare(version, bound) >= 0;
    // "~X.Y" and a bare partial version both pin what they name
    const pinned = op === "~" ? Math.min(given, 2) : given;
    return version.slice(0, pinned).every((n, i) => n === bound[i]) && compare(version, bound) >= 0;
  });
}

describe("engine ranges", () => {
  it.each([
    [">=22.12.0", false],
    [">=22.22.0", false],
    [">=20", true],
    [">= 20.19.0", true],
    [">=20.20.0", false],
    ["^20.19.0 || >=22.12.0", true],
    ["^20.0.0 || ^22.0.0 || >=24.0.0", true],
    ["^18.18.0 || ^20.9.0 || >=21.1.0", true],
    ["^18.18.0 || >=21.1.0", false],
    ["18 || 20 || >=22", true],
    ["18 || >=22", false],
    ["~20.19.0", true],
    ["~20.18.0", false],
    [">=v12.22.7", true],
    [">20.19.0", false],
  ])("%s on 20.19.0: %s", (range, want) => {
    expect(admits(range, [20, 19, 0])).toBe(want);
  });

  it("refuses to judge a form it does not know", () => {
    expect(() => admits("20.x", [20, 19, 0])).toThrow("unreadable");
    expect(() => admits(">=20 <24", [20, 19, 0])).toThrow("unreadable");
  });
});

describe("installed packages", () => {
  it("all run on the Node version the README states", () => {
    const readme = readFileSync(new URL("../README.md", import.meta.url), "utf8");
    const stated = /Node\.js (\d+\.\d+)\+/.exec(readme);
    expect(stated, "README names the Node version").not.toBeNull();
    const node = parseVersion(stated![1]);
    const lock = JSON.parse(readFileSync(new URL("../package-lock.json", import.meta.url), "utf8")) as {
      packages: Record<string, { engines?: { node?: string } | string[] }>;
    };
    const unfit = Object.entries(lock.packages)
      .map(([path, entry]) => [path, Array.isArray(entry.engines) ? undefined : entry.engines?.node] as const)
      .filter((pair): pair is readonly [string, string] => typeof pair[1] === "string" && !admits(pair[1], node))
      .map(([path, range]) => `${path || "(the app)"} needs ${range}`);
    expect(unfit).toEqual([]);
  });
});
