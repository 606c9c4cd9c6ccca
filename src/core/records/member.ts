import { field, isJsonObject, optional, rawOf, read, recordReader, toInt, type RecordOf } from "./coerce";
import { Loan } from "./loans";

export type SavingsKind = "pokok" | "wajib" | "sukarela";

/** A member as the server describes it; the detail keys come with single-member answers only. */
export const Member = recordReader(
  "Member",
  {
    raw: rawOf(),
    id: read.int("id"),
    memberNo: read.text("member_no"),
    fullName: read.text("full_name"),
    phone: read.text("phone"),
    status: read.text("status"),
    kycStatus: read.text("kyc_status"),
    joinDate: read.text("join_date"),
    collectorId: read.intOrNull("collector_id"),
    groupName: read.text("group_name"),
    totalSavings: read.int("total_savings"),
    nik: optional(read.text("nik")),
    email: optional(read.text("email")),
    address: optional(read.text("address")),
    occupation: optional(read.text("occupation")),
    monthlyIncome: optional(read.int("monthly_income")),
    resignDate: optional(read.text("resign_date")),
    userId: optional(read.intOrNull("user_id")),
    lat: optional(read.realOrNull("lat")),
    lng: optional(read.realOrNull("lng")),
  },
  {
    /** The balance of one savings kind; a "savings" that is present but no object is a fault of the answer. */
    savingsOf(kind: SavingsKind | string): number {
      const savings = field(this.raw, "savings");
      if (savings === null || savings === undefined) return 0;
      if (!isJsonObject(savings)) throw new TypeError('"savings" is not an object');
      return toInt(field(savings, kind));
    },
  },
);
export type Member = RecordOf<typeof Member>;

export const MemberSummary = recordReader("MemberSummary", {
  member: read.record("member", Member),
  activeLoans: read.list("active_loans", Loan),
  unreadNotifications: read.int("unread_notifications"),
});
export type MemberSummary = RecordOf<typeof MemberSummary>;

/** A member's resignation: the member afterwards and what the savings paid out. */
export const Resignation = recordReader("Resignation", {
  member: read.record("member", Member),
  paidOut: read.int("paid_out"),
});
export type Resignation = RecordOf<typeof Resignation>;
