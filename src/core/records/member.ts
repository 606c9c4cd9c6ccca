import { asMap, field, isJsonObject, itemObjects, toInt, type JsonMap } from "./coerce";
import { Loan } from "./loans";

export type SavingsKind = "pokok" | "wajib" | "sukarela";

/** A member as the server describes it; screens read its keys directly from `raw`. */
export class Member {
  readonly raw: JsonMap;

  constructor(raw: JsonMap) {
    this.raw = raw;
  }

  static fromJson(json: JsonMap): Member {
    return new Member(json);
  }

  /** Wraps each list item as it comes, bare list or page object. */
  static listFromJson(value: unknown): Member[] {
    return itemObjects(value).map((item) => new Member(item));
  }

  /** The balance of one savings kind; a "savings" that is present but no object is a fault of the answer. */
  savingsOf(kind: SavingsKind | string): number {
    const savings = field(this.raw, "savings");
    if (savings === null || savings === undefined) return 0;
    if (!isJsonObject(savings)) throw new TypeError('"savings" is not an object');
    return toInt(field(savings, kind));
  }
}

export interface MemberSummary {
  readonly member: Member;
  readonly activeLoans: readonly Loan[];
  readonly unreadNotifications: number;
}

export const MemberSummary = {
  fromJson(json: JsonMap): MemberSummary {
    return Object.freeze({
      member: new Member(asMap(field(json, "member"))),
      activeLoans: Loan.listFromJson(field(json, "active_loans")),
      unreadNotifications: toInt(field(json, "unread_notifications")),
    });
  },
};
