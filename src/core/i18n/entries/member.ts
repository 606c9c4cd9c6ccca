// Indonesian texts of the member screens, kept apart so each area's screens add to their own list.
export const memberEntries: ReadonlyArray<readonly [string, string]> = [
  ["Cannot copy the code", "Tidak dapat menyalin kode"],
  ["Cannot copy the passbook", "Tidak dapat menyalin buku simpanan"],
  ["Messages", "Pesan"],
  ["Payment method", "Metode pembayaran"],
];
