/*
 * Pins the pool table's order, its labels in both languages, its colours by place and the slices
 * built from an answer. The labels follow a language setting shared by the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dictionary } from "./i18n/dictionary";
import { setUiLanguage } from "./i18n/language";
import {
  PROFIT_SHARE_POOLS,
  profitSharePoolColorAt,
  profitSharePoolEditorLabel,
  profitSharePoolKeys,
  profitSharePoolLabel,
  profitSharePoolSlices,
} from "./profitShare";

// The label test ends in "id", while the slices test expects English labels.
afterEach(() => setUiLanguage("en"));

describe("the profit-share pool table", () => {
  it("follows the fixed pool order", () => {
    expect(PROFIT_SHARE_POOLS.map((pool) => pool.key)).toEqual([...profitSharePoolKeys]);
  });

  it.each(PROFIT_SHARE_POOLS.map((pool) => [pool.key, pool.label, pool.editorLabel] as const))(
    "labels %s in both languages",
    (key, label, editorLabel) => {
      setUiLanguage("en");
      expect([profitSharePoolLabel(key), profitSharePoolEditorLabel(key)]).toEqual([label, editorLabel]);
      setUiLanguage("id");
      expect([profitSharePoolLabel(key), profitSharePoolEditorLabel(key)]).toEqual([dictionary.get(label), dictionary.get(editorLabel)]);
      // Catches a translation that merely repeats the English label.
      expect(profitSharePoolLabel(key)).not.toBe(label);
    },
  );

  it("shows an unknown key as it is", () => {
    // "toString" is a name that plain objects inherit, so a lookup that reached the prototype
    // would not return the key.
    expect([profitSharePoolLabel("members"), profitSharePoolEditorLabel("toString")]).toEqual(["members", "toString"]);
  });

  // Places wrap around the six colours in both directions: 13 is two rounds plus 1, and -1 is the
  // last place, 5.
  it.each([
    [0, "#0F7A4A"],
    [2, "#1565C0"],
    [5, "#00897B"],
    [6, "#0F7A4A"],
    [13, "#D9A520"],
    [-1, "#00897B"],
  ])("colours place %i with %s", (place, colour) => {
    expect(profitSharePoolColorAt(place)).toBe(colour);
  });

  it("makes one slice per pool in the fixed order, 0 for a pool the answer lacks", () => {
    // Out of order and with an unknown "extra", to show that the fixed keys decide the slices, not
    // the map.
    const pools = new Map([["social", 5], ["reserve", 40], ["extra", 99]]);
    const slices = profitSharePoolSlices(pools, (label, key) => `${label} ${key === "reserve" ? "40%" : "-"}`);
    expect(slices.map((s) => [s.label, s.value, s.color])).toEqual([
      ["Reserve fund 40%", 40, "#0F7A4A"],
      ["Members by savings -", 0, "#D9A520"],
      ["Members by loan activity -", 0, "#1565C0"],
      ["Management -", 0, "#8E24AA"],
      ["Education -", 0, "#E64A19"],
      ["Community -", 5, "#00897B"],
    ]);
  });
});
