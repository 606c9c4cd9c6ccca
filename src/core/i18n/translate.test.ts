/*
 * Checks translate through the current language: the template is looked up first and its slots are
 * filled afterwards. The cases cover texts without an entry, missing or surplus values, values
 * that look like markup of their own, and names inherited from Object. The language is shared
 * state, so each test sets the one it needs and "id" is restored after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUiLanguage, getUiLanguage, isIndonesian } from "./language";
import { translate } from "./translate";

afterEach(() => setUiLanguage("id"));

describe("translate", () => {
  // The lookup takes the unfilled text, exact in case and punctuation: "Level {n}" has an entry,
  // while the ready-made "Level 2" has none and comes back unchanged. A slot without a value stays
  // visible as "{n}".
  it.each([
    ["id", "Level {n}", { n: 2 }, "Tingkat 2"],
    ["id", "{n} days late", { n: 3 }, "terlambat 3 hari"],
    ["en", "Level {n}", { n: 2 }, "Level 2"],
    ["en", "{n} days late", { n: 3 }, "3 days late"],
    ["id", "Level 2", undefined, "Level 2"],
    ["id", "Pinjaman Produktif", undefined, "Pinjaman Produktif"],
    ["id", "Level {n}", { m: 5 }, "Tingkat {n}"],
    ["en", "Level {n}", {}, "Level {n}"],
    ["id", "Forgot password", undefined, "Lupa kata sandi"],
    ["id", "Forgot password?", undefined, "Lupa kata sandi?"],
    ["id", "forgot password", undefined, "forgot password"],
    ["id", "Level {n}: {role}", { role: "Ketua", n: 1 }, "Tingkat 1: Ketua"],
    ["id", "You expected {a} but hand over {b} (difference {d}). Continue?", { a: "Rp10", b: "Rp8", d: "Rp2" }, "Seharusnya Rp10 tetapi Anda menyetor Rp8 (selisih Rp2). Lanjutkan?"],
  ] as const)("in %s: %j with %j gives %j", (language, text, values, expected) => {
    setUiLanguage(language);
    expect(translate(text, values)).toBe(expected);
  });

  it("inserts values literally, once", () => {
    setUiLanguage("en");
    // "$&" and "$$" are special in a replacement string; they survive because the values come from
    // a replacer function.
    expect(translate("Pay {amount}", { amount: "$&$$$'" })).toBe("Pay $&$$$'");
    // a value that looks like a placeholder is data, not another slot
    expect(translate("{a} of {b} paid", { a: "{b}", b: 4 })).toBe("{b} of 4 paid");
    expect(translate("Hello, {name}", { name: "{name}" })).toBe("Hello, {name}");
  });

  it("sets a value that could reorder the text around it apart as an isolate, and others as they are", () => {
    setUiLanguage("en");
    // U+202E forces right-to-left order; the marks U+2068 and U+2069 around the value keep that
    // from reaching the greeting.
    expect(translate("Hello, {name}", { name: "\u202Eina" })).toBe("Hello, \u2068\u202Eina\u2069");
    expect(translate("Hello, {name}", { name: "Ani" })).toBe("Hello, Ani");
  });

  it("fills every occurrence and ignores values the text does not name", () => {
    setUiLanguage("en");
    expect(translate("{x} + {x}", { x: 1, y: 2 })).toBe("1 + 1");
  });

  it("uses only the caller's own values and finds no inherited entry", () => {
    setUiLanguage("id");
    // Here n sits on the prototype, so it is readable as inherited.n but is not an own property,
    // and the slot stays unfilled.
    const inherited = Object.create({ n: 9 }) as Record<string, unknown>;
    expect(translate("Level {n}", inherited)).toBe("Tingkat {n}");
    for (const text of ["constructor", "__proto__", "toString", "hasOwnProperty"]) {
      expect(translate(text)).toBe(text);
    }
    expect(translate("Level {constructor}", {})).toBe("Level {constructor}");
  });

  it("follows the language at every call", () => {
    setUiLanguage("en");
    expect([getUiLanguage(), isIndonesian(), translate("Cancel")]).toEqual(["en", false, "Cancel"]);
    setUiLanguage("id");
    expect([getUiLanguage(), isIndonesian(), translate("Cancel")]).toEqual(["id", true, "Batal"]);
    // Any code other than "id" is stored as "en", so "fr" reads back as English.
    setUiLanguage("fr");
    expect([getUiLanguage(), translate("Cancel")]).toEqual(["en", "Cancel"]);
  });
});
