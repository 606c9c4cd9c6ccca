import { asMap, asMapList, field, itemsOf, toDouble, toDoubleOrNull, toInt, toIntOrNull, toStr, type JsonMap } from "./coerce";

export interface Settlement {
  readonly id: number;
  readonly expectedAmount: number;
  readonly handedAmount: number;
  readonly difference: number;
  readonly collector: string;
  readonly businessDate: string;
  readonly status: string;
}

export const Settlement = {
  fromJson(json: JsonMap): Settlement {
    return Object.freeze({
      id: toInt(field(json, "id")),
      expectedAmount: toInt(field(json, "expected_amount")),
      handedAmount: toInt(field(json, "handed_amount")),
      difference: toInt(field(json, "difference")),
      collector: toStr(field(json, "collector")),
      businessDate: toStr(field(json, "business_date")),
      status: toStr(field(json, "status")),
    });
  },
  listFromJson(value: unknown): Settlement[] {
    return itemsOf(value).map(Settlement.fromJson);
  },
};

export interface CollectorSummary {
  readonly loanCollections: number;
  readonly savingsCollections: number;
  readonly unsettledTotal: number;
  readonly transactions: number;
  readonly membersOnRoute: number;
}

export const CollectorSummary = {
  fromJson(json: JsonMap): CollectorSummary {
    return Object.freeze({
      loanCollections: toInt(field(json, "loan_collections")),
      savingsCollections: toInt(field(json, "savings_collections")),
      unsettledTotal: toInt(field(json, "unsettled_total")),
      transactions: toInt(field(json, "transactions")),
      membersOnRoute: toInt(field(json, "members_on_route")),
    });
  },
};

export interface RouteStop {
  readonly kind: string;
  readonly memberName: string;
  readonly memberNo: string;
  readonly phone: string;
  readonly address: string;
  readonly loanNumber: string;
  readonly memberId: number;
  readonly amountDue: number;
  readonly daysOverdue: number;
  readonly order: number;
  readonly loanId: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly legKm: number | null;
}

export const RouteStop = {
  fromJson(json: JsonMap): RouteStop {
    return Object.freeze({
      kind: toStr(field(json, "kind")),
      memberName: toStr(field(json, "member_name")),
      memberNo: toStr(field(json, "member_no")),
      phone: toStr(field(json, "phone")),
      address: toStr(field(json, "address")),
      loanNumber: toStr(field(json, "loan_number")),
      memberId: toInt(field(json, "member_id")),
      amountDue: toInt(field(json, "amount_due")),
      daysOverdue: toInt(field(json, "days_overdue")),
      order: toInt(field(json, "order")),
      loanId: toIntOrNull(field(json, "loan_id")),
      lat: toDoubleOrNull(field(json, "lat")),
      lng: toDoubleOrNull(field(json, "lng")),
      legKm: toDoubleOrNull(field(json, "leg_km")),
    });
  },
};

export interface RoutePlan {
  readonly depotLat: number;
  readonly depotLng: number;
  readonly totalKm: number;
  readonly stops: readonly RouteStop[];
}

export const RoutePlan = {
  fromJson(json: JsonMap): RoutePlan {
    const depot = asMap(field(json, "depot"));
    return Object.freeze({
      depotLat: toDouble(field(depot, "lat")),
      depotLng: toDouble(field(depot, "lng")),
      totalKm: toDouble(field(json, "total_km")),
      stops: asMapList(field(json, "stops")).map(RouteStop.fromJson),
    });
  },
};
