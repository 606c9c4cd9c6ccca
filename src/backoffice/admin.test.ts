/*
 * Checks how the back office forms turn typed text into request bodies, and how coupons and the
 * business profile turn into text. Most cases pass a draft through the screen's own conversion
 * function and then through the real repository method, comparing the body that sentBody hands
 * back, so field names and parsing are covered together. Language and currency are shared
 * settings, put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BusinessProfile } from "../core/branding";
import { setCurrencyCode } from "../core/records/businessProfile";
import { setUiLanguage } from "../core/i18n";
import { Coupon } from "../core/records";
import { AdminRepository, ContentRepository } from "../core/repositories";
import { sentBody } from "../core/testing/recordingClient";
import { profileChanges, profileForm, type ProfileForm } from "./BusinessProfileEditorScreen";
import { newCoupon, couponTerms, couponUsage } from "./CouponsScreen";
import { newUser } from "./UsersAndRolesScreen";

// The coupon text test switches to English and US dollars. Without this reset the change would
// carry over to the tests that run after it.
afterEach(() => {
  setUiLanguage("id");
  setCurrencyCode("IDR");
});

describe("coupons", () => {
  // Each row pairs a draft with its expected body. The discount value may have decimals ("12.5"
  // gives 12.5) and falls back to 0 for "ten". The minimum and the limit must be whole numbers:
  // "1.5" as a minimum becomes 0, and "abc" or "1.5" as a limit becomes 100, while spaces around "
  // 500 " do no harm.
  it.each([
    [{ code: " spring ", kind: "percent", value: "25", minAmount: "0", usageLimit: "100" }, { code: "spring", kind: "percent", value: 25, min_amount: 0, usage_limit: 100 }],
    [{ code: "", kind: "fixed", value: "12.5", minAmount: "1.5", usageLimit: "abc" }, { code: "", kind: "fixed", value: 12.5, min_amount: 0, usage_limit: 100 }],
    [{ code: "X", kind: "percent", value: "ten", minAmount: " 500 ", usageLimit: "1.5" }, { code: "X", kind: "percent", value: 0, min_amount: 500, usage_limit: 100 }],
  ] as const)("a new coupon %j is sent as %j", async (draft, body) => {
    expect(await sentBody(AdminRepository, (admin) => admin.createCoupon(newCoupon({ ...draft })))).toEqual(body);
  });

  it("shows a percent rounded to whole points and a fixed discount as money; an expiry only when set", () => {
    setUiLanguage("en");
    setCurrencyCode("USD");
    expect(couponTerms(Coupon.fromJson({ kind: "percent", value: 12.6, min_amount: 0 }))).toBe("13% · min loan $0.00");
    expect(couponTerms(Coupon.fromJson({ kind: "fixed", value: 50, min_amount: 1000 }))).toBe("$50.00 · min loan $1,000.00");
    expect(couponUsage(Coupon.fromJson({ used: 3, usage_limit: 100 }))).toBe("3/100 used");
    expect(couponUsage(Coupon.fromJson({ used: 0, usage_limit: 5, expires: "2027-01-31" }))).toBe("0/5 used · until Jan 31, 2027");
    // A coupon counts as active unless the field is literally false: a missing field and the
    // number 0 both give true.
    expect(Coupon.fromJson({}).active).toBe(true);
    expect(Coupon.fromJson({ active: 0 }).active).toBe(true);
    expect(Coupon.fromJson({ active: false }).active).toBe(false);
  });
});

describe("users", () => {
  it("trims the name and user name of a new account, never the password", async () => {
    // Every text has spaces around it, and the password has one inside as well, so the expected
    // body shows which fields are trimmed and which is left alone.
    const draft = { fullName: "  Dewi Sari ", username: " dewi ", password: " pass word ", role: "teller" };
    expect(await sentBody(AdminRepository, (admin) => admin.createUser(newUser(draft)))).toEqual({
      username: "dewi",
      password: " pass word ",
      full_name: "Dewi Sari",
      role: "teller",
    });
  });
});

describe("business profile form", () => {
  // Made uneven on purpose of the cases below: the phone is a number, most days are missing, "xyz"
  // is no weekday, and there is no accent colour.
  const profile = new BusinessProfile({
    name: "Pelvanto",
    tagline: "Savings",
    primary_color: "#0F7A4A",
    currency: "USD",
    tax_rate: 11,
    phone: 5551234,
    opening_hours: { mon: "08:00-16:00", sun: "Closed", xyz: "?" },
  });

  it("fills from the profile: texts, hours, colours as written, currency, the tax rate with a decimal", () => {
    const form = profileForm(profile);
    expect(form.texts.phone).toBe("5551234");
    // All seven days are present, with empty text for those the profile lacks, and the unknown
    // "xyz" is dropped.
    expect(form.hours).toEqual({ mon: "08:00-16:00", tue: "", wed: "", thu: "", fri: "", sat: "", sun: "Closed" });
    // The accent is the fallback used when the profile has none, and the rate 11 becomes "11.0".
    expect([form.primary, form.accent, form.currency, form.taxRate]).toEqual(["#0F7A4A", "#d9a520", "USD", "11.0"]);
  });

  it("sends cleared texts as null, only the days with hours, and a tax rate that is no number as 0", async () => {
    const form = profileForm(profile);
    const sent = (changed: ProfileForm) => sentBody(ContentRepository, (content) => content.saveBusinessProfile(profileChanges(changed)));
    // Monday is blanked and Tuesday filled, so one day must vanish from the body and another
    // appear. "11,5" has a decimal comma, which does not parse as a number and therefore gives 0.
    const body = await sent({ ...form, texts: { ...form.texts, tagline: "  ", name: " New name ", postalCode: " 12345 " }, hours: { ...form.hours, mon: " ", tue: " 9-5 " }, taxRate: "11,5" });
    expect(body).toMatchObject({ name: "New name", tagline: null, phone: "5551234", postal_code: "12345", maps_url: null, opening_hours: { tue: "9-5", sun: "Closed" }, tax_rate: 0, currency: "USD" });
    // toMatchObject tolerates extra keys, even in nested objects, so the exact list of days is
    // checked separately; this is what proves that the blanked Monday is gone.
    expect(Object.keys(body.opening_hours as object)).toEqual(["tue", "sun"]);
    expect((await sent({ ...form, taxRate: " 2.5 " })).tax_rate).toBe(2.5);
  });
});
