/*
 * Shows a member's profit share for one year at a time, with a history across the years. The
 * screen loads all years at once and holds the picked year, so switching needs no further request.
 * The body settles which year to show and passes that one to the share card, the split of the
 * profit and the build-up. Only the year chips and the history use the whole list.
 */
import { useState } from "react";
import { Box, Divider, Typography, useTheme } from "@mui/material";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import { BarChart, DonutChart } from "../core/charts";
import { useLoader } from "../core/data";
import { formatMoney, formatMoneyCompact, formatPercent } from "../core/format";
import { useTr } from "../core/i18n";
import { profitSharePoolSlices } from "../core/profitShare";
import type { ShuYear } from "../core/records";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, ChoiceChipBar, EmptyView, InfoRow, SectionHeader, SkeletonKind, brandGradient, schemeColors, toneTextColor, useCountUp } from "../core/views";
import { profitShareProvider } from "./loaders";
import { shownShuYear, shuHistoryBars, shuStatusNote, shuYearChipLabel } from "./profitShareRules";

/**
 * It is used without a key, so it stays mounted when the year changes, and restartKey is what
 * makes the count begin again. total is the running figure already put through formatMoney, ready
 * to be drawn as text.
 */
function ShareCard({ year }: { year: ShuYear }) {
  const tr = useTr();
  const theme = useTheme();
  // a new year counts up from 0 again; a reload of the same year counts on from what is shown
  const total = useCountUp(year.total, formatMoney, { durationMs: 800, restartKey: year.year });
  // Serves as the visible heading and as the name of the region, so the two cannot drift apart.
  const title = tr("Your share for {y}", { y: year.year });
  return (
    <Box component="section" aria-label={title} sx={{ borderRadius: "20px", p: "18px", color: "#FFFFFF", background: brandGradient(theme) }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: "0.875rem", opacity: 0.9 }}>
          {title}
        </Typography>
        {year.estimate && (
          <Box component="span" sx={{ fontSize: "0.6875rem", fontWeight: 700, px: "8px", py: "2px", borderRadius: "10px", bgcolor: "rgba(255, 255, 255, 0.24)" }}>
            {tr("Estimate")}
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: "2.125rem", fontWeight: 900, lineHeight: 1.25, overflowWrap: "anywhere" }}>
        {total}
      </Typography>
      <Typography sx={{ fontSize: "0.875rem", opacity: 0.9 }}>{tr("{p} of the members pool", { p: formatPercent(year.sharePct, 2) })}</Typography>
    </Box>
  );
}

/**
 * Each basis stands above the part of the share that came from it. Nothing is added up here: the
 * total is the year's own figure and not the sum of the two rows.
 */
function ShareBuildUp({ year }: { year: ShuYear }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <AppCard>
      <InfoRow label={tr("Your savings at year end")} value={formatMoney(year.savingsBasis)} />
      <InfoRow label={tr("Share from savings")} value={formatMoney(year.savingsPart)} />
      <Divider sx={{ my: "6px" }} />
      <InfoRow label={tr("Interest you paid")} value={formatMoney(year.serviceBasis)} />
      <InfoRow label={tr("Share from loan activity")} value={formatMoney(year.servicePart)} />
      <Divider sx={{ my: "6px" }} />
      <InfoRow label={tr("Total")} value={formatMoney(year.total)} emphasis valueColor={toneTextColor("green", theme)} />
      <Typography sx={{ mt: "8px", fontSize: "0.78125rem", color: schemeColors(theme).hint }}>{shuStatusNote(year)}</Typography>
    </AppCard>
  );
}

/**
 * selected is null until the member picks a year, and the newest year is then the one shown.
 */
function ProfitShareBody({ years, selected, onSelect }: { years: ShuYear[]; selected: number | null; onSelect: (year: number) => void }) {
  const tr = useTr();
  // The chips mark shown.year and not selected, so the default year is highlighted before any tap.
  // The result is null when there is no year to show, which leads to the empty message.
  const shown = shownShuYear(years, selected);
  if (shown === null) {
    return (
      <Box sx={{ minHeight: 420, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <EmptyView message={tr("No profit share yet. It appears once the cooperative closes a year with a profit.")} icon={<PieChartRounded />} />
      </Box>
    );
  }
  // Built from all years, whichever is shown, and runs oldest to newest while the list itself
  // starts with the newest. The chips and the chart both need at least two years, as a single one
  // leaves nothing to choose or compare.
  const history = shuHistoryBars(years);
  return (
    <Box sx={{ px: 2, pt: 1, pb: 4 }}>
      {years.length >= 2 && (
        <Box sx={{ mb: "10px" }}>
          <ChoiceChipBar flush label={tr("Year")} options={years.map((y) => [y.year, shuYearChipLabel(y)])} selected={shown.year} onSelect={onSelect} />
        </Box>
      )}
      <ShareCard year={shown} />
      <SectionHeader title={tr("How the profit is split")} />
      <AppCard>
        <DonutChart size={130} slices={profitSharePoolSlices(shown.pools)} centerLabel={tr("Net income")} subLabel={formatMoneyCompact(shown.netIncome)} />
      </AppCard>
      <SectionHeader title={tr("How your share is built")} />
      <ShareBuildUp year={shown} />
      {years.length >= 2 && (
        <>
          <SectionHeader title={tr("History")} />
          <AppCard>
            <BarChart height={150} values={history.values} labels={history.labels} />
          </AppCard>
        </>
      )}
    </Box>
  );
}

/** The member's profit share per year: the share, how the year's profit is split, how the share is built. */
export function ProfitShareScreen() {
  const tr = useTr();
  // Kept above DetailScreen, so the choice does not depend on the body staying mounted.
  const [selected, setSelected] = useState<number | null>(null);
  const years = useLoader(profitShareProvider);
  return (
    <DetailScreen title={tr("Profit share (SHU)")} value={years} skeleton={SkeletonKind.cards}>
      {(list: ShuYear[]) => <ProfitShareBody years={list} selected={selected} onSelect={setSelected} />}
    </DetailScreen>
  );
}
