// Indonesian texts of the backoffice screens, kept apart so each area's screens add to their own list.
export const backofficeEntries: ReadonlyArray<readonly [string, string]> = [
  ["Met", "Terpenuhi"],
  ["Not met", "Belum terpenuhi"],
  ["Status", "Status"],
];
