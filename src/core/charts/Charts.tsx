/*
 * Draws bar, line, donut and loan charts as SVG, each with a text summary as its accessible name.
 * A view gathers the inputs from hooks: the measured width, and where the chart needs them the
 * text scale and the entrance progress. It passes them with the theme's colours to its painter,
 * which asks the geometry module for paths and positions and turns those into elements. Painters
 * hold no state of their own, so a change of size, progress or data simply produces the next
 * picture.
 */
import { useId, useMemo } from "react";
import { Box, Typography, useTheme } from "@mui/material";
import { formatMoneyCompact } from "../format";
import { useTr } from "../i18n";
import { alpha } from "../views/style/colors";
import { schemeColors } from "../views/style/themeColors";
import {
  DONUT_STROKE,
  barChartGeometry,
  donutGeometry,
  donutShares,
  lineChartGeometry,
  loanBreakdownGeometry,
  wrapLabel,
  type ChartSlice,
  type ScheduleBar,
} from "./geometry";
import { useEntrance, useTextScale, useWidth } from "./useChartFrame";

const TEXT = { fontWeight: 600, fontFamily: "inherit" } as const;
// label sizes in rem: they follow the user's text size; `text` (the same scale) gives them room
const labelText = { ...TEXT, fontSize: "0.625rem" } as const;
/**
 * At a root size of 16 px this is 9.5 px, and the grid text below is 9 px.
 */
const valueText = { ...TEXT, fontSize: "0.59375rem" } as const;
const gridText = { ...TEXT, fontSize: "0.5625rem" } as const;

// Painters draw one frame of a chart from plain inputs into an SVG of w × h; the chart views
// around them measure the width, run the entrance and pick the theme's colours.

export function BarChartPainter(props: {
  values: readonly number[];
  labels: readonly string[];
  barColor: string;
  labelColor: string;
  /**
   * How much of the entrance is done; 1 gives the finished chart.
   */
  progress: number;
  /**
   * Handed on to the geometry, which writes the value labels with it.
   */
  format: (value: number) => string;
  w: number;
  h: number;
  /** The text's scale (the root font size over 16). */
  text?: number;
}) {
  const text = props.text ?? 1;
  const g = barChartGeometry(props.values, props.labels, props.w, props.h, props.progress, props.format, text);
  return (
    <>
      {g.bars.map((bar, i) => (
        <path key={i} data-bar={i} d={bar.path} fill={alpha(props.barColor, bar.opacity)} />
      ))}
      {g.labels.map((mark, i) => {
        // Width and font size for the wrapping are px at scale 1, and the 10 matches the 0.625rem
        // of labelText. With a root size of 20 px the scale is 1.25, so a label wraps at 87.5 px
        // with 12.5 px letters.
        const lines = wrapLabel(mark.text, 70 * text, 10 * text);
        const lineHeight = 11 * text;
        // The block of lines is centred on mark.y: at scale 1 two lines start 5.5 above it and the
        // second lands 5.5 below. Each tspan repeats x, because otherwise a line would begin where
        // the previous one ended.
        return (
          <text key={i} x={mark.x} y={mark.y - ((lines.length - 1) * lineHeight) / 2} fill={props.labelColor} textAnchor="middle" dominantBaseline="middle" style={labelText}>
            {lines.map((line, k) => (
              <tspan key={k} x={mark.x} dy={k === 0 ? 0 : lineHeight}>
                {line}
              </tspan>
            ))}
          </text>
        );
      })}
      {g.valueLabels.map((mark, i) => (
        <text key={i} data-value-label x={mark.x} y={mark.y} fill={props.labelColor} textAnchor="middle" dominantBaseline="middle" style={valueText}>
          {mark.text}
        </text>
      ))}
    </>
  );
}

/**
 * The full curve is in the SVG from the start, and the entrance only widens the clip rectangle
 * over it: at w 300 and progress 0.5 the left 150 units show. The curve therefore keeps its shape
 * while it appears.
 */
export function LineChartPainter(props: { values: readonly number[]; color: string; progress: number; w: number; h: number }) {
  // The gradient and the clip path are found by id across the whole page, so two line charts need
  // different ones. Characters that could upset a url(#...) reference are taken out of React's id.
  const id = `line${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const { w, h } = props;
  const g = lineChartGeometry(props.values, w, h);
  // Fewer than two values give no line. The return comes after useId, so the order of hooks stays
  // the same when the number of values changes.
  if (!g) return null;
  return (
    <>
      <defs>
        <linearGradient id={`${id}-area`} x1="0" y1="0" x2="0" y2={h} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={alpha(props.color, 0.28)} />
          <stop offset="1" stopColor={alpha(props.color, 0)} />
        </linearGradient>
        <clipPath id={`${id}-reveal`}>
          <rect x={0} y={0} width={w * props.progress} height={h} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${id}-reveal)`}>
        <path data-area d={g.areaPath} fill={`url(#${id}-area)`} />
        <path data-line d={g.linePath} fill="none" stroke={props.color} strokeWidth={2.6} strokeLinecap="round" />
      </g>
    </>
  );
}

/**
 * While the entrance runs, each new progress value recomputes the arcs; afterwards the memo holds
 * as long as the caller passes the same array. A caller that builds the list anew on each render
 * only pays for the extra work.
 */
export function DonutChartPainter(props: { slices: readonly ChartSlice[]; progress: number; trackColor: string; size: number }) {
  // keyed on the slices themselves: a new list with the same total still redraws
  const g = useMemo(() => donutGeometry(props.slices, props.size, props.progress), [props.slices, props.size, props.progress]);
  // The track's radius is held at 0 or more, as SVG does not accept a negative one. The arcs end
  // in butt caps because round caps would reach half a stroke width into the neighbouring slice.
  return (
    <>
      <circle data-track cx={g.cx} cy={g.cy} r={Math.max(0, g.radius)} fill="none" stroke={alpha(props.trackColor, 0.3)} strokeWidth={DONUT_STROKE} />
      {g.arcs.map((arc, i) => (
        <path key={i} data-arc={i} d={arc.path} fill="none" stroke={arc.color} strokeWidth={DONUT_STROKE} strokeLinecap="butt" />
      ))}
    </>
  );
}

/**
 * Takes no progress, so the picture is complete on its first frame. The strip on the left holds
 * the amounts: they end at 40 times the text scale and the grid lines start at 44 times, which is
 * 50 and 55 at a scale of 1.25.
 */
export function AmortizationPainter(props: {
  schedule: readonly ScheduleBar[];
  principal: number;
  principalColor: string;
  interestColor: string;
  balanceColor: string;
  w: number;
  h: number;
  /** The text's scale (the root font size over 16). */
  text?: number;
}) {
  const text = props.text ?? 1;
  const g = loanBreakdownGeometry(props.schedule, props.principal, props.w, props.h, text);
  // An empty schedule or a principal of 0 leaves the canvas blank. The legend belongs to
  // LoanBreakdownChart and stays.
  if (!g) return null;
  // Later elements cover earlier ones, so the grid comes first, the bars go over it and the
  // balance line runs on top of the bars.
  return (
    <>
      {g.grid.map((line, j) => (
        <g key={j}>
          <line x1={44 * text} y1={line.y} x2={props.w} y2={line.y} stroke={alpha(props.balanceColor, 0.18)} strokeWidth={1} />
          <text data-grid-label x={40 * text} y={line.y} fill={props.balanceColor} textAnchor="end" dominantBaseline="middle" style={gridText}>
            {formatMoneyCompact(line.value)}
          </text>
        </g>
      ))}
      {g.bars.map((bar, i) => (
        <g key={i}>
          <path data-principal={i} d={bar.principal.path} fill={props.principalColor} />
          <rect data-interest={i} x={bar.x} y={bar.interest.y} width={bar.width} height={bar.interest.height} fill={props.interestColor} />
        </g>
      ))}
      <path data-balance d={g.balancePath} fill="none" stroke={props.balanceColor} strokeWidth={2} />
      {g.numberLabels.map((mark, i) => (
        <text key={i} data-number x={mark.x} y={mark.y} fill={props.balanceColor} textAnchor="middle" dominantBaseline="middle" style={valueText}>
          {mark.text}
        </text>
      ))}
    </>
  );
}

/**
 * The viewBox equals the drawn size, so one unit is one CSS pixel and the painters' fixed
 * distances fit the rem-sized text. With the img role the picture is read by its label and not
 * text by text.
 */
function Canvas({ label, w, h, children }: { label: string; w: number; h: number; children: React.ReactNode }) {
  return (
    <svg role="img" aria-label={label} width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ display: "block" }}>
      {children}
    </svg>
  );
}

/** Amounts per month or category; the last bar is the current one and drawn at full strength. */
export function BarChart(props: { values: readonly number[]; labels: readonly string[]; color?: string; height?: number; label?: string }) {
  const c = schemeColors(useTheme());
  const tr = useTr();
  // Feeds both the extra height below and the painter's spacing, which have to agree. At a scale
  // of 1.25 the default height grows by 34 × 0.25 = 8.5 to 158.5.
  const text = useTextScale();
  // the labels' rows grow with the text; the bars keep their height
  const height = (props.height ?? 150) + 34 * (text - 1);
  const progress = useEntrance(700);
  const [ref, w] = useWidth<HTMLDivElement>();
  // A label from the caller replaces the whole summary, amounts included. Otherwise each value is
  // read with its label, and a value without one is read alone.
  const summary =
    props.label ?? `${tr("Bar chart")}: ${props.values.map((v, i) => `${props.labels[i] ?? ""} ${formatMoneyCompact(v)}`).join(", ")}`;
  // The width is measured on this full-width box and not on the SVG, whose own width is set from
  // that measurement.
  return (
    <Box ref={ref} sx={{ width: "100%" }}>
      <Canvas label={summary} w={w} h={height}>
        <BarChartPainter
          values={props.values}
          labels={props.labels}
          barColor={props.color ?? c.primary}
          labelColor={c.hint}
          progress={progress}
          format={formatMoneyCompact}
          w={w}
          h={height}
          text={text}
        />
      </Canvas>
    </Box>
  );
}

/** A trend line over a shaded area, revealed from left to right. */
/** `pointLabels`: what each value is of (a date), read before it. */
export function LineChart(props: { values: readonly number[]; pointLabels?: readonly string[]; height?: number; label?: string }) {
  const c = schemeColors(useTheme());
  const tr = useTr();
  // Fixed whatever the text size, because this chart draws no text inside its canvas.
  const height = props.height ?? 120;
  const progress = useEntrance(900);
  const [ref, w] = useWidth<HTMLDivElement>();
  // With the point label "3 Mar" the value 1200 is read as "3 Mar $1.2K" in dollars. A point label
  // missing for one index leaves just the amount there.
  const points = props.values.map((v, i) => (props.pointLabels?.[i] !== undefined ? `${props.pointLabels[i]} ${formatMoneyCompact(v)}` : formatMoneyCompact(v)));
  const summary = props.label ?? `${tr("Line chart")}: ${points.join(", ")}`;
  return (
    <Box ref={ref} sx={{ width: "100%" }}>
      <Canvas label={summary} w={w} h={height}>
        <LineChartPainter values={props.values} color={c.primary} progress={progress} w={w} h={height} />
      </Canvas>
    </Box>
  );
}

/** Shares of a whole: the ring with the centre label, and a legend with percentages. */
/** `labelsHoldShares`: each slice's label already ends with its percentage, which is then not read a second time. */
export function DonutChart(props: {
  slices: readonly ChartSlice[];
  subLabel?: string;
  centerLabel: string;
  size?: number;
  label?: string;
  labelsHoldShares?: boolean;
}) {
  const c = schemeColors(useTheme());
  const tr = useTr();
  const size = props.size ?? 140;
  const progress = useEntrance(800);
  // Taken from the slices alone and not from the progress, so the legend shows its final
  // percentages while the ring is still growing.
  const shares = useMemo(() => donutShares(props.slices), [props.slices]);
  // the centre texts wrap inside the ring's hole (a long translated label too)
  const hole = donutGeometry([], size, 0).radius * 2 - DONUT_STROKE;
  // Uses the same share texts as the legend, so what is read and what is seen agree.
  const read = props.labelsHoldShares ? props.slices.map((s) => s.label) : props.slices.map((s, i) => `${s.label} ${shares[i]}`);
  const summary = props.label ?? `${tr("Donut chart")}: ${props.centerLabel}; ${read.join(", ")}`;
  // The img role covers only the ring, and the legend stays a list of its own. The SVG and the
  // centre texts are hidden from screen readers because the box's name speaks for them.
  return (
    <Box sx={{ display: "flex", alignItems: "center" }}>
      <Box role="img" aria-label={summary} sx={{ position: "relative", width: size, height: size, flexShrink: 0 }}>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: "block" }}>
          <DonutChartPainter slices={props.slices} progress={progress} trackColor={c.outlineVariant} size={size} />
        </svg>
        <Box
          aria-hidden
          sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center" }}
        >
          <Typography sx={{ maxWidth: hole - 6, fontSize: "0.9375rem", fontWeight: 800, lineHeight: 1.2, overflowWrap: "anywhere" }}>{props.centerLabel}</Typography>
          {props.subLabel && <Typography sx={{ maxWidth: hole - 6, fontSize: "0.65625rem", color: c.hint, overflowWrap: "anywhere" }}>{props.subLabel}</Typography>}
        </Box>
      </Box>
      <Box component="ul" sx={{ ml: "16px", flex: 1, minWidth: 0, listStyle: "none", p: 0, my: 0 }}>
        {props.slices.map((slice, i) => (
          <Box component="li" key={i} sx={{ display: "flex", alignItems: "center", py: "3px" }}>
            <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: "3px", bgcolor: slice.color, flexShrink: 0 }} />
            <Typography sx={{ ml: "8px", flex: 1, minWidth: 0, fontSize: "0.78125rem" }}>{slice.label}</Typography>
            <Typography data-share aria-hidden={props.labelsHoldShares} sx={{ fontSize: "0.78125rem", fontWeight: 700 }}>
              {shares[i]}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The amortisation of a schedule, drawn at once: principal and interest per instalment, and the remaining balance. */
export function LoanBreakdownChart(props: { schedule: readonly ScheduleBar[]; principal: number; height?: number; label?: string }) {
  const c = schemeColors(useTheme());
  const tr = useTr();
  const text = useTextScale();
  // Only the row of instalment numbers needs more room, so the growth is smaller than in the bar
  // chart: at a scale of 1.5 the default height becomes 189.
  const height = (props.height ?? 180) + 18 * (text - 1);
  const [ref, w] = useWidth<HTMLDivElement>();
  // Names just the count and the principal, since reading two amounts for each instalment of a
  // long loan would be tiring to follow.
  const summary =
    props.label ?? tr("Loan breakdown: {n} instalments, principal {amount}", { n: props.schedule.length, amount: formatMoneyCompact(props.principal) });
  // The last number is the height of the colour key in px: 10 makes a block like the bars, 3 a
  // dash like the balance line. The colours have to stay the same as those given to the painter
  // below. The label also serves as the React key, so the three texts must differ in each
  // language.
  const keys: Array<[string, string, number]> = [
    [tr("Principal"), c.primary, 10],
    [tr("Interest"), c.secondary, 10],
    [tr("Remaining balance"), c.onSurfaceVariant, 3],
  ];
  return (
    <Box ref={ref} sx={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Canvas label={summary} w={w} h={height}>
        <AmortizationPainter
          schedule={props.schedule}
          principal={props.principal}
          principalColor={c.primary}
          interestColor={c.secondary}
          balanceColor={c.onSurfaceVariant}
          w={w}
          h={height}
          text={text}
        />
      </Canvas>
      <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", columnGap: "14px" }}>
        {keys.map(([label, color, keyHeight]) => (
          <Box key={label} sx={{ display: "flex", alignItems: "center" }}>
            <Box aria-hidden sx={{ width: 12, height: keyHeight, borderRadius: "2px", bgcolor: color }} />
            <Typography sx={{ ml: "5px", fontSize: "0.71875rem" }}>{label}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
