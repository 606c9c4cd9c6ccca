// Indonesian texts of the member screens, kept apart so each area's screens add to their own list.
export const memberEntries: ReadonlyArray<readonly [string, string]> = [
  ["Payment method", "Metode pembayaran"],
];
