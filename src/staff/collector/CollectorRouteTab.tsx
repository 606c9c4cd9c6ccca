/*
 * Presents the day's route as totals, a map preview and a filterable list of stop cards. The route
 * decides whether the body appears at all, while the cash summary is loaded separately inside it
 * and only feeds one tile. Tapping a pin stores an order number that highlights both the pin and
 * its card; the filter narrows the cards alone.
 */
import { useState } from "react";
import { Box, Button, Stack } from "@mui/material";
import PlaceRounded from "@mui/icons-material/PlaceRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../../core/data";
import { formatMoney } from "../../core/format";
import { useTr } from "../../core/i18n";
import type { RoutePlan } from "../../core/records";
import { DetailView } from "../../core/screens/frames";
import { ChoiceChipBar, EmptyView, STATUS_AMBER, SectionHeader, SkeletonKind, StatTile } from "../../core/views";
import { collectorRouteProvider, collectorSummaryProvider } from "./loaders";
import { RouteMapView } from "./RouteMapView";
import { RouteStopCard } from "./RouteStopCard";
import { kmOneDecimal, stopPasses, type StopFilter } from "./routeMap";

/** "My route": the day's stops in the server's order, their totals, the map preview and the filter. */
export function CollectorRouteTab() {
  const route = useLoader(collectorRouteProvider);
  return (
    <DetailView value={route} skeleton={SkeletonKind.cards} retry={route.reload} sx={{ px: 2, pb: 3 }}>
      {(plan) => <RouteBody plan={plan} />}
    </DetailView>
  );
}

function RouteBody({ plan }: { plan: RoutePlan }) {
  const tr = useTr();
  const navigate = useNavigate();
  // Loaded apart from the route, so the stops can be shown while the cash figure is still on its
  // way.
  const summary = useLoader(collectorSummaryProvider);
  const [filter, setFilter] = useState<StopFilter>("all");
  // Holds a position in the route, compared with stop.order by both map and list. If the filter
  // hides the tapped stop, only its pin is highlighted.
  const [selectedOrder, setSelectedOrder] = useState<number | null>(null);
  // Until the summary has data the tile shows zero cash and zero receipts instead of holding back
  // the route.
  const cash = summary.hasData && summary.data ? summary.data : { unsettledTotal: 0, transactions: 0 };
  const overdue = plan.stops.filter((s) => s.daysOverdue >= 1).length;
  // Sums the whole plan, not the filtered list, so the "To collect" tile stays the same when
  // another chip is chosen.
  const toCollect = plan.stops.reduce((sum, s) => sum + s.amountDue, 0);
  const shown = plan.stops.filter((s) => stopPasses(s, filter));
  // The card keys join kind, member and loan because one member can have two stops: loan 7 and
  // savings of member 5 give "installment-5-7" and "savings-5-". They do not use the order number,
  // so a card keeps its identity when the route is renumbered.
  return (
    <Stack spacing={1.5} sx={{ pt: 1 }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
        <StatTile label={tr("Stops today")} value={String(plan.stops.length)} subText={tr("{n} overdue", { n: overdue })} icon={<PlaceRounded />} />
        <StatTile label={tr("To collect")} value={formatMoney(toCollect)} subText={`${kmOneDecimal(plan.totalKm)} km`} icon={<PaymentsRounded />} />
      </Box>
      <StatTile
        label={tr("Cash on hand")}
        value={formatMoney(cash.unsettledTotal)}
        subText={tr("{n} receipts not handed over yet", { n: cash.transactions })}
        icon={<AccountBalanceWalletRounded />}
        color={STATUS_AMBER}
      />
      <SectionHeader
        title={tr("Route map")}
        trailing={
          <Button size="small" onClick={() => void navigate("/collector/map")}>
            {tr("Full screen")}
          </Button>
        }
      />
      <RouteMapView plan={plan} height={230} selectedOrder={selectedOrder} onStopTapped={(stop) => setSelectedOrder(stop.order)} />
      <ChoiceChipBar<StopFilter>
        label={tr("Stops")}
        options={[
          ["all", tr("All")],
          ["overdue", tr("Overdue")],
          ["loans", tr("Instalments")],
          ["savings", tr("Savings")],
        ]}
        selected={filter}
        onSelect={setFilter}
      />
      {shown.length === 0 ? (
        <EmptyView message={tr("All done for today. Nothing to collect.")} icon={<VerifiedRounded />} />
      ) : (
        shown.map((stop) => <RouteStopCard key={`${stop.kind}-${stop.memberId}-${stop.loanId ?? ""}`} stop={stop} highlighted={stop.order === selectedOrder} />)
      )}
    </Stack>
  );
}
