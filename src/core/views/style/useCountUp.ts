import { useEffect, useLayoutEffect, useRef, useState } from "react";

/** The CSS cubic-bézier timing curve through (x1, y1) and (x2, y2): progress 0..1 to eased 0..1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside 0..1: bisect for the s with x(s) = t
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The ease-out cubic curve of the counting figures. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** A steady rate: eased progress is the progress itself. */
export const linearEasing = (t: number): number => Math.min(1, Math.max(0, t));

/** True when the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

type FrameCallback = (time: number) => void;

function nextFrame(callback: FrameCallback): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

export interface CountUpOptions {
  /** 900 unless given. */
  durationMs?: number;
  /** A new key counts again from the start (another year shown); a new target alone counts on from the figure shown. */
  restartKey?: unknown;
  /** Where counting starts, as a fraction of the target: 0 unless given (0.9 rises from 90 %). */
  startFraction?: number;
  /** Progress 0..1 to eased 0..1; `easeOutCubic` unless given. */
  easing?: (progress: number) => number;
}

const FIRST_RUN = Symbol("first run");

// 0 itself rather than 0 × a negative target: a formatted -0 shows a minus sign
const startOf = (target: number, fraction: number) => (fraction === 0 ? 0 : target * fraction);

/**
 * The formatted text of a number counting up to its target: from the start (0, or the start fraction of
 * the target) at first and whenever the restart key changes, from the figure on screen when only the
 * target changes. It always ends on exactly `format(target)`; with reduced motion the target shows at once.
 */
export function useCountUp(target: number, format: (value: number) => string, options: CountUpOptions = {}): string {
  const duration = options.durationMs ?? 900;
  const key = options.restartKey;
  const fraction = options.startFraction ?? 0;
  const [shown, setShown] = useState(() => (prefersReducedMotion() || duration <= 0 ? target : startOf(target, fraction)));
  const shownRef = useRef(shown);
  const keyRef = useRef<unknown>(FIRST_RUN);
  // the latest curve, read by a running count; a new function each render does not restart it
  const easing = options.easing ?? easeOutCubic;
  const easingRef = useRef(easing);
  useLayoutEffect(() => {
    easingRef.current = easing;
  });

  useEffect(() => {
    const restart = keyRef.current === FIRST_RUN || !Object.is(keyRef.current, key);
    keyRef.current = key;
    const show = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    const from = restart ? startOf(target, fraction) : shownRef.current;
    if (prefersReducedMotion() || duration <= 0 || from === target) {
      show(target);
      return;
    }
    show(from);
    let start: number | null = null;
    let cancel = nextFrame(function step(time: number) {
      start ??= time;
      const progress = (time - start) / duration;
      if (progress >= 1) {
        show(target);
        return;
      }
      show(from + (target - from) * easingRef.current(progress));
      cancel = nextFrame(step);
    });
    return () => cancel();
  }, [target, key, duration, fraction]);

  return shown === target ? format(target) : format(shown);
}
