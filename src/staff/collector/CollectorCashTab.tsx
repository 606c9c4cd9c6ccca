/*
 * Shows the cash a collector still holds and records handing it to the teller. The tab loads the
 * summary and the body keeps an editable amount that follows the loaded total until the collector
 * types. The button parses that amount, and the action asks for confirmation with a question
 * comparing it with the total before the repository records it. Success and failure both release
 * the field, so it takes the loaded total again.
 */
import { useState } from "react";
import { Box, Button, Stack, Typography, useTheme } from "@mui/material";
import HandshakeRounded from "@mui/icons-material/HandshakeRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import { appStore, useAction, useLoader } from "../../core/data";
import { formatMoney } from "../../core/format";
import { translate, useTr } from "../../core/i18n";
import { parseAmount, type CollectorSummary } from "../../core/records";
import { collectorRepositoryProvider } from "../../core/repositories";
import { DetailView } from "../../core/screens/frames";
import { AmountField, AppCard, EmptyView, InfoRow, SectionHeader, SkeletonKind, brandGradient, showConfirm, useFormFields } from "../../core/views";
import { collectorSummaryProvider } from "./loaders";

/** The question asked before a hand-over; a difference from the expected cash is spelt out. */
export function handOverQuestion(expected: number, amount: number): string {
  if (amount === expected) return translate("Hand over {x} to the teller?", { x: formatMoney(amount) });
  // The difference is amount minus expected, so a shortage is negative: 9,679 against 9,779 gives
  // -100, while 750 against 500 gives 250.
  return translate("You expected {a} but hand over {b} (difference {d}). Continue?", {
    a: formatMoney(expected),
    b: formatMoney(amount),
    d: formatMoney(amount - expected),
  });
}

/** "Cash": what the collector carries since the last hand-over, and the hand-over itself. */
export function CollectorCashTab() {
  const summary = useLoader(collectorSummaryProvider);
  return (
    <DetailView value={summary} skeleton={SkeletonKind.cards} sx={{ px: 2, pb: 3 }}>
      {(value) => <CashBody summary={value} />}
    </DetailView>
  );
}

/**
 * A total of exactly zero swaps the field and button for the empty message. The form state lives
 * in this component, so it outlasts that swap.
 */
function CashBody({ summary }: { summary: CollectorSummary }) {
  const tr = useTr();
  const theme = useTheme();
  // filled from the summary, again after each hand-over, and whenever the cash on hand changes
  // before the collector typed (the tab stays alive under the collect screen)
  const form = useFormFields({ amount: {} });
  // the cash figure the field was last filled from; "typed" once the collector typed
  const [filledFrom, setFilledFrom] = useState<number | "typed" | null>(null);
  // State is set during rendering on purpose: React renders again at once, and by then filledFrom
  // equals the total, which ends the cycle. An untouched field filled from 500 turns to 700 when
  // the total does; a typed one stays as it is.
  if (filledFrom !== "typed" && filledFrom !== summary.unsettledTotal) {
    setFilledFrom(summary.unsettledTotal);
    form.fill({ amount: String(summary.unsettledTotal) });
  }
  // Null equals neither a total nor "typed", so the next render fills the field again even when
  // the total has not changed.
  const refill = () => setFilledFrom(null);
  const record = useAction((handed: number) => appStore.get(collectorRepositoryProvider).recordHandOver(handed), {
    // The expected figure comes from the summary, not from the field, so an edited amount shows up
    // as a difference.
    confirm: (handed) => showConfirm(translate("Hand over cash"), handOverQuestion(summary.unsettledTotal, handed)),
    success: translate("Hand-over recorded. The teller will verify it."),
    onSuccess: refill,
    onFailure: refill,
  });

  const handOver = async () => {
    const handed = parseAmount(form.values.amount);
    // Zero or a negative amount ends here, before any question or repository call, and the field
    // keeps its text.
    if (handed <= 0) return;
    await record.run(handed);
  };

  const amountField = form.field("amount", tr("Count the cash. Any difference is recorded."));
  return (
    <Stack spacing={1.5} sx={{ pt: 1 }}>
      <Box sx={{ borderRadius: "16px", p: "18px", color: "#FFFFFF", background: brandGradient(theme) }}>
        <Typography sx={{ color: "rgba(255,255,255,0.7)" }}>{tr("Cash on hand")}</Typography>
        <Typography sx={{ fontSize: "2.125rem", fontWeight: 900 }}>{formatMoney(summary.unsettledTotal)}</Typography>
        <Typography sx={{ fontSize: "0.8125rem", color: "rgba(255,255,255,0.7)" }}>{tr("{n} receipts since the last hand-over", { n: summary.transactions })}</Typography>
      </Box>
      <AppCard>
        <InfoRow label={tr("Instalments collected")} value={formatMoney(summary.loanCollections)} />
        <InfoRow label={tr("Savings collected")} value={formatMoney(summary.savingsCollections)} />
        <InfoRow label={tr("Members on your route")} value={String(summary.membersOnRoute)} />
      </AppCard>
      <SectionHeader title={tr("Hand over to the teller")} />
      {summary.unsettledTotal !== 0 ? (
        <>
          <AmountField
            label={tr("Cash handed over")}
            {...amountField}
            onChange={(event) => {
              // This handler comes after the spread and so replaces the field's own, which it must
              // still call. Without the mark, a refresh bringing a new total would overwrite the
              // typed amount.
              setFilledFrom("typed");
              amountField.onChange(event);
            }}
          />
          <Button variant="contained" size="large" startIcon={<HandshakeRounded />} disabled={record.busy} onClick={() => void handOver()}>
            {tr("Hand over cash")}
          </Button>
        </>
      ) : (
        <EmptyView message={tr("Nothing to hand over right now.")} icon={<CheckCircleRounded />} />
      )}
    </Stack>
  );
}
