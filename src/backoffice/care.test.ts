/*
 * Checks two small helpers of the customer-care screens: the average and count shown above the
 * reviews, and the name of a broadcast's audience in both interface languages. The language is a
 * setting shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setUiLanguage } from "../core/i18n";
import { Review } from "../core/records";
import { audienceName } from "./BroadcastScreen";
import { reviewSummary } from "./ServiceReviewsScreen";

afterEach(() => setUiLanguage("id"));

describe("review summary", () => {
  // The index serves as the id; the pairs carry just what the summary depends on.
  const reviews = (ratings: Array<[number, boolean]>) => ratings.map(([rating, hidden], id) => Review.fromJson({ id, rating, hidden }));
  it.each<[Array<[number, boolean]>, number, number]>([
    [[[4, false], [5, false]], 4.5, 2],
    [[[4, false], [4, false], [5, false]], 13 / 3, 3],
    [[[5, true], [1, false]], 1, 1],
    [[[5, true], [3, true]], 0, 0],
    [[], 0, 0],
  ])("%j: average %d over %i", (ratings, average, count) => {
    // Hidden reviews count in neither number: a hidden 5 beside a visible 1 averages 1 over 1.
    // With none visible the average is 0, not the NaN of 0 / 0.
    expect(reviewSummary(reviews(ratings))).toEqual({ average, count });
  });
});

describe("broadcast audience", () => {
  it.each([
    ["member", "Member", "Anggota"],
    ["manager", "Chair", "Ketua"],
    ["", "everyone", "semua orang"],
  ])("%j is named %j (%j)", (audience, en, id) => {
    setUiLanguage("en");
    expect(audienceName(audience)).toBe(en);
    setUiLanguage("id");
    expect(audienceName(audience)).toBe(id);
  });
});
