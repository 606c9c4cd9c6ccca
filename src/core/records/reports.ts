import { asMap, field, intMap, itemsOf, objectMap, toDouble, toInt, toStr, type JsonMap } from "./coerce";

export interface AuditEntry {
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  readonly createdAt: string;
}

export const AuditEntry = {
  fromJson(json: JsonMap): AuditEntry {
    return Object.freeze({
      action: toStr(field(json, "action")),
      entity: toStr(field(json, "entity")),
      detail: toStr(field(json, "detail")),
      createdAt: toStr(field(json, "created_at")),
    });
  },
  listFromJson(value: unknown): AuditEntry[] {
    return itemsOf(value).map(AuditEntry.fromJson);
  },
};

export interface LedgerAccount {
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly debit: number;
  readonly credit: number;
}

export const LedgerAccount = {
  fromJson(json: JsonMap): LedgerAccount {
    return Object.freeze({
      code: toStr(field(json, "code")),
      name: toStr(field(json, "name")),
      type: toStr(field(json, "type")),
      debit: toInt(field(json, "debit")),
      credit: toInt(field(json, "credit")),
    });
  },
  listFromJson(value: unknown): LedgerAccount[] {
    return itemsOf(value).map(LedgerAccount.fromJson);
  },
};

export interface PortfolioSummary {
  readonly activeLoans: number;
  readonly outstandingPrincipal: number;
  readonly nplPrincipal: number;
  readonly nplRatio: number;
  readonly aging: ReadonlyMap<string, JsonMap>;
}

export const PortfolioSummary = {
  fromJson(json: JsonMap): PortfolioSummary {
    return Object.freeze({
      activeLoans: toInt(field(json, "active_loans")),
      outstandingPrincipal: toInt(field(json, "outstanding_principal")),
      nplPrincipal: toInt(field(json, "npl_principal")),
      nplRatio: toDouble(field(json, "npl_ratio")),
      aging: objectMap(field(json, "aging")),
    });
  },
};

export interface DashboardSummary {
  readonly members: ReadonlyMap<string, number>;
  readonly savings: ReadonlyMap<string, number>;
  readonly savingsTotal: number;
  readonly monthIncome: number;
  readonly monthNet: number;
  readonly collectedToday: number;
  readonly portfolio: PortfolioSummary;
}

export const DashboardSummary = {
  fromJson(json: JsonMap): DashboardSummary {
    return Object.freeze({
      members: intMap(field(json, "members")),
      savings: intMap(field(json, "savings")),
      savingsTotal: toInt(field(json, "savings_total")),
      monthIncome: toInt(field(json, "month_income")),
      monthNet: toInt(field(json, "month_net")),
      collectedToday: toInt(field(json, "collected_today")),
      portfolio: PortfolioSummary.fromJson(asMap(field(json, "portfolio"))),
    });
  },
};

export interface CollectionsReport {
  readonly from: string;
  readonly to: string;
  readonly count: number;
  readonly total: number;
  readonly principal: number;
  readonly interest: number;
  readonly penalty: number;
  readonly byChannel: ReadonlyMap<string, number>;
}

export const CollectionsReport = {
  fromJson(json: JsonMap): CollectionsReport {
    return Object.freeze({
      from: toStr(field(json, "from")),
      to: toStr(field(json, "to")),
      count: toInt(field(json, "count")),
      total: toInt(field(json, "total")),
      principal: toInt(field(json, "principal")),
      interest: toInt(field(json, "interest")),
      penalty: toInt(field(json, "penalty")),
      byChannel: intMap(field(json, "by_channel")),
    });
  },
};
