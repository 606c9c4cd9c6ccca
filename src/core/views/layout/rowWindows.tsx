// A long list drawn in windows: the rows that fill the screen come in the first render, the rest
// follow a window at a time while the app is idle. Every row ends up in the document and stays
// there when scrolled away, so scrolling, the keyboard, find-in-page and screen readers reach them all.
import { startTransition, useEffect, useState, type ReactElement } from "react";
import { whenIdle } from "../../idle";

/** A tall phone's screen height, in CSS pixels: the first window fills at least this much. */
const TALL_SCREEN = 932;
/** How much more than a screen the first window draws. */
const FIRST_WINDOW_SCREENS = 1.1;
/** A busy app still adds the next window after this long. */
const WINDOW_LATEST_MS = 1000;
/** How far below the screen the end of the drawn rows counts as near. */
const NEAR_END_MARGIN = "0px 0px 100% 0px";

export interface RowWindowOptions {
  /** The usual height of a row with the space between rows, in CSS pixels. */
  rowHeight: number;
  /** Rows of the first window; by default enough to fill a tall screen and a bit more. */
  first?: number;
  /** Rows each further window adds; by default twice the first window. */
  step?: number;
}

export interface RowWindows {
  /** How many of the list's rows to draw now, from its start. */
  drawn: number;
  /** Goes right after the list while rows are still to come: once near the screen, the next windows come without waiting. */
  sentinel: ReactElement | null;
}

function firstWindow(rowHeight: number): number {
  const screen = Math.max(TALL_SCREEN, typeof window === "undefined" ? 0 : window.innerHeight);
  return Math.max(1, Math.ceil((screen * FIRST_WINDOW_SCREENS) / rowHeight));
}

/**
 * The rows of a `total`-row list to draw, growing a window at a time in transitions (so taps are
 * answered in between) until all are drawn. `listKey` names the list: another key (a new period)
 * starts again from the first window, while the same list reloaded keeps the rows it has.
 */
export function useRowWindows(total: number, listKey: string, options: RowWindowOptions): RowWindows {
  const first = options.first ?? firstWindow(options.rowHeight);
  const step = options.step ?? first * 2;
  const [grown, setGrown] = useState({ listKey, drawn: first });
  const drawn = Math.min(total, grown.listKey === listKey ? grown.drawn : first);
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  const [nearEnd, setNearEnd] = useState(false);
  const done = drawn >= total;

  useEffect(() => {
    if (done) return;
    const grow = () => startTransition(() => setGrown((g) => ({ listKey, drawn: (g.listKey === listKey ? g.drawn : first) + step })));
    if (!nearEnd) return whenIdle(grow, WINDOW_LATEST_MS);
    const soon = setTimeout(grow, 0);
    return () => clearTimeout(soon);
  }, [done, drawn, first, step, listKey, nearEnd]);

  useEffect(() => {
    if (!sentinel || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((entries) => setNearEnd(entries[entries.length - 1]!.isIntersecting), { rootMargin: NEAR_END_MARGIN });
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
      setNearEnd(false);
    };
  }, [sentinel]);

  return { drawn, sentinel: done ? null : <div ref={setSentinel} aria-hidden /> };
}
