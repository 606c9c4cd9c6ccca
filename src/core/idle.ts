/** Runs `work` once the app is idle (at the latest after `latestMs`, when given); the answer calls it off. */
export function whenIdle(work: () => void, latestMs?: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, latestMs === undefined ? undefined : { timeout: latestMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
