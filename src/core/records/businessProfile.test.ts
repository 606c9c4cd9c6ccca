/*
 * Checks that profile accessors give usable values for absent, null or wrongly typed input, and
 * which image paths are accepted. Profiles are built straight from literal maps, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { BusinessProfile, assetUrlFrom, defaultAppName, parseHexColor } from "./businessProfile";

describe("business profile accessors", () => {
  // The fallback differs from every valid colour listed, so a rejected text can't pass as a parsed
  // one. Eight digits with alpha and a leading blank are refused, not trimmed or cut.
  it.each([
    ["#0F7A4A", "#0f7a4a"],
    ["#0f7a4a", "#0f7a4a"],
    ["#AbCdEf", "#abcdef"],
    ["0f7a4a", "#123456"],
    ["#0f7a4", "#123456"],
    ["#0f7a4a80", "#123456"],
    ["", "#123456"],
    [" #0f7a4a", "#123456"],
  ])("reads the colour %j as %s", (text, colour) => {
    expect(parseHexColor(text, "#123456")).toBe(colour);
  });

  // An absent key and a null must read alike; currency and the colours have defaults of their own,
  // while other texts read "".
  it("falls back for missing, null and non-text values", () => {
    const empty = new BusinessProfile({});
    const nulls = new BusinessProfile({ name: null, currency: null, primary_color: null, tax_rate: null, opening_hours: null });
    for (const p of [empty, nulls]) {
      expect(p.name).toBe("");
      expect(p.currency).toBe("IDR");
      expect(p.primaryColor).toBe("#0f7a4a");
      expect(p.accentColor).toBe("#d9a520");
      expect(p.taxRate).toBe(0);
      expect(p.openingHours.size).toBe(0);
      expect(p.addressLine).toBe("");
    }
    const numbers = new BusinessProfile({ phone: 62812, tax_rate: "11.5", tax_number: 123 });
    expect(numbers.phone).toBe("62812");
    expect(numbers.taxNumber).toBe("123");
    expect(numbers.taxRate).toBe(11.5);
    // The whole text must be numeric: "11%" gives 0, not the 11 a prefix parse would find.
    expect(new BusinessProfile({ tax_rate: "11%" }).taxRate).toBe(0);
  });

  it("reads opening hours only from an object, every value as text", () => {
    // An array is also of type "object"; without the explicit array check its index would appear
    // as a day "0".
    expect(new BusinessProfile({ opening_hours: ["mon"] }).openingHours.size).toBe(0);
    expect(new BusinessProfile({ opening_hours: "08:00-16:00" }).openingHours.size).toBe(0);
    const hours = new BusinessProfile({ opening_hours: { mon: "08:00-16:00", sat: 9 } }).openingHours;
    // Spreading the map compares the order of the days as well as their texts.
    expect([...hours]).toEqual([
      ["mon", "08:00-16:00"],
      ["sat", "9"],
    ]);
  });

  it("joins the address parts that are present, in order", () => {
    expect(new BusinessProfile({ country: "Indonesia", city: "Bandung" }).addressLine).toBe("Bandung, Indonesia");
    // The empty country is filtered out before joining, so no trailing comma remains, and the
    // numeric postal code is turned into text.
    const full = new BusinessProfile({ street: "Jl. Merdeka 1", city: "Bandung", province: "Jawa Barat", postal_code: 40111, country: "" });
    expect(full.addressLine).toBe("Jl. Merdeka 1, Bandung, Jawa Barat, 40111");
  });

  it("keeps keys it has no accessor for, and cannot be changed through the map it was given", () => {
    const source = { name: "Koperasi", terms: "T&C", whatsapp_link: "https://wa.me/1" };
    const p = new BusinessProfile(source);
    // Changing the source after construction shows that the constructor copied it. The copy is
    // shallow, so nested objects would still be shared.
    source.name = "changed";
    expect(p.name).toBe("Koperasi");
    expect(p.map.terms).toBe("T&C");
    expect(p.map.whatsapp_link).toBe("https://wa.me/1");
  });

  it("has per-language defaults", () => {
    const en = BusinessProfile.defaults("en");
    const id = BusinessProfile.defaults("id");
    expect([en.name, en.currency, en.primaryColor, en.accentColor]).toEqual(["Pelvanto", "USD", "#0f7a4a", "#d9a520"]);
    expect([id.name, id.currency, id.tagline]).toEqual(["Rindamas", "IDR", "Simpan pinjam yang jujur, tumbuh dari gotong royong"]);
    // Sorting makes the check independent of key order, while the exact list fails if a default
    // key is added or dropped.
    expect(Object.keys(en.map).sort()).toEqual(["accent_color", "currency", "name", "opening_hours", "primary_color", "tagline"]);
    // Any language other than "en" takes the second name.
    expect(defaultAppName("fr")).toBe("Rindamas");
  });
});

describe("asset paths", () => {
  // Two leading slashes, or a slash and a backslash, look like local paths but browsers resolve
  // them to another host. A relative path gains a leading slash so that it does not depend on the
  // page showing it.
  it.each([
    ["/media/logo.png", "/media/logo.png"],
    ["media/logo.png", "/media/logo.png"],
    ["data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["https://cdn.example/logo.png", null],
    ["http://10.0.2.2:8000/media/logo.png", null],
    ["//cdn.example/logo.png", null],
    ["/\\cdn.example/logo.png", null],
    ["file:///tmp/logo.png", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["", null],
    [null, null],
  ])("resolves %j to %j", (path, url) => {
    // A data URL's origin is the string "null", hence the second allowed value below; null results
    // skip that check.
    expect(assetUrlFrom(path)).toBe(url);
    // whatever it gives stays on the page's own origin or inside the text
    if (url) expect(["https://koperasi.example", "null"]).toContain(new URL(url, "https://koperasi.example/member").origin);
  });
});
