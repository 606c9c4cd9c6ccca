/*
 * Draws two independent reports on one page: the state of the loan portfolio and the money
 * collected over a chosen number of days. Each has its own loader and its own DetailView, so one
 * can load or fail while the other is shown. The days state links the toggle to the collections
 * loader and leaves the portfolio alone. A single pull wrapper surrounds both, which is why their
 * own pulls are off.
 */
import { useState } from "react";
import { Box, Divider, Stack, ToggleButton, ToggleButtonGroup, Typography, useTheme } from "@mui/material";
import RequestQuoteRounded from "@mui/icons-material/RequestQuoteRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import { BarChart, DonutChart } from "../core/charts";
import { useLoader } from "../core/data";
import { channelLabel, formatDate, formatMoney, formatMoneyCompact, formatPercent } from "../core/format";
import { useTr } from "../core/i18n";
import { agingBuckets, agingLabel, collectionsReportProvider, nplColor, portfolioReportProvider } from "../core/reports";
import { FIRST_COLLECTION_DAYS } from "./loaders";
import { DetailView, PullToRefreshAll } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, ERROR_RED, InfoRow, STATUS_AMBER, SectionHeader, SkeletonKind, StatTile, schemeColors } from "../core/views";

/**
 * the number is both the toggle's value and the days asked of the loader; the text is a key for
 * translation. The starting period has to be one of these numbers, or no button is lit at first
 */
const PERIODS: ReadonlyArray<readonly [number, string]> = [
  [7, "7d"],
  [30, "30d"],
  [90, "90d"],
];

/** The loan portfolio with its aging, and the collections of the chosen period; each fails on its own. */
export function ReportsScreen() {
  const tr = useTr();
  // the theme's colours serve the date line and two of the donut's slices, so these follow the
  // scheme, while late fees keep a fixed red
  const c = schemeColors(useTheme());
  // the tile's text and its colour both come from nplRatio, so they cannot disagree. For the aging
  // chart, labels and values are mapped from the same buckets in the same order, which keeps each
  // bar over its label; the rows below repeat the buckets with the exact amounts and the number of
  // loans
  const portfolio = useLoader(portfolioReportProvider);
  // the start value comes from the loaders module instead of a number typed here, so both places
  // agree on the first period
  const [days, setDays] = useState(FIRST_COLLECTION_DAYS);
  // a provider for each number of days: going from 7 to 30 switches to another provider, and the
  // portfolio is not loaded again for it
  const collections = useLoader(collectionsReportProvider(days));
  // an exclusive toggle group reports null when the lit button is tapped again; the check ignores
  // that, so one period stays chosen and the loader gets a number. In the collections card the
  // total comes from the report and is not summed here: the donut splits it by principal, interest
  // and late fees, the rows under the divider by payment channel. byChannel is spread into an
  // array of pairs because map needs one, and the rows keep its order
  return (
    <ScreenPage title={tr("Reports")}>
      <PullToRefreshAll>
        <Stack spacing={1.5} sx={{ px: 2, pb: 4 }}>
          <SectionHeader title={tr("Loan portfolio")} />
          <DetailView value={portfolio} skeleton={SkeletonKind.cards} pullToRefresh={false}>
            {(p) => (
              <>
                <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
                  <StatTile
                    label={tr("Outstanding principal")}
                    value={formatMoneyCompact(p.outstandingPrincipal)}
                    subText={tr("{n} active loans", { n: p.activeLoans })}
                    icon={<RequestQuoteRounded />}
                  />
                  <StatTile
                    label={tr("Non-performing")}
                    value={formatPercent(p.nplRatio)}
                    subText={formatMoney(p.nplPrincipal)}
                    icon={<WarningRounded />}
                    color={nplColor(p.nplRatio)}
                  />
                </Box>
                <AppCard>
                  <Typography component="h3" sx={{ fontWeight: 700, mb: 1 }}>
                    {tr("Aging of outstanding principal")}
                  </Typography>
                  <BarChart
                    height={150}
                    color={STATUS_AMBER}
                    labels={agingBuckets(p).map((b) => agingLabel(b.key, tr))}
                    values={agingBuckets(p).map((b) => b.outstanding)}
                  />
                  {agingBuckets(p).map((b) => (
                    <InfoRow key={b.key} label={`${agingLabel(b.key, tr)} (${b.loans} ${tr("loans")})`} value={formatMoney(b.outstanding)} />
                  ))}
                </AppCard>
              </>
            )}
          </DetailView>
          <SectionHeader
            title={tr("Collections")}
            trailing={
              <ToggleButtonGroup size="small" exclusive value={days} aria-label={tr("Collections")} onChange={(_e, value: number | null) => value !== null && setDays(value)}>
                {PERIODS.map(([n, label]) => (
                  <ToggleButton key={n} value={n} sx={{ py: "3px", color: "text.secondary" }}>
                    {tr(label)}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            }
          />
          <DetailView value={collections} skeleton={SkeletonKind.cards} pullToRefresh={false}>
            {(report) => (
              <AppCard>
                <Box role="region" aria-label={tr("Collections")}>
                  <Typography sx={{ fontSize: "0.78125rem", color: c.hint }}>{`${formatDate(report.from)} - ${formatDate(report.to)}`}</Typography>
                  <Typography sx={{ fontSize: "1.875rem", fontWeight: 900 }}>{formatMoney(report.total)}</Typography>
                  <Typography sx={{ mb: 1 }}>{tr("{n} payments", { n: report.count })}</Typography>
                  <DonutChart
                    size={110}
                    centerLabel={formatMoneyCompact(report.total)}
                    slices={[
                      { label: tr("Principal"), value: report.principal, color: c.primary },
                      { label: tr("Interest"), value: report.interest, color: c.secondary },
                      { label: tr("Late fees"), value: report.penalty, color: ERROR_RED },
                    ]}
                  />
                  <Divider sx={{ my: 1 }} />
                  {[...report.byChannel].map(([channel, amount]) => (
                    <InfoRow key={channel} label={channelLabel(channel)} value={formatMoney(amount)} />
                  ))}
                </Box>
              </AppCard>
            )}
          </DetailView>
        </Stack>
      </PullToRefreshAll>
    </ScreenPage>
  );
}
