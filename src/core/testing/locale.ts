// Unit tests that read figures in dollars and English texts.
import { afterEach, beforeEach } from "vitest";
import { setUiLanguage } from "../i18n";
import { setCurrencyCode } from "../records/businessProfile";

/** Runs every test of the file in English with dollars, and sets the app back to rupiah in Indonesian after each. */
export function inEnglishDollars(): void {
  beforeEach(() => {
    setUiLanguage("en");
    setCurrencyCode("USD");
  });
  afterEach(() => {
    setUiLanguage("id");
    setCurrencyCode("IDR");
  });
}
