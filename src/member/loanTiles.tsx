import { Box, Typography, useTheme } from "@mui/material";
import { useNavigate } from "react-router";
import { formatMoney, formatShortDate } from "../core/format";
import { useTr } from "../core/i18n";
import { shownLoanStatus, type Loan, type LoanApplication } from "../core/records";
import { AppCard, ApplicationStepTracker, ProgressBar, StatusChip, schemeColors, upToColumns } from "../core/views";

/** The share of a loan's instalments paid, 0 for a loan without a term. */
export function paidShare(loan: Pick<Loan, "paidInstallments" | "tenorMonths">): number {
  return loan.tenorMonths === 0 ? 0 : loan.paidInstallments / loan.tenorMonths;
}

function Cell({ label, value }: { label: string; value: string }) {
  const hint = schemeColors(useTheme()).hint;
  // the value shrinks with the cell's width rather than wrap; 15 at the usual text size is the cap
  const chars = Math.max(1, value.length);
  return (
    <Box sx={{ minWidth: 0, containerType: "inline-size" }}>
      <Typography sx={{ fontSize: "0.71875rem", color: hint }} noWrap>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap", fontSize: `min(0.9375rem, calc(100cqw / ${(chars * 0.6).toFixed(2)}))` }}>{value}</Typography>
    </Box>
  );
}

/** One of the member's loans; a tap opens its detail. */
export function LoanTile({ loan }: { loan: Loan }) {
  const tr = useTr();
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
  const paidText = tr("{a} of {b} paid", { a: loan.paidInstallments, b: loan.tenorMonths });
  return (
    <AppCard onClick={() => void navigate(`/member/loan/${loan.id}`)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: "anywhere" }}>{loan.number}</Typography>
        <StatusChip status={shownLoanStatus(loan)} />
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: upToColumns(3, "5rem", "8px"), gap: "8px", mt: "10px" }}>
        <Cell label={tr("Loan amount")} value={formatMoney(loan.principal)} />
        <Cell label={tr("Outstanding")} value={formatMoney(loan.outstandingTotal)} />
        <Cell label={tr("Next due")} value={formatShortDate(loan.nextDueDate)} />
      </Box>
      <Box sx={{ mt: "10px" }}>
        <ProgressBar value={paidShare(loan)} height={8} label={paidText} decorative />
      </Box>
      <Typography sx={{ mt: "6px", fontSize: "0.78125rem", color: hint }}>{paidText}</Typography>
    </AppCard>
  );
}

/** One of the member's applications with its approval progress; a tap opens its detail. */
export function LoanApplicationTile({ application }: { application: LoanApplication }) {
  const tr = useTr();
  const navigate = useNavigate();
  const hint = schemeColors(useTheme()).hint;
  const title = `${application.number} · ${application.product}`;
  // the tap is a layer over the card, so the tracker's list stays outside the button
  return (
    <AppCard onClick={() => void navigate(`/member/application/${application.id}`)} label={title}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: "anywhere" }}>{title}</Typography>
        <StatusChip status={application.status} />
      </Box>
      <Typography sx={{ mt: "4px", fontSize: "0.8125rem", color: hint }}>{`${formatMoney(application.amount)} · ${application.tenorMonths} ${tr("months")}`}</Typography>
      <Box sx={{ mt: "10px" }}>
        <ApplicationStepTracker application={application} />
      </Box>
    </AppCard>
  );
}
