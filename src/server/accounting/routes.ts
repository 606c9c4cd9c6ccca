/*
 * Connects the back office's accounting requests to the rule functions, each behind the staff
 * roles named in its row. The handlers turn loosely typed body, query and path values into
 * arguments; the reading routes return the rule's result as it is, and the posting ones answer
 * just the new id. A manual entry is read completely before it is posted, so a refusal while
 * reading leaves the journal untouched.
 */
import { COUNTER, MANAGER_ONLY, staffOnly, VIEWERS } from "../guards";
import { parseDateOnly } from "../lib/dates";
import { badRequest } from "../lib/errors";
import { hasOwn, lenientInt, moneyAmount, type Json } from "../lib/params";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import type { JournalLine } from "../store/rows";
import { accountsWithTotals, generalLedger, latestJournals, postExpense, postManualEntry, type ManualEntry } from "./rules";

/** An absent account reads as the text "null", so the refusal names it. */
const accountText = (value: Json | undefined) => (value === undefined || value === null ? "null" : typeof value === "object" ? JSON.stringify(value) : String(value));

function readLine(value: Json): JournalLine {
  // typeof also says "object" for null and for arrays, so both are excluded by hand before fields
  // are read.
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw badRequest("Each line must be an object");
  const get = (key: string) => (hasOwn(value, key) ? value[key] : undefined);
  return [accountText(get("account")), moneyAmount("debit", lenientInt(get("debit"))), moneyAmount("credit", lenientInt(get("credit")))];
}

/** A calendar date ("yyyy-MM-dd", optionally with a time and zone, which are dropped); empty books on the business date. */
function readEntryDate(req: RouteRequest): Date | null {
  const text = req.body.text("entry_date").trim();
  if (text === "") return null;
  // The offset is cut off, not applied: "2025-03-01T23:30:00+07:00" is retried without "+07:00",
  // so the day written is never shifted into another zone's day.
  const date = parseDateOnly(text) ?? parseDateOnly(text.replace(/(Z|[+-]\d{2}:?\d{2})$/, ""));
  if (!date) throw badRequest("Invalid date");
  return date;
}

function readManualEntry(req: RouteRequest): ManualEntry {
  // Fields are read in this order, so a bad line is reported before a bad date.
  return { lines: req.body.list("lines").map(readLine), entryDate: readEntryDate(req), memo: req.body.text("memo") };
}

export const accountingRoutes: AreaRoutes = {
  backOffice: {
    "GET /accounting/accounts": staffOnly(VIEWERS, (req) => accountsWithTotals(req.store)),
    "GET /accounting/journals": staffOnly(VIEWERS, (req) => latestJournals(req.store, req.query.lenientIntOr("limit", 100))),
    "POST /accounting/journals": staffOnly(MANAGER_ONLY, (req) => ({ id: postManualEntry(req.store, req.user.id, readManualEntry(req)).id })),
    "POST /accounting/expenses": staffOnly(COUNTER, (req) => {
      const expense = {
        channel: req.body.textOr("channel", "cash"),
        amount: req.body.lenientMoney("amount"),
        memo: req.body.text("memo"),
        account: req.body.text("expense_account"),
      };
      return { id: postExpense(req.store, req.user.id, expense).id };
    }),
    // the path's number is the account code
    "GET /accounting/ledger/:id": staffOnly(VIEWERS, (req) => generalLedger(req.store, String(req.ids[0]))),
  },
};
