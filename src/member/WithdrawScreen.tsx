/*
 * Loads the member's summary and, once it is there, shows a form that sends part or all of the
 * flexible savings to the bank. The typed text is parsed and checked against the loaded balance on
 * the device before the action runs. The action then asks for confirmation, sends the request,
 * shows a receipt and closes the screen. The server still has the last word, as the minimum
 * balance is only mentioned here, not checked.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import { parseAmount, type MemberSummary } from "../core/records";
import { memberRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { AmountField, AppCard, InfoRow, schemeColors, showConfirm, showSnack, useFormFields } from "../core/views";
import { memberSummaryProvider } from "./loaders";

/** Sends money from flexible savings to the member's bank account, after a confirmation. */
export function WithdrawScreen() {
  const tr = useTr();
  const summary = useLoader(memberSummaryProvider);
  return (
    <DetailScreen title={tr("Withdraw savings")} value={summary} pullToRefresh={false}>
      {(loaded: MemberSummary) => <WithdrawForm summary={loaded} />}
    </DetailScreen>
  );
}

/**
 * Drawn only with a loaded summary, so the balance needs no loading or null case.
 */
function WithdrawForm({ summary }: { summary: MemberSummary }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  const available = summary.member.savingsOf("sukarela");
  const form = useFormFields({ amount: {} });

  const withdrawal = useAction((amount: number) => appStore.get(memberRepositoryProvider).requestWithdrawal(amount), {
    confirm: (amount) => showConfirm(tr("Withdraw"), tr("Send {x} to your bank account?", { x: formatMoney(amount) })),
    // The amount and the balance after come from the transaction the server returned, not from the
    // typed amount or a subtraction done here.
    receipt: (transaction) => ({
      title: tr("Withdrawal receipt"),
      receiptNumber: transaction.receiptNo,
      time: transaction.createdAt,
      lines: [
        [tr("Member"), summary.member.fullName],
        [tr("Account"), tr("Flexible savings")],
        [tr("Amount"), formatMoney(transaction.amount)],
        [tr("Balance after"), formatMoney(transaction.balanceAfter)],
      ],
    }),
    close: true,
  });

  const submitWithdrawal = async () => {
    const amount = parseAmount(form.values.amount);
    // Both ends are allowed: with 5000 available, 1 and 5000 pass while 0 and 5001 stop here,
    // before any question is asked. With less than 1 available no amount could pass, which is why
    // the button is disabled then.
    if (amount < 1 || amount > available) {
      showSnack(tr("Enter an amount up to {x}", { x: formatMoney(available) }), { error: true });
      return;
    }
    await withdrawal.run(amount);
  };

  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "14px" }}>
      <AppCard>
        <InfoRow label={tr("Flexible savings")} value={formatMoney(available)} emphasis />
      </AppCard>
      <Typography sx={{ color: hint, fontSize: "0.875rem" }}>
        {tr("A small minimum balance must stay in your flexible savings. Share capital and required savings cannot be withdrawn while you are a member.")}
      </Typography>
      <AmountField {...form.field("amount")} quickAmounts={available >= 1} max={available} />
      <Button
        variant="contained"
        disabled={withdrawal.busy || available < 1}
        onClick={() => void submitWithdrawal()}
        sx={{ minHeight: 50 }}
      >
        {tr("Withdraw")}
      </Button>
    </Box>
  );
}
