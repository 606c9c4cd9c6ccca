/*
 * Turns one stop of a collector's route into a recorded collection. The stop supplies what is
 * shown and the starting amount, and its kind decides between a loan instalment and a savings
 * deposit, where the account can also be chosen. Submitting checks the amount, builds the matching
 * input and runs one action, whose answer becomes the receipt.
 */
import { Box, Button, IconButton, Stack, TextField, Typography, useTheme } from "@mui/material";
import CheckRounded from "@mui/icons-material/CheckRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import { appStore, useAction } from "../../core/data";
import { channelLabel, formatMoney, savingsKindLabel } from "../../core/format";
import { translate, useTr } from "../../core/i18n";
import { parseAmount, type RouteStop } from "../../core/records";
import { collectorRepositoryProvider, type CollectionInput } from "../../core/repositories";
import { ScreenPage } from "../../core/screens/ScreenPage";
import { AmountField, AppCard, ChoiceChipBar, InfoRow, InitialsAvatar, callPhone, focusRing, schemeColors, showSnack, useFormFields } from "../../core/views";
import { stopPurpose } from "./RouteStopCard";

/**
 * Narrower than the teller counter's list, which also offers "pokok".
 */
type SavingsKind = "wajib" | "sukarela";

/** Records what a member pays at a stop of the route: the loan's instalment or a savings deposit. */
export function CollectPaymentScreen({ stop }: { stop: RouteStop }) {
  const tr = useTr();
  const theme = useTheme();
  const hint = schemeColors(theme).hint;
  // The field holds text, so the amount due is turned into a string: 150000 starts as "150000" and
  // is parsed again on submit. The cast widens the type of `kind`, so that "sukarela" can be set
  // later.
  const form = useFormFields({ amount: { initial: String(stop.amountDue) }, note: {}, kind: { initial: "wajib" as SavingsKind } });
  const { kind } = form.values;
  // Fixed by the stop, not by the user. It picks the receipt's title and second line, the shape of
  // the input, and whether the account chips are drawn.
  const installment = stop.kind === "installment";
  // The receipt prints the amount from the server's answer, not from the field. Member and loan
  // number come from the stop, since the input carries only ids.
  const collect = useAction((input: CollectionInput) => appStore.get(collectorRepositoryProvider).recordCollection(input), {
    receipt: (done) => ({
      title: installment ? tr("Instalment receipt") : tr("Deposit receipt"),
      receiptNumber: done.receiptNo,
      time: done.createdAt,
      lines: [
        [tr("Member"), `${stop.memberName} (${stop.memberNo})`],
        installment ? [tr("Loan"), stop.loanNumber] : [tr("Account"), savingsKindLabel(kind)],
        [tr("Amount"), formatMoney(done.amount)],
        [tr("Channel"), channelLabel("collector")],
      ],
    }),
    close: true,
  });

  // The amount must be above zero but is not compared with the amount due, so a member may pay
  // less or more and the server has the last word.
  const submit = () => {
    const value = parseAmount(form.values.amount);
    if (value <= 0) {
      showSnack(translate("Enter an amount"), { error: true });
      return;
    }
    const trimmed = form.texts.note;
    // A loan input names the loan and no account, while a savings input names the member and the
    // account. The null check also narrows `loanId` to a present value for the type checker.
    void collect.run(
      installment && stop.loanId !== null
        ? { loanId: stop.loanId, amount: value, note: trimmed }
        : { memberId: stop.memberId, savingsType: kind, amount: value, note: trimmed },
    );
  };

  // The overdue row depends on the days: at 0 it is left out, at 3 it reads "3 days". The account
  // chips are left out for an instalment, which goes to a loan and not to savings.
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
        {!installment && (
          <ChoiceChipBar<SavingsKind>
            flush
            label={tr("Account")}
            options={[
              ["wajib", savingsKindLabel("wajib")],
              ["sukarela", savingsKindLabel("sukarela")],
            ]}
            selected={kind}
            onSelect={(value) => form.set("kind", value)}
          />
        )}
        <AmountField {...form.field("amount")} />
        <TextField label={tr("Note (optional)")} {...form.field("note")} />
        <Button variant="contained" size="large" startIcon={<CheckRounded />} disabled={collect.busy} onClick={submit}>
          {tr("Record payment")}
        </Button>
      </Stack>
    </ScreenPage>
  );
}
