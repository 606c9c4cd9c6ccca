/*
 * Checks the theme builder and the lookup that reuses its results. The buildTheme tests compare
 * surface colours, palette roles and toolkit texts across brightness, brand colours and language.
 * The themeFor tests compare object identity: the same arguments must return the very same theme,
 * while a theme pushed out by later ones must come back as a new object with the same primary
 * colour.
 */
import { describe, expect, test } from "vitest";
import { Hct, argbFromHex } from "@material/material-color-utilities";
import { buildTheme, themeFor } from "./buildTheme";

describe("buildTheme", () => {
  test.each([
    ["light", "#F5F7F6", "#FFFFFF", "#FFFFFF"],
    ["dark", "#12171A", "#1B2226", "#161C1F"],
  ] as const)("%s pages, cards, text fields and the navigation bar", (brightness, page, card, navigation) => {
    const theme = buildTheme("#0F7A4A", "#D9A520", brightness);
    // Reads a component's root overrides as a plain object. The cast tells only the compiler so;
    // an override written as a function would have no backgroundColor and fail the comparisons
    // below.
    const root = (name: "MuiOutlinedInput" | "MuiBottomNavigation" | "MuiCard" | "MuiAppBar") =>
      (theme.components?.[name]?.styleOverrides as { root: Record<string, unknown> }).root;
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(card);
    expect(root("MuiCard").backgroundColor).toBe(card);
    expect(root("MuiOutlinedInput").backgroundColor).toBe(card);
    expect(root("MuiBottomNavigation").backgroundColor).toBe(navigation);
    // The app bar blends into the page, so its expected colour is the page's and not the card's.
    expect(root("MuiAppBar").backgroundColor).toBe(page);
  });

  test("the scheme grows from the primary colour and the accent takes the secondary role", () => {
    const light = buildTheme("#0F7A4A", "#D9A520", "light");
    const dark = buildTheme("#0F7A4A", "#D9A520", "dark");
    expect(light.palette.secondary.main).toBe("#D9A520");
    const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
    // The scheme may shift the seed colour, so the hue is allowed to drift by less than 15
    // degrees. A plain difference is enough here because this green lies far from the point where
    // hues wrap from 360 to 0.
    expect(Math.abs(hue(light.palette.primary.main) - hue("#0F7A4A"))).toBeLessThan(15);
    // the dark scheme uses a lighter tone of the same hue
    expect(Hct.fromInt(argbFromHex(dark.palette.primary.main)).tone).toBeGreaterThan(Hct.fromInt(argbFromHex(light.palette.primary.main)).tone);
    expect(light.palette.primaryContainer).not.toBe(dark.palette.primaryContainer);
  });

  test.each(["light", "dark"] as const)("%s: a plain theme, without colour schemes or CSS variables (the build leaves those out)", (brightness) => {
    for (const language of ["id", "en"] as const) {
      const theme = buildTheme("#0F7A4A", "#D9A520", brightness, language);
      // The key itself must be absent: a property present with the value undefined would still
      // fail.
      expect("colorSchemes" in theme).toBe(false);
      expect("vars" in theme).toBe(false);
    }
  });

  test("another cooperative's colours give another primary", () => {
    const blue = buildTheme("#1565C0", "#FF7043", "light");
    expect(blue.palette.primary.main).not.toBe(buildTheme("#0F7A4A", "#D9A520", "light").palette.primary.main);
    expect(blue.palette.secondary.main).toBe("#FF7043");
  });

  test("the toolkit's own texts follow the language", () => {
    // Serialising lets the default props be compared by content. JSON.stringify leaves out
    // functions, so only the plain values, such as label strings, count.
    const texts = (language: "id" | "en") =>
      JSON.stringify(buildTheme("#0F7A4A", "#D9A520", "light", language).components?.MuiTablePagination?.defaultProps);
    expect(texts("id")).not.toBe(texts("en"));
  });
});

describe("themeFor", () => {
  test("gives the same theme again for the same colours, brightness and language, and its own theme to each other", () => {
    const light = themeFor("#0F7A4A", "#D9A520", "light", "en");
    expect(themeFor("#0F7A4A", "#D9A520", "light", "en")).toBe(light);
    // Each entry changes one argument of the first call: brightness, then language, then primary
    // colour. The checks below pick entries by index, so this order matters.
    const others = [themeFor("#0F7A4A", "#D9A520", "dark", "en"), themeFor("#0F7A4A", "#D9A520", "light", "id"), themeFor("#1E5AA8", "#D9A520", "light", "en")];
    for (const other of others) expect(other).not.toBe(light);
    expect(others[0].palette.mode).toBe("dark");
    expect(others[2].palette.primary.main).not.toBe(light.palette.primary.main);
    // the language's texts of the toolkit's parts come with it
    const pagination = (theme: typeof light) => JSON.stringify(theme.components?.MuiTablePagination?.defaultProps);
    expect(pagination(others[1])).toBe(pagination(buildTheme("#0F7A4A", "#D9A520", "light", "id")));
    expect(pagination(others[1])).not.toBe(pagination(light));
  });

  test("keeps a few themes only, building a dropped one anew when it is asked for again", () => {
    const first = themeFor("#101010", "#D9A520", "light", "en");
    // Eight further primaries, #202000 to #202007, are each a new combination; together they must
    // be enough to push the first theme out.
    for (let i = 0; i < 8; i++) themeFor(`#2020${String(i).padStart(2, "0")}`, "#D9A520", "light", "en");
    const again = themeFor("#101010", "#D9A520", "light", "en");
    // A different object proves the theme was rebuilt, and the equal primary below that the
    // rebuild used the same colours.
    expect(again).not.toBe(first);
    expect(again.palette.primary.main).toBe(first.palette.primary.main);
  });
});
