// The English-speaking sample credit union, in US dollars.
import { product, credentials, STAFF_KEYS, checklist, type DayKey, type PeopleRow, type SampleTemplate, type SampleData } from "./data";

const HOURS_EN: Record<DayKey, string> = {
  mon: "9:00 AM - 5:00 PM",
  tue: "9:00 AM - 5:00 PM",
  wed: "9:00 AM - 5:00 PM",
  thu: "9:00 AM - 5:00 PM",
  fri: "9:00 AM - 4:00 PM",
  sat: "9:00 AM - 12:00 PM",
  sun: "Closed",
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

const CATEGORY_EN: Record<string, string> = {
  LG: "Legal & governance",
  KY: "Membership & KYC",
  KR: "Credit & risk",
  KU: "Finance & reporting",
  TD: "Technology, data & complaints",
};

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

export const EN_SET: SampleData = {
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
