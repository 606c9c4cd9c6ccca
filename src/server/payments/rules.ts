import { notFound } from "../lib/errors";
import type { RouteRequest } from "../routing";

/** The simulated checkout's confirmation of an online payment order. */
export function confirmMockPayment(_req: RouteRequest, _orderId: string, _success: boolean): object {
  throw notFound("Payment order not found");
}
