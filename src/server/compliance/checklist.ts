// The compliance checklist: updating an item and the score over the applicable items.
import { dateText, nowSeconds, timestampText } from "../lib/dates";
import { badRequest, notFound } from "../lib/errors";
import { roundHalfAway } from "../lib/money";
import type { ServerStore } from "../store/ServerStore";
import type { ComplianceItemRow, UserRow } from "../store/rows";

export const COMPLIANCE_STATUSES = ["done", "partial", "todo", "na"] as const;
export type ComplianceStatus = (typeof COMPLIANCE_STATUSES)[number];

const isStatus = (s: string): s is ComplianceStatus => (COMPLIANCE_STATUSES as readonly string[]).includes(s);

/** Blank evidence is no evidence. */
const hasEvidence = (value: unknown) => typeof value === "string" && value.trim() !== "";

export function complianceItemById(store: ServerStore, id: number): ComplianceItemRow {
  const item = store.compliance.find((c) => c.id === id);
  if (!item) throw notFound("Checklist item not found");
  return item;
}

/**
 * Sets an item's status and, when given, its evidence. A blank evidence never replaces stored
 * evidence, so marking an item done with an empty field keeps the document it already names.
 */
export function updateComplianceItem(store: ServerStore, id: number, status: string, evidence: string | null, user: UserRow): ComplianceItemRow {
  const item = complianceItemById(store, id);
  if (!isStatus(status)) throw badRequest("Status must be done, partial, todo or na");
  const given = hasEvidence(evidence);
  if (status === "done" && !given && !hasEvidence(item.evidence)) {
    throw badRequest("Describe the evidence (document name / date) before marking an item done");
  }
  item.status = status;
  if (given) item.evidence = evidence;
  item.updated_at = timestampText(nowSeconds());
  store.appendAudit(user.id, "compliance.update", "compliance", id, `${String(item.code)} ${status}`);
  return item;
}

export interface ChecklistCounts {
  score_pct: number;
  total: number;
  done: number;
  partial: number;
  todo: number;
  overdue: number;
}

/** Score over the items that apply ("na" left out); overdue = open items due before the business date. */
export function checklistCounts(items: ComplianceItemRow[], today: Date): ChecklistCounts {
  const applicable = items.filter((i) => i.status !== "na");
  const score = applicable.reduce((sum, i) => sum + (i.status === "done" ? 1 : i.status === "partial" ? 0.5 : 0), 0);
  const count = (status: string) => items.filter((i) => i.status === status).length;
  const todayText = dateText(today);
  const overdue = applicable.filter((i) => i.status !== "done" && typeof i.due_date === "string" && i.due_date !== "" && i.due_date < todayText).length;
  return {
    score_pct: applicable.length === 0 ? 0 : roundHalfAway((score / applicable.length) * 1000) / 10,
    total: items.length,
    done: count("done"),
    partial: count("partial"),
    todo: count("todo"),
    overdue,
  };
}
