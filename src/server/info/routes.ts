// What the app shows before sign-in: health, the business profile, the questions and the pages.
import type { AreaRoutes } from "../routes";
import { publicPage } from "./rules";

export const infoRoutes: AreaRoutes = {
  public: {
    "GET /health": () => ({ status: "ok" }),
    "GET /business-profile": (req) => ({ ...req.store.profile }),
    "GET /faq": (req) => req.store.faq,
    "GET /cms/:any": (req) => publicPage(req.store, req.segments[1]),
  },
};
