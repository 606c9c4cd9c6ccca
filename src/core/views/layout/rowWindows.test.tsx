// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRowWindows, type RowWindowOptions } from "./rowWindows";

/** The idle callbacks asked for and not yet run or called off. */
let idle: Map<number, () => void>;
let nextIdle: number;

/** The observers made, each with what it watches and how to report it near or away from the screen. */
class FakeObserver {
  static made: FakeObserver[] = [];
  target: Element | null = null;
  connected = true;
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    this.connected = false;
  }
  seen(isIntersecting: boolean) {
    act(() => this.report([{ isIntersecting, target: this.target! } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

const current = () => FakeObserver.made.filter((o) => o.connected);

beforeEach(() => {
  idle = new Map();
  nextIdle = 1;
  FakeObserver.made = [];
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.stubGlobal("requestIdleCallback", (work: () => void) => {
    idle.set(nextIdle, work);
    return nextIdle++;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});

afterEach(() => {
  // unmounted while the stand-ins are still there
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the idle callbacks asked for so far, as the browser does once it has time. */
function runIdle() {
  const due = [...idle.values()];
  idle.clear();
  act(() => due.forEach((work) => work()));
}

/** Runs the timers and those they lead to (each window asks for the next once drawn). */
function runTimers() {
  for (let i = 0; i < 100 && vi.getTimerCount() > 0; i++) act(() => vi.runOnlyPendingTimers());
}

const items = (n: number, prefix = "row") => Array.from({ length: n }, (_, i) => `${prefix} ${i + 1}`);

function List({ rows, listKey, options }: { rows: string[]; listKey: string; options: RowWindowOptions }) {
  const windows = useRowWindows(rows.length, listKey, options);
  return (
    <div>
      <ul aria-label="Rows">
        {rows.slice(0, windows.drawn).map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
      {windows.sentinel}
    </div>
  );
}

const shownRows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);
const small: RowWindowOptions = { rowHeight: 50, first: 10, step: 15 };

describe("a long list drawn in windows", () => {
  it("draws the first window at once, then one window per idle moment, in order, until every row is in", () => {
    const rows = items(50);
    render(<List rows={rows} listKey="a" options={small} />);
    const counts = [shownRows().length];
    while (idle.size > 0) {
      runIdle();
      counts.push(shownRows().length);
    }
    expect(counts).toEqual([10, 25, 40, 50]);
    expect(shownRows()).toEqual(rows);
    // nothing more to come: no sentinel, no observer, no idle work left
    expect(current()).toEqual([]);
    expect(document.querySelector("[aria-hidden]")).toBeNull();
  });

  it("without idle callbacks, the windows come on timers", () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    render(<List rows={items(30)} listKey="a" options={small} />);
    expect(shownRows()).toHaveLength(10);
    act(() => vi.advanceTimersToNextTimer());
    expect(shownRows()).toHaveLength(25);
    runTimers();
    expect(shownRows()).toEqual(items(30));
  });

  it("a short list is drawn whole at once and asks for nothing more", () => {
    render(<List rows={items(4)} listKey="a" options={small} />);
    expect(shownRows()).toEqual(items(4));
    expect(idle.size).toBe(0);
    expect(FakeObserver.made).toEqual([]);
  });

  it.each([
    ["a phone screen", 56, 700],
    ["a tall phone", 74, 932],
    ["a desktop window", 56, 1600],
  ])("by default the first window fills %s and a bit more, not many screens", (_, rowHeight, height) => {
    vi.stubGlobal("innerHeight", height);
    render(<List rows={items(400)} listKey="a" options={{ rowHeight }} />);
    const drawnHeight = shownRows().length * rowHeight;
    const screenHeight = Math.max(height, 932);
    expect(drawnHeight).toBeGreaterThan(screenHeight);
    expect(drawnHeight).toBeLessThan(screenHeight * 2);
  });

  it("another list starts again from the first window; the same list reloaded keeps its rows", () => {
    const { rerender } = render(<List rows={items(40)} listKey="90 days" options={small} />);
    runIdle();
    runIdle();
    expect(shownRows()).toHaveLength(40);
    // reloaded with one more row: the rows stay and the new one follows
    rerender(<List rows={items(41)} listKey="90 days" options={small} />);
    expect(shownRows()).toHaveLength(40);
    runIdle();
    expect(shownRows()).toEqual(items(41));
    // a new period
    const year = items(60, "year");
    rerender(<List rows={year} listKey="1 year" options={small} />);
    expect(shownRows()).toEqual(year.slice(0, 10));
    runIdle();
    expect(shownRows()).toEqual(year.slice(0, 25));
  });

  it("once the end of the drawn rows nears the screen, the next windows come without waiting for idle time", () => {
    render(<List rows={items(60)} listKey="a" options={small} />);
    const [observer] = current();
    // an empty mark after the list, hidden from screen readers, watched a screen ahead
    expect(observer?.target?.getAttribute("aria-hidden")).toBe("true");
    expect(observer?.target?.textContent).toBe("");
    expect(observer?.target?.previousElementSibling?.tagName).toBe("UL");
    expect(observer?.options.rootMargin).toMatch(/^0px 0px \d+(%|px) 0px$/);

    observer!.seen(false);
    runTimers();
    expect(shownRows()).toHaveLength(10);

    observer!.seen(true);
    act(() => vi.advanceTimersToNextTimer());
    expect(shownRows()).toHaveLength(25);
    // the new rows pushed the end away again: the rest waits for idle time
    observer!.seen(false);
    runTimers();
    expect(shownRows()).toHaveLength(25);
    // kept near (the user scrolls on): window after window until the end
    observer!.seen(true);
    runTimers();
    expect(shownRows()).toEqual(items(60));
    expect(current()).toEqual([]);
  });

  it("a list taken off the screen asks for no more windows", () => {
    const { unmount } = render(<List rows={items(60)} listKey="a" options={small} />);
    expect(idle.size).toBe(1);
    unmount();
    expect(idle.size).toBe(0);
    expect(current()).toEqual([]);
  });
});
