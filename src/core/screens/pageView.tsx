import { useEffect, useRef, useState, type ReactNode } from "react";
import { Box } from "@mui/material";

/** The ease-out curve of page moves: cubic (0, 0, 0.58, 1). */
export function easeOut(t: number): number {
  return cubicBezier(0, 0, 0.58, 1, t);
}

/** y of the cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1) at the point whose x is `t`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // bisection on x: monotone for control points inside [0, 1]
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (at(x1, x2, s) < t) lo = s;
    else hi = s;
  }
  return at(y1, y2, s);
}

/** The page after the nearest whole page, kept inside the page count. */
export function nextPageTarget(position: number, pageCount: number): number {
  return Math.min(Math.max(Math.round(position) + 1, 0), Math.max(pageCount - 1, 0));
}

/**
 * Drives a horizontal, swipeable page view: tells its position in pages and animates it to a page.
 * Owned by the screen that made it; `dispose` stops a running animation.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private frame = 0;
  private listeners = new Set<(page: number) => void>();
  private current: number;
  pageCount = 0;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && element.clientWidth > 0) element.scrollLeft = this.current * element.clientWidth;
  }

  /** The position in pages, fractional while between two pages. */
  get position(): number {
    const el = this.element;
    if (!el || el.clientWidth === 0) return this.current;
    return el.scrollLeft / el.clientWidth;
  }

  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the view on every scroll: reports a new nearest page. */
  scrolled(): void {
    const page = Math.round(this.position);
    if (page !== this.current) this.setPage(page);
  }

  private setPage(page: number): void {
    this.current = page;
    for (const listener of this.listeners) listener(page);
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeOut): void {
    cancelAnimationFrame(this.frame);
    const el = this.element;
    if (!el || el.clientWidth === 0 || typeof requestAnimationFrame !== "function") {
      this.setPage(page);
      return;
    }
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    // snapping would fight the animation; it comes back when the move ends
    el.style.scrollSnapType = "none";
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        el.style.scrollSnapType = "";
        this.scrolled();
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
    this.element = null;
  }
}

/** Animates to the page after the nearest whole one. */
/** A page controller owned by one component, and the page it shows now. */
export function usePageController(): [PageController, number] {
  const [controller] = useState(() => new PageController(0));
  const [page, setPage] = useState(0);
  useEffect(() => {
    const stop = controller.onPageChanged(setPage);
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  return [controller, page];
}

export function animateToNextPage(controller: PageController, durationMs: number): void {
  controller.animateToPage(nextPageTarget(controller.position, controller.pageCount), durationMs);
}

/** A horizontal page view, one full-width page per child, swiped or driven by its controller. */
export function PageView(props: { controller: PageController; pages: ReactNode[]; height?: number | string; label?: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const { controller, pages } = props;
  controller.pageCount = pages.length;
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    <Box
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      // a scrolling region a keyboard can reach: the arrow keys turn the pages
      tabIndex={0}
      onKeyDown={(e) => {
        const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
        if (step === 0) return;
        e.preventDefault();
        const target = Math.min(Math.max(Math.round(controller.position) + step, 0), pages.length - 1);
        controller.animateToPage(target, 280);
      }}
      onScroll={() => controller.scrolled()}
      sx={{
        height: props.height ?? "100%",
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {pages.map((page, i) => (
        <Box key={i} sx={{ flex: "0 0 100%", width: "100%", scrollSnapAlign: "start", scrollSnapStop: "always", overflow: "hidden" }}>
          {page}
        </Box>
      ))}
    </Box>
  );
}

/** One dot per page; the current one is a wider pill. */
export function PageDots(props: {
  count: number;
  current: number;
  activeWidth: number;
  dotWidth?: number;
  activeColor: string;
  color: string;
  durationMs: number;
  margin?: number;
}) {
  const dot = props.dotWidth ?? 8;
  return (
    <Box aria-hidden sx={{ display: "flex", justifyContent: "center" }}>
      {Array.from({ length: props.count }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: i === props.current ? props.activeWidth : dot,
            height: 8,
            m: `${props.margin ?? 3}px`,
            borderRadius: "8px",
            bgcolor: i === props.current ? props.activeColor : props.color,
            transition: `width ${props.durationMs}ms ease, background-color ${props.durationMs}ms ease`,
          }}
        />
      ))}
    </Box>
  );
}
