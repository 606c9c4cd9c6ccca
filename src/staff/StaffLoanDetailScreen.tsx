/*
 * Shows one loan to staff and handles the counter work on it. The loan and its payment history
 * load separately, so the figures and the schedule can be read while the history is still on its
 * way. Taking a payment, paying off early and waiving a late fee are three actions that share one
 * busy state. The role decides which of them are offered, and a payment or payoff also needs the
 * loan to be active.
 */
import { useId } from "react";
import { Box, Button, Chip, Divider, Typography } from "@mui/material";
import FlagRounded from "@mui/icons-material/FlagRounded";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import { useAtomValue } from "jotai";
import { authProvider } from "../core/auth";
import { appStore, useAction, useLoader } from "../core/data";
import { channelLabel, formatDate, formatMoney, formatPercent, loanMethodLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { parseAmount, shownLoanStatus, type Loan, type LoanPayment } from "../core/records";
import { loanRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { AmountField, AppCard, AsyncValueView, EmptyView, lateTextColor, InfoRow, SectionHeader, SkeletonKind, StatusChip, focusRing, loanPaymentReceiptLines, showConfirm, showInputDialog, InstallmentRow, LoanPaymentRow } from "../core/views";
import { loanPaymentsProvider, staffLoanProvider } from "./loans";

/**
 * These values are both the chips of the payment dialog, in this order, and what is sent as the
 * channel. The labels come from channelLabel.
 */
const CHANNELS = ["cash", "transfer"] as const;

/** Who may take a payment or settle a loan at the counter. */
export function maySettle(role: string): boolean {
  // Exact names only, so a missing role, which the body turns into "", gets no payment buttons.
  return role === "admin" || role === "manager" || role === "teller";
}

/** Who may waive a late fee. */
export function mayWaive(role: string): boolean {
  // Narrower than maySettle: a teller may take money but not cancel what is owed.
  return role === "admin" || role === "manager";
}

/** The amount the payment dialog starts with: what is due now, or 0. */
export function initialPaymentText(dueNow: number): string {
  // Drops the fraction and gives plain digits without separators: 1250.75 becomes "1250", while
  // 0.4 and negative amounts become "0". Less than one whole unit counts as nothing due, the same
  // limit used for the waive button and for the colour of the amount due.
  return dueNow >= 1 ? String(Math.trunc(dueNow)) : "0";
}

/**
 * What the payment dialog edits and returns. The amount stays text while it is typed and is turned
 * into a number by parseAmount only when the payment is recorded.
 */
interface PaymentInput {
  amount: string;
  channel: string;
}

/**
 * Starts from the loan it is given: the amount due now is filled in and cash is chosen, so the
 * usual payment needs only a confirmation. The outstanding total is shown with the amount field
 * for comparison. Leaving the dialog gives null and no payment.
 */
function askPayment(loan: Loan): Promise<PaymentInput | null> {
  return showInputDialog<PaymentInput>({
    title: translate("Take a payment"),
    confirm: translate("Record"),
    initial: { amount: initialPaymentText(loan.dueNow), channel: "cash" },
    // A chip passes set a whole new value, so the spread of values is needed to keep the typed
    // amount when the channel changes. The chosen chip is marked by aria-pressed as well as by its
    // colour.
    content: (values, set, field) => (
      <>
        <AmountField {...field("amount", `${translate("Outstanding")} ${formatMoney(loan.outstandingTotal)}`)} autoFocus />
        <Box role="group" aria-label={translate("Channel")} sx={{ display: "flex", gap: "8px" }}>
          {CHANNELS.map((channel) => (
            <Chip
              key={channel}
              label={channelLabel(channel)}
              color={values.channel === channel ? "primary" : "default"}
              variant={values.channel === channel ? "filled" : "outlined"}
              aria-pressed={values.channel === channel}
              onClick={() => set({ ...values, channel })}
              sx={focusRing}
            />
          ))}
        </Box>
      </>
    ),
  });
}

/** One loan for staff: figures, schedule with late fees, payments; payment, payoff and waivers at the counter. */
export function StaffLoanDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const loan = useLoader(staffLoanProvider(id));
  return (
    <DetailScreen title={tr("Loan")} value={loan}>
      {(record: Loan) => <LoanBody loan={record} />}
    </DetailScreen>
  );
}

/**
 * Receives a loaded loan, so the dialogs and buttons can read its figures directly. The dialogs
 * take their amounts from the loan of the current render.
 */
function LoanBody({ loan }: { loan: Loan }) {
  const tr = useTr();
  const role = useAtomValue(authProvider).role ?? "";
  // A loader of its own, keyed by the loan id. Its loading and error states stay inside the
  // payment history section and do not hide the rest of the loan.
  const payments = useLoader(loanPaymentsProvider(loan.id));
  // busy from the tap that opens the payment dialog: a second tap opens no second one
  const pay = useAction((input: PaymentInput) => appStore.get(loanRepositoryProvider).recordLoanPayment(loan.id, parseAmount(input.amount), { channel: input.channel }), {
    // The result of this dialog becomes the input of the action above, which is why the action can
    // rely on having an amount and a channel.
    ask: () => askPayment(loan),
    // Built from the payment that the server returned, not from what was typed. The records use ""
    // for a missing receipt number or time; it is turned into undefined so that the receipt treats
    // it as not given.
    receipt: (payment) => ({
      title: translate("Payment receipt"),
      lines: loanPaymentReceiptLines(payment, { loanNumber: loan.number, memberName: loan.memberName }),
      receiptNumber: payment.receiptNo === "" ? undefined : payment.receiptNo,
      time: payment.createdAt === "" ? undefined : payment.createdAt,
    }),
  });
  const payOff = useAction(() => appStore.get(loanRepositoryProvider).payOffLoan(loan.id), {
    // The total is the payoff quote of the loaded loan. Only the loan id is sent, so the figure in
    // this question informs the user and is not part of the request.
    confirm: () => showConfirm(tr("Early payoff"), tr("Settle {no} now for {x}? Future interest is waived.", { no: loan.number, x: formatMoney(loan.payoff.total) })),
    success: tr("Loan settled"),
  });
  // Takes the id of an instalment, not of the loan. It has no dialog before it, so the tap on the
  // row's button starts the request.
  const waive = useAction((installmentId: number) => appStore.get(loanRepositoryProvider).waivePenalty(installmentId), { success: tr("Late fee waived") });
  // One flag for all three actions: a payment, a payoff and a waiver each change what the loan
  // owes, so while one is under way the buttons of the others are disabled too.
  const busy = pay.busy || payOff.busy || waive.busy;
  // The payment buttons depend on the loan being active, while a waive button depends on its own
  // row: a late fee of at least 1 and a role that may waive. The list keys fall back to the
  // instalment number or the position when an id is 0, because rows without an id would otherwise
  // share one key.
  return (
    <Box sx={{ p: 2, pb: 4 }}>
      <Figures loan={loan} />
      {loan.status === "active" && maySettle(role) && (
        <Box sx={{ mt: "12px", display: "flex", gap: "10px" }}>
          <Button variant="contained" startIcon={<PaymentsRounded />} disabled={busy} onClick={() => void pay.run()} sx={{ flex: 1, minHeight: 46 }}>
            {tr("Take a payment")}
          </Button>
          <Button variant="outlined" startIcon={<FlagRounded />} disabled={busy} onClick={() => void payOff.run()} sx={{ flex: 1, minHeight: 46 }}>
            {tr("Early payoff")}
          </Button>
        </Box>
      )}
      <Box component="section" aria-label={tr("Instalment schedule")}>
        <SectionHeader title={tr("Instalment schedule")} />
        <AppCard padding={4}>
          <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0 }}>
            {loan.installments.map((installment) => (
              <InstallmentRow
                key={installment.id || installment.no}
                installment={installment}
                trailing={
                  installment.penaltyDue >= 1 && mayWaive(role) ? (
                    <Button
                      size="small"
                      disabled={busy}
                      onClick={() => void waive.run(installment.id)}
                      aria-label={`${tr("Waive fee")} ${installment.no}`}
                      sx={{ minHeight: 40, ...focusRing }}
                    >
                      {tr("Waive fee")}
                    </Button>
                  ) : undefined
                }
              />
            ))}
          </Box>
        </AppCard>
      </Box>
      <Box component="section" aria-label={tr("Payment history")}>
        <SectionHeader title={tr("Payment history")} />
        <AsyncValueView
          value={payments}
          skeleton={SkeletonKind.list}
          data={(list: LoanPayment[]) =>
            list.length === 0 ? (
              <EmptyView icon={<ReceiptLongOutlined />} message={tr("No payments yet.")} />
            ) : (
              <Box component="ul" sx={{ listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: "8px" }}>
                {list.map((payment, i) => (
                  <Box component="li" key={payment.id || i}>
                    <LoanPaymentRow payment={payment} loanNumber={loan.number} memberName={loan.memberName} />
                  </Box>
                ))}
              </Box>
            )
          }
        />
      </Box>
    </Box>
  );
}

/**
 * Only reads the loan and holds no action. The status chip uses shownLoanStatus rather than the
 * raw status, while the payment buttons in the body test the raw one, so the two can differ. The
 * amount due takes the late colour from 1 upwards, so a remainder such as 0.4 stays in the normal
 * colour.
 */
function Figures({ loan }: { loan: Loan }) {
  const tr = useTr();
  // A generated id links the section to its heading, so the loan number names the section for
  // screen readers and the id stays unique on the page.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "6px" }}>
        <Typography component="h2" id={headingId} sx={{ flex: 1, minWidth: 0, fontSize: "1.0625rem", fontWeight: 800 }}>
          {loan.number}
        </Typography>
        <StatusChip status={shownLoanStatus(loan)} />
      </Box>
      <InfoRow label={tr("Member")} value={`${loan.memberName} (${loan.memberNo})`} />
      <InfoRow label={tr("Loan amount")} value={formatMoney(loan.principal)} />
      <InfoRow label={tr("Interest")} value={`${formatPercent(loan.annualRate)} · ${loanMethodLabel(loan.method, tr)}`} />
      <InfoRow label={tr("Funded on")} value={formatDate(loan.disbursedAt)} />
      <Divider sx={{ my: "6px" }} />
      <InfoRow label={tr("Outstanding")} value={formatMoney(loan.outstandingTotal)} emphasis />
      <InfoRow label={tr("Due now")} value={formatMoney(loan.dueNow)} valueColor={loan.dueNow >= 1 ? lateTextColor : undefined} />
      <InfoRow label={tr("Early payoff quote")} value={formatMoney(loan.payoff.total)} />
    </AppCard>
    </Box>
  );
}

