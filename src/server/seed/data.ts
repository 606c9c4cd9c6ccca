// The two built-in sample data sets: an Indonesian cooperative in rupiah and an English-speaking
// credit union in dollars. Same shape and story; texts in their language, amounts in their currency.

export type DayKey = "mon" | "tue" | "wed" | "thu" | "fri" | "sat" | "sun";
export type StaffRole = "admin" | "manager" | "teller" | "collector" | "board";

export interface SampleProfile {
  name: string;
  tagline: string;
  phone: string;
  whatsapp: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postal: string;
  country: string;
  maps: string;
  hours: Record<DayKey, string>;
  instagram: string;
  facebook: string;
  tiktok: string;
  website: string;
  currency: string;
  taxName: string;
  taxRate: number;
  taxId: string;
  tax: string;
  footer: string;
  terms: string;
}

export interface SampleProduct {
  id: number;
  code: string;
  name: string;
  desc: string;
  method: "flat" | "effective";
  rate: number;
  min: number;
  max: number;
  maxTenor: number;
  feePct: number;
  penPct: number;
  grace: number;
  multiple: number;
  active: boolean;
}

export interface SampleCoupon {
  code: string;
  kind: "percent" | "fixed";
  value: number;
  min: number;
  days: number;
  limit: number;
  used: number;
}

/** [user name, full name, days of membership, monthly income, occupation, group, collector visits (1/0), first flexible deposit, address, local phone, [x, y]] */
export type PeopleRow = [string, string, number, number, string, string, 0 | 1, number, string, string, [number, number]];
/** [user name, product number (1-based), amount, tenor, days since disbursement, instalments paid, through the collector] */
export type SampleLoanRow = [string, number, number, number, number, number, boolean];
/** [user name, product number, amount, tenor, purpose, collateral ("" for none), days ago, first decision [decision, note] or null] */
export type SampleAppRow = [string, number, number, number, string, string, number, [string, string] | null];
/** [code, category, title, status, evidence ("" for none)] */
export type ComplianceRow = [string, string, string, string, string];

export interface SampleApplicant {
  username: string;
  name: string;
  address: string;
  occupation: string;
  income: number;
  phone: string;
  nik: string;
}

export interface SampleTemplate {
  code: string;
  title: string;
  body: string;
}

export interface SampleData {
  profile: SampleProfile;
  /** The nine rule settings, as numbers. */
  settings: Record<string, number>;
  staff: Record<StaffRole, string>;
  /** A local mobile number per staff account. */
  staffPhones: Record<StaffRole, string>;
  opening: [number, number, number];
  products: SampleProduct[];
  coupons: SampleCoupon[];
  cms: Record<string, { title: string; body: string }>;
  faq: [string, string][];
  compliance: ComplianceRow[];
  people: PeopleRow[];
  applicant: SampleApplicant;
  loans: SampleLoanRow[];
  apps: SampleAppRow[];
  /** Notes and memos the seed writes into records. */
  txt: Record<string, string>;
  /** Monthly expenses: [memo, expense account, amount, paying account]. */
  exp: [string, string, number, string][];
  /** Monthly other income: [memo, amount], booked debit 1102 / credit 4104. */
  other: [string, number];
  tickets: { subject: string; msgs: [string, number][] }[];
  /** [member id, target, rating, comment] */
  feedback: [number, string, number, string][];
  /** The eight message templates of the language. */
  templates: SampleTemplate[];
  /** Initial password of every sample account, by user name. */
  sampleCredentials: Record<string, string>;
  /** E-mail domain of the sample accounts (the web site's domain). */
  domain: string;
  /** Two-letter prefix of member numbers and payment orders. */
  prefix: string;
  /** Country calling code written before a local number. */
  dialCode: string;
  /** Where the route map is centred: [latitude, longitude]. */
  base: [number, number];
  /** Note of the collector-history deposits to flexible savings. */
  depositNote: string;
  /** The seed's own announcement to the first member. */
  meeting: { title: string; body: string };
  /** First flexible deposits above `withdrawAbove` see one withdrawal of `withdrawal`; collector deposits are multiples of `collectorUnit`. */
  amounts: { withdrawAbove: number; withdrawal: number; collectorUnit: number };
}

const HOURS_ID: Record<DayKey, string> = {
  mon: "08:00-16:00",
  tue: "08:00-16:00",
  wed: "08:00-16:00",
  thu: "08:00-16:00",
  fri: "08:00-15:00",
  sat: "08:00-12:00",
  sun: "Tutup",
};

const HOURS_EN: Record<DayKey, string> = {
  mon: "9:00 AM - 5:00 PM",
  tue: "9:00 AM - 5:00 PM",
  wed: "9:00 AM - 5:00 PM",
  thu: "9:00 AM - 5:00 PM",
  fri: "9:00 AM - 4:00 PM",
  sat: "9:00 AM - 12:00 PM",
  sun: "Closed",
};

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

const SETTINGS_EN = {
  approval_board_threshold: 20000,
  pokok_amount: 100,
  wajib_amount: 50,
  min_sukarela_balance: 10,
  max_active_loans: 2,
  max_dsr_pct: 40,
  min_member_days: 30,
  penalty_cap_pct: 50,
  npl_days: 90,
};

const product = (
  id: number,
  code: string,
  name: string,
  desc: string,
  method: "flat" | "effective",
  rate: number,
  min: number,
  max: number,
  maxTenor: number,
  feePct: number,
  penPct: number,
  grace: number,
  multiple: number,
): SampleProduct => ({ id, code, name, desc, method, rate, min, max, maxTenor, feePct, penPct, grace, multiple, active: true });

/** Every sample account signs in with its user name followed by "123". */
function credentials(names: string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const name of names) map[name] = `${name}123`;
  return map;
}

const STAFF_KEYS: StaffRole[] = ["admin", "manager", "teller", "collector", "board"];

const PEOPLE_ID: PeopleRow[] = [
  ["member", "Siti Rahayu", 330, 6000000, "Pedagang sayur", "Kelompok Melati", 1, 7500000, "Jl. Cihampelas No. 12, Bandung", "812-2011-3401", [24, 60]],
  ["budi", "Budi Santoso", 300, 4500000, "Penjahit", "Kelompok Melati", 1, 3200000, "Jl. Sukajadi No. 45, Bandung", "812-2011-3402", [44, 24]],
  ["dewi", "Dewi Lestari", 280, 9000000, "Pengusaha katering", "Kelompok Mawar", 1, 12000000, "Jl. Pasirkaliki No. 8, Bandung", "812-2011-3403", [68, 30]],
  ["andi", "Andi Pratama", 250, 5000000, "Tukang kayu", "Kelompok Mawar", 1, 4000000, "Jl. Kebon Jati No. 21, Bandung", "812-2011-3404", [18, 36]],
  ["rina", "Rina Marlina", 200, 7000000, "Pemilik warung", "Kelompok Anggrek", 1, 6000000, "Jl. Cikutra No. 60, Bandung", "812-2011-3405", [52, 52]],
  ["joko", "Joko Susilo", 360, 25000000, "Pengusaha konveksi", "Kelompok Anggrek", 0, 9000000, "Jl. Surapati No. 102, Bandung", "812-2011-3406", [82, 70]],
  ["wati", "Wati Kusuma", 190, 8000000, "Guru SD", "Kelompok Anggrek", 1, 5500000, "Jl. Antapani No. 17, Bandung", "812-2011-3407", [74, 46]],
  ["eko", "Eko Saputra", 150, 6500000, "Pengemudi ojek", "Kelompok Kenanga", 0, 3800000, "Jl. Kiaracondong No. 33, Bandung", "812-2011-3408", [12, 78]],
  ["yuni", "Yuni Astuti", 120, 5500000, "Penjual kue", "Kelompok Kenanga", 1, 2600000, "Jl. Buah Batu No. 76, Bandung", "812-2011-3409", [60, 10]],
  ["rudi", "Rudi Hartono", 90, 5000000, "Montir", "Kelompok Kenanga", 0, 2000000, "Jl. Soekarno-Hatta No. 250, Bandung", "812-2011-3410", [34, 84]],
];

const PEOPLE_EN: PeopleRow[] = [
  ["member", "Sarah Mitchell", 330, 6000, "Florist", "Maple group", 1, 7500, "412 W Mary St, Austin, TX 78704", "(512) 555-0111", [24, 60]],
  ["james", "James Carter", 300, 4500, "Tailor", "Maple group", 1, 3200, "1807 E 7th St, Austin, TX 78702", "(512) 555-0112", [44, 24]],
  ["emily", "Emily Johnson", 280, 9000, "Caterer", "Cedar group", 1, 12000, "905 W 29th St, Austin, TX 78705", "(512) 555-0113", [68, 30]],
  ["michael", "Michael Brown", 250, 5000, "Carpenter", "Cedar group", 1, 4000, "3210 Manor Rd, Austin, TX 78723", "(512) 555-0114", [18, 36]],
  ["laura", "Laura Davis", 200, 7000, "Teacher", "Willow group", 1, 6000, "6403 Burnet Rd, Austin, TX 78757", "(512) 555-0115", [52, 52]],
  ["robert", "Robert Wilson", 360, 25000, "Print shop owner", "Willow group", 0, 9000, "2500 S Lamar Blvd, Austin, TX 78704", "(512) 555-0116", [82, 70]],
  ["jennifer", "Jennifer Moore", 190, 8000, "Nurse", "Willow group", 1, 5500, "1100 E Oltorf St, Austin, TX 78704", "(512) 555-0117", [74, 46]],
  ["david", "David Taylor", 150, 6500, "Delivery driver", "Aspen group", 0, 3800, "7301 N Lamar Blvd, Austin, TX 78752", "(512) 555-0118", [12, 78]],
  ["linda", "Linda Anderson", 120, 5500, "Baker", "Aspen group", 1, 2600, "4700 E Riverside Dr, Austin, TX 78741", "(512) 555-0119", [60, 10]],
  ["kevin", "Kevin Thomas", 90, 5000, "Mechanic", "Aspen group", 0, 2000, "8800 Research Blvd, Austin, TX 78758", "(512) 555-0120", [34, 84]],
];

const COMPLIANCE_CODES: [string, string][] = [
  ["LG-01", "done"],
  ["LG-02", "done"],
  ["LG-03", "done"],
  ["LG-04", "partial"],
  ["LG-05", "done"],
  ["KY-01", "partial"],
  ["KY-02", "done"],
  ["KY-03", "todo"],
  ["KY-04", "done"],
  ["KR-01", "done"],
  ["KR-02", "done"],
  ["KR-03", "partial"],
  ["KR-04", "partial"],
  ["KR-05", "todo"],
  ["KU-01", "done"],
  ["KU-02", "todo"],
  ["KU-03", "partial"],
  ["KU-04", "done"],
  ["KU-05", "partial"],
  ["TD-01", "done"],
  ["TD-02", "partial"],
  ["TD-03", "done"],
  ["TD-04", "done"],
  ["TD-05", "done"],
];

const CATEGORY_ID: Record<string, string> = {
  LG: "Legalitas & tata kelola",
  KY: "Keanggotaan & KYC",
  KR: "Kredit & manajemen risiko",
  KU: "Keuangan & pelaporan",
  TD: "Teknologi, data & pengaduan",
};

const CATEGORY_EN: Record<string, string> = {
  LG: "Legal & governance",
  KY: "Membership & KYC",
  KR: "Credit & risk",
  KU: "Finance & reporting",
  TD: "Technology, data & complaints",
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

const COMPLIANCE_EN: [string, string][] = [
  ["Articles of incorporation and legal-entity approval", "Charter file uploaded"],
  ["Charter number and savings-and-loan operating licence active", "Charter + licence"],
  ["Board and supervisors registered and consistent with the bylaws", "Annual meeting minutes"],
  ["Annual member meeting held within 6 months after year end", "Invitations sent, minutes not final"],
  ["Annual work plan and budget approved by members", "Annual plan"],
  ["ID and address of every active member verified", "New members awaiting verification"],
  ["Member register and board register up to date", "Monthly member export"],
  ["Anti-money-laundering procedure and suspicious activity reporting", ""],
  ["Written savings policy (share capital, required, flexible) published", "Savings policy v2"],
  ["Credit SOP: survey, 5C analysis, two-level approval committee", "Credit SOP v3 (workflow in the app)"],
  ["Loan limit per member and installment-to-income cap", "System settings active"],
  ["Delinquency classification (current to loss)", "Aging is automatic; provisioning journal pending"],
  ["Non-performing loan ratio below 5 percent", "See the automatic ratio on this page"],
  ["Collection code of conduct: no coercion, reasonable hours", ""],
  ["Monthly financial statements prepared on time", "Reports from the ledger"],
  ["Annual statements audited by an independent auditor", ""],
  ["Periodic report to the supervising authority submitted", "Q3 submitted"],
  ["Liquidity ratio maintained", "Monitor the automatic ratio"],
  ["Dividend distributed per bylaws and approved by the annual meeting", "Draft dividend for the current year"],
  ["Personal data protection: privacy policy, consent, access limits", "Privacy policy published"],
  ["Daily backups and a tested disaster recovery plan", "Backups run, recovery test pending"],
  ["Audit trail and role-based access", "Audit log active"],
  ["Member complaints handled within an SLA", "Support tickets in the app"],
  ["Interest, fees and late charges disclosed before the contract", "Loan simulator in the app"],
];

function checklist(texts: [string, string][], categories: Record<string, string>): ComplianceRow[] {
  return COMPLIANCE_CODES.map(([code, status], j) => [code, categories[code.slice(0, 2)], texts[j][0], status, texts[j][1]]);
}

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

const TEMPLATES_EN: SampleTemplate[] = [
  { code: "installment_reminder", title: "Installment reminder", body: "Hello {name}, the installment on loan {loan_no} ({amount}) is due on {due_date}." },
  { code: "installment_overdue", title: "Overdue installment", body: "Hello {name}, the installment on {loan_no} is past due ({due_date}). A late fee is accruing. Please pay soon." },
  { code: "loan_approved", title: "Loan approved", body: "Application {loan_no} for {amount} was approved. Funding is pending." },
  { code: "loan_rejected", title: "Application declined", body: "Sorry, application {loan_no} could not be approved. {note}" },
  { code: "loan_disbursed", title: "Loan funded", body: "Loan {loan_no} of {amount} was funded. First installment {due_date}." },
  { code: "payment_received", title: "Payment received", body: "We received {amount} for {loan_no}. Thank you." },
  { code: "savings_deposit", title: "Savings deposit", body: "A deposit of {amount} to your {note} savings was recorded." },
  { code: "shu_distributed", title: "Dividend distributed", body: "Your {note} dividend of {amount} was added to your flexible savings." },
];

const ID_SET: SampleData = {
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
    product(1, "PRD", "Pinjaman Produktif", "Modal usaha untuk anggota. Bunga flat.", "flat", 12, 1000000, 50000000, 24, 1, 0.2, 3, 5),
    product(2, "KSM", "Pinjaman Konsumtif", "Kebutuhan keluarga. Bunga flat.", "flat", 15, 500000, 15000000, 18, 1.5, 0.25, 3, 3),
    product(3, "MKR", "Pinjaman Mikro", "Pinjaman kecil dengan bunga menurun.", "effective", 18, 500000, 10000000, 12, 1, 0.2, 2, 4),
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
    ["rina", 1, 5000000, 12, "Tambah stok warung", "BPKB motor", 2, null],
    ["joko", 1, 25000000, 18, "Beli mesin", "Sertifikat tanah", 4, ["approve", "Usaha sehat, lanjut ke pengawas"]],
    ["wati", 2, 4000000, 10, "Renovasi rumah", "", 5, ["approve", "Disetujui"]],
    ["eko", 2, 6000000, 12, "Biaya sekolah anak", "", 9, ["reject", "Slip penghasilan belum lengkap, mohon dilengkapi lalu ajukan ulang"]],
  ],
  txt: {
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
  exp: [
    ["Gaji dan honor pengurus", "5101", 900000, "1101"],
    ["Sewa kantor dan listrik", "5103", 500000, "1102"],
    ["Operasional dan ATK", "5102", 250000, "1101"],
  ],
  other: ["Jasa giro bank dan pendapatan lain", 3000000],
  tickets: [
    {
      subject: "Setoran wajib bulan lalu belum tercatat",
      msgs: [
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
  sampleCredentials: credentials([...STAFF_KEYS, ...PEOPLE_ID.map((p) => p[0]), "calon"]),
  domain: "rindamas.co.id",
  prefix: "RD",
  dialCode: "+62",
  base: [-6.9175, 107.6191],
  depositNote: "Setoran",
  meeting: { title: "Rapat Anggota Tahunan", body: "Rapat Anggota Tahunan bulan depan. SHU Anda dapat dilihat di halaman SHU." },
  amounts: { withdrawAbove: 3000000, withdrawal: 500000, collectorUnit: 50000 },
};

const EN_SET: SampleData = {
  profile: {
    name: "Pelvanto",
    tagline: "Honest savings and loans, built on mutual help",
    phone: "+1 512-555-0140",
    whatsapp: "+1 (512) 555-0142",
    email: "hello@pelvanto.org",
    street: "1200 Congress Ave, Suite 300",
    city: "Austin",
    province: "Texas",
    postal: "78701",
    country: "United States",
    maps: "https://www.google.com/maps/search/?api=1&query=Austin%2C+TX",
    hours: HOURS_EN,
    instagram: "@pelvanto.cu",
    facebook: "pelvanto",
    tiktok: "@pelvanto",
    website: "https://pelvanto.org",
    currency: "USD",
    taxName: "Sales tax",
    taxRate: 8.25,
    taxId: "74-3195520",
    tax: "EIN 74-3195520 · Charter 68412",
    footer: "Thank you for saving together with Pelvanto.",
    terms:
      "Share capital and required savings cannot be withdrawn while you are a member. Loans follow the rate, fees and late charges of the product shown before you apply.",
  },
  settings: SETTINGS_EN,
  staff: {
    admin: "Main Admin",
    manager: "Margaret Collins (Chair)",
    teller: "Daniel Reyes (Teller)",
    collector: "Marcus Bell (Collector)",
    board: "Helen Park (Supervisor)",
  },
  staffPhones: {
    admin: "(512) 555-0101",
    manager: "(512) 555-0102",
    teller: "(512) 555-0103",
    collector: "(512) 555-0104",
    board: "(512) 555-0105",
  },
  opening: [40000, 100000, 140000],
  products: [
    product(1, "SBL", "Small Business Loan", "Working capital for member-owned businesses. Flat rate.", "flat", 9, 1000, 50000, 24, 1, 0.2, 3, 5),
    product(2, "PRS", "Personal Loan", "Family and household needs. Flat rate.", "flat", 12, 500, 15000, 18, 1.5, 0.25, 3, 3),
    product(3, "MCR", "Micro Loan", "Small loan with interest on the remaining balance.", "effective", 14, 500, 10000, 12, 1, 0.2, 2, 4),
  ],
  coupons: [
    { code: "SAVE50", kind: "percent", value: 50, min: 1000, days: 90, limit: 50, used: 3 },
    { code: "WELCOME25", kind: "fixed", value: 25, min: 500, days: 60, limit: 100, used: 11 },
  ],
  cms: {
    terms: {
      title: "Terms & Conditions",
      body: "Members pay share capital once and required savings every month. Loans follow the product, interest, fees and late charges shown before applying.",
    },
    privacy: {
      title: "Privacy Policy",
      body: "Member data is used only for credit union services and regulatory reporting. You can request an export or deletion of your data in the app.",
    },
    about: {
      title: "About us",
      body: "Pelvanto serves its members with savings and loans built on mutual help and transparency.",
    },
  },
  faq: [
    [
      "What is the difference between share capital, required and flexible savings?",
      "Share capital is paid once when you join. Required savings are paid every month. Neither can be withdrawn until you leave. Flexible savings can be deposited and withdrawn at any time above the minimum balance.",
    ],
    ["How long does a loan application take?", "Usually 1-3 business days. Loans above the board threshold need a second approval from the supervisory board."],
    [
      "How are late fees calculated?",
      "After the grace period, a daily percentage of the installment is charged up to a cap. The chair can waive the fee for good reasons.",
    ],
    [
      "What is the annual dividend?",
      "The annual dividend is the profit shared with members according to their savings and the interest they paid, once the annual member meeting approves it.",
    ],
  ],
  compliance: checklist(COMPLIANCE_EN, CATEGORY_EN),
  people: PEOPLE_EN,
  applicant: {
    username: "applicant",
    name: "Chris Walker",
    address: "2400 E Cesar Chavez St, Austin, TX 78702",
    occupation: "Self-employed",
    income: 4000,
    phone: "(512) 555-0199",
    nik: "XXX-XX-4821",
  },
  loans: [
    ["member", 1, 6000, 12, 95, 3, true],
    ["james", 3, 3000, 6, 200, 5, false],
    ["emily", 1, 10000, 12, 150, 3, true],
    ["michael", 2, 2000, 3, 185, 3, false],
    ["linda", 3, 1500, 6, 70, 2, true],
  ],
  apps: [
    ["laura", 1, 5000, 12, "Restock supplies for the classroom shop", "Vehicle title", 2, null],
    ["robert", 1, 25000, 18, "Buy a new cutting machine", "Property deed", 4, ["approve", "Healthy business, forward to the supervisors"]],
    ["jennifer", 2, 4000, 10, "Home renovation", "", 5, ["approve", "Approved"]],
    ["david", 2, 6000, 12, "Tuition fees", "", 9, ["reject", "Pay stub is incomplete, please complete it and apply again"]],
  ],
  txt: {
    opening: "Opening bank balance and reserve fund",
    wajibNote: "Required savings",
    initial: "Initial deposit",
    withdraw: "Withdrawal",
    pokokNote: "Share capital",
    purpose: "Business capital",
    surveyOk: "Good survey result",
    agreed: "Agreed",
    welcomeT: "Welcome to Pelvanto",
    welcomeB: "Your member account is ready. Explore savings, loans and your dividend.",
    seedAudit: "Demo data created",
  },
  exp: [
    ["Salaries and board honorarium", "5101", 1800, "1101"],
    ["Office rent and utilities", "5103", 800, "1102"],
    ["Operating expenses and supplies", "5102", 350, "1101"],
  ],
  other: ["Bank interest and other income", 3000],
  tickets: [
    {
      subject: "My last required-savings deposit is missing",
      msgs: [
        ["Hello, I paid on the 5th but I cannot see it in my history.", 6],
        ["Thank you, we checked and corrected the record.", 5],
      ],
    },
  ],
  feedback: [
    [1, "collector", 5, "Friendly and always on time"],
    [2, "service", 4, "Quick approval"],
  ],
  templates: TEMPLATES_EN,
  sampleCredentials: credentials([...STAFF_KEYS, ...PEOPLE_EN.map((p) => p[0]), "applicant"]),
  domain: "pelvanto.org",
  prefix: "PL",
  dialCode: "+1",
  base: [30.2672, -97.7431],
  depositNote: "Deposit",
  meeting: { title: "Annual meeting", body: "The annual member meeting is next month. Your dividend is shown on the dividend page." },
  amounts: { withdrawAbove: 3000, withdrawal: 500, collectorUnit: 50 },
};

const sets: Record<"id" | "en", SampleData> = { id: ID_SET, en: EN_SET };

/**
 * The data set of a language. The sets are constants of the program: the store holds this frozen
 * value and the seed copies what it writes, so no rebuild pays for a deep copy.
 */
export function sampleDataFor(language: "id" | "en"): SampleData {
  return sets[language];
}

deepFreeze(ID_SET);
deepFreeze(EN_SET);

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== "object" || Object.isFrozen(value)) return;
  Object.freeze(value);
  for (const v of Object.values(value)) deepFreeze(v);
}
