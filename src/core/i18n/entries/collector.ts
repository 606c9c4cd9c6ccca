// Indonesian texts of the collector screens, kept apart so each area's screens add to their own list.
export const collectorEntries: ReadonlyArray<readonly [string, string]> = [
  ["Stops", "Titik kunjungan"],
];
