// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cubicBezier, easeOutCubic, linearEasing, useCountUp } from "./useCountUp";

/**
 * Fixed to two decimals, so the figures read back in these tests are rounded to the cent.
 */
const money = (value: number) => `$${value.toFixed(2)}`;

/**
 * `year` is passed as the restart key, which lets a test change the key and the target
 * independently.
 */
function Figure(props: { target: number; year?: number; duration?: number }) {
  return <p data-testid="figure">{useCountUp(props.target, money, { durationMs: props.duration ?? 800, restartKey: props.year })}</p>;
}

/**
 * Drops the leading "$" and reads the rest as a number, so a test can compare figures midway
 * through a count.
 */
const shownValue = () => Number((screen.getByTestId("figure").textContent ?? "").slice(1));

/**
 * Replaces matchMedia with a stub that answers true for the reduced-motion query alone. The
 * property is configurable because it is defined again before each test and once more within one
 * of them; otherwise the second definition would throw.
 */
function reducedMotion(reduce: boolean) {
  Object.defineProperty(window, "matchMedia", {
    configurable: true,
    value: (query: string) => ({ matches: reduce && query === "(prefers-reduced-motion: reduce)", media: query, addEventListener() {}, removeEventListener() {} }),
  });
}

beforeEach(() => {
  // Frames, timeouts and both clocks are faked together, so advancing the timers also moves the
  // time a frame callback can read. This has to happen before a component renders and asks for its
  // first frame.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout", "performance", "Date"] });
  reducedMotion(false);
});
afterEach(() => vi.useRealTimers());

describe("the ease-out curve", () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])("maps %d to %d", (t, eased) => {
    // Inputs outside 0..1 are held at the ends, so a late frame can't carry a figure past its
    // target.
    expect(easeOutCubic(t)).toBe(eased);
  });

  it("is the straight line for linear control points, and rises early for ease-out", () => {
    // With both control points on the diagonal, x and y are equal along the whole curve, so the
    // result must be the input itself.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
    expect(easeOutCubic(0.25)).toBeGreaterThan(0.5);
    const points = [0.1, 0.3, 0.5, 0.7, 0.9].map(easeOutCubic);
    // Sorting a copy matters: sort works in place, so without the spread the array would be
    // compared with itself and pass in any order.
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });
});

describe("useCountUp", () => {
  it("counts from 0 through figures in between and ends on the exact text", async () => {
    render(<Figure target={1234.5} />);
    // The first render already shows the starting figure, before any frame has run.
    expect(screen.getByTestId("figure").textContent).toBe("$0.00");
    await act(async () => vi.advanceTimersByTime(300));
    const midway = shownValue();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1234.5);
    // 300 + 600 ms is past the 800 ms duration, so the count has ended and the text must be exact,
    // not merely close.
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.getByTestId("figure").textContent).toBe("$1234.50");
  });

  it("counts on from the figure shown when only the target changes, and from 0 again for a new key", async () => {
    const { rerender } = render(<Figure target={1000} year={2025} />);
    await act(async () => vi.advanceTimersByTime(1000));
    rerender(<Figure target={1500} year={2025} />);
    await act(async () => vi.advanceTimersByTime(50));
    // Shortly after the change the figure may not have moved yet, hence "or equal"; a restart from
    // 0 would be well below 1000 here.
    expect(shownValue()).toBeGreaterThanOrEqual(1000);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shownValue()).toBe(1500);
    // The target stays at 1500, so the new key alone must cause the restart.
    rerender(<Figure target={1500} year={2024} />);
    await act(async () => vi.advanceTimersByTime(50));
    expect(shownValue()).toBeLessThan(1000);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("figure").textContent).toBe("$1500.00");
  });

  it("shows the target at once when the user asks for less motion", () => {
    reducedMotion(true);
    const { rerender } = render(<Figure target={42} />);
    // No time is advanced in this test, so the target has to be there straight after each render.
    expect(screen.getByTestId("figure").textContent).toBe("$42.00");
    rerender(<Figure target={77} />);
    expect(screen.getByTestId("figure").textContent).toBe("$77.00");
  });

  it("counts down as well as up, ending on the target", async () => {
    const { rerender } = render(<Figure target={500} />);
    await act(async () => vi.advanceTimersByTime(1000));
    rerender(<Figure target={120} />);
    await act(async () => vi.advanceTimersByTime(200));
    expect(shownValue()).toBeLessThan(500);
    expect(shownValue()).toBeGreaterThan(120);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("figure").textContent).toBe("$120.00");
  });
});

describe("useCountUp options", () => {
  function Rising(props: { target: number; restartKey?: string; easing?: (t: number) => number }) {
    const text = useCountUp(props.target, money, { durationMs: 350, startFraction: 0.9, easing: props.easing, restartKey: props.restartKey });
    return <p data-testid="figure">{text}</p>;
  }

  // the figure at `elapsed` ms lies between the curve one frame or two back and the curve at that time
  const within = (from: number, target: number, curve: (t: number) => number, elapsed: number) => {
    // Gives the expected figure at a time in the 350 ms count. For 900 to 1000 at a steady rate,
    // 175 ms gives 950 and 135 ms gives about 938.57, so that is the accepted range. Times before
    // the start are held at 0.
    const at = (ms: number) => from + (target - from) * curve(Math.max(0, ms) / 350);
    const value = shownValue();
    // The 0.01 on either side absorbs the rounding to cents, and min and max let the range work
    // for falling counts too.
    expect(value).toBeGreaterThanOrEqual(Math.min(at(elapsed - 40), at(elapsed)) - 0.01);
    expect(value).toBeLessThanOrEqual(Math.max(at(elapsed - 40), at(elapsed)) + 0.01);
  };

  it.each([
    ["a steady rate", linearEasing],
    ["the ease-out curve unless given", easeOutCubic],
  ])("starts at the fraction of the target, never at the target or 0, and rises at %s", async (_, curve) => {
    // The ease-out case passes no easing at all, which checks the default and not just the curve.
    render(<Rising target={1000} easing={curve === easeOutCubic ? undefined : curve} />);
    expect(screen.getByTestId("figure").textContent).toBe("$900.00");
    await act(async () => vi.advanceTimersByTime(175));
    within(900, 1000, curve, 175);
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByTestId("figure").textContent).toBe("$1000.00");
  });

  it("rises from the fraction of the new target for a new key, and shows a zero target at once", async () => {
    const { rerender } = render(<Rising target={1000} restartKey="a" easing={linearEasing} />);
    await act(async () => vi.advanceTimersByTime(400));
    rerender(<Rising target={2000} restartKey="b" easing={linearEasing} />);
    // 0.9 × 2000 is 1800, checked before any time passes: the restart must show in the same render
    // as the new key.
    expect(shownValue()).toBe(1800);
    await act(async () => vi.advanceTimersByTime(100));
    within(1800, 2000, linearEasing, 100);
    await act(async () => vi.advanceTimersByTime(300));
    expect(shownValue()).toBe(2000);
    // 0.9 × 0 is 0, so start and target are the same and no time needs to pass.
    rerender(<Rising target={0} restartKey="c" easing={linearEasing} />);
    expect(screen.getByTestId("figure").textContent).toBe("$0.00");
  });

  it("keeps counting when the caller passes a new curve function on every render", async () => {
    const { rerender } = render(<Rising target={1000} easing={(t) => t} />);
    for (let i = 0; i < 5; i++) {
      await act(async () => vi.advanceTimersByTime(50));
      // Each render passes a new function object with the same curve. After five steps of 50 ms
      // the figure must match 250 ms of one unbroken count, about 971.43 at most; a count begun
      // anew at each render would lag behind.
      rerender(<Rising target={1000} easing={(t) => t} />);
    }
    within(900, 1000, linearEasing, 250);
    // Brings the total to 400 ms, past the 350 ms duration, so the count must have ended on the
    // target.
    await act(async () => vi.advanceTimersByTime(150));
    expect(shownValue()).toBe(1000);
  });
});
