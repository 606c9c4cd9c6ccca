import { useState } from "react";
import { Box, Button, Chip, IconButton, Stack, TextField, Typography, useTheme } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import { bumpRefreshCounter, runAction, useMounted, appStore } from "../../core/data";
import { channelLabel, formatMoney, savingsKindLabel } from "../../core/format";
import { translate, useTr } from "../../core/i18n";
import { parseAmount, type CollectionReceipt, type RouteStop } from "../../core/records";
import { collectorRepositoryProvider } from "../../core/repositories";
import { useCloseScreen } from "../../core/router/navigation";
import { ScreenPage } from "../../core/screens/ScreenPage";
import { AmountField, AppCard, InfoRow, InitialsAvatar, callPhone, focusRing, schemeColors, showReceipt, showSnack } from "../../core/views";
import { stopPurpose } from "./RouteStopCard";

type SavingsKind = "wajib" | "sukarela";

/** Records what a member pays at a stop of the route: the loan's instalment or a savings deposit. */
export function CollectPaymentScreen({ stop }: { stop: RouteStop }) {
  const tr = useTr();
  const theme = useTheme();
  const hint = schemeColors(theme).hint;
  const mounted = useMounted();
  const close = useCloseScreen();
  const [amount, setAmount] = useState(String(stop.amountDue));
  const [note, setNote] = useState("");
  const [kind, setKind] = useState<SavingsKind>("wajib");
  const [busy, setBusy] = useState(false);
  const instalment = stop.kind === "installment";

  const submit = async () => {
    const value = parseAmount(amount);
    if (value <= 0) {
      showSnack(translate("Enter an amount"), { error: true });
      return;
    }
    setBusy(true);
    let receipt: CollectionReceipt | null = null;
    await runAction(mounted, async () => {
      const repository = appStore.get(collectorRepositoryProvider);
      receipt = await repository.recordCollection(
        instalment && stop.loanId !== null
          ? { loanId: stop.loanId, amount: value, note: note.trim() }
          : { memberId: stop.memberId, savingsType: kind, amount: value, note: note.trim() },
      );
    });
    // the cash on hand and the route changed even when this screen has gone meanwhile
    if (receipt !== null) bumpRefreshCounter();
    if (!mounted.mounted) return;
    setBusy(false);
    const done = receipt as CollectionReceipt | null;
    if (done === null) return;
    await showReceipt(
      [
        [tr("Member"), `${stop.memberName} (${stop.memberNo})`],
        instalment ? [tr("Loan"), stop.loanNumber] : [tr("Account"), savingsKindLabel(kind)],
        [tr("Amount"), formatMoney(value)],
        [tr("Channel"), channelLabel("collector")],
      ],
      instalment ? tr("Instalment receipt") : tr("Deposit receipt"),
      { receiptNumber: done.receiptNo, time: done.createdAt },
    );
    if (mounted.mounted) close();
  };

  return (
    <ScreenPage title={tr("Collect payment")}>
      <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 3 }}>
        <AppCard>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
            <InitialsAvatar name={stop.memberName} size={50} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700 }}>{stop.memberName}</Typography>
              <Typography sx={{ color: hint }}>{`${stop.memberNo} · ${stop.address}`}</Typography>
            </Box>
            <IconButton aria-label={tr("Call")} onClick={() => void callPhone(stop.phone)} sx={{ border: 1, borderColor: "divider", ...focusRing }}>
              <PhoneRounded />
            </IconButton>
          </Box>
        </AppCard>
        <AppCard>
          <InfoRow label={tr("For")} value={stopPurpose(stop, tr)} />
          <InfoRow label={tr("Amount due")} value={formatMoney(stop.amountDue)} emphasis />
          {stop.daysOverdue > 0 && <InfoRow label={tr("Overdue")} value={tr("{n} days", { n: stop.daysOverdue })} />}
        </AppCard>
        {!instalment && (
          <Box role="radiogroup" aria-label={tr("Account")} sx={{ display: "flex", gap: 1 }}>
            {(["wajib", "sukarela"] as const).map((value) => (
              <Chip
                key={value}
                role="radio"
                aria-checked={kind === value}
                label={savingsKindLabel(value)}
                color={kind === value ? "primary" : "default"}
                variant={kind === value ? "filled" : "outlined"}
                onClick={() => setKind(value)}
                sx={{ flex: 1, ...focusRing }}
              />
            ))}
          </Box>
        )}
        <AmountField value={amount} onChange={setAmount} />
        <TextField label={tr("Note (optional)")} value={note} onChange={(e) => setNote(e.target.value)} />
        <Button variant="contained" size="large" startIcon={<CheckRounded />} disabled={busy} onClick={() => void submit()}>
          {tr("Record payment")}
        </Button>
      </Stack>
    </ScreenPage>
  );
}
