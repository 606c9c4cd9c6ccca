/*
 * Draws the route as a schematic picture and lays invisible buttons over its pins. The view
 * measures its width, projects the plan once and gives the same points to the drawing and to the
 * buttons, which keeps each tap area centred on its pin. The drawing is hidden from assistive
 * technology, so the buttons carry the names and the selected state. Selection belongs to the
 * caller: a tap only reports the stop.
 */
import { Box, ButtonBase, useTheme } from "@mui/material";
import { useWidth } from "../../core/charts";
import { formatMoney } from "../../core/format";
import { useTr } from "../../core/i18n";
import type { RoutePlan, RouteStop } from "../../core/records";
import { ERROR_RED, focusRing, schemeColors } from "../../core/views";
import { DEPOT_KEY, projectRoutePoints, routePath, streetLines, type MapPoint } from "./routeMap";

/**
 * Side of the square tap area in pixels, larger than the pins, whose diameter is 26 or, when
 * selected, 32. Half of it is subtracted to centre the button: a pin at x 200 gets left 182.
 */
const TARGET = 36;

function isOverdue(stop: RouteStop): boolean {
  return stop.daysOverdue >= 1;
}

/** The drawing: streets, the route line from the depot, the depot and one numbered pin per located stop. */
export function RouteMapPainter(props: {
  plan: RoutePlan;
  points: ReadonlyMap<number, MapPoint>;
  width: number;
  height: number;
  dark: boolean;
  routeColor: string;
  selectedOrder: number | null;
}) {
  const { plan, points, width: w, height: h } = props;
  // Missing when no stop has coordinates, since the projection is then empty; neither the route
  // line nor the depot is drawn, only the streets.
  const depot = points.get(DEPOT_KEY);
  const path = routePath(points);
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden focusable="false" style={{ position: "absolute", inset: 0 }}>
      {streetLines(w, h).map((line, i) => (
        <line key={i} {...line} stroke="#FFFFFF" strokeOpacity={props.dark ? 0.06 : 0.75} strokeWidth={9} />
      ))}
      {depot && (
        <>
          <polyline
            points={path.map((p) => `${p.x},${p.y}`).join(" ")}
            fill="none"
            stroke={props.routeColor}
            strokeOpacity={0.85}
            strokeWidth={3}
            strokeLinejoin="round"
          />
          <circle cx={depot.x} cy={depot.y} r={8} fill={props.routeColor} />
          <circle cx={depot.x} cy={depot.y} r={3.5} fill="#FFFFFF" />
        </>
      )}
      {plan.stops.map((stop, i) => {
        // Points are keyed by order number, so the lookup does not depend on the stop's place in
        // the array. A stop without coordinates has no point and gets no pin.
        const point = points.get(stop.order);
        if (!point) return null;
        const selected = stop.order === props.selectedOrder;
        // The shadow circle is one pixel wider than this radius in both cases and sits two pixels
        // lower, so the two sizes must change together.
        const radius = selected ? 16 : 13;
        return (
          <g key={i}>
            <circle cx={point.x} cy={point.y + 2} r={selected ? 17 : 14} fill="#000000" fillOpacity={0.18} />
            <circle cx={point.x} cy={point.y} r={radius} fill={isOverdue(stop) ? ERROR_RED : props.routeColor} stroke="#FFFFFF" strokeWidth={2} />
            <text x={point.x} y={point.y} fill="#FFFFFF" style={{ fontSize: "0.75rem" }} fontWeight={700} textAnchor="middle" dominantBaseline="central">
              {stop.order}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

/** The schematic map of the day's route; each pin is a button named after its stop. */
export function RouteMapView(props: { plan: RoutePlan; height: number; selectedOrder: number | null; onStopTapped: (stop: RouteStop) => void }) {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  // The ref has to sit on the outer box, because its measured width is what the projection and the
  // drawing use.
  const [ref, width] = useWidth<HTMLDivElement>();
  const points = projectRoutePoints(props.plan, width, props.height);
  // the tap targets in the pins' drawing order: where two overlap, the tap goes to the pin drawn on top
  const targets = props.plan.stops.filter((stop) => points.has(stop.order));
  return (
    <Box
      ref={ref}
      role="group"
      aria-label={tr("Route map")}
      sx={{
        position: "relative",
        width: "100%",
        height: props.height,
        borderRadius: "16px",
        border: "1px solid",
        borderColor: c.outlineVariant,
        bgcolor: c.dark ? "#1B2A25" : "#E8F1EC",
        overflow: "hidden",
      }}
    >
      <RouteMapPainter
        plan={props.plan}
        points={points}
        width={width}
        height={props.height}
        dark={c.dark}
        routeColor={c.primary}
        selectedOrder={props.selectedOrder}
      />
      {targets.map((stop) => {
        const order = stop.order;
        // The assertion holds because targets keeps only stops whose order number is in points.
        const point = points.get(order)!;
        // Overdue is spoken as a word here because the pin shows it by colour alone.
        const name = `${order}. ${stop.memberName}, ${formatMoney(stop.amountDue)}${isOverdue(stop) ? `, ${tr("overdue")}` : ""}`;
        return (
          <ButtonBase
            key={order}
            aria-label={name}
            aria-pressed={order === props.selectedOrder}
            onClick={() => props.onStopTapped(stop)}
            sx={{ position: "absolute", left: point.x - TARGET / 2, top: point.y - TARGET / 2, width: TARGET, height: TARGET, borderRadius: "50%", ...focusRing }}
          />
        );
      })}
    </Box>
  );
}
