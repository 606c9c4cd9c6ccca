/*
 * Checks the profit-share arithmetic on plain numbers, without a store. The first group turns a
 * net income into six pools using the default percentages of a new period; the second splits two
 * member pools by basis. The cases aim at rounding down, losses, dropped bases and products too
 * large for doubles.
 */
import { describe, expect, it } from "vitest";
import { newShuPeriod } from "../store/rows";
import { allocate, poolAmounts } from "./arithmetic";

const split = newShuPeriod(1, 2025).pools;

describe("poolAmounts", () => {
  it.each([
    [1_000_000, { reserve: 400_000, savings: 250_000, services: 200_000, management: 50_000, education: 50_000, social: 50_000 }],
    // 999 × 40 / 100 = 399.6, × 25 / 100 = 249.75, × 20 / 100 = 199.8, × 5 / 100 = 49.95: all rounded down
    [999, { reserve: 399, savings: 249, services: 199, management: 49, education: 49, social: 49 }],
    [-5_000, { reserve: 0, savings: 0, services: 0, management: 0, education: 0, social: 0 }],
  ])("net income %d", (net, pools) => {
    const amounts = poolAmounts(net, split);
    expect(amounts).toEqual(pools);
    // toEqual ignores key order, so the order of the pools is checked separately.
    expect(Object.keys(amounts)).toEqual(["reserve", "savings", "services", "management", "education", "social"]);
  });
});

describe("allocate", () => {
  it("splits each pool by basis, dropping remainders and bases below 1", () => {
    // The ids go in as 7, 3, 9 and have to come out ascending. The basis of -20 is dropped before
    // summing, so the service total is 500 and not 480.
    const { allocations, totalSavings, totalService } = allocate(
      new Map([
        [7, 3_000],
        [3, 1_000],
        [9, 0],
      ]),
      new Map([
        [9, 500],
        [3, -20],
      ]),
      250_000,
      200_001,
    );
    expect([totalSavings, totalService]).toEqual([4_000, 500]);
    expect(allocations).toEqual([
      // 1000 × 250000 / 4000 = 62500
      { member_id: 3, savings_basis: 1_000, service_basis: 0, savings_part: 62_500, service_part: 0, total: 62_500 },
      // 3000 × 250000 / 4000 = 187500
      { member_id: 7, savings_basis: 3_000, service_basis: 0, savings_part: 187_500, service_part: 0, total: 187_500 },
      // a savings basis of 0 is dropped, the service basis takes the whole pool
      { member_id: 9, savings_basis: 0, service_basis: 500, savings_part: 0, service_part: 200_001, total: 200_001 },
    ]);
  });

  it("stays exact where basis × pool passes 2^53", () => {
    // in doubles basis × pool / total comes out just above 443,891,425,646; the exact quotient is ...645.x
    const basis = 8_452_136_078_424;
    const other = 1_685_895_875_130;
    const pool = 532_431_732_683;
    const { allocations } = allocate(
      new Map([
        [1, basis],
        [2, other],
      ]),
      new Map(),
      pool,
      0,
    );
    expect(allocations[0].savings_part).toBe(443_891_425_645);
    // Rounding each part down keeps their sum within the pool.
    expect(allocations[0].savings_part + allocations[1].savings_part).toBeLessThanOrEqual(pool);
  });

  it("gives 0 parts when no basis is kept", () => {
    // Both bases lie below 1, so the totals are 0 and no division by them takes place.
    expect(allocate(new Map([[1, 0]]), new Map([[1, 0.5]]), 100, 100).allocations).toEqual([]);
  });
});
