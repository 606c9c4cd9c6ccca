/** Runs `work` once the app is idle (at the latest after `latestMs`, when given). */
export function whenIdle(work: () => void, latestMs?: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, latestMs === undefined ? undefined : { timeout: latestMs });
  else setTimeout(work, 0);
}
