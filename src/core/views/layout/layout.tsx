import { useId, type ReactNode } from "react";
import { Box, ButtonBase, Card, LinearProgress, Typography, useTheme, type Theme } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { CSSObject } from "@emotion/react";
import { useTr } from "../../i18n";
import { ERROR_RED, STATUS_AMBER, STATUS_GREEN, alpha } from "../style/colors";
import { bodyText, oncePerKey, perTheme } from "../style/rowStyles";
import { schemeColors } from "../style/themeColors";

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
const CARD_PADDING = 14;

// the card's parts are drawn in every row of every list: their styles are made once
const CardFrame = styled(Card)({ overflow: "hidden", position: "relative" });
// one component per padding the app uses, made at its first use
const innerOf = oncePerKey((padding: number) => styled("div")({ padding, width: "100%", boxSizing: "border-box" }));
const insetRing = (theme: Theme) => ({
  "&.Mui-focusVisible, &:focus-visible": { outline: "2px solid", outlineColor: theme.palette.primary.main, outlineOffset: "-2px" },
});
const CardButton = styled(ButtonBase)(perTheme((theme) => ({ display: "block", width: "100%", textAlign: "inherit", ...insetRing(theme) })));
const CardLayer = styled(ButtonBase)(perTheme((theme) => ({ position: "absolute", inset: 0, ...insetRing(theme) })));

export function AppCard(props: { children: ReactNode; onClick?: () => void; padding?: number; background?: string; label?: string }) {
  const padding = props.padding ?? CARD_PADDING;
  const Inner = innerOf(padding);
  const inner = <Inner>{props.children}</Inner>;
  let body: ReactNode = inner;
  if (props.onClick && props.label !== undefined) {
    body = (
      <>
        {inner}
        <CardLayer onClick={props.onClick} aria-label={props.label} focusRipple />
      </>
    );
  } else if (props.onClick) {
    body = (
      <CardButton onClick={props.onClick} focusRipple>
        {inner}
      </CardButton>
    );
  }
  return (
    <CardFrame elevation={1} sx={props.background ? { bgcolor: props.background } : undefined}>
      {body}
    </CardFrame>
  );
}

const InfoLine = styled("div")({ display: "flex", alignItems: "flex-start", paddingTop: 5, paddingBottom: 5, gap: "10px" });
const InfoLabel = styled("p")(perTheme((theme) => ({ ...bodyText(theme), flex: 5, minWidth: 0, color: schemeColors(theme).hint, overflowWrap: "anywhere" })));
const InfoValue = styled("p")(perTheme((theme) => ({ ...bodyText(theme), flex: 6, minWidth: 0, textAlign: "right", fontWeight: 600, overflowWrap: "anywhere" })));
const emphasised = { fontWeight: 800 } as const;

export function InfoRow(props: { label: string; value: string; emphasis?: boolean; valueColor?: string | ((theme: Theme) => string) }) {
  const valueSx = props.emphasis || props.valueColor ? { ...(props.emphasis ? emphasised : {}), ...(props.valueColor ? { color: props.valueColor } : {}) } : undefined;
  return (
    <InfoLine>
      <InfoLabel>{props.label}</InfoLabel>
      <InfoValue sx={valueSx}>{props.value}</InfoValue>
    </InfoLine>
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

const STATUS_TONES: StatusTone[] = ["green", "amber", "red", "hint"];

// one class for every chip of a theme; the tone picks its colours
const ChipLabel = styled("span")(
  perTheme((theme) => {
    const styles: CSSObject = {
      display: "inline-block",
      borderRadius: "20px",
      padding: "3px 9px",
      fontSize: "0.71875rem",
      fontWeight: 800,
      lineHeight: 1.3,
      whiteSpace: "nowrap",
    };
    for (const tone of STATUS_TONES) {
      const colors = statusColors(tone, theme);
      styles[`&[data-tone="${tone}"]`] = { backgroundColor: colors.fill, color: colors.text };
    }
    return styles;
  }),
);

export function StatusChip({ status }: { status: string }) {
  const tr = useTr();
  const { label, tone } = statusStyle(status);
  return (
    <ChipLabel data-tone={tone}>
      {tr(label)}
    </ChipLabel>
  );
}

// ---- tiles and bars -----------------------------------------------------------------------

/**
 * Grid columns: `n` to a row while each gets `least` (a CSS length, in rem so it grows with the text),
 * fewer and wider when the text is large; `gap` is the grid's column gap.
 */
export function upToColumns(n: number, least: string, gap: string): string {
  // the half pixel keeps rounding from dropping a column at the usual size
  return `repeat(auto-fit, minmax(max(${least}, calc((100% - ${n - 1} * ${gap}) / ${n} - 0.5px)), 1fr))`;
}

/** A label that wraps to a second line before it is cut with an ellipsis. */
export const twoLines = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "break-word" } as const;

export function StatTile(props: { label: string; value: string; subText?: string; icon?: ReactNode; color?: string }) {
  const theme = useTheme();
  const c = schemeColors(theme);
  const color = props.color ?? c.primary;
  // a group named by its label, so its figures are read as one tile
  const labelId = useId();
  return (
    <AppCard>
      <Box role="group" aria-labelledby={labelId} sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", width: "100%", minWidth: 0 }}>
          {props.icon && (
            <Box
              aria-hidden
              sx={{ p: "6px", mr: "8px", borderRadius: "8px", bgcolor: alpha(color, 0.12), color, display: "flex", "& svg": { fontSize: 16 } }}
            >
              {props.icon}
            </Box>
          )}
          <Typography id={labelId} sx={{ flex: 1, minWidth: 0, fontSize: "0.75rem", color: c.hint, ...twoLines }}>{props.label}</Typography>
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

// one component per bar height the app uses, made at its first use
const progressBarOf = oncePerKey((height: number) =>
  styled(LinearProgress)(
    perTheme((theme) => {
      const c = schemeColors(theme);
      return { height, borderRadius: `${height}px`, backgroundColor: alpha(c.outlineVariant, 0.4), "& .MuiLinearProgress-bar": { borderRadius: `${height}px`, backgroundColor: c.primary } };
    }),
  ),
);

/**
 * A bar of the done share. The label is also its spoken value (not the bare percentage);
 * `decorative` hides it where a text beside it says the same.
 */
export function ProgressBar({ value, height = 8, label, decorative = false }: { value: number; height?: number; label?: string; decorative?: boolean }) {
  const Bar = progressBarOf(height);
  return <Bar variant="determinate" value={clampFraction(value) * 100} aria-label={label} aria-valuetext={label} aria-hidden={decorative || undefined} />;
}
