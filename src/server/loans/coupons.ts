// The coupon rules of a loan's admin fee.
import { parseDateOnly, startOfDay } from "../lib/dates";
import { badRequest } from "../lib/errors";
import { lenientInt, type Json } from "../lib/params";
import { roundHalfAway } from "../lib/money";
import type { ServerStore } from "../store/ServerStore";

function realNumber(value: Json | undefined): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The discount a coupon gives on the admin fee, between 0 and the fee. Refusals are 422.
 * Only an application counts a use; the simulation asks without counting.
 */
export function couponDiscount(store: ServerStore, code: string | null, fee: number, amount: number, date: Date, countUse = false): number {
  if (code === null || code === "") return 0;
  const wanted = code.toUpperCase();
  const coupon = store.coupons.find((c) => c.code === wanted);
  if (!coupon || coupon.active !== true) throw badRequest("Coupon is not valid");
  const expires = typeof coupon.expires === "string" ? parseDateOnly(coupon.expires) : null;
  if (expires && expires.getTime() < startOfDay(date).getTime()) throw badRequest("Coupon has expired");
  const used = lenientInt(coupon.used);
  if (!(used < lenientInt(coupon.usage_limit))) throw badRequest("Coupon usage limit reached");
  const minAmount = lenientInt(coupon.min_amount);
  if (amount < minAmount) throw badRequest(`Coupon needs a minimum loan of ${store.moneyText(minAmount)}`);
  const value = realNumber(coupon.value);
  const worth = roundHalfAway(coupon.kind === "percent" ? (fee * value) / 100 : value);
  if (countUse) coupon.used = used + 1;
  // a negative value or fee never raises the fee
  return Math.max(0, Math.min(fee, worth));
}
