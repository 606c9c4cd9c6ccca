import { useEffect, useRef, useState } from "react";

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
  /** A new key counts again from 0 (another year shown); a new target alone counts on from the figure shown. */
  restartKey?: unknown;
}

const FIRST_RUN = Symbol("first run");

/**
 * The formatted text of a number counting up to its target: from 0 at first and whenever the restart
 * key changes, from the figure on screen when only the target changes. It always ends on exactly
 * `format(target)`; with reduced motion the target shows at once.
 */
export function useCountUp(target: number, format: (value: number) => string, options: CountUpOptions = {}): string {
  const duration = options.durationMs ?? 900;
  const key = options.restartKey;
  const [shown, setShown] = useState(() => (prefersReducedMotion() || duration <= 0 ? target : 0));
  const shownRef = useRef(shown);
  const keyRef = useRef<unknown>(FIRST_RUN);

  useEffect(() => {
    const restart = keyRef.current === FIRST_RUN || !Object.is(keyRef.current, key);
    keyRef.current = key;
    const show = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    const from = restart ? 0 : shownRef.current;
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
      show(from + (target - from) * easeOutCubic(progress));
      cancel = nextFrame(step);
    });
    return () => cancel();
  }, [target, key, duration]);

  return shown === target ? format(target) : format(shown);
}
