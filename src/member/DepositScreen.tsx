/*
 * Lets a member choose one of two savings accounts, enter an amount and pay it through the online
 * checkout. The form holds the kind and the typed amount; submitting parses the amount, refuses
 * anything not above zero, and hands both values to the deposit action. That action waits for the
 * payment before it returns the values its receipt is built from, and the screen then closes. The
 * member summary supplies the balances and the name on the receipt, and the form can be drawn
 * before it arrives.
 */
import type { ReactNode } from "react";
import { Box, Button, ButtonBase, Card, Typography, useTheme } from "@mui/material";
import EventRepeatOutlined from "@mui/icons-material/EventRepeatOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import { useAction, useLoader, useMounted } from "../core/data";
import { channelLabel, formatMoney, savingsKindLabel } from "../core/format";
import { useTr } from "../core/i18n";
import { parseAmount } from "../core/records";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AmountField, alpha, insetFocusRing, schemeColors, showSnack, useFormFields, useRadioGroup } from "../core/views";
import { memberSummaryProvider } from "./loaders";
import { requireOnlinePayment } from "./payOnline";

/**
 * These values leave the screen as they are: as the order's savings type and as the key of the
 * member's balances. Renaming one here alone would break both.
 */
type DepositKind = "wajib" | "sukarela";

/**
 * The order here is the order on screen. KIND_VALUES is derived from it because the radio group
 * works by index, so both lists must line up.
 */
const DEPOSIT_KINDS: ReadonlyArray<{ kind: DepositKind; icon: ReactNode }> = [
  { kind: "wajib", icon: <EventRepeatOutlined /> },
  { kind: "sukarela", icon: <SavingsOutlined /> },
];
const KIND_VALUES = DEPOSIT_KINDS.map((d) => d.kind);

/** Pays into required or flexible savings through the online checkout. */
export function DepositScreen() {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  const mounted = useMounted();
  const summary = useLoader(memberSummaryProvider);
  // Null until the summary has data: the cards then show no balance, and a receipt would carry an
  // empty member name.
  const member = summary.hasData ? (summary.data?.member ?? null) : null;
  const form = useFormFields({ kind: { initial: "wajib" as DepositKind }, amount: {} });
  const { kind } = form.values;

  // Amount and kind come in as arguments and go out as the result, so the receipt states what was
  // paid even if the form changes meanwhile.
  const deposit = useAction(
    async (amount: number, into: DepositKind) => {
      // Must be awaited: if it rejects, the return below is not reached and there is no result to
      // make a receipt from.
      await requireOnlinePayment(mounted, {
        amount,
        purpose: "savings",
        description: tr("Deposit to {a}", { a: savingsKindLabel(into) }),
        savingsType: into,
      });
      return { amount, into };
    },
    {
      receipt: ({ amount, into }) => ({
        title: tr("Deposit receipt"),
        lines: [
          [tr("Member"), member?.fullName ?? ""],
          [tr("Account"), savingsKindLabel(into)],
          [tr("Amount"), formatMoney(amount)],
          [tr("Channel"), channelLabel("online")],
        ],
      }),
      close: true,
      // the checkout's confirmation grew the counter once the order was paid
      refresh: false,
    },
  );

  // The test for zero or less also catches text that parseAmount cannot use, such as "1.000". It
  // stops before the action runs, so no order is created.
  const submitDeposit = () => {
    const amount = parseAmount(form.values.amount);
    if (amount <= 0) {
      showSnack(tr("Enter an amount"), { error: true });
      return;
    }
    void deposit.run(amount, kind);
  };

  // Built once per render; each card asks it for its props by index, so index 1 stands for
  // "sukarela".
  const kindOption = useRadioGroup(KIND_VALUES, kind, (k) => form.set("kind", k));
  return (
    <ScreenPage title={tr("Deposit savings")}>
      {/* the gap in rem: a field's raised label stands out above it by a share of the text size */}
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: "0.75rem" }}>
        <Typography id="deposit-account" component="h2" sx={{ fontWeight: 800 }}>
          {tr("Choose the account")}
        </Typography>
        <Box role="radiogroup" aria-labelledby="deposit-account" sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
          {DEPOSIT_KINDS.map(({ kind: k, icon }, i) => {
            const chosen = k === kind;
            // Empty until the member is known. The line keeps a minimum height of its own, so the
            // card does not grow when the balance appears.
            const balance = member ? `${tr("Balance")}: ${formatMoney(member.savingsOf(k))}` : "";
            // The click handler stands after the spread props and so replaces one that they might
            // bring.
            return (
              <Card key={k} elevation={1} sx={{ bgcolor: chosen ? alpha(c.primaryContainer, 0.5) : undefined }}>
                <ButtonBase
                  {...kindOption(i)}
                  onClick={() => form.set("kind", k)}
                  focusRipple
                  sx={{ width: "100%", p: "14px", display: "flex", alignItems: "center", gap: "12px", textAlign: "left", ...insetFocusRing }}
                >
                  <Box aria-hidden sx={{ display: "flex", color: c.primary }}>
                    {icon}
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{savingsKindLabel(k)}</Typography>
                    <Typography sx={{ fontSize: "0.8125rem", color: c.hint, minHeight: "1.43em" }}>{balance}</Typography>
                  </Box>
                  <Box aria-hidden sx={{ display: "flex", color: c.primary }}>
                    {chosen ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
                  </Box>
                </ButtonBase>
              </Card>
            );
          })}
        </Box>
        <AmountField {...form.field("amount", kind === "wajib" ? tr("Monthly required amount is set by the cooperative.") : undefined)} quickAmounts />
        <Button variant="contained" startIcon={<LockOutlined />} disabled={deposit.busy} onClick={submitDeposit} sx={{ minHeight: 50 }}>
          {tr("Continue to payment")}
        </Button>
      </Box>
    </ScreenPage>
  );
}
