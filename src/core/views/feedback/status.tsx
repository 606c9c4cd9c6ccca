import { useState, type ReactNode } from "react";
import { Box, Button, CircularProgress, Typography, keyframes, useTheme } from "@mui/material";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { errorText } from "../../api/errors";
import type { LoaderState } from "../../state/loaderState";
import { useTr } from "../../i18n";
import { alpha } from "../style/colors";
import { focusRing, schemeColors } from "../style/themeColors";

// ---- loader state -------------------------------------------------------------------------

/** What a screen sees of a loader (`useLoader`); while it reloads, the earlier data or error stays. */
export type AsyncValue<T> = Pick<LoaderState<T>, "loading" | "hasData" | "data" | "hasError" | "error">;

export enum SkeletonKind {
  list = "list",
  cards = "cards",
  detail = "detail",
}

export function AsyncValueView<T>(props: {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  retry?: () => void;
  skeleton?: SkeletonKind;
}) {
  const { value } = props;
  // a reload keeps showing the earlier result: the placeholder is for the first load only
  if (value.hasError) return <ErrorView message={errorText(value.error)} retry={props.retry} />;
  if (value.hasData) return <>{props.data(value.data as T)}</>;
  return <SkeletonLoader kind={props.skeleton ?? SkeletonKind.list} />;
}

/**
 * A card's own loader on a screen already shown: the data, else the error's text, else a spinner
 * centred in a box `height` high. `errorPadding` spaces the text where no card pads it.
 */
export function InlineValueView<T>(props: { value: AsyncValue<T>; data: (value: T) => ReactNode; height: number; errorPadding?: number }) {
  const tr = useTr();
  const { value } = props;
  if (value.hasError) return <Typography sx={props.errorPadding ? { py: props.errorPadding } : undefined}>{errorText(value.error)}</Typography>;
  if (value.hasData) return <>{props.data(value.data as T)}</>;
  return (
    <Box sx={{ height: props.height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={28} aria-label={tr("Loading")} />
    </Box>
  );
}

export function ErrorView({ message, retry }: { message: string; retry?: () => void }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box role="alert" sx={{ p: "28px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <CloudOffOutlined aria-hidden sx={{ fontSize: 44, color: schemeColors(theme).hint }} />
      <Typography sx={{ mt: "10px" }}>{message}</Typography>
      {retry && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={retry} sx={{ mt: "10px", minWidth: 140, minHeight: 44, ...focusRing }}>
          {tr("Try again")}
        </Button>
      )}
    </Box>
  );
}

export function EmptyView({ message, icon }: { message: string; icon: ReactNode }) {
  const theme = useTheme();
  const c = schemeColors(theme);
  return (
    <Box sx={{ p: "32px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box
        aria-hidden
        sx={{
          width: 84,
          height: 84,
          borderRadius: "50%",
          bgcolor: alpha(c.primaryContainer, 0.5),
          color: c.primary,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "& svg": { fontSize: 40 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ mt: "14px", color: c.hint, lineHeight: 1.35 }}>{message}</Typography>
    </Box>
  );
}

// ---- skeleton -----------------------------------------------------------------------------

// 1100 ms each way, without end: all shapes share the one animation, so they pulse together.
const pulse = keyframes`
  from { opacity: 0.25; }
  to { opacity: 0.5; }
`;

/** Row j's first bar: 160, 152, 144, … wide. */
export function skeletonRowWidths(kind: SkeletonKind): number[] {
  const rows = kind === SkeletonKind.cards ? 3 : 6;
  return Array.from({ length: rows }, (_, j) => 160 - 8 * j);
}

function Shape({ width, height, radius, color }: { width: number | string; height: number; radius: number | string; color: string }) {
  return (
    <Box
      data-shape
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: typeof radius === "number" ? `${radius}px` : radius,
        bgcolor: color,
        // linear: the opacity follows the controller value, 0.25 + 0.25 × t
        animation: `${pulse} 1100ms linear infinite alternate`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none", opacity: 0.35 },
      }}
    />
  );
}

export function SkeletonLoader({ kind }: { kind: SkeletonKind }) {
  const tr = useTr();
  const color = schemeColors(useTheme()).outlineVariant;
  return (
    <Box role="progressbar" aria-label={tr("Loading")} aria-busy sx={{ p: "16px", width: "100%", maxHeight: "100%", overflowY: "auto", boxSizing: "border-box" }}>
      {kind !== SkeletonKind.list && (
        <Box sx={{ mb: "14px" }}>
          <Shape width="100%" height={120} radius={18} color={color} />
        </Box>
      )}
      {skeletonRowWidths(kind).map((width, j) => (
        <Box key={j} data-row sx={{ display: "flex", alignItems: "center", mb: "18px" }}>
          <Shape width={44} height={44} radius="50%" color={color} />
          <Box sx={{ flex: 1, ml: "12px", display: "flex", flexDirection: "column", gap: "8px", minWidth: 0 }}>
            <Shape width={width} height={13} radius={12} color={color} />
            <Shape width={100} height={11} radius={12} color={color} />
          </Box>
          <Shape width={56} height={14} radius={12} color={color} />
        </Box>
      ))}
    </Box>
  );
}

// ---- pull to refresh ----------------------------------------------------------------------

const PULL_THRESHOLD = 64;

// Only a pull at the very top refreshes: the page or any scrolling box under the finger may be
// scrolled down, and pulling there scrolls it back up instead.
function scrolledAbove(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) > 0;
}

/** Pulling down at the top of the page shows a spinner and runs the refresh until it completes. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const tr = useTr();
  const [pull, setPull] = useState(0);
  const [start, setStart] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const run = () => {
    setBusy(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setBusy(false));
  };
  return (
    <Box
      onTouchStart={(e) => {
        if (!busy && !scrolledAbove(e.target)) setStart(e.touches[0]?.clientY ?? null);
      }}
      onTouchMove={(e) => {
        if (start === null) return;
        setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, (e.touches[0]?.clientY ?? start) - start)));
      }}
      onTouchEnd={() => {
        if (start !== null && pull >= PULL_THRESHOLD) run();
        setStart(null);
        setPull(0);
      }}
    >
      {(busy || pull > 0) && (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1, height: busy ? undefined : pull, overflow: "hidden" }}>
          <CircularProgress
            size={28}
            aria-label={tr("Refreshing")}
            variant={busy ? "indeterminate" : "determinate"}
            value={busy ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
