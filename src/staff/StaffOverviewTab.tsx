/*
 * Gives staff a summary of the cooperative from two separate loads: the dashboard figures and the
 * collections of a chosen period. DetailView waits for the dashboard and then draws the key
 * figures, the savings donut, the aging bars and the shortcuts from that one summary. The period
 * is local state that picks the collections provider, so switching it reloads that card alone. The
 * collections card deals with its own error and loading states inside the page.
 */
import { Box, Button, CircularProgress, ToggleButton, ToggleButtonGroup, Typography, useTheme } from "@mui/material";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import BarChartRounded from "@mui/icons-material/BarChartRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import { useState, type ComponentProps, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { errorText } from "../core/errors";
import { BarChart, DonutChart } from "../core/charts";
import { autoRefreshProvider, useLoader, type LoaderView } from "../core/data";
import { channelLabel, formatMoney, formatMoneyCompact, formatPercent, roleLabel } from "../core/format";
import { useTr } from "../core/i18n";
import type { CollectionsReport, DashboardSummary } from "../core/records";
import { agingBuckets, agingLabel, collectionsReportProvider, nplColor } from "../core/reports";
import { staffRepositoryProvider } from "../core/repositories";
import { DetailView } from "../core/screens/frames";
import { AppCard, ERROR_RED, InfoRow, STATUS_AMBER, STATUS_GREEN, SectionHeader, SkeletonKind, StatTile, schemeColors } from "../core/views";

/** The cooperative's key figures, as GET /reports/dashboard gives them. */
export const dashboardProvider = autoRefreshProvider((get) => get(staffRepositoryProvider).fetchDashboard());

/**
 * Used for both the flexible savings slice and the "Collected today" figure, so a change recolours
 * the two.
 */
const INFO_BLUE = "#1565C0";

/** The overview tab: six key figures, the savings mix, loan aging and the recent collections. */
export function StaffOverviewTab({ role }: { role: string }) {
  const tr = useTr();
  const dashboard = useLoader(dashboardProvider);
  // Has to be one of the values offered by the toggle below, 7 or 30, or no button would appear
  // selected.
  const [days, setDays] = useState(7);
  // Called here and not inside the dashboard's child function, because hooks must run on every
  // render; the collections thus start loading without waiting for the summary.
  const collections = useLoader(collectionsReportProvider(days));
  const c = schemeColors(useTheme());
  // Retry reloads the dashboard only, as this view shows the dashboard's state. Savings kinds
  // absent from the summary count as 0 in the donut. The aging labels and values come from the
  // same buckets in the same order, so each bar keeps its label. An exclusive toggle group reports
  // null when the selected button is pressed again; ignoring that keeps one period chosen at all
  // times.
  return (
    <DetailView value={dashboard} skeleton={SkeletonKind.cards} retry={dashboard.reload} sx={{ px: 2, pb: 3 }}>
      {(summary) => (
        <>
          <Typography sx={{ color: c.hint, pt: 2 }}>{tr("Signed in as {role}", { role: roleLabel(role) })}</Typography>
          <KeyFigures summary={summary} />
          <SectionHeader title={tr("Savings mix")} />
          <AppCard>
            <DonutChart
              size={130}
              centerLabel={formatMoneyCompact(summary.savingsTotal)}
              subLabel={tr("Total")}
              slices={[
                { label: tr("Share capital"), value: summary.savings.get("pokok") ?? 0, color: c.primary },
                { label: tr("Required savings"), value: summary.savings.get("wajib") ?? 0, color: c.secondary },
                { label: tr("Flexible savings"), value: summary.savings.get("sukarela") ?? 0, color: INFO_BLUE },
              ]}
            />
          </AppCard>
          <SectionHeader title={tr("Loan aging (outstanding principal)")} />
          <AppCard>
            <BarChart
              height={150}
              color={STATUS_AMBER}
              labels={agingBuckets(summary.portfolio).map((bucket) => agingLabel(bucket.key, tr))}
              values={agingBuckets(summary.portfolio).map((bucket) => bucket.outstanding)}
            />
          </AppCard>
          <SectionHeader
            title={tr("Collections")}
            trailing={
              <ToggleButtonGroup
                size="small"
                exclusive
                value={days}
                aria-label={tr("Collections")}
                onChange={(_event, value: number | null) => value !== null && setDays(value)}
              >
                {[7, 30].map((n) => (
                  // the toolkit's faint label fails contrast on the page background
                  <ToggleButton key={n} value={n} sx={{ py: "3px", color: "text.secondary" }}>
                    {tr(n === 7 ? "7 days" : "30 days")}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            }
          />
          <Box role="region" aria-label={tr("Collections")}>
            <AppCard>
              <CollectionsCard report={collections} />
            </AppCard>
          </Box>
          <Box sx={{ display: "flex", gap: "10px", mt: 2 }}>
            <ShortcutButton icon={<BarChartRounded />} text={tr("Reports")} to="/staff/reports" />
            <ShortcutButton icon={<VerifiedRounded />} text={tr("Compliance")} to="/staff/compliance" />
          </Box>
        </>
      )}
    </DetailView>
  );
}

/** A key figure: a grid cell that may shrink (the tile names itself by its label). */
function Figure(props: ComponentProps<typeof StatTile>) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <StatTile {...props} />
    </Box>
  );
}

/**
 * Draws the six tiles from the summary alone, with no loading of its own. A member status missing
 * from the map counts as 0, so a new cooperative shows zeros and not blanks.
 */
function KeyFigures({ summary }: { summary: DashboardSummary }) {
  const tr = useTr();
  const { portfolio } = summary;
  // Large amounts are shortened in the tile's value, and total savings repeats the full amount
  // beneath. The non-performing colour is taken from the raw ratio and not from the printed text:
  // 5.04 prints as "5%" but is drawn red, while exactly 5 stays green. A monthly net of exactly 0
  // counts as green; only a negative one is red.
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", mt: 1.5 }}>
      <Figure
        label={tr("Active members")}
        value={String(summary.members.get("active") ?? 0)}
        subText={tr("{n} pending", { n: summary.members.get("pending") ?? 0 })}
        icon={<GroupsRounded />}
      />
      <Figure label={tr("Total savings")} value={formatMoneyCompact(summary.savingsTotal)} subText={formatMoney(summary.savingsTotal)} icon={<SavingsRounded />} />
      <Figure
        label={tr("Loan portfolio")}
        value={formatMoneyCompact(portfolio.outstandingPrincipal)}
        subText={tr("{n} active loans", { n: portfolio.activeLoans })}
        icon={<RequestQuoteRounded />}
      />
      <Figure
        label={tr("Non-performing")}
        value={formatPercent(portfolio.nplRatio)}
        subText={tr("limit 5%")}
        icon={<WarningRounded />}
        color={nplColor(portfolio.nplRatio)}
      />
      <Figure label={tr("Collected today")} value={formatMoneyCompact(summary.collectedToday)} icon={<PaymentsRounded />} color={INFO_BLUE} />
      <Figure
        label={tr("Net income this month")}
        value={formatMoneyCompact(summary.monthNet)}
        subText={`${tr("Income")} ${formatMoneyCompact(summary.monthIncome)}`}
        icon={<TrendingUpRounded />}
        color={summary.monthNet < 0 ? ERROR_RED : STATUS_GREEN}
      />
    </Box>
  );
}

/**
 * Takes the whole loader view and not just its data, because this card has to tell failed, loading
 * and loaded apart by itself while the rest of the page stays visible.
 */
function CollectionsCard({ report }: { report: LoaderView<CollectionsReport> }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // Checked first, so a failed load shows its message: with no data to show, the next check would
  // otherwise leave the spinner turning for good.
  if (report.hasError) return <Typography>{errorText(report.error)}</Typography>;
  // Testing data as well as hasData also narrows the type, so the code below can use the report
  // without further checks. The fixed height keeps the card from collapsing around the spinner.
  if (!report.hasData || !report.data) {
    return (
      <Box sx={{ height: 90, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label={tr("Collections")} />
      </Box>
    );
  }
  const data = report.data;
  // The channel map is spread into pairs, giving one row per channel in the map's own order. A
  // period without payments has total 0 and "0 payments", and an empty map simply adds no rows.
  return (
    <>
      <Typography sx={{ fontSize: "1.625rem", fontWeight: 900 }}>{formatMoney(data.total)}</Typography>
      <Typography sx={{ color: c.hint, mb: 1 }}>{tr("{n} payments", { n: data.count })}</Typography>
      <InfoRow label={tr("Principal")} value={formatMoney(data.principal)} />
      <InfoRow label={tr("Interest")} value={formatMoney(data.interest)} />
      <InfoRow label={tr("Late fees")} value={formatMoney(data.penalty)} />
      {[...data.byChannel].map(([channel, amount]) => (
        <InfoRow key={channel} label={channelLabel(channel)} value={formatMoney(amount)} />
      ))}
    </>
  );
}

/**
 * Both shortcuts sit in one flex row and take equal shares of it through flex 1, whatever the
 * length of their translated texts.
 */
function ShortcutButton(props: { icon: ReactNode; text: string; to: string }) {
  const navigate = useNavigate();
  return (
    <Button variant="outlined" startIcon={props.icon} onClick={() => void navigate(props.to)} sx={{ flex: 1 }}>
      {props.text}
    </Button>
  );
}
