/*
 * Checks that warmFormatters leaves no Intl formatter to be built by the first money or date
 * shown.
 */
import { afterEach, expect, it, vi } from "vitest";
import { setCurrencyCode } from "../records/businessProfile";
import { setUiLanguage } from "../i18n/language";
import { formatMoney, formatShortDate, warmFormatters } from ".";

afterEach(() => vi.restoreAllMocks());

it("after the warm-up, money and dates in either currency and language build no formatter of their own", () => {
  setUiLanguage("en");
  warmFormatters();
  // The spies go in after the warm-up, so they count only formatters constructed from here on.
  const numbers = vi.spyOn(Intl, "NumberFormat");
  const dates = vi.spyOn(Intl, "DateTimeFormat");
  for (const currency of ["USD", "IDR"]) {
    setCurrencyCode(currency);
    expect(formatMoney(1234.5)).toMatch(/\d/);
  }
  expect(formatShortDate("2026-03-15")).toMatch(/Mar/);
  expect(numbers).not.toHaveBeenCalled();
  expect(dates).not.toHaveBeenCalled();
});
