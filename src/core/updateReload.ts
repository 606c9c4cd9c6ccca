// Where the page notes the version it last reloaded for; it lives as long as the tab.
const RELOADED_FOR = "app.reloaded-for-version";

/**
 * A chunk of the version this page started on could not be loaded: a new version has replaced the
 * files. Reloads the page once per version, onto the new one; a page of a version it already
 * reloaded for (still offline, or the chunk is missing in the new version too) does not reload again.
 */
export function reloadOnceForUpdate(version: string, storage: Pick<Storage, "getItem" | "setItem">, reload: () => void): boolean {
  try {
    if (storage.getItem(RELOADED_FOR) === version) return false;
    storage.setItem(RELOADED_FOR, version);
  } catch {
    // no storage to keep the mark in: a reload could not tell it came before
    return false;
  }
  reload();
  return true;
}

/** Reloads once when a chunk fails to load; `version` names the page's build (its entry's address). */
export function watchForUpdates(version: string): void {
  window.addEventListener("vite:preloadError", () => {
    reloadOnceForUpdate(version, window.sessionStorage, () => window.location.reload());
  });
}
