import { channelLabel, formatMoney } from "../../format";
import { translate } from "../../i18n";
import type { LoanPayment } from "../../records/loans";
import { showReceipt, type ReceiptLine } from "../feedback/receipt";

export interface LoanPaymentReceiptOptions {
  /** The loan's number. */
  loanNumber: string;
  /** The borrower, shown to staff; left out when not given. */
  memberName?: string;
  /** The payment's channel as the last line. */
  withChannel?: boolean;
}

/** Loan, member, late fee, interest, principal, total paid and channel, as the options ask. */
export function loanPaymentReceiptLines(payment: LoanPayment, options: LoanPaymentReceiptOptions): ReceiptLine[] {
  const lines: ReceiptLine[] = [[translate("Loan"), options.loanNumber]];
  if (options.memberName !== undefined) lines.push([translate("Member"), options.memberName]);
  lines.push(
    [translate("Late fee"), formatMoney(payment.toPenalty)],
    [translate("Interest"), formatMoney(payment.toInterest)],
    [translate("Principal"), formatMoney(payment.toPrincipal)],
    [translate("Total paid"), formatMoney(payment.amount)],
  );
  if (options.withChannel) lines.push([translate("Channel"), channelLabel(payment.channel)]);
  return lines;
}

/** The "Payment receipt" of one loan payment, with its receipt number and time. */
export function showLoanPaymentReceipt(payment: LoanPayment, options: LoanPaymentReceiptOptions): Promise<void> {
  return showReceipt(loanPaymentReceiptLines(payment, options), translate("Payment receipt"), {
    receiptNumber: payment.receiptNo === "" ? undefined : payment.receiptNo,
    time: payment.createdAt === "" ? undefined : payment.createdAt,
  });
}
