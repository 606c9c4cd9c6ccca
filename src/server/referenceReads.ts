// The public reads of the reference tables (profile, FAQ, health, pages): answered from a store
// that holds its reference tables alone, before the rest of the server and the sample history are in.
import { referenceRoutes, type ReferenceRead } from "./info/routes";
import { ServerError, notFound } from "./lib/errors";
import type { Json } from "./lib/params";
import { RouteTable, routeKey, toJson } from "./routeTable";
import type { ServerStore } from "./store/ServerStore";

const table = new RouteTable<ReferenceRead>(referenceRoutes);

/** Whether a request's route key is one of the reference reads; `method` in capitals. */
export function isReferenceRead(key: string, method: string, segments: string[]): boolean {
  return method === "GET" && table.find(key, method, segments) !== undefined;
}

/** Whether a request is one of the public reads that neither a sign-in's tokens nor the sample history concern. */
export function readsReferenceOnly(method: string, path: string): boolean {
  const { key, segments } = routeKey(method, path);
  return isReferenceRead(key, method.toUpperCase(), segments);
}

/** Answers a reference read from a store, as the whole server would; any other request is not found here. */
export function answerReferenceRead(store: ServerStore, method: string, path: string): Json {
  const { key, segments } = routeKey(method, path);
  const upper = method.toUpperCase();
  const read = upper === "GET" ? table.find(key, upper, segments) : undefined;
  if (!read) throw notFound("Not a reference read");
  try {
    return toJson(read({ store, segments }));
  } catch (error) {
    if (error instanceof ServerError) throw error;
    throw new ServerError(500, "Internal error");
  }
}
