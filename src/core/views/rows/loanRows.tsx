/*
 * Draws the lines of a loan's schedule and the cards of its payments from styled elements created
 * when the module loads. Rendering a row only picks among those elements and fills in formatted
 * texts, so long lists do not build style objects row by row. Tapping a payment card passes the
 * payment on to the receipt; the schedule lines have no action of their own.
 */
import type { ReactNode } from "react";
import { styled } from "@mui/material/styles";
import Check from "@mui/icons-material/Check";
import { channelLabel, formatDate, formatMoney } from "../../format";
import { useTr } from "../../i18n";
import { installmentStatusWord, type Installment, type LoanPayment } from "../../records";
import { STATUS_GREEN, alpha } from "../style/colors";
import { AppCard, StatusChip, lateTextColor, statusColors } from "../layout/layout";
import { showLoanPaymentReceipt } from "./loanPaymentReceipt";
import { bodyText, perTheme } from "../style/rowStyles";
import { schemeColors } from "../style/themeColors";

// drawn once per instalment or payment: the styles are made once per theme
const ScheduleLine = styled("li")({ display: "flex", alignItems: "center", gap: "12px", padding: "8px 10px" });
/**
 * Each call creates a new component type, so call it at module level only. Called during a render,
 * it would make React throw away and rebuild the circle each time.
 */
const numberMark = (paid: boolean) =>
  styled("div")(
    perTheme((theme) => ({
      width: 28,
      height: 28,
      borderRadius: "50%",
      flexShrink: 0,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: "0.75rem",
      fontWeight: 700,
      backgroundColor: paid ? alpha(STATUS_GREEN, 0.15) : alpha(schemeColors(theme).outlineVariant, 0.45),
      color: paid ? STATUS_GREEN : theme.palette.text.primary,
      "& svg": { fontSize: 16 },
    })),
  );
const PaidMark = numberMark(true);
const DueMark = numberMark(false);
/**
 * `minWidth: 0` lets the column shrink below the width of its text, which a flex item otherwise
 * refuses to do.
 */
const TextColumn = styled("div")({ flex: 1, minWidth: 0 });
const RowLine = styled("div")({ display: "flex", alignItems: "center", gap: "10px" });
/**
 * `bodyText` is spread first so that the weight after it wins; the two styles below rely on the
 * same order.
 */
const BoldText = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 700 })));
/**
 * The late colour hangs on the presence of `data-late`, whatever its value, so one component
 * serves both looks.
 */
const SmallHint = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontSize: "0.8125rem", color: schemeColors(theme).hint, "&[data-late]": { color: lateTextColor(theme) } })));
const PaidAmount = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 800, color: statusColors("green", theme).text })));

/** One instalment of a schedule: its number (a check once paid), amount, due date and late fee; the status at its end unless `trailing` replaces it. */
export function InstallmentRow({ installment, trailing }: { installment: Installment; trailing?: ReactNode }) {
  const tr = useTr();
  const paid = installment.status === "paid";
  // Independent of `paid`: a settled instalment can still show a late fee. A penalty of 0.99 is
  // not shown, 1 is.
  const late = installment.penaltyDue >= 1;
  const due = formatDate(installment.dueDate);
  const subtitle = late ? `${due} · ${tr("Late fee")} ${formatMoney(installment.penaltyDue)}` : due;
  const Mark = paid ? PaidMark : DueMark;
  // An empty string puts the `data-late` attribute on the element and undefined leaves it off;
  // `false` would be written out as text and still match the selector. The late fee is not part of
  // the bold sum of principal and interest.
  return (
    <ScheduleLine>
      <Mark aria-hidden>{paid ? <Check /> : installment.no}</Mark>
      <TextColumn>
        <BoldText>{formatMoney(installment.principal + installment.interest)}</BoldText>
        <SmallHint data-late={late ? "" : undefined}>{subtitle}</SmallHint>
      </TextColumn>
      {trailing ?? <StatusChip status={installmentStatusWord(installment)} />}
    </ScheduleLine>
  );
}

/** One payment of a loan: receipt number, date and channel, amount; a tap opens its receipt. */
export function LoanPaymentRow(props: { payment: LoanPayment; loanNumber: string; memberName?: string; withChannel?: boolean }) {
  const { payment } = props;
  // The loan number and member name appear only on the receipt, not in the card.
  return (
    <AppCard onClick={() => void showLoanPaymentReceipt(payment, { loanNumber: props.loanNumber, memberName: props.memberName, withChannel: props.withChannel })}>
      <RowLine>
        <TextColumn>
          <BoldText>{payment.receiptNo}</BoldText>
          <SmallHint>{`${formatDate(payment.createdAt)} · ${channelLabel(payment.channel)}`}</SmallHint>
        </TextColumn>
        <PaidAmount>{formatMoney(payment.amount)}</PaidAmount>
      </RowLine>
    </AppCard>
  );
}
