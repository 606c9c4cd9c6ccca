import { asMap, asMapList, field, intMap, itemsOf, toBool, toDouble, toInt, toStr, type JsonMap } from "./coerce";
import { Member } from "./member";

export interface SavingsTransaction {
  readonly amount: number;
  readonly balanceAfter: number;
  readonly type: string;
  readonly kind: string;
  readonly channel: string;
  readonly note: string;
  readonly receiptNo: string;
  readonly createdAt: string;
}

export const SavingsTransaction = {
  fromJson(json: JsonMap): SavingsTransaction {
    return Object.freeze({
      amount: toInt(field(json, "amount")),
      balanceAfter: toInt(field(json, "balance_after")),
      type: toStr(field(json, "type")),
      kind: toStr(field(json, "kind")),
      channel: toStr(field(json, "channel")),
      note: toStr(field(json, "note")),
      receiptNo: toStr(field(json, "receipt_no")),
      createdAt: toStr(field(json, "created_at")),
    });
  },
  listFromJson(value: unknown): SavingsTransaction[] {
    return itemsOf(value).map(SavingsTransaction.fromJson);
  },
};

export interface PaymentOrder {
  readonly orderId: string;
  readonly purpose: string;
  readonly status: string;
  readonly createdAt: string;
  readonly amount: number;
}

export const PaymentOrder = {
  fromJson(json: JsonMap): PaymentOrder {
    return Object.freeze({
      orderId: toStr(field(json, "order_id")),
      purpose: toStr(field(json, "purpose")),
      status: toStr(field(json, "status")),
      createdAt: toStr(field(json, "created_at")),
      amount: toInt(field(json, "amount")),
    });
  },
  listFromJson(value: unknown): PaymentOrder[] {
    return itemsOf(value).map(PaymentOrder.fromJson);
  },
};

export interface Passbook {
  readonly member: Member;
  readonly from: string;
  readonly to: string;
  readonly openingBalance: number;
  readonly closingBalance: number;
  readonly rows: readonly JsonMap[];
  readonly loanPayments: readonly JsonMap[];
}

export const Passbook = {
  fromJson(json: JsonMap): Passbook {
    return Object.freeze({
      member: new Member(asMap(field(json, "member"))),
      from: toStr(field(json, "from")),
      to: toStr(field(json, "to")),
      openingBalance: toInt(field(json, "opening_balance")),
      closingBalance: toInt(field(json, "closing_balance")),
      rows: asMapList(field(json, "rows")),
      loanPayments: asMapList(field(json, "loan_payments")),
    });
  },
};

export interface MemberStatement {
  readonly savings: readonly SavingsTransaction[];
  readonly loanPayments: readonly JsonMap[];
  readonly totalDeposits: number;
  readonly totalWithdrawals: number;
  readonly totalLoanPaid: number;
}

export const MemberStatement = {
  fromJson(json: JsonMap): MemberStatement {
    return Object.freeze({
      savings: asMapList(field(json, "savings")).map(SavingsTransaction.fromJson),
      loanPayments: asMapList(field(json, "loan_payments")),
      totalDeposits: toInt(field(json, "total_deposits")),
      totalWithdrawals: toInt(field(json, "total_withdrawals")),
      totalLoanPaid: toInt(field(json, "total_loan_paid")),
    });
  },
};

export interface ShuYear {
  readonly year: number;
  readonly netIncome: number;
  readonly savingsBasis: number;
  readonly serviceBasis: number;
  readonly savingsPart: number;
  readonly servicePart: number;
  readonly total: number;
  readonly status: string;
  readonly estimate: boolean;
  readonly pools: ReadonlyMap<string, number>;
  readonly sharePct: number;
}

export const ShuYear = {
  fromJson(json: JsonMap): ShuYear {
    return Object.freeze({
      year: toInt(field(json, "year")),
      netIncome: toInt(field(json, "net_income")),
      savingsBasis: toInt(field(json, "savings_basis")),
      serviceBasis: toInt(field(json, "service_basis")),
      savingsPart: toInt(field(json, "savings_part")),
      servicePart: toInt(field(json, "service_part")),
      total: toInt(field(json, "total")),
      status: toStr(field(json, "status")),
      estimate: toBool(field(json, "estimate")),
      pools: intMap(field(json, "pools")),
      sharePct: toDouble(field(json, "share_pct")),
    });
  },
  listFromJson(value: unknown): ShuYear[] {
    return itemsOf(value).map(ShuYear.fromJson);
  },
};
