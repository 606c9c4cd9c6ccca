// Password hashes: salted scrypt, checked in constant time. Synchronous so handlers never wait.
import { scrypt, scryptAsync } from "@noble/hashes/scrypt.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { runSampleHashingLater } from "./hashingTime";

/** log2 of scrypt's N: about 20-40 ms per hash here, so one sign-in stays well under 50 ms. */
const LOG_N = 13;
const R = 8;
const P = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** Compares two byte strings in time that does not depend on where they differ (only on their length). */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export const constantTimeTextEqual = (a: string, b: string) => constantTimeEqual(utf8ToBytes(a), utf8ToBytes(b));

function derive(password: string, salt: Uint8Array, logN: number, r: number, p: number): Uint8Array {
  return scrypt(utf8ToBytes(password), salt, { N: 2 ** logN, r, p, dkLen: KEY_BYTES });
}

const formatHash = (salt: Uint8Array, key: Uint8Array) => `scrypt$${LOG_N}$${R}$${P}$${bytesToHex(salt)}$${bytesToHex(key)}`;

/** "scrypt$logN$r$p$salt$key" with a fresh random salt; the parameters travel with the hash. */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return formatHash(salt, derive(password, salt, LOG_N, R, P));
}

const HASH_FORMAT = /^scrypt\$(\d{1,2})\$(\d{1,2})\$(\d{1,2})\$([0-9a-f]{2,128})\$([0-9a-f]{2,128})$/;

/** Whether the password matches the stored hash; a malformed hash matches nothing. */
export function verifyPassword(password: string, stored: string): boolean {
  const sample = SAMPLE_MARKER.exec(stored);
  return sample ? verifySample(password, Number(sample[1])) : verifyHash(password, stored);
}

function verifyHash(password: string, stored: string): boolean {
  const m = HASH_FORMAT.exec(stored);
  if (!m) return false;
  const [logN, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // a stored hash is ours, but never let one ask for an absurd amount of work
  if (logN < 1 || logN > 20 || r < 1 || p < 1 || r * p > 64) return false;
  const expected = hexToBytes(m[5]);
  let actual: Uint8Array;
  try {
    actual = scrypt(utf8ToBytes(password), hexToBytes(m[4]), { N: 2 ** logN, r, p, dkLen: expected.length });
  } catch {
    return false;
  }
  return constantTimeEqual(actual, expected);
}

/** Sample accounts' initial passwords, hashed only when first needed (a start must not pay for 16 hashes). */
const samples: { password: string; hash: string | null; hashing: boolean }[] = [];
const sampleIndex = new Map<string, number>();
const SAMPLE_MARKER = /^sample\$(\d+)$/;

/**
 * The stored hash of a sample account's initial password: a marker that stands for its salted hash,
 * which is made after the first right check and then kept for the process. Every rebuild of a sample
 * store (start, language switch, tests) reuses it, so seeding hashes nothing.
 */
export function sampleHash(password: string, username = ""): string {
  const key = `${username}\u0000${password}`;
  let index = sampleIndex.get(key);
  if (index === undefined) {
    index = samples.push({ password, hash: null, hashing: false }) - 1;
    sampleIndex.set(key, index);
  }
  return `sample$${index}`;
}

export { runSampleHashingWith } from "./hashingTime";

/**
 * A sample account's password check. Once its hash exists, the usual check. Before that, the offered
 * text and the initial password are compared by digest in constant time, and the salted hash is made
 * afterwards, in slices that leave the app responsive, so the sign-in's answer does not wait for it.
 */
function verifySample(password: string, index: number): boolean {
  const sample = samples[index];
  if (!sample) return false;
  if (sample.hash !== null) return verifyHash(password, sample.hash);
  const right = constantTimeEqual(sha256(utf8ToBytes(password)), sha256(utf8ToBytes(sample.password)));
  if (right && !sample.hashing) {
    sample.hashing = true;
    runSampleHashingLater(async () => {
      const salt = randomBytes(SALT_BYTES);
      const key = await scryptAsync(utf8ToBytes(sample.password), salt, { N: 2 ** LOG_N, r: R, p: P, dkLen: KEY_BYTES, asyncTick: 8 });
      sample.hash = formatHash(salt, key);
    });
  }
  return right;
}
