import { translate } from "../i18n/translate";

type LabelTable = ReadonlyMap<string, string>;

function labelOf(table: LabelTable, code: string): string {
  const label = table.get(code);
  return label === undefined ? code : translate(label);
}

const ROLES: LabelTable = new Map([
  ["admin", "Admin"],
  ["manager", "Chair"],
  ["teller", "Teller"],
  ["board", "Supervisor"],
  ["collector", "Collector"],
  ["member", "Member"],
]);

const SAVINGS_KINDS: LabelTable = new Map([
  ["pokok", "Share capital"],
  ["wajib", "Required savings"],
  ["sukarela", "Flexible savings"],
]);

const CHANNELS: LabelTable = new Map([
  ["cash", "Cash"],
  ["transfer", "Bank transfer"],
  ["collector", "Collector"],
  ["online", "Online"],
]);

const TRANSACTION_TYPES: LabelTable = new Map([
  ["deposit", "Deposit"],
  ["withdrawal", "Withdrawal"],
  ["payout", "Payout"],
  ["shu", "Dividend credit"],
]);

// Every status code of the records (members, KYC, loans, instalments, applications, approval
// steps, payment orders, hand-overs, profit-share periods, tickets, compliance items).
const STATUSES: LabelTable = new Map([
  ["pending", "Pending"],
  ["active", "Active"],
  ["inactive", "Inactive"],
  ["resigned", "Resigned"],
  ["verified", "Verified"],
  ["rejected", "Rejected"],
  ["paid", "Paid"],
  ["partial", "Partial"],
  ["overdue", "Overdue"],
  ["current", "Current"],
  ["submitted", "Submitted"],
  ["in_review", "In review"],
  ["approved", "Approved"],
  ["disbursed", "Funded"],
  ["cancelled", "Cancelled"],
  ["failed", "Failed"],
  ["draft", "Draft"],
  ["final", "Final"],
  ["distributed", "Distributed"],
  ["open", "Open"],
  ["answered", "Answered"],
  ["closed", "Closed"],
  ["done", "Done"],
  ["todo", "To do"],
  ["na", "N/A"],
]);

const TASK_KINDS: LabelTable = new Map([
  ["installment", "Instalment"],
  ["savings", "Savings"],
]);

export function roleLabel(code: string): string {
  return labelOf(ROLES, code);
}

export function savingsKindLabel(code: string): string {
  return labelOf(SAVINGS_KINDS, code);
}

export function channelLabel(code: string): string {
  return labelOf(CHANNELS, code);
}

export function transactionTypeLabel(code: string): string {
  return labelOf(TRANSACTION_TYPES, code);
}

/** The word for any record status code ("pending", "disbursed", "todo", ...). */
export function statusLabel(code: string): string {
  return labelOf(STATUSES, code);
}

/** A collector task's kind: "installment" or "savings". */
export function taskKindLabel(code: string): string {
  return labelOf(TASK_KINDS, code);
}

/** A loan's interest method: "flat" is the flat rate, any other the declining balance. */
export function loanMethodLabel(method: string, tr: (text: string) => string = translate): string {
  return tr(method === "flat" ? "Flat rate" : "Declining balance");
}
