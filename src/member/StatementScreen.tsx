import { useState } from "react";
import { Box, Typography, useTheme } from "@mui/material";
import NorthEast from "@mui/icons-material/NorthEast";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SouthWest from "@mui/icons-material/SouthWest";
import { BarChart } from "../core/charts";
import { useLoader } from "../core/data";
import { channelLabel, formatDate, formatMoney, lastDaysPeriod } from "../core/format";
import { useTr } from "../core/i18n";
import type { LoanPayment, MemberStatement } from "../core/records";
import { DetailView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import {
  AppCard,
  EmptyView,
  ERROR_RED,
  PeriodSelector,
  SectionHeader,
  STATUS_GREEN,
  StatTile,
  StatementMovementRow,
  schemeColors,
} from "../core/views";
import { statementProvider } from "./loaders";
import { depositMonthBuckets, monthBarLabel, newestFirst } from "./statementRules";

const listSx = { listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: "8px" } as const;

function LoanPaymentCard({ payment }: { payment: LoanPayment }) {
  const hint = schemeColors(useTheme()).hint;
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Typography sx={{ flex: 1, minWidth: 0, lineHeight: 1.35, overflowWrap: "anywhere" }}>
          {payment.receiptNo}
          <br />
          <Box component="span" sx={{ fontSize: "0.8125rem", color: hint }}>{`${formatDate(payment.createdAt)} · ${channelLabel(payment.channel)}`}</Box>
        </Typography>
        <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>{formatMoney(payment.amount)}</Typography>
      </Box>
    </AppCard>
  );
}

function StatementBody({ statement }: { statement: MemberStatement }) {
  const tr = useTr();
  const months = depositMonthBuckets(statement.savings);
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
        <Box component="ul" aria-label={tr("Movements")} sx={listSx}>
          {newestFirst(statement.savings).map((movement, i) => (
            <Box component="li" key={`${movement.receiptNo}-${i}`}>
              <StatementMovementRow transaction={movement} />
            </Box>
          ))}
        </Box>
      )}
      {statement.loanPayments.length > 0 && (
        <>
          <SectionHeader title={tr("Loan payments")} />
          <Box component="ul" aria-label={tr("Loan payments")} sx={listSx}>
            {newestFirst(statement.loanPayments).map((payment, i) => (
              <Box component="li" key={`${payment.receiptNo}-${i}`}>
                <LoanPaymentCard payment={payment} />
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The member's totals, deposits per month, movements and loan payments over a chosen period. */
export function StatementScreen() {
  const tr = useTr();
  const [period, setPeriod] = useState(() => lastDaysPeriod(180));
  const statement = useLoader(statementProvider(period));
  return (
    <ScreenPage title={tr("Statement")}>
      <Box sx={{ pt: "10px" }}>
        <PeriodSelector period={period} onChange={setPeriod} />
      </Box>
      <DetailView value={statement} retry={statement.reload} pullToRefresh={false}>
        {(s: MemberStatement) => <StatementBody statement={s} />}
      </DetailView>
    </ScreenPage>
  );
}
