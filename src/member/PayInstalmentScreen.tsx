/*
 * Takes a payment on one loan through the online checkout. The loan is loaded by its id and handed
 * to a form whose amount field starts with a suggestion. The chips overwrite that field, and the
 * button parses and range-checks it before the payment action runs. The action waits for the
 * checkout and returns the amount, which the receipt shows before the screen closes.
 */
import { Box, Button, Chip } from "@mui/material";
import LockOutlined from "@mui/icons-material/LockOutlined";
import { useAction, useLoader, useMounted } from "../core/data";
import { channelLabel, formatMoney, formatMoneyCompact, formatShortDate } from "../core/format";
import { useTr } from "../core/i18n";
import { parseAmount, type Installment, type Loan } from "../core/records";
import { DetailScreen } from "../core/screens/frames";
import { AmountField, AppCard, InfoRow, focusRing, showSnack, useFormFields } from "../core/views";
import { memberLoanProvider } from "./loaders";
import { requireOnlinePayment } from "./payOnline";

/** What the first unpaid instalment still asks, late fee included; 0 when every one is paid. */
export function nextInstallmentAmount(installments: readonly Installment[]): number {
  // Takes the first entry in list order that is not "paid", so a partly paid instalment counts as
  // the next one. The list has to run from the earliest instalment to the latest.
  const next = installments.find((i) => i.status !== "paid");
  if (!next) return 0;
  // The late fee goes in as it stands, while principal and interest are reduced by their paid
  // parts. With 1000 principal, 100 interest, a fee of 20, and 400 and 100 already paid, 620 is
  // left.
  return next.principal + next.interest + next.penaltyDue - next.paidPrincipal - next.paidInterest;
}

/** What is due now, or the next instalment when nothing is due yet. */
export function suggestedAmount(loan: Loan): number {
  // A due amount from 1 upwards wins, even when it covers several instalments. With 0 due and a
  // next instalment of 1120, the suggestion is 1120.
  return loan.dueNow >= 1 ? loan.dueNow : nextInstallmentAmount(loan.installments);
}

/** Pays an amount on one active loan through the online checkout. */
export function PayInstalmentScreen({ loanId }: { loanId: number }) {
  const tr = useTr();
  const loan = useLoader(memberLoanProvider(loanId));
  return (
    <DetailScreen title={tr("Pay instalment")} value={loan} pullToRefresh={false}>
      {(data: Loan) => <PayInstallmentForm loan={data} />}
    </DetailScreen>
  );
}

function PayInstallmentForm({ loan }: { loan: Loan }) {
  const tr = useTr();
  const mounted = useMounted();
  const suggested = suggestedAmount(loan);
  // Equal to the suggestion while nothing is due. On an overdue loan the suggestion is dueNow
  // instead, so the card shows both figures separately.
  const next = nextInstallmentAmount(loan.installments);
  // the suggestion fills the field once, when the loan first shows; reloads leave what the member typed
  const form = useFormFields({ amount: { initial: String(suggested) } });

  const payment = useAction(
    async (amount: number) => {
      // Awaited before the return, because the receipt and the closing of the screen follow once
      // this action succeeds. A checkout that ends without payment must reject here, which keeps
      // the page and the typed amount.
      await requireOnlinePayment(mounted, {
        amount,
        purpose: "installment",
        description: `${loan.number} · ${tr("Instalment")}`,
        loanId: loan.id,
      });
      // Hands the amount that was paid to the receipt, so the receipt does not depend on what the
      // field holds by then.
      return amount;
    },
    {
      receipt: (amount) => ({
        title: tr("Payment receipt"),
        lines: [
          [tr("Loan"), loan.number],
          [tr("Total paid"), formatMoney(amount)],
          [tr("Channel"), channelLabel("online")],
        ],
      }),
      close: true,
      // the checkout's confirmation grew the counter once the order was paid
      refresh: false,
    },
  );

  const submitInstalmentPayment = () => {
    // Both ends are allowed: with 5000 outstanding, 1 and 5000 pass while 0 and 5001 are refused.
    // An empty field is refused with the same message, before any order exists.
    const amount = parseAmount(form.values.amount);
    if (amount < 1 || amount > loan.outstandingTotal) {
      showSnack(tr("Enter an amount up to {x}", { x: formatMoney(loan.outstandingTotal) }), { error: true });
      return;
    }
    // Not awaited, as the click handler has nothing left to do; payment.busy disables the button
    // while the action runs.
    void payment.run(amount);
  };

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "14px" }}>
      <AppCard>
        <InfoRow label={tr("Loan")} value={loan.number} />
        <InfoRow label={tr("Due now")} value={formatMoney(loan.dueNow)} emphasis />
        <InfoRow label={tr("Next instalment")} value={`${formatMoney(next)} · ${formatShortDate(loan.nextDueDate)}`} />
        <InfoRow label={tr("Outstanding")} value={formatMoney(loan.outstandingTotal)} />
      </AppCard>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Chip label={`${tr("Due now")} ${formatMoneyCompact(suggested)}`} onClick={() => form.set("amount", String(suggested))} sx={focusRing} />
        <Chip
          label={`${tr("Pay all")} ${formatMoneyCompact(loan.outstandingTotal)}`}
          onClick={() => form.set("amount", String(loan.outstandingTotal))}
          sx={focusRing}
        />
      </Box>
      <AmountField {...form.field("amount", tr("Late fees are paid first, then interest, then principal."))} />
      <Button variant="contained" startIcon={<LockOutlined />} disabled={payment.busy} onClick={submitInstalmentPayment} sx={{ minHeight: 50 }}>
        {tr("Continue to payment")}
      </Button>
    </Box>
  );
}
