/*
 * Checks the page arithmetic and the easing curves as plain numbers, with nothing rendered.
 */
import { expect, test } from "vitest";
import { cubicBezier, easeOut, nextPageTarget } from "./pageView";

// Position 0.6 rounds to 1 and Next adds one, giving 2; on the last page, or with no pages, the
// upper bound holds.
test.each([
  [0, 3, 1],
  [0.6, 3, 2],
  [0.4, 3, 1],
  [1, 3, 2],
  [2, 3, 2],
  [0, 0, 0],
])("from position %d of %d pages, Next goes to page %d", (position, count, page) => {
  expect(nextPageTarget(position, count)).toBe(page);
});

test("the ease-out curve starts at 0, ends at 1, rises throughout and runs ahead of linear", () => {
  const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
  expect(samples[0]).toBe(0);
  expect(samples[10]).toBe(1);
  for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
  expect(easeOut(0.5)).toBeGreaterThan(0.5);
});

test("an overshooting curve passes 1 before it settles", () => {
  // The ends are left out, as they return exactly 0 and 1.
  const peak = Math.max(...Array.from({ length: 99 }, (_, i) => cubicBezier(0.175, 0.885, 0.32, 1.275, (i + 1) / 100)));
  expect(peak).toBeGreaterThan(1);
});
