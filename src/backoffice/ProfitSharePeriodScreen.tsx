/*
 * Shows one profit-share year and offers the steps that its status permits. DetailScreen hands the
 * loaded period to PeriodBody, which draws the pools and the member shares and holds the three
 * actions. A draft can be recalculated with another split or approved, a final period can be
 * distributed, and another status offers no button. The period's id addresses each change, and a
 * shared busy flag keeps the steps from overlapping.
 */
import { Box, Button, Stack, TextField, Typography, useTheme } from "@mui/material";
import TuneRounded from "@mui/icons-material/TuneRounded";
import HowToVoteRounded from "@mui/icons-material/HowToVoteRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import PieChartRounded from "@mui/icons-material/PieChartRounded";
import { useAtomValue } from "jotai";
import { authProvider, isManagerOrAdmin } from "../core/auth";
import { DonutChart } from "../core/charts";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney, formatMoneyCompact } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { PROFIT_SHARE_POOLS, profitSharePoolEditorLabel, profitSharePoolSlices } from "../core/profitShare";
import type { ProfitSharePeriod } from "../core/records";
import { accountingRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, EmptyView, SectionHeader, StatusChip, schemeColors, showConfirm, showInputDialog } from "../core/views";
import { profitSharePeriodProvider } from "./loaders";
import { poolPercentText, splitPercentages, splitTexts } from "./profitShare";

/**
 * fetched from the store at the moment of a call, so the actions below need no repository handed
 * to them
 */
const repository = () => appStore.get(accountingRepositoryProvider);

/** One profit-share year: its pools, the step its status allows, and each member's share. */
export function ProfitSharePeriodScreen({ id }: { id: number }) {
  const tr = useTr();
  // the id picks the provider, so a different id loads a different period
  const period = useLoader(profitSharePeriodProvider(id));
  return (
    <DetailScreen title={tr("Profit share (SHU)")} value={period} pullToRefresh={false}>
      {(p) => <PeriodBody period={p} />}
    </DetailScreen>
  );
}

/**
 * apart from the screen so that its hooks can rely on a period: it is mounted only with a loaded
 * one, and the actions never have to ask whether the id is there
 */
function PeriodBody({ period }: { period: ProfitSharePeriod }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  // members of staff without this right still see the year, the chart and all shares, only without
  // the buttons
  const manages = isManagerOrAdmin(useAtomValue(authProvider));
  // confirmed first because the step closes the draft: the split button is shown for a draft
  // alone, in keeping with the dialog's warning
  const approve = useAction(() => repository().finalizeProfitShare(period.id), {
    confirm: () =>
      showConfirm(
        translate("Approve the profit share"),
        translate("Confirm that the annual member meeting approved the split. It cannot be recalculated afterwards."),
      ),
    success: translate("Approved"),
  });
  // the step that credits members, offered only once the period is final, so approval comes before
  // it; the dialog asks again since one tap covers everyone
  const distribute = useAction(() => repository().distributeProfitShare(period.id), {
    confirm: () => showConfirm(translate("Distribute the profit share"), translate("Credit every member now and post the entries?")),
    success: translate("Distributed to members"),
  });

  // the percentages are edited as texts: splitTexts fills the dialog from the current period, and
  // splitPercentages turns the answer back for the server. Both sides are keyed by pool
  const askSplit = () =>
    showInputDialog({
      title: translate("Profit split"),
      initial: splitTexts(period),
      confirm: translate("Recalculate"),
      // the inputs come from the same pool list as the rest of the app, so each pool.key must also
      // be a key of what splitTexts returns. The decimal mode only suggests a keyboard with a
      // separator, for shares such as 12.5; it does not restrict what can be typed
      content: (_values, _set, field) => (
        <>
          {PROFIT_SHARE_POOLS.map((pool) => (
            <TextField
              key={pool.key}
              label={profitSharePoolEditorLabel(pool.key)}
              {...field(pool.key)}
              slotProps={{ htmlInput: { inputMode: "decimal" } }}
            />
          ))}
          <Typography sx={{ fontSize: "0.78125rem" }}>{translate("The six percentages must add up to 100.")}</Typography>
        </>
      ),
    });
  // busy from the tap that opens the dialog: a second tap opens no second one
  const recalculate = useAction((texts: ReturnType<typeof splitTexts>) => repository().recalculateProfitShare(period.id, splitPercentages(texts)), {
    ask: askSplit,
    success: translate("Recalculated"),
  });

  // a period may come without allocations; the empty list then leads to the same message as a year
  // in which everybody has 0. With totals of 0 and 12,000 something is shared, and the member at 0
  // is listed as well
  const allocations = period.allocations ?? [];
  // a year without profit still lists every saver at 0: nothing is shared, so say so
  const shared = allocations.some((a) => a.total > 0);
  // one flag for all three steps: with separate ones, approval could be tapped while a
  // recalculation is still on its way, and it would settle a split other than the one on the
  // screen
  const busy = recalculate.busy || approve.busy || distribute.busy;
  // the slice labels already carry their percentage, which labelsHoldShares tells the chart. In a
  // member's card the total is the record's own figure; the savings and service parts below it are
  // shown compactly and not added up here, so rounding may make them look slightly different from
  // the total
  return (
    <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 4 }}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontSize: "1.375rem", fontWeight: 800 }}>{`${tr("Year")} ${period.year}`}</Typography>
            <Typography>{`${tr("Net income")} ${formatMoney(period.netIncome)}`}</Typography>
          </Box>
          <StatusChip status={period.status} />
        </Box>
      </AppCard>
      <AppCard>
        <DonutChart
          size={130}
          slices={profitSharePoolSlices(period.pools, (label, key) => `${label} ${poolPercentText(period, key)}`)}
          labelsHoldShares
          centerLabel={tr("Net income")}
          subLabel={formatMoneyCompact(period.netIncome)}
        />
      </AppCard>
      {manages && period.status === "draft" && (
        <>
          <Button variant="outlined" startIcon={<TuneRounded />} disabled={busy} onClick={() => void recalculate.run()}>
            {tr("Change the split")}
          </Button>
          <Button variant="contained" startIcon={<HowToVoteRounded />} disabled={busy} onClick={() => void approve.run()}>
            {tr("Approve (annual meeting)")}
          </Button>
        </>
      )}
      {manages && period.status === "final" && (
        <Button variant="contained" startIcon={<SendRounded />} disabled={busy} onClick={() => void distribute.run()}>
          {tr("Distribute to members")}
        </Button>
      )}
      <SectionHeader title={tr("Member shares")} />
      {!shared ? (
        <EmptyView message={tr("No allocations. The year has no profit yet.")} icon={<PieChartRounded />} />
      ) : (
        allocations.map((a) => (
          <AppCard key={a.memberId}>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }}>{a.memberName}</Typography>
                <Typography sx={{ color: hint, fontSize: "0.8125rem" }}>{a.memberNo}</Typography>
              </Box>
              <Box sx={{ textAlign: "right" }}>
                <Typography sx={{ fontWeight: 800 }}>{formatMoney(a.total)}</Typography>
                <Typography sx={{ color: hint, fontSize: "0.75rem" }}>{`${formatMoneyCompact(a.savingsPart)} + ${formatMoneyCompact(a.servicePart)}`}</Typography>
              </Box>
            </Box>
          </AppCard>
        ))
      )}
    </Stack>
  );
}
