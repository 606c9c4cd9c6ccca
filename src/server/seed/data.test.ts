/*
 * Holds the two built-in sample data sets side by side, so that a change to one without the other
 * fails. Both are read once when the module loads and shared by the tests, which reduce them to
 * comparable parts: types and lengths, language-free columns, or money amounts. The last test
 * relies on the sets being frozen, so its attempted write leaves the shared data intact.
 */
import { describe, expect, it } from "vitest";
import { sampleDataFor, type SampleData } from "./data";

/**
 * sampleDataFor throws for a set not yet provided, so both must be available before this module is
 * evaluated.
 */
const id = sampleDataFor("id");
const en = sampleDataFor("en");

/** Every list's length, recursively, so the two sets can be compared shape for shape. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  // Null falls through to typeof and gives "object", so a null in one set against a text in the
  // other counts as a difference.
  if (value !== null && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  return typeof value;
}

describe("sample data sets", () => {
  it("have the same shape: keys, rows, and the types of every value", () => {
    // The credentials are keyed by user name, so only their number is compared.
    const { sampleCredentials: idCredentials, ...idRest } = id;
    const { sampleCredentials: enCredentials, ...enRest } = en;
    expect(shape(idRest)).toEqual(shape(enRest));
    expect(Object.keys(idCredentials)).toHaveLength(Object.keys(enCredentials).length);
  });

  it("share codes, statuses, days and positions, and differ in texts and codes of products and coupons", () => {
    expect(id.compliance.map((c) => [c[0], c[3], c[4] === ""])).toEqual(en.compliance.map((c) => [c[0], c[3], c[4] === ""]));
    expect(id.compliance.filter((c) => c[4] === "").map((c) => c[0])).toEqual(["KY-03", "KR-05", "KU-02"]);
    expect(id.people.map((p) => [p.memberDays, p.collectorVisits, p.mapSpot])).toEqual(en.people.map((p) => [p.memberDays, p.collectorVisits, p.mapSpot]));
    // slice(1) drops the user name, and index 1 of what remains is the amount, which differs by
    // currency.
    expect(id.loans.map((l) => l.slice(1).filter((_, i) => i !== 1))).toEqual(en.loans.map((l) => l.slice(1).filter((_, i) => i !== 1)));
    expect(id.products.map((p) => p.code)).toEqual(["PRD", "KSM", "MKR"]);
    expect(en.products.map((p) => p.code)).toEqual(["SBL", "PRS", "MCR"]);
    expect([id.coupons.map((c) => c.code), en.coupons.map((c) => c.code)]).toEqual([
      ["HEMAT50", "ANGGOTABARU"],
      ["SAVE50", "WELCOME25"],
    ]);
    expect([id.profile.currency, en.profile.currency, id.prefix, en.prefix]).toEqual(["IDR", "USD", "RD", "PL"]);
  });

  it("keep most rupiah amounts at a thousand times the dollar amounts, the monthly expenses aside", () => {
    // A coupon's value counts as money only when its kind is "fixed"; a percentage must not be
    // scaled.
    const amounts = (d: SampleData) => [
      ...d.opening,
      ...d.products.flatMap((p) => [p.min, p.max]),
      ...d.coupons.flatMap((c) => [c.min, ...(c.kind === "fixed" ? [c.value] : [])]),
      ...d.people.flatMap((p) => [p.income, p.firstDeposit]),
      d.applicant.income,
      ...d.loans.map((l) => l[2]),
      ...d.apps.map((a) => a.amount),
      d.other[1],
      d.amounts.withdrawAbove,
      d.amounts.withdrawal,
      d.amounts.collectorUnit,
      ...["approval_board_threshold", "pokok_amount", "wajib_amount", "min_sukarela_balance"].map((k) => d.settings[k]),
    ];
    expect(amounts(id)).toEqual(amounts(en).map((x) => x * 1000));
    // The expense ratios vary: 900000 / 1800 is 500, while 500000 / 800 is 625.
    expect([id.expenses.map((e) => e[2]), en.expenses.map((e) => e[2])]).toEqual([
      [900000, 500000, 250000],
      [1800, 800, 350],
    ]);
  });

  it("give every account its user name followed by 123", () => {
    for (const data of [id, en]) {
      const names = [...Object.keys(data.staff), ...data.people.map((p) => p.username), data.applicant.username];
      // Comparing entries as lists also fixes their order: staff, members, then the applicant.
      expect(Object.entries(data.sampleCredentials)).toEqual(names.map((n) => [n, `${n}123`]));
    }
  });

  it("are constants the seed cannot change", () => {
    expect(sampleDataFor("en")).toBe(en);
    expect(() => {
      (en.settings as Record<string, number>).npl_days = 1;
    }).toThrow(TypeError);
    expect(en.settings.npl_days).toBe(90);
  });
});
