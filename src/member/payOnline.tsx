import { Box, Button, CircularProgress, FormControlLabel, Radio, RadioGroup, Typography, useTheme } from "@mui/material";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import CreditCardOutlined from "@mui/icons-material/CreditCardOutlined";
import QrCode2Outlined from "@mui/icons-material/QrCode2Outlined";
import { errorText } from "../core/errors";
import { appStore, useAction, type ActionContext } from "../core/data";
import { formatMoney } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { PaymentOrder } from "../core/records";
import { memberRepositoryProvider, type PaymentOrderInput } from "../core/repositories";
import { BottomSheet, alpha, focusRing, openModal, schemeColors, showSnack, useFormFields, type ModalProps } from "../core/views";

/** The ways to pay the checkout offers; the choice is shown only and never sent. */
export const paymentMethods = [
  { label: "Virtual account", icon: <AccountBalanceOutlined /> },
  { label: "QR / e-wallet", icon: <QrCode2Outlined /> },
  { label: "Debit card", icon: <CreditCardOutlined /> },
] as const;

/** What the member pays online: an instalment of a loan or a deposit to one savings kind. */
export interface OnlinePayment extends PaymentOrderInput {
  purpose: "installment" | "savings";
  /** Shown in the checkout only; never sent. */
  description: string;
}

/**
 * Creates the payment order, then shows the checkout sheet over the screen. True only when the
 * member paid; a refused order shows its message, a failed or dismissed checkout gives false.
 */
export async function payOnline(context: ActionContext, payment: OnlinePayment): Promise<boolean> {
  const repository = appStore.get(memberRepositoryProvider);
  let order: PaymentOrder;
  try {
    order = await repository.createPaymentOrder(payment);
  } catch (error) {
    if (context.mounted) showSnack(errorText(error), { error: true });
    return false;
  }
  if (!context.mounted) return false;
  return openModal<boolean>((props) => <CheckoutModal {...props} order={order} description={payment.description} />, false);
}

/** `payOnline` for `useAction`: resolves when paid, else fails with the not-completed message. */
export async function requireOnlinePayment(context: ActionContext, payment: OnlinePayment): Promise<void> {
  if (!(await payOnline(context, payment))) throw new Error(translate("Payment was not completed. No money was taken."));
}

function CheckoutModal(props: ModalProps<boolean> & { order: PaymentOrder; description: string }) {
  const { order, close } = props;
  // one confirmation for both buttons: a second tap before they show as disabled sends nothing;
  // a paid order grows the counter, also when the page was left while it went through
  const confirmation = useAction((paid: boolean) => appStore.get(memberRepositoryProvider).confirmMockPayment(order.orderId, paid).then(() => paid), {
    refresh: (paid) => paid,
    keepBusy: true,
    onSuccess: close,
  });
  return (
    <BottomSheet
      open={props.open}
      // a drag or tap outside while the confirmation runs would report a payment that may yet go through as not made
      onDismiss={() => {
        if (!confirmation.busy) close(false);
      }}
      onExited={props.onExited}
      label={props.description}
      sx={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 640, mx: "auto" }}
    >
      <PaymentCheckoutSheet order={order} description={props.description} busy={confirmation.busy} onConfirm={(paid) => void confirmation.run(paid)} />
    </BottomSheet>
  );
}

export function PaymentCheckoutSheet(props: { order: PaymentOrder; description: string; busy: boolean; onConfirm: (paid: boolean) => void }) {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  const { order, busy, onConfirm } = props;
  const form = useFormFields({ method: { initial: 0 } });
  const { method } = form.values;
  const amount = formatMoney(order.amount);
  const payLabel = tr("Pay {amount}", { amount });

  return (
    <Box sx={{ px: 2.5, pt: 2.5, pb: "calc(16px + env(safe-area-inset-bottom, 0px))", display: "flex", flexDirection: "column" }}>
      <Typography sx={{ fontSize: "0.78125rem", color: c.hint }}>{tr("Secure payment (simulated)")}</Typography>
      <Typography component="h2" sx={{ mt: "4px", fontSize: "1.0625rem", fontWeight: 800 }}>
        {props.description}
      </Typography>
      <Box sx={{ mt: "14px", p: "16px", borderRadius: "14px", bgcolor: alpha(c.primaryContainer, 0.5) }}>
        <Typography sx={{ fontSize: "1.75rem", fontWeight: 900 }}>{amount}</Typography>
        <Typography sx={{ mt: "2px" }}>{`${tr("Order")} ${order.orderId}`}</Typography>
      </Box>
      <RadioGroup
        aria-label={tr("Payment method")}
        value={String(method)}
        onChange={(_e, value) => form.set("method", Number(value))}
        sx={{ mt: "10px" }}
      >
        {paymentMethods.map((m, i) => (
          <FormControlLabel
            key={m.label}
            value={String(i)}
            control={<Radio disabled={busy} />}
            label={
              <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
                <Box aria-hidden sx={{ display: "flex", color: c.primary }}>
                  {m.icon}
                </Box>
                {tr(m.label)}
              </Box>
            }
            sx={{ minHeight: 48, mr: 0 }}
          />
        ))}
      </RadioGroup>
      <Button
        variant="contained"
        disabled={busy}
        aria-label={payLabel}
        aria-busy={busy}
        onClick={() => onConfirm(true)}
        sx={{ mt: "12px", minHeight: 50, width: "100%", ...focusRing }}
      >
        {busy ? <CircularProgress size={20} thickness={2.4 * (44 / 20)} sx={{ color: "#fff" }} aria-hidden /> : payLabel}
      </Button>
      <Button variant="text" disabled={busy} onClick={() => onConfirm(false)} sx={{ mt: "6px", minHeight: 44, ...focusRing }}>
        {tr("Simulate a failed payment")}
      </Button>
    </Box>
  );
}
