// The English-speaking sample credit union, in US dollars.
import { credentials, STAFF_KEYS, checklist, type DayKey, type SamplePerson, type SampleTemplate, type SampleData } from "./data";

/**
 * Record<DayKey, string> makes every day a required key, so dropping a day here, or adding one to
 * DayKey, stops the build until the table agrees. The values are free text: the compiler notices
 * neither a mistyped hour nor a closing time before the opening one. Sunday holds the word Closed
 * in place of a range, so code that splits a value on the dash must be ready for a day without
 * one. The constant is not exported and reaches the rest of the program only as profile.hours of
 * EN_SET.
 */
const HOURS_EN: Record<DayKey, string> = {
  mon: "9:00 AM - 5:00 PM",
  tue: "9:00 AM - 5:00 PM",
  wed: "9:00 AM - 5:00 PM",
  thu: "9:00 AM - 5:00 PM",
  fri: "9:00 AM - 4:00 PM",
  sat: "9:00 AM - 12:00 PM",
  sun: "Closed",
};

/**
 * The constant has no declared type, so it is checked only where EN_SET assigns it to settings,
 * and as it is not a fresh literal there, TypeScript's excess-property check does not run on it.
 * The keys must match the names read at run time: checkMinimumBalance asks for
 * min_sukarela_balance. With a minimum of 10, a balance of 500 allows a withdrawal of 490, which
 * leaves exactly 10, while 491 leaves 9 and is refused. approval_board_threshold lies between the
 * sample applications: the one for 25000 is above it, those for 4000, 5000 and 6000 are below.
 */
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

/**
 * username is the join key of the sample data: the first element of each loans row and the
 * username of each apps entry in EN_SET repeat one from here, so a rename must be made in both
 * places. These are plain strings, and the compiler does not report a loan whose member is gone.
 * sampleCredentials is mapped from this list, so a new row is included there by itself, and
 * usernames should stay unique. group is plain text as well: the ten members form groups of two,
 * two, three and three, and a typo would make a fifth group.
 */
const PEOPLE_EN: SamplePerson[] = [
  { username: "member", name: "Sarah Mitchell", memberDays: 330, income: 6000, occupation: "Florist", group: "Maple group", collectorVisits: true, firstDeposit: 7500, address: "412 W Mary St, Austin, TX 78704", phone: "(512) 555-0111", mapSpot: [24, 60] },
  { username: "james", name: "James Carter", memberDays: 300, income: 4500, occupation: "Tailor", group: "Maple group", collectorVisits: true, firstDeposit: 3200, address: "1807 E 7th St, Austin, TX 78702", phone: "(512) 555-0112", mapSpot: [44, 24] },
  { username: "emily", name: "Emily Johnson", memberDays: 280, income: 9000, occupation: "Caterer", group: "Cedar group", collectorVisits: true, firstDeposit: 12000, address: "905 W 29th St, Austin, TX 78705", phone: "(512) 555-0113", mapSpot: [68, 30] },
  { username: "michael", name: "Michael Brown", memberDays: 250, income: 5000, occupation: "Carpenter", group: "Cedar group", collectorVisits: true, firstDeposit: 4000, address: "3210 Manor Rd, Austin, TX 78723", phone: "(512) 555-0114", mapSpot: [18, 36] },
  { username: "laura", name: "Laura Davis", memberDays: 200, income: 7000, occupation: "Teacher", group: "Willow group", collectorVisits: true, firstDeposit: 6000, address: "6403 Burnet Rd, Austin, TX 78757", phone: "(512) 555-0115", mapSpot: [52, 52] },
  { username: "robert", name: "Robert Wilson", memberDays: 360, income: 25000, occupation: "Print shop owner", group: "Willow group", collectorVisits: false, firstDeposit: 9000, address: "2500 S Lamar Blvd, Austin, TX 78704", phone: "(512) 555-0116", mapSpot: [82, 70] },
  { username: "jennifer", name: "Jennifer Moore", memberDays: 190, income: 8000, occupation: "Nurse", group: "Willow group", collectorVisits: true, firstDeposit: 5500, address: "1100 E Oltorf St, Austin, TX 78704", phone: "(512) 555-0117", mapSpot: [74, 46] },
  { username: "david", name: "David Taylor", memberDays: 150, income: 6500, occupation: "Delivery driver", group: "Aspen group", collectorVisits: false, firstDeposit: 3800, address: "7301 N Lamar Blvd, Austin, TX 78752", phone: "(512) 555-0118", mapSpot: [12, 78] },
  { username: "linda", name: "Linda Anderson", memberDays: 120, income: 5500, occupation: "Baker", group: "Aspen group", collectorVisits: true, firstDeposit: 2600, address: "4700 E Riverside Dr, Austin, TX 78741", phone: "(512) 555-0119", mapSpot: [60, 10] },
  { username: "kevin", name: "Kevin Thomas", memberDays: 90, income: 5000, occupation: "Mechanic", group: "Aspen group", collectorVisits: false, firstDeposit: 2000, address: "8800 Research Blvd, Austin, TX 78758", phone: "(512) 555-0120", mapSpot: [34, 84] },
];

/**
 * checklist receives these labels next to COMPLIANCE_EN, whose rows name no category themselves.
 * The Record<string, string> type, unlike the DayKey one of the opening hours, requires no
 * particular key: a missing or misspelled one still compiles, and looking it up gives undefined at
 * run time. A label can therefore be reworded freely, while a key is an identifier shared with
 * CATEGORY_ID and has to stay equal to the one there.
 */
const CATEGORY_EN: Record<string, string> = {
  LG: "Legal & governance",
  KY: "Membership & KYC",
  KR: "Credit & risk",
  KU: "Finance & reporting",
  TD: "Technology, data & complaints",
};

/**
 * Each pair is a title and its evidence and carries no code or number. The titles differ per
 * language, so the position is what identifies an item: row 13 is the non-performing loan ratio
 * here and in COMPLIANCE_ID. Inserting or moving a row shifts the later ones, so change both lists
 * together and keep them the same length, now 24 rows. An empty evidence string, as in rows 8, 14
 * and 16, still has to be written, because the pair type demands two elements. Figures inside a
 * title, such as the 5 percent, are text and do not follow the settings.
 */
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

/**
 * code is the lookup key and is the same in both languages; only title and body are translated.
 * The names in braces are a contract with the caller that supplies the values. For a deposit,
 * postSavingsTransaction passes the code savings_deposit with amount and note, where note is the
 * savings type, so the body speaks of "your sukarela savings" for a flexible deposit. That call
 * passes no name, so adding {name} to this body would need a change there too. What note means
 * depends on the template: in loan_rejected it stands after the refusal as a remark of its own.
 */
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

/**
 * The object is built once, while the module loads: checklist, credentials and PEOPLE_EN.map run
 * at that moment, so the constants they read must stand above it, or the access throws a
 * ReferenceError. Some values are repeated and must change together: the applicant's username is
 * also the last entry given to credentials, domain recurs in profile.email and profile.website,
 * and taxId is part of tax. Applications name a product by its id and stay within its limits:
 * productNo 1 with 25000 over 18 fits 1000 to 50000 and a maxTenor of 24. The third opening figure
 * is the sum of the others, 40000 + 100000 = 140000.
 */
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
    { id: 1, code: "SBL", name: "Small Business Loan", desc: "Working capital for member-owned businesses. Flat rate.", method: "flat", rate: 9, min: 1000, max: 50000, maxTenor: 24, feePct: 1, penaltyPctPerDay: 0.2, grace: 3, multiple: 5, active: true },
    { id: 2, code: "PRS", name: "Personal Loan", desc: "Family and household needs. Flat rate.", method: "flat", rate: 12, min: 500, max: 15000, maxTenor: 18, feePct: 1.5, penaltyPctPerDay: 0.25, grace: 3, multiple: 3, active: true },
    { id: 3, code: "MCR", name: "Micro Loan", desc: "Small loan with interest on the remaining balance.", method: "effective", rate: 14, min: 500, max: 10000, maxTenor: 12, feePct: 1, penaltyPctPerDay: 0.2, grace: 2, multiple: 4, active: true },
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
    { username: "laura", productNo: 1, amount: 5000, tenor: 12, purpose: "Restock supplies for the classroom shop", collateral: "Vehicle title", daysAgo: 2, firstDecision: null },
    { username: "robert", productNo: 1, amount: 25000, tenor: 18, purpose: "Buy a new cutting machine", collateral: "Property deed", daysAgo: 4, firstDecision: { decision: "approve", note: "Healthy business, forward to the supervisors" } },
    { username: "jennifer", productNo: 2, amount: 4000, tenor: 10, purpose: "Home renovation", collateral: null, daysAgo: 5, firstDecision: { decision: "approve", note: "Approved" } },
    { username: "david", productNo: 2, amount: 6000, tenor: 12, purpose: "Tuition fees", collateral: null, daysAgo: 9, firstDecision: { decision: "reject", note: "Pay stub is incomplete, please complete it and apply again" } },
  ],
  texts: {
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
  expenses: [
    ["Salaries and board honorarium", "5101", 1800, "1101"],
    ["Office rent and utilities", "5103", 800, "1102"],
    ["Operating expenses and supplies", "5102", 350, "1101"],
  ],
  other: ["Bank interest and other income", 3000],
  tickets: [
    {
      subject: "My last required-savings deposit is missing",
      messages: [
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
  sampleCredentials: credentials([...STAFF_KEYS, ...PEOPLE_EN.map((p) => p.username), "applicant"]),
  domain: "pelvanto.org",
  prefix: "PL",
  dialCode: "+1",
  base: [30.2672, -97.7431],
  depositNote: "Deposit",
  meeting: { title: "Annual meeting", body: "The annual member meeting is next month. Your dividend is shown on the dividend page." },
  amounts: { withdrawAbove: 3000, withdrawal: 500, collectorUnit: 50 },
};
