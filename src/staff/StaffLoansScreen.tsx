import { useState } from "react";
import { Box, IconButton, Tooltip, Typography, useTheme } from "@mui/material";
import FormatQuoteRounded from "@mui/icons-material/FormatQuoteRounded";
import UpdateRounded from "@mui/icons-material/UpdateRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import { shownLoanStatus, type Loan } from "../core/records";
import { loanRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, InitialsAvatar, lateTextColor, ProgressBar, StatusChip, focusRing, schemeColors } from "../core/views";
import { loanFilters, outstandingSum, staffLoansProvider } from "./loans";

/** The staff list of loans by state, with what they still owe; the admin runs the late-fee accrual from here. */
export function StaffLoansScreen() {
  const tr = useTr();
  const role = useAtomValue(authProvider).role ?? "";
  const [filter, setFilter] = useState("active");
  const loans = useLoader(staffLoansProvider(filter));
  const accrue = useAction(() => appStore.get(loanRepositoryProvider).accruePenalties(), { success: tr("Late fees updated") });
  const actions =
    role === "admin" ? (
      <Tooltip title={tr("Run late-fee accrual")}>
        <span>
          <IconButton aria-label={tr("Run late-fee accrual")} disabled={accrue.busy} onClick={() => void accrue.run()} sx={focusRing}>
            <UpdateRounded />
          </IconButton>
        </span>
      </Tooltip>
    ) : undefined;
  return (
    <ListScreen
      title={tr("Loans and collection")}
      actions={actions}
      value={loans}
      empty={{ message: tr("No loans match."), icon: <FormatQuoteRounded /> }}
      filter={{ label: tr("Loans"), options: loanFilters.map((f) => [f.key, tr(f.label)]), selected: filter, onSelect: setFilter }}
    >
      {(list) => <LoanList loans={list} />}
    </ListScreen>
  );
}

function LoanList({ loans }: { loans: Loan[] }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
      <Typography aria-live="polite" sx={{ mb: "10px", fontSize: "0.8125rem", color: hint }}>
        {`${loans.length} ${tr("loans")} · ${tr("Outstanding")} ${formatMoney(outstandingSum(loans))}`}
      </Typography>
      <Box component="ul" aria-label={tr("Loans")} sx={{ listStyle: "none", p: 0, m: 0 }}>
        {loans.map((loan) => (
          <Box component="li" key={loan.id} sx={{ mb: "10px" }}>
            <LoanCard loan={loan} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function LoanCard({ loan }: { loan: Loan }) {
  const tr = useTr();
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
  const paidShare = loan.tenorMonths === 0 ? 0 : loan.paidInstallments / loan.tenorMonths;
  return (
    <AppCard onClick={() => void navigate(`/staff/loan/${loan.id}`)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <InitialsAvatar name={loan.memberName} size={38} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }} noWrap>
            {loan.memberName}
          </Typography>
          <Typography sx={{ fontSize: "0.75rem", color: hint }} noWrap>
            {`${loan.number} · ${loan.memberNo}`}
          </Typography>
        </Box>
        <StatusChip status={shownLoanStatus(loan)} />
      </Box>
      <Box sx={{ my: "10px" }}>
        <ProgressBar value={paidShare} height={6} label={tr("{a} of {b} paid", { a: loan.paidInstallments, b: loan.tenorMonths })} />
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Typography sx={{ flex: 1 }}>
          {`${tr("Outstanding")} `}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {formatMoney(loan.outstandingTotal)}
          </Box>
        </Typography>
        {loan.daysOverdue > 0 && <Typography sx={{ fontSize: "0.75rem", fontWeight: 700, color: lateTextColor }}>{tr("{n} days late", { n: loan.daysOverdue })}</Typography>}
      </Box>
    </AppCard>
  );
}
