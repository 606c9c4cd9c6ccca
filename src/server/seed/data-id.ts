// The Indonesian sample cooperative, in rupiah.
import { credentials, STAFF_KEYS, checklist, type DayKey, type SamplePerson, type SampleTemplate, type SampleData } from "./data";

/**
 * Times use the 24-hour clock with a leading zero and no spaces around the dash, unlike the AM and
 * PM ranges of HOURS_EN. Code that shows a sample's hours should take the string as it stands,
 * since a parser written for one form would not read the other. The keys remain the English
 * abbreviations of DayKey, because they are identifiers; only the values are in Indonesian, such
 * as Tutup for the closed Sunday. ID_SET holds this same object as profile.hours, not a copy, so a
 * change made through one reference shows in the other.
 */
const HOURS_ID: Record<DayKey, string> = {
  mon: "08:00-16:00",
  tue: "08:00-16:00",
  wed: "08:00-16:00",
  thu: "08:00-16:00",
  fri: "08:00-15:00",
  sat: "08:00-12:00",
  sun: "Tutup",
};

/**
 * The money settings are whole rupiah and 1000 times those of SETTINGS_EN:
 * approval_board_threshold goes from 20000 to 20000000 and wajib_amount from 50 to 50000. Counts,
 * percentages and days are not money and keep the same number, so multiplying the whole object by
 * one factor would be wrong: max_dsr_pct would become 40000. With a minimum of 10000,
 * checkMinimumBalance lets a balance of 100000 fall by 90000, since the remaining 10000 is not
 * below the minimum, but refuses 95000, which leaves 5000. The numbers carry no currency, so a
 * dollar figure copied here would be read as rupiah without an error.
 */
const SETTINGS_ID = {
  approval_board_threshold: 20000000,
  pokok_amount: 100000,
  wajib_amount: 50000,
  min_sukarela_balance: 10000,
  max_active_loans: 2,
  max_dsr_pct: 40,
  min_member_days: 30,
  penalty_cap_pct: 50,
  npl_days: 90,
};

/**
 * The rows run parallel to PEOPLE_EN: the same position has the same memberDays, collectorVisits
 * and mapSpot, and its income and firstDeposit are 1000 times as large, as 7500 becomes 7500000 in
 * the first row. The usernames differ except for the first, member, which both lists hold, so that
 * one can be relied on in either language. The loans and apps of ID_SET use the usernames of this
 * list, not the English ones. The phones leave out the leading zero that staffPhones has: after
 * the dialCode +62, 812 gives a well-formed number, where 0812 would have one zero too many.
 */
const PEOPLE_ID: SamplePerson[] = [
  { username: "member", name: "Siti Rahayu", memberDays: 330, income: 6000000, occupation: "Pedagang sayur", group: "Kelompok Melati", collectorVisits: true, firstDeposit: 7500000, address: "Jl. Cihampelas No. 12, Bandung", phone: "812-2011-3401", mapSpot: [24, 60] },
  { username: "budi", name: "Budi Santoso", memberDays: 300, income: 4500000, occupation: "Penjahit", group: "Kelompok Melati", collectorVisits: true, firstDeposit: 3200000, address: "Jl. Sukajadi No. 45, Bandung", phone: "812-2011-3402", mapSpot: [44, 24] },
  { username: "dewi", name: "Dewi Lestari", memberDays: 280, income: 9000000, occupation: "Pengusaha katering", group: "Kelompok Mawar", collectorVisits: true, firstDeposit: 12000000, address: "Jl. Pasirkaliki No. 8, Bandung", phone: "812-2011-3403", mapSpot: [68, 30] },
  { username: "andi", name: "Andi Pratama", memberDays: 250, income: 5000000, occupation: "Tukang kayu", group: "Kelompok Mawar", collectorVisits: true, firstDeposit: 4000000, address: "Jl. Kebon Jati No. 21, Bandung", phone: "812-2011-3404", mapSpot: [18, 36] },
  { username: "rina", name: "Rina Marlina", memberDays: 200, income: 7000000, occupation: "Pemilik warung", group: "Kelompok Anggrek", collectorVisits: true, firstDeposit: 6000000, address: "Jl. Cikutra No. 60, Bandung", phone: "812-2011-3405", mapSpot: [52, 52] },
  { username: "joko", name: "Joko Susilo", memberDays: 360, income: 25000000, occupation: "Pengusaha konveksi", group: "Kelompok Anggrek", collectorVisits: false, firstDeposit: 9000000, address: "Jl. Surapati No. 102, Bandung", phone: "812-2011-3406", mapSpot: [82, 70] },
  { username: "wati", name: "Wati Kusuma", memberDays: 190, income: 8000000, occupation: "Guru SD", group: "Kelompok Anggrek", collectorVisits: true, firstDeposit: 5500000, address: "Jl. Antapani No. 17, Bandung", phone: "812-2011-3407", mapSpot: [74, 46] },
  { username: "eko", name: "Eko Saputra", memberDays: 150, income: 6500000, occupation: "Pengemudi ojek", group: "Kelompok Kenanga", collectorVisits: false, firstDeposit: 3800000, address: "Jl. Kiaracondong No. 33, Bandung", phone: "812-2011-3408", mapSpot: [12, 78] },
  { username: "yuni", name: "Yuni Astuti", memberDays: 120, income: 5500000, occupation: "Penjual kue", group: "Kelompok Kenanga", collectorVisits: true, firstDeposit: 2600000, address: "Jl. Buah Batu No. 76, Bandung", phone: "812-2011-3409", mapSpot: [60, 10] },
  { username: "rudi", name: "Rudi Hartono", memberDays: 90, income: 5000000, occupation: "Montir", group: "Kelompok Kenanga", collectorVisits: false, firstDeposit: 2000000, address: "Jl. Soekarno-Hatta No. 250, Bandung", phone: "812-2011-3410", mapSpot: [34, 84] },
];

/**
 * The keys repeat those of CATEGORY_EN and only the labels are translated. Both sets call the same
 * checklist function, so the codes cannot depend on the language, and an item stays in its
 * category whichever set is loaded. A new category needs its label in both files: with the label
 * in only one, that set works while the other yields undefined for it, and the compiler does not
 * report this, because the type accepts any string as a key and demands none.
 */
const CATEGORY_ID: Record<string, string> = {
  LG: "Legalitas & tata kelola",
  KY: "Keanggotaan & KYC",
  KR: "Kredit & manajemen risiko",
  KU: "Keuangan & pelaporan",
  TD: "Teknologi, data & pengaduan",
};

/** [title, evidence] per item, in checklist order. */
const COMPLIANCE_ID: [string, string][] = [
  ["Akta pendirian dan pengesahan badan hukum koperasi", "SK pengesahan terunggah"],
  ["Nomor induk koperasi dan izin usaha simpan pinjam aktif", "NIK koperasi + izin usaha"],
  ["Pengurus dan pengawas terdaftar dan sesuai anggaran dasar", "Notulen Rapat Anggota Tahunan"],
  ["Rapat Anggota Tahunan diadakan paling lambat 6 bulan setelah tutup buku", "Undangan terkirim, notulen belum final"],
  ["Rencana kerja dan anggaran tahunan disahkan anggota", "Rencana kerja tahunan"],
  ["Identitas dan alamat setiap anggota aktif terverifikasi", "Anggota baru menunggu verifikasi"],
  ["Buku daftar anggota dan daftar pengurus mutakhir", "Ekspor anggota bulanan"],
  ["Prosedur anti pencucian uang dan pelaporan transaksi mencurigakan", ""],
  ["Kebijakan simpanan tertulis (pokok, wajib, sukarela) diumumkan", "Kebijakan simpanan v2"],
  ["SOP kredit: survei, analisis 5C, komite persetujuan dua tingkat", "SOP kredit v3 (alur di aplikasi)"],
  ["Batas pinjaman per anggota dan batas angsuran terhadap penghasilan", "Pengaturan sistem aktif"],
  ["Klasifikasi kolektibilitas (lancar sampai macet)", "Umur piutang otomatis; jurnal penyisihan menunggu"],
  ["Rasio pinjaman bermasalah (NPL) di bawah 5 persen", "Lihat rasio otomatis di halaman ini"],
  ["Kode etik penagihan: tanpa paksaan, pada jam yang wajar", ""],
  ["Laporan keuangan bulanan disusun tepat waktu", "Laporan dari buku besar"],
  ["Laporan tahunan diaudit oleh akuntan publik independen", ""],
  ["Laporan berkala ke dinas koperasi disampaikan", "Triwulan III terkirim"],
  ["Rasio likuiditas terjaga", "Pantau rasio otomatis"],
  ["SHU dibagikan sesuai anggaran dasar dan disahkan Rapat Anggota Tahunan", "Draf SHU tahun berjalan"],
  ["Pelindungan data pribadi: kebijakan privasi, persetujuan, batas akses", "Kebijakan privasi terbit"],
  ["Cadangan data harian dan rencana pemulihan bencana yang teruji", "Cadangan berjalan, uji pemulihan menunggu"],
  ["Jejak audit dan akses berbasis peran", "Log audit aktif"],
  ["Pengaduan anggota ditangani sesuai SLA", "Tiket bantuan di aplikasi"],
  ["Bunga, biaya, dan denda diungkapkan sebelum akad", "Simulasi pinjaman di aplikasi"],
];

/**
 * The eight codes and, for each code, the names in braces are the same as in TEMPLATES_EN, because
 * callers such as postSavingsTransaction send a code and named values whatever the language. A
 * placeholder may move within its sentence, but translating its name, say {amount} to {jumlah},
 * would cut it off from its value. For a deposit to wajib the note is wajib, and the body ends in
 * "ke simpanan wajib berhasil dicatat". In shu_distributed the word tahun before {note} calls for
 * a year instead. A profit-share credit does not trigger savings_deposit, since
 * postSavingsTransaction sends that for the kind deposit only.
 */
const TEMPLATES_ID: SampleTemplate[] = [
  { code: "installment_reminder", title: "Pengingat angsuran", body: "Halo {name}, angsuran pinjaman {loan_no} sebesar {amount} jatuh tempo {due_date}." },
  { code: "installment_overdue", title: "Angsuran terlambat", body: "Halo {name}, angsuran {loan_no} telah lewat jatuh tempo ({due_date}). Denda berjalan. Mohon segera dibayar." },
  { code: "loan_approved", title: "Pinjaman disetujui", body: "Pengajuan {loan_no} sebesar {amount} disetujui. Pencairan menunggu petugas." },
  { code: "loan_rejected", title: "Pengajuan ditolak", body: "Maaf, pengajuan {loan_no} belum dapat disetujui. {note}" },
  { code: "loan_disbursed", title: "Pinjaman cair", body: "Pinjaman {loan_no} sebesar {amount} telah dicairkan. Angsuran pertama {due_date}." },
  { code: "payment_received", title: "Pembayaran diterima", body: "Pembayaran {amount} untuk {loan_no} sudah kami terima. Terima kasih." },
  { code: "savings_deposit", title: "Setoran simpanan", body: "Setoran {amount} ke simpanan {note} berhasil dicatat." },
  { code: "shu_distributed", title: "SHU dibagikan", body: "SHU tahun {note} sebesar {amount} sudah masuk ke simpanan sukarela Anda." },
];

/**
 * Many amounts are 1000 times those of EN_SET, but this is no rule to derive one set from the
 * other: the first expense is 900000 against 1800, and the product rates are 12, 15 and 18 against
 * 9, 12 and 14. For a coupon, kind decides how value is read: the percent one stays 50, while the
 * fixed one goes from 25 to 25000. Account codes in expenses are strings shared by both sets; 1101
 * is also the account postSavingsTransaction credits when money goes out. A null firstDecision
 * marks an application nobody has decided on, so readers must check it before using decision or
 * note.
 */
export const ID_SET: SampleData = {
  profile: {
    name: "Rindamas",
    tagline: "Simpan pinjam yang jujur, tumbuh bersama gotong royong",
    phone: "+62 22 4231 5678",
    whatsapp: "+62 812-2045-6789",
    email: "halo@rindamas.co.id",
    street: "Jl. Braga No. 47",
    city: "Bandung",
    province: "Jawa Barat",
    postal: "40111",
    country: "Indonesia",
    maps: "https://www.google.com/maps/search/?api=1&query=Bandung",
    hours: HOURS_ID,
    instagram: "@rindamas.koperasi",
    facebook: "rindamas",
    tiktok: "@rindamas",
    website: "https://rindamas.co.id",
    currency: "IDR",
    taxName: "PPN",
    taxRate: 11,
    taxId: "01.234.567.8-423.000",
    tax: "NPWP 01.234.567.8-423.000 · BH 518/BH/XIII.5/2015",
    footer: "Terima kasih telah menabung bersama Rindamas.",
    terms:
      "Simpanan pokok dan wajib tidak dapat ditarik selama menjadi anggota. Pinjaman mengikuti bunga, biaya, dan denda produk yang ditampilkan sebelum Anda mengajukan.",
  },
  settings: SETTINGS_ID,
  staff: {
    admin: "Admin Utama",
    manager: "Hendra Wijaya (Ketua)",
    teller: "Sri Wahyuni (Teller)",
    collector: "Agus Setiawan (Kolektor)",
    board: "Bambang Susanto (Pengawas)",
  },
  staffPhones: {
    admin: "0812-2200-1001",
    manager: "0812-2200-1002",
    teller: "0812-2200-1003",
    collector: "0812-2200-1004",
    board: "0812-2200-1005",
  },
  opening: [40000000, 100000000, 140000000],
  products: [
    { id: 1, code: "PRD", name: "Pinjaman Produktif", desc: "Modal usaha untuk anggota. Bunga flat.", method: "flat", rate: 12, min: 1000000, max: 50000000, maxTenor: 24, feePct: 1, penaltyPctPerDay: 0.2, grace: 3, multiple: 5, active: true },
    { id: 2, code: "KSM", name: "Pinjaman Konsumtif", desc: "Kebutuhan keluarga. Bunga flat.", method: "flat", rate: 15, min: 500000, max: 15000000, maxTenor: 18, feePct: 1.5, penaltyPctPerDay: 0.25, grace: 3, multiple: 3, active: true },
    { id: 3, code: "MKR", name: "Pinjaman Mikro", desc: "Pinjaman kecil dengan bunga menurun.", method: "effective", rate: 18, min: 500000, max: 10000000, maxTenor: 12, feePct: 1, penaltyPctPerDay: 0.2, grace: 2, multiple: 4, active: true },
  ],
  coupons: [
    { code: "HEMAT50", kind: "percent", value: 50, min: 1000000, days: 90, limit: 50, used: 3 },
    { code: "ANGGOTABARU", kind: "fixed", value: 25000, min: 500000, days: 60, limit: 100, used: 11 },
  ],
  cms: {
    terms: {
      title: "Syarat & Ketentuan",
      body: "Anggota membayar simpanan pokok satu kali dan simpanan wajib setiap bulan. Pinjaman mengikuti produk, bunga, biaya, dan denda yang ditampilkan sebelum pengajuan.",
    },
    privacy: {
      title: "Kebijakan Privasi",
      body: "Data anggota hanya dipakai untuk layanan koperasi dan pelaporan wajib. Anda dapat meminta ekspor atau penghapusan data lewat aplikasi.",
    },
    about: {
      title: "Tentang Kami",
      body: "Rindamas melayani anggota dengan simpan pinjam yang dibangun di atas gotong royong dan keterbukaan.",
    },
  },
  faq: [
    [
      "Apa beda simpanan pokok, wajib, dan sukarela?",
      "Pokok dibayar sekali saat bergabung. Wajib dibayar tiap bulan. Keduanya baru bisa diambil saat Anda keluar dari koperasi. Sukarela bisa disetor dan ditarik kapan saja selama saldo minimum terjaga.",
    ],
    [
      "Berapa lama pengajuan pinjaman diproses?",
      "Umumnya 1-3 hari kerja. Pinjaman di atas batas tertentu perlu persetujuan kedua dari dewan pengawas.",
    ],
    [
      "Bagaimana denda keterlambatan dihitung?",
      "Setelah masa tenggang, denda berjalan per hari dari nilai angsuran sampai batas maksimal. Ketua dapat menghapus denda bila ada alasan yang jelas.",
    ],
    [
      "Apa itu SHU?",
      "SHU (Sisa Hasil Usaha) adalah laba koperasi yang dibagikan kepada anggota sesuai besar simpanan dan jasa bunga yang dibayar, setelah disahkan Rapat Anggota Tahunan.",
    ],
  ],
  compliance: checklist(COMPLIANCE_ID, CATEGORY_ID),
  people: PEOPLE_ID,
  applicant: {
    username: "calon",
    name: "Ahmad Fauzi",
    address: "Jl. Dago No. 88, Bandung",
    occupation: "Wiraswasta",
    income: 4000000,
    phone: "813-2200-4567",
    nik: "3273011505900011",
  },
  loans: [
    ["member", 1, 6000000, 12, 95, 3, true],
    ["budi", 3, 3000000, 6, 200, 5, false],
    ["dewi", 1, 10000000, 12, 150, 3, true],
    ["andi", 2, 2000000, 3, 185, 3, false],
    ["yuni", 3, 1500000, 6, 70, 2, true],
  ],
  apps: [
    { username: "rina", productNo: 1, amount: 5000000, tenor: 12, purpose: "Tambah stok warung", collateral: "BPKB motor", daysAgo: 2, firstDecision: null },
    { username: "joko", productNo: 1, amount: 25000000, tenor: 18, purpose: "Beli mesin", collateral: "Sertifikat tanah", daysAgo: 4, firstDecision: { decision: "approve", note: "Usaha sehat, lanjut ke pengawas" } },
    { username: "wati", productNo: 2, amount: 4000000, tenor: 10, purpose: "Renovasi rumah", collateral: null, daysAgo: 5, firstDecision: { decision: "approve", note: "Disetujui" } },
    { username: "eko", productNo: 2, amount: 6000000, tenor: 12, purpose: "Biaya sekolah anak", collateral: null, daysAgo: 9, firstDecision: { decision: "reject", note: "Slip penghasilan belum lengkap, mohon dilengkapi lalu ajukan ulang" } },
  ],
  texts: {
    opening: "Saldo awal bank dan dana cadangan",
    wajibNote: "Simpanan wajib",
    initial: "Setoran awal",
    withdraw: "Penarikan",
    pokokNote: "Simpanan pokok",
    purpose: "Modal usaha",
    surveyOk: "Layak, hasil survei baik",
    agreed: "Setuju",
    welcomeT: "Selamat datang di Rindamas",
    welcomeB: "Akun anggota Anda sudah siap. Jelajahi simpanan, pinjaman, dan SHU.",
    seedAudit: "Data demo dibuat",
  },
  expenses: [
    ["Gaji dan honor pengurus", "5101", 900000, "1101"],
    ["Sewa kantor dan listrik", "5103", 500000, "1102"],
    ["Operasional dan ATK", "5102", 250000, "1101"],
  ],
  other: ["Jasa giro bank dan pendapatan lain", 3000000],
  tickets: [
    {
      subject: "Setoran wajib bulan lalu belum tercatat",
      messages: [
        ["Halo, saya sudah setor tanggal 5 tetapi belum muncul di riwayat.", 6],
        ["Terima kasih, sudah kami cek dan catatan sudah diperbaiki.", 5],
      ],
    },
  ],
  feedback: [
    [1, "collector", 5, "Ramah dan selalu tepat waktu"],
    [2, "service", 4, "Persetujuan cepat"],
  ],
  templates: TEMPLATES_ID,
  sampleCredentials: credentials([...STAFF_KEYS, ...PEOPLE_ID.map((p) => p.username), "calon"]),
  domain: "rindamas.co.id",
  prefix: "RD",
  dialCode: "+62",
  base: [-6.9175, 107.6191],
  depositNote: "Setoran",
  meeting: { title: "Rapat Anggota Tahunan", body: "Rapat Anggota Tahunan bulan depan. SHU Anda dapat dilihat di halaman SHU." },
  amounts: { withdrawAbove: 3000000, withdrawal: 500000, collectorUnit: 50000 },
};
