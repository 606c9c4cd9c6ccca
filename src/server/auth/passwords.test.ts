import { scrypt } from "@noble/hashes/scrypt.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { constantTimeEqual, hashPassword, runSampleHashingWith, sampleHash, verifyPassword } from "./passwords";

// the real scrypt, watched, so a test can tell how many hashes a check made
vi.mock("@noble/hashes/scrypt.js", async (original) => {
  const real = await original<typeof import("@noble/hashes/scrypt.js")>();
  return { ...real, scrypt: vi.fn((...args: Parameters<typeof real.scrypt>) => real.scrypt(...args)) };
});
const hashes = vi.mocked(scrypt);
beforeEach(() => {
  hashes.mockClear();
});

describe("passwords", () => {
  it("salts every hash and verifies only the right password", () => {
    const a = hashPassword("secret1");
    const b = hashPassword("secret1");
    expect(a).not.toBe(b);
    expect(a).not.toContain("secret1");
    expect([verifyPassword("secret1", a), verifyPassword("secret1", b)]).toEqual([true, true]);
    expect(verifyPassword("secret2", a)).toBe(false);
    expect(verifyPassword("Secret1", a)).toBe(false);
  });

  it.each(["", "plain", "scrypt$13$8$1$zz$00", "scrypt$40$8$1$00$00", hashPassword("x").replace(/\$[0-9a-f]+$/, "$")])("matches nothing against the malformed hash %j", (stored) => {
    expect(verifyPassword("x", stored)).toBe(false);
  });

  it("makes a sample hash once per process and per account", () => {
    expect(sampleHash("admin123", "admin")).toBe(sampleHash("admin123", "admin"));
    expect(sampleHash("admin123", "other")).not.toBe(sampleHash("admin123", "admin"));
    expect(verifyPassword("admin123", sampleHash("admin123", "admin"))).toBe(true);
    expect(verifyPassword("admin124", sampleHash("admin123", "admin"))).toBe(false);
  });

  it("stores no password material for a sample account and hashes nothing until a sign-in", () => {
    const start = performance.now();
    const stored = sampleHash("teller123", "teller-lazy");
    expect(performance.now() - start).toBeLessThan(5);
    expect(stored).not.toContain("teller123");
    expect(verifyPassword("teller123", stored)).toBe(true);
    expect(verifyPassword("x", "sample$99999")).toBe(false);
  });

  it("compares bytes whole", () => {
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2]))).toBe(true);
    expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 3]))).toBe(false);
    expect(constantTimeEqual(new Uint8Array([1]), new Uint8Array([1, 0]))).toBe(false);
  });

  it.each([
    ["the right password first", ["ani123"], [true]],
    ["a wrong password, then the right one", ["ani124", "ani123"], [false, true]],
    ["the right one twice", ["ani123", "ani123"], [true, true]],
    ["a longer text that starts with it, then the right one", ["ani1234", "ani123"], [false, true]],
  ])("hashes nothing while a sample account is checked, then makes its salted hash once: %s", async (_name, tries, expected) => {
    const later: (() => Promise<void>)[] = [];
    runSampleHashingWith((work) => later.push(work));
    const stored = sampleHash("ani123", `once-${_name}`);
    expect(tries.map((password) => verifyPassword(password, stored))).toEqual(expected);
    expect(hashes).not.toHaveBeenCalled();
    expect(later).toHaveLength(1);
    await later[0]();
    // from then on the kept salted hash decides, one hash per check
    expect([verifyPassword("ani12", stored), verifyPassword("ani123", stored)]).toEqual([false, true]);
    expect(hashes).toHaveBeenCalledTimes(2);
  });

  it("makes no hash for a sample account that was only offered wrong passwords", () => {
    const later: (() => Promise<void>)[] = [];
    runSampleHashingWith((work) => later.push(work));
    const stored = sampleHash("ani123", "never-right");
    expect([verifyPassword("ani12", stored), verifyPassword("", stored)]).toEqual([false, false]);
    expect(later).toHaveLength(0);
  });
});
