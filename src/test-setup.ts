// Shared set-up for unit tests: DOM matchers only where a DOM exists.
import "fake-indexeddb/auto";

if (typeof window !== "undefined") {
  const { cleanup } = await import("@testing-library/react");
  const { afterEach } = await import("vitest");
  afterEach(() => cleanup());
  // jsdom lays nothing out and only reports scrolling as not implemented
  window.scrollTo = (() => undefined) as typeof window.scrollTo;
}
