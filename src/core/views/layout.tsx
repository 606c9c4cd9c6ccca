import { type ReactNode } from "react";
import { Box, ButtonBase, Card, LinearProgress, Typography, useTheme, type Theme } from "@mui/material";
import { useTr } from "../i18n";
import { ERROR_RED, STATUS_AMBER, STATUS_GREEN, alpha } from "./colors";
import { insetFocusRing, schemeColors } from "./themeColors";

// ---- layout -------------------------------------------------------------------------------

export { CONTENT_MAX_WIDTH, contentColumn } from "./column";

export function SectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: "4px", pt: "18px", pb: "8px" }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: "0.96875rem", fontWeight: 800 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}

/**
 * The app's card. With `onClick` the whole card is one button, named by its content; with a
 * `label` too, the button is a layer over the content named by the label alone, so that the name
 * never leaves out text the card shows (the content stays readable beside it).
 */
export function AppCard(props: { children: ReactNode; onClick?: () => void; padding?: number; background?: string; label?: string }) {
  const padding = props.padding ?? 14;
  const inner = <Box sx={{ p: `${padding}px`, width: "100%", boxSizing: "border-box" }}>{props.children}</Box>;
  let body: ReactNode = inner;
  if (props.onClick && props.label !== undefined) {
    body = (
      <>
        {inner}
        <ButtonBase onClick={props.onClick} aria-label={props.label} focusRipple sx={{ position: "absolute", inset: 0, ...insetFocusRing }} />
      </>
    );
  } else if (props.onClick) {
    body = (
      <ButtonBase onClick={props.onClick} focusRipple sx={{ display: "block", width: "100%", textAlign: "inherit", ...insetFocusRing }}>
        {inner}
      </ButtonBase>
    );
  }
  return (
    <Card elevation={1} sx={{ overflow: "hidden", position: "relative", ...(props.background ? { bgcolor: props.background } : {}) }}>
      {body}
    </Card>
  );
}

export function InfoRow(props: { label: string; value: string; emphasis?: boolean; valueColor?: string | ((theme: Theme) => string) }) {
  const hint = schemeColors(useTheme()).hint;
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", py: "5px", gap: "10px" }}>
      <Typography sx={{ flex: 5, minWidth: 0, color: hint, overflowWrap: "anywhere" }}>{props.label}</Typography>
      <Typography
        sx={{
          flex: 6,
          minWidth: 0,
          textAlign: "right",
          fontWeight: props.emphasis ? 800 : 600,
          overflowWrap: "anywhere",
          ...(props.valueColor ? { color: props.valueColor } : {}),
        }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}

// ---- status chip --------------------------------------------------------------------------

export type StatusTone = "green" | "amber" | "red" | "hint";

// Status words are the REST codes, compared exactly (case counts).
const STATUS_WORDS = new Map<string, { label: string; tone: StatusTone }>([
  ["active", { label: "Active", tone: "green" }],
  ["paid", { label: "Paid", tone: "green" }],
  ["approved", { label: "Approved", tone: "green" }],
  ["approve", { label: "Approved", tone: "green" }],
  ["disbursed", { label: "Funded", tone: "green" }],
  ["verified", { label: "Verified", tone: "green" }],
  ["done", { label: "Done", tone: "green" }],
  ["distributed", { label: "Distributed", tone: "green" }],
  ["answered", { label: "Answered", tone: "green" }],
  ["overdue", { label: "Overdue", tone: "red" }],
  ["rejected", { label: "Rejected", tone: "red" }],
  ["failed", { label: "Failed", tone: "red" }],
  ["cancelled", { label: "Cancelled", tone: "red" }],
  ["resigned", { label: "Resigned", tone: "red" }],
  ["pending", { label: "Pending", tone: "amber" }],
  ["submitted", { label: "In review", tone: "amber" }],
  ["partial", { label: "Partial", tone: "amber" }],
  ["open", { label: "Open", tone: "amber" }],
  ["draft", { label: "Draft", tone: "amber" }],
  ["todo", { label: "To do", tone: "amber" }],
  ["closed", { label: "Closed", tone: "hint" }],
  ["final", { label: "Final", tone: "hint" }],
  ["na", { label: "N/A", tone: "hint" }],
  ["inactive", { label: "Inactive", tone: "hint" }],
]);

/** The English label and colour group of a status word; unknown words are their own label. */
export function statusStyle(word: string): { label: string; tone: StatusTone } {
  return STATUS_WORDS.get(word) ?? { label: word, tone: "hint" };
}

const TONE_COLORS: Record<Exclude<StatusTone, "hint">, string> = { green: STATUS_GREEN, amber: STATUS_AMBER, red: ERROR_RED };

// Label tones that keep 4.5:1 on the chip's tint: darker on light surfaces, lighter on dark ones.
const TONE_TEXT_LIGHT: Record<Exclude<StatusTone, "hint">, string> = { green: "#17733F", amber: "#8F5600", red: "#B3261E" };
const TONE_TEXT_DARK: Record<Exclude<StatusTone, "hint">, string> = { green: "#6FD39A", amber: "#FFB951", red: "#FF8A80" };

/** A tone for text on the page's surface: the status colour darkened (light theme) or lightened (dark theme) to keep 4.5:1. */
export function toneTextColor(tone: Exclude<StatusTone, "hint">, theme: Theme): string {
  return (schemeColors(theme).dark ? TONE_TEXT_DARK : TONE_TEXT_LIGHT)[tone];
}

/** The red of late and overdue figures as text: the status red, lightened on the dark theme's cards. */
export function lateTextColor(theme: Theme): string {
  return schemeColors(theme).dark ? TONE_TEXT_DARK.red : ERROR_RED;
}

export function statusColors(tone: StatusTone, theme: Theme): { fill: string; text: string } {
  const c = schemeColors(theme);
  if (tone === "hint") return { fill: alpha(c.hint, 0.13), text: c.hint };
  return { fill: alpha(TONE_COLORS[tone], 0.13), text: (c.dark ? TONE_TEXT_DARK : TONE_TEXT_LIGHT)[tone] };
}

export function StatusChip({ status }: { status: string }) {
  const tr = useTr();
  const theme = useTheme();
  const { label, tone } = statusStyle(status);
  const colors = statusColors(tone, theme);
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        display: "inline-block",
        borderRadius: "20px",
        bgcolor: colors.fill,
        color: colors.text,
        px: "9px",
        py: "3px",
        fontSize: "0.71875rem",
        fontWeight: 800,
        lineHeight: 1.3,
        whiteSpace: "nowrap",
      }}
    >
      {tr(label)}
    </Box>
  );
}

// ---- tiles and bars -----------------------------------------------------------------------

/** A label that wraps to a second line before it is cut with an ellipsis. */
export const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "break-word" } as const;

export function StatTile(props: { label: string; value: string; subText?: string; icon?: ReactNode; color?: string }) {
  const theme = useTheme();
  const c = schemeColors(theme);
  const color = props.color ?? c.primary;
  return (
    <AppCard>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", width: "100%", minWidth: 0 }}>
          {props.icon && (
            <Box
              aria-hidden
              sx={{ p: "6px", mr: "8px", borderRadius: "8px", bgcolor: alpha(color, 0.12), color, display: "flex", "& svg": { fontSize: 16 } }}
            >
              {props.icon}
            </Box>
          )}
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: "0.75rem", color: c.hint, ...twoLines }}>{props.label}</Typography>
        </Box>
        <FitText text={props.value} />
        {props.subText && <Typography sx={{ fontSize: "0.71875rem", color: c.hint, width: "100%", ...twoLines }}>{props.subText}</Typography>}
      </Box>
    </AppCard>
  );
}

/** One line at size 20 that shrinks to fit its box instead of wrapping. */
function FitText({ text }: { text: string }) {
  // container query units scale the text by the tile's width, between 1rem and 1.25rem; a value
  // too long for the tile at the least size wraps
  const chars = Math.max(1, text.length);
  return (
    <Box sx={{ mt: "8px", width: "100%", containerType: "inline-size" }}>
      <Typography
        sx={{ fontWeight: 800, lineHeight: 1.25, fontSize: `max(1rem, min(1.25rem, calc(100cqw / ${(chars * 0.62).toFixed(2)})))` }}
      >
        {text}
      </Typography>
    </Box>
  );
}

export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function ProgressBar({ value, height = 8, label }: { value: number; height?: number; label?: string }) {
  const c = schemeColors(useTheme());
  return (
    <LinearProgress
      variant="determinate"
      value={clampFraction(value) * 100}
      aria-label={label}
      sx={{
        height,
        borderRadius: `${height}px`,
        bgcolor: alpha(c.outlineVariant, 0.4),
        "& .MuiLinearProgress-bar": { borderRadius: `${height}px`, bgcolor: c.primary },
      }}
    />
  );
}
