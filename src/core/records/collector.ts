/*
 * Declares the readers that turn JSON answers about field collection into typed records. Most are
 * plain tables: each field names its key, or a path of keys for a nested value, and `recordReader`
 * builds `fromJson` from them. `CollectionReceipt` is written by hand instead, because one answer
 * may hold either of two record shapes, so it picks the reader by `kind` and lifts the shared
 * fields to the top.
 */
import { isJsonObject, read, recordReader, type JsonMap, type RecordOf } from "./coerce";
import { LoanPayment } from "./loans";
import { SavingsTransaction } from "./savings";

export const Settlement = recordReader("Settlement", {
  id: read.int("id"),
  expectedAmount: read.int("expected_amount"),
  handedAmount: read.int("handed_amount"),
  difference: read.int("difference"),
  collector: read.text("collector"),
  businessDate: read.text("business_date"),
  status: read.text("status"),
});
export type Settlement = RecordOf<typeof Settlement>;

export const CollectorSummary = recordReader("CollectorSummary", {
  loanCollections: read.int("loan_collections"),
  savingsCollections: read.int("savings_collections"),
  unsettledTotal: read.int("unsettled_total"),
  transactions: read.int("transactions"),
  membersOnRoute: read.int("members_on_route"),
});
export type CollectorSummary = RecordOf<typeof CollectorSummary>;

/**
 * A null `loanId`, `lat`, `lng` or `legKm` means the answer gave none, which stays apart from a
 * real 0. An unreadable `loan_id` such as "x" still becomes 0, not null.
 */
export const RouteStop = recordReader("RouteStop", {
  kind: read.text("kind"),
  memberName: read.text("member_name"),
  memberNo: read.text("member_no"),
  phone: read.text("phone"),
  address: read.text("address"),
  loanNumber: read.text("loan_number"),
  memberId: read.int("member_id"),
  amountDue: read.int("amount_due"),
  daysOverdue: read.int("days_overdue"),
  order: read.int("order"),
  loanId: read.intOrNull("loan_id"),
  lat: read.realOrNull("lat"),
  lng: read.realOrNull("lng"),
  legKm: read.realOrNull("leg_km"),
});
export type RouteStop = RecordOf<typeof RouteStop>;

/**
 * `RouteStop` must stay declared above, since it is used as a value while this table is built.
 */
export const RoutePlan = recordReader("RoutePlan", {
  depotLat: read.real(["depot", "lat"]),
  depotLng: read.real(["depot", "lng"]),
  totalKm: read.real("total_km"),
  stops: read.list("stops", RouteStop),
});
export type RoutePlan = RecordOf<typeof RoutePlan>;

/** A field collection: an instalment's loan payment, or a savings deposit. */
export interface CollectionReceipt {
  readonly kind: "installment" | "savings";
  readonly receiptNo: string;
  readonly amount: number;
  readonly createdAt: string;
  /** The loan payment of an instalment; null for a deposit. */
  readonly payment: LoanPayment | null;
  /** The savings movement of a deposit; null for an instalment. */
  readonly deposit: SavingsTransaction | null;
}

export const CollectionReceipt = {
  fromJson(json: JsonMap): CollectionReceipt {
    // Only the exact word "installment" selects the loan branch; a "deposit", another word or a
    // missing kind is read as savings.
    const installment = isJsonObject(json) && json.kind === "installment";
    const payment = installment ? LoanPayment.fromJson(json) : null;
    const deposit = installment ? null : SavingsTransaction.fromJson(json);
    // Exactly one of the two is set, so this is whichever record was read.
    const line = payment ?? deposit;
    return Object.freeze({
      kind: installment ? "installment" : "savings",
      receiptNo: line?.receiptNo ?? "",
      amount: line?.amount ?? 0,
      createdAt: line?.createdAt ?? "",
      payment,
      deposit,
    });
  },
};

