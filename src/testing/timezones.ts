import { afterAll, beforeAll, describe } from "vitest";

/** Zones the date rules are checked in: one without daylight saving, one with. */
export const TEST_ZONES = ["UTC", "America/New_York"] as const;

/** Runs a block of tests once per zone (the test pool runs in processes, so TZ takes effect at once). */
export function describeInZones(name: string, body: (zone: string) => void): void {
  for (const zone of TEST_ZONES) {
    describe(`${name} (${zone})`, () => {
      const before = process.env.TZ;
      beforeAll(() => {
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      });
      body(zone);
    });
  }
}
