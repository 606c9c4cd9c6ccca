/*
 * Draws a loan's schedule lines and its payments as rows styled inline through `sx`. Each row
 * works out its texts and colours from the record and the current theme while rendering, and keeps
 * no state of its own. An instalment row only shows; a payment row also hands its payment and the
 * loan's details on to the receipt when tapped.
 */
import type { ReactNode } from "react";
import { Box, Typography, useTheme } from "@mui/material";
import Check from "@mui/icons-material/Check";
import { channelLabel, formatDate, formatMoney } from "../format";
import { useTr } from "../i18n";
import { installmentStatusWord, type Installment, type LoanPayment } from "../records";
import { STATUS_GREEN, alpha } from "./colors";
import { lateTextColor } from "./layout";
import { AppCard, StatusChip, statusColors } from "./layout";
import { showLoanPaymentReceipt } from "./loanPaymentReceipt";
import { schemeColors } from "./themeColors";

/** One instalment of a schedule: its number (a check once paid), amount, due date and late fee; the status at its end unless `trailing` replaces it. */
export function InstallmentRow({ installment, trailing }: { installment: Installment; trailing?: ReactNode }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // Paid comes from the status alone and late from the penalty alone, so a paid instalment with a
  // penalty still due shows the check and the late fee together.
  const paid = installment.status === "paid";
  // A penalty under 1 counts as none: 0.5 leaves the plain due date, 1 adds the fee and the late
  // colour.
  const late = installment.penaltyDue >= 1;
  const due = formatDate(installment.dueDate);
  const subtitle = late ? `${due} · ${tr("Late fee")} ${formatMoney(installment.penaltyDue)}` : due;
  // The bold amount leaves the penalty out: principal 100, interest 30 and penalty 5 show 130,
  // with the 5 in the line below. Only a null or undefined `trailing` falls back to the status
  // chip, so passing `false` leaves the end empty.
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: "12px", px: "10px", py: "8px" }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: "0.75rem",
          fontWeight: 700,
          bgcolor: paid ? alpha(STATUS_GREEN, 0.15) : alpha(c.outlineVariant, 0.45),
          color: paid ? STATUS_GREEN : "text.primary",
        }}
      >
        {paid ? <Check sx={{ fontSize: 16 }} /> : installment.no}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{formatMoney(installment.principal + installment.interest)}</Typography>
        <Typography sx={{ fontSize: "0.8125rem", color: late ? lateTextColor : c.hint }}>{subtitle}</Typography>
      </Box>
      {trailing ?? <StatusChip status={installmentStatusWord(installment)} />}
    </Box>
  );
}

/** One payment of a loan: receipt number, date and channel, amount; a tap opens its receipt. */
export function LoanPaymentRow(props: { payment: LoanPayment; loanNumber: string; memberName?: string; withChannel?: boolean }) {
  const theme = useTheme();
  const hint = schemeColors(theme).hint;
  const { payment } = props;
  // `withChannel` affects the receipt only; the row names the channel either way. The click
  // handler does not wait for the receipt's promise, hence `void`.
  return (
    <AppCard onClick={() => void showLoanPaymentReceipt(payment, { loanNumber: props.loanNumber, memberName: props.memberName, withChannel: props.withChannel })}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{payment.receiptNo}</Typography>
          <Typography sx={{ fontSize: "0.8125rem", color: hint }}>{`${formatDate(payment.createdAt)} · ${channelLabel(payment.channel)}`}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 800, color: statusColors("green", theme).text }}>{formatMoney(payment.amount)}</Typography>
      </Box>
    </AppCard>
  );
}
