import { useRef, type ReactNode } from "react";
import { Box, Tab, Tabs, type SxProps, type Theme } from "@mui/material";
import { focusRing } from "../style/themeColors";

/** How far a finger must travel sideways, and how much more sideways than down, to switch tabs. */
const SWIPE_DISTANCE = 56;
const SWIPE_SLANT = 2;

/** The tab a sideways swipe of `dx` pixels leads to from `index`: the next one leftwards, the previous rightwards. */
function swipedTab(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_SLANT * Math.abs(dy)) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

// a swipe inside a box that scrolls sideways (a row of chips) scrolls that box instead
function scrollsSideways(target: EventTarget | null, panel: Element): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== panel; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

// tabs that scroll sideways fade out at the right edge, so a tab cut there reads as more to come; the
// fade is no wider than a tab's side padding, so the last tab's label stays whole once scrolled to
const scrollingTabs = { "& .MuiTabs-scroller": { maskImage: "linear-gradient(to right, #000 calc(100% - 16px), transparent)" } } as const;

/**
 * Tabs under the app bar and the shown tab's panel. A tap, the arrow keys or a sideways swipe on the
 * panel switches tabs; `scrollable` lets many tabs scroll instead of sharing the width.
 */
export function TopTabs(props: {
  /** The tab list's name. */
  label: string;
  /** The stem of the tabs' and panels' ids. */
  id: string;
  tabs: readonly string[];
  value: number;
  onChange: (index: number) => void;
  scrollable?: boolean;
  panelSx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const { id, value, tabs, onChange } = props;
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <>
      <Tabs
        value={value}
        onChange={(_event, next: number) => onChange(next)}
        variant={props.scrollable ? "scrollable" : "fullWidth"}
        aria-label={props.label}
        sx={props.scrollable ? scrollingTabs : undefined}
      >
        {tabs.map((label, i) => (
          <Tab key={label} label={label} id={`${id}-tab-${i}`} aria-controls={`${id}-panel-${i}`} sx={focusRing} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`${id}-panel-${value}`}
        aria-labelledby={`${id}-tab-${value}`}
        // sideways moves are the panel's (no browser back gesture); up and down still scroll, two fingers zoom
        sx={[{ touchAction: "pan-y pinch-zoom" }, ...(Array.isArray(props.panelSx) ? props.panelSx : [props.panelSx])]}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          start.current = event.touches.length === 1 && touch && !scrollsSideways(event.target, event.currentTarget) ? { x: touch.clientX, y: touch.clientY } : null;
        }}
        onTouchEnd={(event) => {
          const from = start.current;
          const touch = event.changedTouches[0];
          start.current = null;
          if (!from || !touch) return;
          const next = swipedTab(value, tabs.length, touch.clientX - from.x, touch.clientY - from.y);
          if (next !== value) onChange(next);
        }}
        onTouchCancel={() => {
          start.current = null;
        }}
      >
        {props.children}
      </Box>
    </>
  );
}
