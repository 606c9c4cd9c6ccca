// Indonesian texts of the backoffice screens, kept apart so each area's screens add to their own list.
export const backofficeEntries: ReadonlyArray<readonly [string, string]> = [
  ["Currency", "Mata uang"],
  ["Describe the evidence (document name / date) before marking an item done", "Jelaskan bukti (nama dokumen / tanggal) sebelum menandai butir selesai"],
  ["Kind", "Jenis"],
  ["Line {n}", "Baris {n}"],
  ["Met", "Terpenuhi"],
  ["Not met", "Belum terpenuhi"],
  ["Status", "Status"],
  ["The amounts are too large", "Nominalnya terlalu besar"],
  ["Unknown ledger account {code}", "Akun buku besar {code} tidak dikenal"],
];
