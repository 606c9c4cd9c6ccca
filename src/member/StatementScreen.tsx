/*
 * Shows a member's statement for a period picked on the screen. StatementScreen holds the period
 * and loads the statement that belongs to it; DetailView hands the loaded record to StatementBody,
 * which lays out totals, chart, movements and loan payments. The totals arrive ready in the
 * statement, while the monthly buckets and the newest-first order are worked out on the device.
 * Movements can run into the hundreds, so they are memoised and drawn in windows; loan payments
 * are all put in the list at once.
 */
import { memo, useMemo, useState } from "react";
import { Box } from "@mui/material";
import { styled } from "@mui/material/styles";
import NorthEast from "@mui/icons-material/NorthEast";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SouthWest from "@mui/icons-material/SouthWest";
import { BarChart } from "../core/charts";
import { useLoader } from "../core/data";
import { channelLabel, formatDate, formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import type { LoanPayment, MemberStatement, SavingsTransaction } from "../core/records";
import { DetailView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, bodyText, drawnNearScreen, EmptyView, ERROR_RED, PeriodSelector, perTheme, schemeColors, SectionHeader, StatementMovementRow, StatTile, STATUS_GREEN, useRowWindows } from "../core/views";
import { firstStatementPeriod, statementProvider } from "./loaders";
import { depositMonthBuckets, monthBarLabel, newestFirst } from "./statementRules";

/**
 * Serves both the CSS gap and the row height given to useRowWindows, which must agree for the
 * window arithmetic to match the layout.
 */
const LIST_GAP = 8;
/**
 * The assumed height of one movement row in pixels. With the gap a row takes 74 + 8 = 82, the
 * figure the windows count with. If the row's design changes height, this number has to follow.
 */
const MOVEMENT_ITEM_HEIGHT = 74;
const listSx = { listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: `${LIST_GAP}px` } as const;
// a long period has hundreds of movements: each is laid out only once near the screen
const ListItem = styled("li")(drawnNearScreen(MOVEMENT_ITEM_HEIGHT));

const PaymentLine = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });
/**
 * minWidth 0 lets the text shrink below its natural width inside the flex line, so a long receipt
 * number wraps instead of pushing the amount, which never wraps, out of the card.
 */
const PaymentText = styled("p")(perTheme((theme) => ({ ...bodyText(theme), flex: 1, minWidth: 0, lineHeight: 1.35, overflowWrap: "anywhere" })));
const PaymentDetail = styled("span")(perTheme((theme) => ({ fontSize: "0.8125rem", color: schemeColors(theme).hint })));
const PaymentAmount = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 800, whiteSpace: "nowrap" })));

const LoanPaymentCard = memo(function LoanPaymentCard({ payment }: { payment: LoanPayment }) {
  // The returned function is not needed; the call ties the card to the language. The channel label
  // and the formatted date take no translator as argument, and memo alone would skip the card when
  // only the language changed, as the payment stays the same.
  useTr();
  return (
    <AppCard>
      <PaymentLine>
        <PaymentText>
          {payment.receiptNo}
          <br />
          <PaymentDetail>{`${formatDate(payment.createdAt)} · ${channelLabel(payment.channel)}`}</PaymentDetail>
        </PaymentText>
        <PaymentAmount>{formatMoney(payment.amount)}</PaymentAmount>
      </PaymentLine>
    </AppCard>
  );
});

/**
 * Memoised per movement: when the list draws a further window, rows whose movement object is
 * unchanged are not rendered again.
 */
const MovementItem = memo(function MovementItem({ movement }: { movement: SavingsTransaction }) {
  return (
    <ListItem>
      <StatementMovementRow transaction={movement} />
    </ListItem>
  );
});

/** The period's movements, newest first; a long period's come in windows. */
function MovementList({ savings, period }: { savings: readonly SavingsTransaction[]; period: string }) {
  const tr = useTr();
  // Ordered once per statement, because this component also renders again each time more rows are
  // drawn.
  const movements = useMemo(() => newestFirst(savings), [savings]);
  // Gets the full number of movements and says how many of them to draw now. The slice below obeys
  // that count, and the sentinel has to stay after the list, below the last row drawn.
  const windows = useRowWindows(movements.length, period, { rowHeight: MOVEMENT_ITEM_HEIGHT + LIST_GAP });
  // The keys join receipt number and position, so two entries with the same receipt number still
  // have different keys.
  return (
    <>
      <Box component="ul" aria-label={tr("Movements")} sx={listSx}>
        {movements.slice(0, windows.drawn).map((movement, i) => (
          <MovementItem key={`${movement.receiptNo}-${i}`} movement={movement} />
        ))}
      </Box>
      {windows.sentinel}
    </>
  );
}

// the same statement is not worked out again when the frame around it draws anew
const StatementBody = memo(function StatementBody({ statement, period }: { statement: MemberStatement; period: string }) {
  const tr = useTr();
  // The chart needs at least two months: with one bucket both heading and chart are left out.
  // Values and labels are mapped from this same array, so bar and label at one index belong to the
  // same month.
  const months = depositMonthBuckets(statement.savings);
  // Empty parts behave differently on purpose of layout: the movements heading stays and an empty
  // note takes the list's place, while loan payments disappear together with their heading.
  return (
    <Box sx={{ px: 2, pt: "12px", pb: 4 }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: "10px" }}>
        <StatTile label={tr("Deposits")} value={formatMoney(statement.totalDeposits)} icon={<SouthWest />} color={STATUS_GREEN} />
        <StatTile label={tr("Withdrawals")} value={formatMoney(statement.totalWithdrawals)} icon={<NorthEast />} color={ERROR_RED} />
      </Box>
      <Box sx={{ mt: "10px" }}>
        <StatTile label={tr("Loan instalments paid")} value={formatMoney(statement.totalLoanPaid)} icon={<PaymentsRounded />} />
      </Box>
      {months.length >= 2 && (
        <>
          <SectionHeader title={tr("Deposits per month")} />
          <AppCard>
            <BarChart height={150} values={months.map((m) => m.deposits)} labels={months.map((m) => monthBarLabel(m.key))} />
          </AppCard>
        </>
      )}
      <SectionHeader title={tr("Movements")} />
      {statement.savings.length === 0 ? (
        <EmptyView message={tr("No movements in this period.")} icon={<ReceiptLongRounded />} />
      ) : (
        <MovementList savings={statement.savings} period={period} />
      )}
      {statement.loanPayments.length > 0 && (
        <>
          <SectionHeader title={tr("Loan payments")} />
          <Box component="ul" aria-label={tr("Loan payments")} sx={listSx}>
            {newestFirst(statement.loanPayments).map((payment, i) => (
              <ListItem key={`${payment.receiptNo}-${i}`}>
                <LoanPaymentCard payment={payment} />
              </ListItem>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

/** The member's totals, deposits per month, movements and loan payments over a chosen period. */
export function StatementScreen() {
  const tr = useTr();
  // Holds the period as a string that both picks the loader and marks the chosen chip, so the two
  // cannot drift apart.
  const [period, setPeriod] = useState(firstStatementPeriod);
  // Another period means another loader. The reload handed to DetailView as retry is that of the
  // current period, so trying again after a failure loads what the chips show.
  const statement = useLoader(statementProvider(period));
  // The selector stands outside DetailView, so it remains usable while a statement loads or after
  // a load failed.
  return (
    <ScreenPage title={tr("Statement")}>
      <Box sx={{ pt: "10px" }}>
        <PeriodSelector period={period} onChange={setPeriod} />
      </Box>
      <DetailView value={statement} retry={statement.reload} pullToRefresh={false}>
        {(s: MemberStatement) => <StatementBody statement={s} period={period} />}
      </DetailView>
    </ScreenPage>
  );
}
