import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { easeOutCubic } from "./geometry";

const FALLBACK_WIDTH = 320;

/** The width of the element the ref is put on, followed as it resizes. */
export function useWidth<E extends HTMLElement>(): [React.RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (w: number) => {
      if (w > 0) setWidth(w);
    };
    keep(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    // the size the observer was told of: asking the element again would lay the page out anew
    const observer = new ResizeObserver(([entry]) => keep(entry.borderBoxSize?.[0]?.inlineSize ?? el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function reducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Entrance progress 0 → 1 along the ease-out cubic curve, once per appearance: new data do
 * not restart it. Users who ask for reduced motion get the finished chart at once.
 */
export function useEntrance(durationMs: number): number {
  const [progress, setProgress] = useState(() => (reducedMotion() || typeof requestAnimationFrame === "undefined" ? 1 : 0));
  useEffect(() => {
    if (progress >= 1) return;
    let frame = 0;
    let startAt: number | null = null;
    const tick = (now: number) => {
      startAt ??= now;
      const t = Math.min(1, (now - startAt) / durationMs);
      setProgress(easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // runs once: the entrance belongs to the appearance, not to the data
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return progress;
}

/** The root font size, from the document (16 where there is none). */
function rootFontSize(): number {
  if (typeof document === "undefined") return 16;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/**
 * The scale of the user's text (the root font size over 16), followed as the root's size changes:
 * a chart's labels are sized in rem, and its geometry leaves them room by this scale.
 */
export function useTextScale(): number {
  const [scale, setScale] = useState(() => rootFontSize() / 16);
  useEffect(() => {
    const measure = () => setScale(rootFontSize() / 16);
    measure();
    if (typeof MutationObserver === "undefined") return;
    // the root's size changes with its style or class; a media change (the browser's text size) is caught at the next mount
    const observer = new MutationObserver(measure);
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ["style", "class"] });
    return () => observer.disconnect();
  }, []);
  return scale;
}
