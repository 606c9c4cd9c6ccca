/*
 * Lists the profit-share years, charts their net income and opens a year's own screen from its
 * card. Those with the right can create the next period: the year is worked out from the years
 * already loaded and the device's calendar, then sent through the create action. The button
 * depends on the role and on that action, not on the state of the list.
 */
import { Box, Fab, Stack, Typography, useTheme } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider, isManagerOrAdmin } from "../core/auth";
import { BarChart } from "../core/charts";
import { useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { ProfitSharePeriod } from "../core/records";
import { accountingRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, StatusChip, schemeColors } from "../core/views";
import { appStore } from "../core/data";
import { profitSharePeriodsProvider } from "./loaders";
import { nextPeriodYear } from "./profitShare";

/** Every profit-share year with its net income and members' share; "New period" for the chair and admin. */
export function ProfitSharePeriodsScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  const auth = useAtomValue(authProvider);
  const periods = useLoader(profitSharePeriodsProvider);
  // the message names the year in the server's answer rather than the one asked for, so it tells
  // what was really created
  const create = useAction((year: number) => appStore.get(accountingRepositoryProvider).createProfitSharePeriod(year), {
    success: (period) => translate("Period {y} created", { y: period.year }),
  });
  // creates at once, without a dialog; the disabled button keeps a second tap from asking again
  // while the first request runs
  const newPeriod = () => {
    // the years the list holds right now; none while it loads or after it failed
    const held = periods.hasData && periods.data ? periods.data.map((p) => p.year) : [];
    // the current year is the device's, read at the tap and not at render, so a screen left open
    // over New Year still passes the right one
    void create.run(nextPeriodYear(held, new Date().getFullYear()));
  };
  // the chart runs opposite to the cards: a list of 2024, 2023, 2022 gives bars from 2022 to 2024.
  // Values and labels are reversed alike, which keeps each bar over its year. The copy matters
  // because reverse works in place and would otherwise turn round the list that the loader holds.
  // A single period gets no chart, having nothing to compare with
  return (
    <ListScreen
      title={tr("Profit share (SHU)")}
      value={periods}
      fab={
        isManagerOrAdmin(auth) && (
          <Fab variant="extended" color="primary" disabled={create.busy} onClick={newPeriod} sx={{ position: "fixed", right: 16, bottom: 24 }}>
            <AddRounded sx={{ mr: 1 }} />
            {tr("New period")}
          </Fab>
        )
      }
    >
      {(list) => (
        <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 12 }}>
          {list.length > 1 && (
            <AppCard>
              <BarChart
                label={tr("Net income")}
                values={[...list].reverse().map((p) => p.netIncome)}
                labels={[...list].reverse().map((p) => String(p.year))}
                height={150}
              />
            </AppCard>
          )}
          {list.map((period) => (
            <PeriodCard key={period.id} period={period} onOpen={() => void navigate(`/staff/shu/${period.id}`)} />
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}

/**
 * the card knows nothing of routes: the screen passes in what opening means. Its last line joins
 * the number of sharing members with the distributed total, whatever the status is
 */
function PeriodCard({ period, onOpen }: { period: ProfitSharePeriod; onOpen: () => void }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <AppCard onClick={onOpen}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`${tr("Year")} ${period.year}`}</Typography>
          <Typography sx={{ color: hint }}>{`${tr("Net income")} ${formatMoney(period.netIncome)}`}</Typography>
          <Typography sx={{ color: hint, fontSize: "0.8125rem" }}>{`${period.members} ${tr("members share")} · ${formatMoney(period.distributedTotal)}`}</Typography>
        </Box>
        <StatusChip status={period.status} />
      </Box>
    </AppCard>
  );
}
