// Indonesian texts of the staff screens, kept apart so each area's screens add to their own list.
export const staffEntries: ReadonlyArray<readonly [string, string]> = [
  ["WhatsApp", "WhatsApp"],
];
