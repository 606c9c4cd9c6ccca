/*
 * Checks the two plain helpers behind the opening-hours card, with nothing rendered. Both
 * translate through the module-wide interface language, so each test sets it before calling them,
 * and the hook puts it back to Indonesian afterwards.
 */
import { afterEach, expect, test } from "vitest";
import { setUiLanguage } from "../i18n";
import { dayLabel, openingHourRows } from "./AboutScreens";

afterEach(() => setUiLanguage("id"));

test("opening hours: the days present, in calendar order, other keys never", () => {
  setUiLanguage("en");
  const hours = new Map([
    ["sun", "Closed"],
    ["holiday", "Closed on 25 Dec"],
    ["sat", "9:00 AM - 12:00 PM"],
  ]);
  expect(openingHourRows(hours)).toEqual([
    ["Saturday", "9:00 AM - 12:00 PM"],
    ["Sunday", "Closed"],
  ]);
  expect(openingHourRows(new Map())).toEqual([]);
});

test("day labels follow the language; an unknown key stays as it is", () => {
  setUiLanguage("id");
  expect([dayLabel("sat"), dayLabel("sun"), dayLabel("holiday")]).toEqual(["Sabtu", "Minggu", "holiday"]);
});
