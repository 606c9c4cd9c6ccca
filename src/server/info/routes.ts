// What the app shows before sign-in: health, the business profile, the questions and the pages.
import type { Json } from "../lib/params";
import type { AreaRoutes } from "../routes";
import type { RouteRequest } from "../routing";
import { publicPage } from "./rules";

/** A public read of the reference tables: it needs the store and the path only, no caller and no more of the server. */
export type ReferenceRead = (req: Pick<RouteRequest, "store" | "segments">) => Json | object;

export const referenceRoutes: Record<string, ReferenceRead> = {
  "GET /health": () => ({ status: "ok" }),
  "GET /business-profile": (req) => ({ ...req.store.profile }),
  "GET /faq": (req) => req.store.faq,
  "GET /cms/:any": (req) => publicPage(req.store, req.segments[1]),
};

export const infoRoutes: AreaRoutes = { public: referenceRoutes };
