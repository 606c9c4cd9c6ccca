import { notFound } from "../lib/errors";
import type { Json } from "../lib/params";
import type { ServerStore } from "../store/ServerStore";

/** A page by its slug (any text, "2024" too); an unknown slug is 404 "Page not found". */
export function publicPage(store: ServerStore, slug: string): Json {
  if (!Object.hasOwn(store.pages, slug)) throw notFound("Page not found");
  const page = store.pages[slug];
  return { slug: page.slug ?? slug, title: page.title ?? "", body: page.body ?? "" };
}
