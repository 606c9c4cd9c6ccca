import { useState } from "react";
import { Box, Button, Stack, Typography, useTheme } from "@mui/material";
import HandshakeRounded from "@mui/icons-material/HandshakeRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import { appStore, refreshAll, useAction, useLoader } from "../../core/data";
import { formatMoney } from "../../core/format";
import { translate, useTr } from "../../core/i18n";
import { parseAmount, type CollectorSummary } from "../../core/records";
import { collectorRepositoryProvider } from "../../core/repositories";
import { AmountField, AppCard, AsyncValueView, EmptyView, InfoRow, PullToRefresh, SectionHeader, SkeletonKind, brandGradient, showConfirm } from "../../core/views";
import { collectorSummaryProvider } from "./loaders";

/** The question asked before a hand-over; a difference from the expected cash is spelt out. */
export function handOverQuestion(expected: number, amount: number): string {
  if (amount === expected) return translate("Hand over {x} to the teller?", { x: formatMoney(amount) });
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
    <PullToRefresh onRefresh={() => refreshAll()}>
      <Box sx={{ px: 2, pb: 3 }}>
        <AsyncValueView value={summary} skeleton={SkeletonKind.cards} data={(value) => <CashBody summary={value} />} />
      </Box>
    </PullToRefresh>
  );
}

function CashBody({ summary }: { summary: CollectorSummary }) {
  const tr = useTr();
  const theme = useTheme();
  // filled from the summary, again after each hand-over, and whenever the cash on hand changes
  // before the collector typed (the tab stays alive under the collect screen)
  const [amount, setAmount] = useState<{ text: string; typed: boolean; from: number | null }>({ text: "", typed: false, from: null });
  const stale = !amount.typed && amount.from !== summary.unsettledTotal;
  const text = stale ? String(summary.unsettledTotal) : amount.text;
  if (stale) setAmount({ text, typed: false, from: summary.unsettledTotal });
  const refill = () => setAmount({ text: "", typed: false, from: null });
  const record = useAction((handed: number) => appStore.get(collectorRepositoryProvider).recordHandOver(handed), {
    confirm: (handed) => showConfirm(translate("Hand over cash"), handOverQuestion(summary.unsettledTotal, handed)),
    success: translate("Hand-over recorded. The teller will verify it."),
    onSuccess: refill,
    onFailure: refill,
  });

  const handOver = async () => {
    const handed = parseAmount(text);
    if (handed <= 0) return;
    await record.run(handed);
  };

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
          <AmountField label={tr("Cash handed over")} note={tr("Count the cash. Any difference is recorded.")} value={text} onChange={(t) => setAmount({ text: t, typed: true, from: summary.unsettledTotal })} />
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
