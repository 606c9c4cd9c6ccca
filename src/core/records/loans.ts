import {
  asMap,
  asMapList,
  field,
  itemsOf,
  itemObjects,
  toDouble,
  toInt,
  toIntOrNull,
  toStr,
  type JsonMap,
} from "./coerce";

export interface Installment {
  readonly id: number;
  readonly no: number;
  readonly principal: number;
  readonly interest: number;
  readonly paidPrincipal: number;
  readonly paidInterest: number;
  readonly penaltyDue: number;
  readonly daysOverdue: number;
  readonly dueDate: string;
  readonly status: string;
}

export const Installment = {
  fromJson(json: JsonMap): Installment {
    return Object.freeze({
      id: toInt(field(json, "id")),
      no: toInt(field(json, "no")),
      principal: toInt(field(json, "principal")),
      interest: toInt(field(json, "interest")),
      paidPrincipal: toInt(field(json, "paid_principal")),
      paidInterest: toInt(field(json, "paid_interest")),
      penaltyDue: toInt(field(json, "penalty_due")),
      daysOverdue: toInt(field(json, "days_overdue")),
      dueDate: toStr(field(json, "due_date")),
      status: toStr(field(json, "status")),
    });
  },
};

/** A loan; `raw` is the answer object itself, so screens may read keys no field takes. */
export class Loan {
  readonly raw: JsonMap;
  readonly id: number;
  readonly principal: number;
  readonly tenorMonths: number;
  readonly dueNow: number;
  readonly daysOverdue: number;
  readonly paidInstallments: number;
  readonly outstandingTotal: number;
  readonly outstandingPrincipal: number;
  readonly outstandingInterest: number;
  readonly outstandingPenalty: number;
  readonly annualRate: number;
  readonly number: string;
  readonly method: string;
  readonly status: string;
  readonly nextDueDate: string;
  readonly disbursedAt: string;
  readonly memberName: string;
  readonly memberNo: string;

  constructor(json: JsonMap) {
    this.raw = json;
    const outstanding = asMap(field(json, "outstanding"));
    this.id = toInt(field(json, "id"));
    this.principal = toInt(field(json, "principal"));
    this.tenorMonths = toInt(field(json, "tenor_months"));
    this.dueNow = toInt(field(json, "due_now"));
    this.daysOverdue = toInt(field(json, "days_overdue"));
    this.paidInstallments = toInt(field(json, "paid_installments"));
    this.outstandingTotal = toInt(field(outstanding, "total"));
    this.outstandingPrincipal = toInt(field(outstanding, "principal"));
    this.outstandingInterest = toInt(field(outstanding, "interest"));
    this.outstandingPenalty = toInt(field(outstanding, "penalty"));
    this.annualRate = toDouble(field(json, "annual_rate"));
    this.number = toStr(field(json, "number"));
    this.method = toStr(field(json, "method"));
    this.status = toStr(field(json, "status"));
    this.nextDueDate = toStr(field(json, "next_due_date"));
    this.disbursedAt = toStr(field(json, "disbursed_at"));
    this.memberName = toStr(field(json, "member_name"));
    this.memberNo = toStr(field(json, "member_no"));
  }

  static fromJson(json: JsonMap): Loan {
    return new Loan(json);
  }

  static listFromJson(value: unknown): Loan[] {
    return itemObjects(value).map((item) => new Loan(item));
  }

  /** The schedule lines, read afresh on every call; empty for answers that carry no schedule. */
  get installments(): Installment[] {
    return asMapList(field(this.raw, "installments")).map(Installment.fromJson);
  }
}

export interface ApprovalStep {
  readonly level: number;
  readonly role: string;
  readonly decision: string;
  readonly note: string;
  readonly decidedAt: string;
}

export const ApprovalStep = {
  fromJson(json: JsonMap): ApprovalStep {
    return Object.freeze({
      level: toInt(field(json, "level")),
      role: toStr(field(json, "role")),
      decision: toStr(field(json, "decision")),
      note: toStr(field(json, "note")),
      decidedAt: toStr(field(json, "decided_at")),
    });
  },
};

export interface LoanApplication {
  readonly id: number;
  readonly memberId: number;
  readonly amount: number;
  readonly tenorMonths: number;
  readonly adminFee: number;
  readonly requiredLevels: number;
  readonly loanId: number | null;
  readonly number: string;
  readonly memberName: string;
  readonly memberNo: string;
  readonly product: string;
  readonly method: string;
  readonly purpose: string;
  readonly collateral: string;
  readonly couponCode: string;
  readonly status: string;
  readonly createdAt: string;
  readonly surveyNote: string;
  readonly annualRate: number;
  readonly steps: readonly ApprovalStep[];
}

export const LoanApplication = {
  fromJson(json: JsonMap): LoanApplication {
    return Object.freeze({
      id: toInt(field(json, "id")),
      memberId: toInt(field(json, "member_id")),
      amount: toInt(field(json, "amount")),
      tenorMonths: toInt(field(json, "tenor_months")),
      adminFee: toInt(field(json, "admin_fee")),
      requiredLevels: toInt(field(json, "required_levels")),
      loanId: toIntOrNull(field(json, "loan_id")),
      number: toStr(field(json, "number")),
      memberName: toStr(field(json, "member_name")),
      memberNo: toStr(field(json, "member_no")),
      product: toStr(field(json, "product")),
      method: toStr(field(json, "method")),
      purpose: toStr(field(json, "purpose")),
      collateral: toStr(field(json, "collateral")),
      couponCode: toStr(field(json, "coupon_code")),
      status: toStr(field(json, "status")),
      createdAt: toStr(field(json, "created_at")),
      surveyNote: toStr(field(json, "survey_note")),
      annualRate: toDouble(field(json, "annual_rate")),
      steps: asMapList(field(json, "steps")).map(ApprovalStep.fromJson),
    });
  },
  listFromJson(value: unknown): LoanApplication[] {
    return itemsOf(value).map(LoanApplication.fromJson);
  },
};

export interface LoanProduct {
  readonly id: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly maxTenorMonths: number;
  readonly graceDays: number;
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly method: string;
  readonly annualRate: number;
  readonly adminFeePct: number;
  readonly penaltyPctPerDay: number;
  readonly maxSavingsMultiple: number;
  readonly active: boolean;
}

export const LoanProduct = {
  fromJson(json: JsonMap): LoanProduct {
    return Object.freeze({
      id: toInt(field(json, "id")),
      minAmount: toInt(field(json, "min_amount")),
      maxAmount: toInt(field(json, "max_amount")),
      maxTenorMonths: toInt(field(json, "max_tenor_months")),
      graceDays: toInt(field(json, "grace_days")),
      code: toStr(field(json, "code")),
      name: toStr(field(json, "name")),
      description: toStr(field(json, "description")),
      method: toStr(field(json, "method")),
      annualRate: toDouble(field(json, "annual_rate")),
      adminFeePct: toDouble(field(json, "admin_fee_pct")),
      penaltyPctPerDay: toDouble(field(json, "penalty_pct_per_day")),
      maxSavingsMultiple: toDouble(field(json, "max_savings_multiple")),
      // only an explicit false retires a product
      active: field(json, "active") !== false,
    });
  },
  listFromJson(value: unknown): LoanProduct[] {
    return itemsOf(value).map(LoanProduct.fromJson);
  },
};

export interface LoanSimulation {
  readonly adminFeeDiscount: number;
}

export const LoanSimulation = {
  fromJson(json: JsonMap): LoanSimulation {
    return Object.freeze({ adminFeeDiscount: toInt(field(json, "admin_fee_discount")) });
  },
};
