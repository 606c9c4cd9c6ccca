/*
 * Draws the day's route on a large map and, below it, a card for the stop whose pin was tapped.
 * The tapped stop is kept in state and looked up again in the current plan on each render; the
 * result drives both the highlighted pin and the card. "Collect" hands that looked-up stop to the
 * collect route as navigation state, so it carries the plan's present figures.
 */
import { useState } from "react";
import { Box, Button, Stack, Typography, useTheme } from "@mui/material";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../../core/data";
import { formatMoney, realNumberText } from "../../core/format";
import { useTr } from "../../core/i18n";
import type { RoutePlan, RouteStop } from "../../core/records";
import { DetailScreen } from "../../core/screens/frames";
import { AppCard, SkeletonKind, schemeColors } from "../../core/views";
import { collectorRouteProvider } from "./loaders";
import { RouteMapView } from "./RouteMapView";
import { kmOneDecimal, sameStop } from "./routeMap";

/** The day's route as a full-screen map; a tapped pin shows its stop with "Collect". */
export function CollectorMapScreen() {
  const tr = useTr();
  const route = useLoader(collectorRouteProvider);
  return (
    <DetailScreen title={tr("Route map")} value={route} skeleton={SkeletonKind.list} pullToRefresh={false} sx={{ px: 2, pb: 3 }}>
      {(plan) => <MapBody plan={plan} />}
    </DetailScreen>
  );
}

function MapBody({ plan }: { plan: RoutePlan }) {
  const tr = useTr();
  const theme = useTheme();
  const navigate = useNavigate();
  // The whole stop is kept rather than its order number, because a reloaded plan may number the
  // stops differently; kind, member and loan are what sameStop needs to find it again.
  const [chosen, setChosen] = useState<RouteStop | null>(null);
  // after a reload the card shows that stop's new figures, or goes once the stop has left the route
  const selected = sameStop(plan.stops, chosen);
  // The map takes half the window height but at least 240 pixels: a 900-pixel window gives 450, a
  // 400-pixel one gives 240. The height is read while rendering, so it changes with the next
  // render.
  return (
    <Stack spacing={1.5} sx={{ pt: 1 }}>
      <RouteMapView plan={plan} height={Math.max(240, Math.round(window.innerHeight / 2))} selectedOrder={selected?.order ?? null} onStopTapped={setChosen} />
      <Typography sx={{ fontSize: "0.8125rem", color: schemeColors(theme).hint }}>
        {tr("Suggested order: {km} km in total. Red pins are overdue.", { km: kmOneDecimal(plan.totalKm) })}
      </Typography>
      {selected && (
        <AppCard>
          <Stack spacing={1}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>{`${selected.order}. ${selected.memberName}`}</Typography>
            <Typography sx={{ color: schemeColors(theme).hint }}>{selected.address}</Typography>
            <Box sx={{ display: "flex", alignItems: "baseline", gap: 1.5 }}>
              <Typography sx={{ fontSize: "1.375rem", fontWeight: 800 }}>{formatMoney(selected.amountDue)}</Typography>
              {selected.legKm !== null && <Typography>{`${realNumberText(selected.legKm)} km`}</Typography>}
            </Box>
            <Button variant="contained" startIcon={<PaymentsRounded />} onClick={() => void navigate("/collector/collect", { state: selected })}>
              {tr("Collect")}
            </Button>
          </Stack>
        </AppCard>
      )}
    </Stack>
  );
}
