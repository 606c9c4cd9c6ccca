/*
 * Turns one loan record into a read-only page. The route's loan id selects a loader, whose result
 * goes to a frame that calls back with the loan once there is one to show. From then on everything
 * on the page is derived from that single record: nothing is fetched again or kept in state here.
 * Control leaves the page only through the payment and payoff buttons, which put the loan's id in
 * the address they open.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { formatDate, formatMoney, formatPercent, loanMethodLabel } from "../core/format";
import { useTr } from "../core/i18n";
import { type Loan } from "../core/records";
import { DetailScreen } from "../core/screens/frames";
import { AppCard, ERROR_RED, EmptyView, lateTextColor, InfoRow, ProgressBar, SectionHeader, StatusChip, alpha, schemeColors, InstallmentRow, LoanPaymentRow } from "../core/views";
import { memberLoanProvider } from "./loaders";

/** One of the member's loans: terms, what remains, the schedule and the payments. */
export function LoanDetailScreen({ loanId }: { loanId: number }) {
  const tr = useTr();
  // The loader's whole result goes to DetailScreen, with its reload as the retry. LoanDetail is
  // created only inside the callback that receives a Loan, so it reads the fields without checking
  // for a missing record.
  const loan = useLoader(memberLoanProvider(loanId));
  return (
    <DetailScreen title={tr("Loan")} value={loan} retry={loan.reload}>
      {(data: Loan) => <LoanDetail loan={data} />}
    </DetailScreen>
  );
}

/**
 * Two conditions act independently here: the alert needs daysOverdue above 0, the two buttons need
 * the status "active". An overdue loan in another status therefore shows the alert without a way
 * to pay. The late fee changes colour from 1 upwards, so 0.4 keeps the normal colour. List keys
 * fall back when an id is 0: an instalment then uses its number, a payment its position in the
 * list.
 */
function LoanDetail({ loan }: { loan: Loan }) {
  const tr = useTr();
  const navigate = useNavigate();
  const c = schemeColors(useTheme());
  // A term of 0 months would make this 0 / 0, which is NaN, so it counts as nothing paid. With 3
  // of 12 instalments paid the share is 0.25.
  const paidShare = loan.tenorMonths === 0 ? 0 : loan.paidInstallments / loan.tenorMonths;
  // Used twice, as the label of the progress bar and as the visible line below it, so that both
  // give the same count: 3 and 12 become "3 of 12 paid".
  const paidText = tr("{a} of {b} paid", { a: loan.paidInstallments, b: loan.tenorMonths });
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      {loan.daysOverdue > 0 && (
        <Box role="alert" sx={{ mb: "12px", p: "12px", borderRadius: "14px", bgcolor: alpha(ERROR_RED, 0.1), display: "flex", gap: "10px", alignItems: "center" }}>
          <WarningAmberRounded aria-hidden sx={{ color: ERROR_RED }} />
          <Typography>{tr("This loan is {n} days overdue. Late fees are running.", { n: loan.daysOverdue })}</Typography>
        </Box>
      )}
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "6px" }}>
          <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: "1.0625rem", fontWeight: 700 }}>
            {loan.number}
          </Typography>
          <StatusChip status={loan.status} />
        </Box>
        <InfoRow label={tr("Loan amount")} value={formatMoney(loan.principal)} />
        <InfoRow label={tr("Interest")} value={`${formatPercent(loan.annualRate)} · ${loanMethodLabel(loan.method, tr)}`} />
        <InfoRow label={tr("Funded on")} value={formatDate(loan.disbursedAt)} />
        <InfoRow label={tr("Term")} value={`${loan.tenorMonths} ${tr("months")}`} />
        <Box sx={{ mt: "10px" }}>
          <ProgressBar value={paidShare} label={paidText} />
        </Box>
        <Typography sx={{ mt: "6px", fontSize: "0.8125rem", color: c.hint }}>{paidText}</Typography>
      </AppCard>
      <Box sx={{ mt: "12px" }}>
        <AppCard>
          <Typography sx={{ color: c.hint }}>{tr("Remaining")}</Typography>
          <Typography sx={{ fontSize: "1.75rem", fontWeight: 900 }}>{formatMoney(loan.outstandingTotal)}</Typography>
          <InfoRow label={tr("Principal")} value={formatMoney(loan.outstandingPrincipal)} />
          <InfoRow label={tr("Interest")} value={formatMoney(loan.outstandingInterest)} />
          <InfoRow label={tr("Late fee")} value={formatMoney(loan.outstandingPenalty)} valueColor={loan.outstandingPenalty >= 1 ? lateTextColor : undefined} />
          {loan.status === "active" && (
            <Box sx={{ mt: "10px", display: "flex", gap: "10px" }}>
              <Button variant="contained" sx={{ flex: 1, minHeight: 46 }} onClick={() => void navigate(`/member/pay/${loan.id}`)}>
                {tr("Pay now")}
              </Button>
              <Button variant="outlined" sx={{ flex: 1, minHeight: 46 }} onClick={() => void navigate(`/member/payoff/${loan.id}`)}>
                {tr("Early payoff")}
              </Button>
            </Box>
          )}
        </AppCard>
      </Box>
      <SectionHeader title={tr("Instalment schedule")} />
      <AppCard padding={4}>
        <Box component="ul" aria-label={tr("Instalment schedule")} sx={{ listStyle: "none", p: 0, m: 0 }}>
          {loan.installments.map((installment) => (
            <InstallmentRow key={installment.id || installment.no} installment={installment} />
          ))}
        </Box>
      </AppCard>
      <SectionHeader title={tr("Payment history")} />
      {loan.payments.length === 0 ? (
        <EmptyView icon={<ReceiptLongOutlined />} message={tr("No payments yet.")} />
      ) : (
        <Box component="ul" aria-label={tr("Payment history")} sx={{ listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: "8px" }}>
          {loan.payments.map((payment, i) => (
            <Box component="li" key={payment.id || i}>
              <LoanPaymentRow payment={payment} loanNumber={loan.number} withChannel />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

