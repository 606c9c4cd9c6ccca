// Shared set-up for unit tests: DOM matchers only where a DOM exists.
import "fake-indexeddb/auto";
// both sample data sets, as in Node; the built app loads each when its language is needed
import "./server/seed/sets";
import { loadDictionary } from "./core/i18n/translate";
import { loadColourUtilities } from "./core/theme/schemes";

// what the app loads as chunks when it needs them
await Promise.all([loadDictionary(), loadColourUtilities(), import("./core/api/http")]);

if (typeof window !== "undefined") {
  const { cleanup, configure } = await import("@testing-library/react");
  // the snack bar is a chunk of its own in the app; views tests find it at hand
  await import("./core/views/feedback/snackBar");
  const { afterEach } = await import("vitest");
  // a screen's first load (its lazy chunk, the profile, the data) can pass a second on a busy machine
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
  // jsdom lays nothing out and only reports scrolling as not implemented
  window.scrollTo = (() => undefined) as typeof window.scrollTo;
}
