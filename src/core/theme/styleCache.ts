import createCache, { type EmotionCache } from "@emotion/cache";

/** The attribute of the page's style element with the first frame's rules: the names of those rules (see scripts/first-frame-plugin.ts). */
export const FIRST_FRAME_ATTRIBUTE = "data-first-frame";

/**
 * The styling engine's cache for the app, which takes the rules the page came with as already
 * inserted. Their element has an attribute of its own rather than the engine's: the engine moves
 * an element of its own to the end of the head as it starts, and the browser then parses its
 * rules a second time.
 */
export function appStyleCache(doc: Document = document): EmotionCache {
  const cache = createCache({ key: "css" });
  const names = doc.querySelector(`style[${FIRST_FRAME_ATTRIBUTE}]`)?.getAttribute(FIRST_FRAME_ATTRIBUTE) ?? "";
  for (const name of names.split(" ")) if (name !== "") cache.inserted[name] = true;
  return cache;
}
