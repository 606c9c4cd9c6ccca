/**
 * A load shared by every caller: it runs once, and a failed run is forgotten, so the next call tries
 * again (a chunk's fetch may succeed then).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
