/*
 * Checks the hand-over question for equal, short and surplus amounts, in two languages and
 * currencies.
 */
import { afterEach, expect, test } from "vitest";
import { setCurrencyCode } from "../../core/records/businessProfile";
import { setUiLanguage } from "../../core/i18n";
import { handOverQuestion } from "./CollectorCashTab";

// Language and currency are shared settings that the question reads without receiving them, so
// each case must leave them reset for the next.
afterEach(() => {
  setUiLanguage("id");
  setCurrencyCode("IDR");
});

test.each([
  ["en", "USD", 9779, 9779, "Hand over $9,779.00 to the teller?"],
  ["en", "USD", 9779, 9679, "You expected $9,779.00 but hand over $9,679.00 (difference -$100.00). Continue?"],
  ["en", "USD", 500, 750, "You expected $500.00 but hand over $750.00 (difference $250.00). Continue?"],
  ["id", "IDR", 1500000, 1450000, "Seharusnya Rp1.500.000 tetapi Anda menyetor Rp1.450.000 (selisih -Rp50.000). Lanjutkan?"],
])("%s %s: expected %d, handed %d", (language, currency, expected, handed, question) => {
  setUiLanguage(language);
  setCurrencyCode(currency);
  expect(handOverQuestion(expected, handed)).toBe(question);
});
