/*
 * Lists the member's online payment orders, one card for each. The loaded value goes to
 * ListScreen, which shows the empty message or passes the orders on to be drawn. Rows keep the
 * sequence in which the orders arrive; nothing is sorted here.
 */
import { Box, Typography, useTheme } from "@mui/material";
import CreditCardOffOutlined from "@mui/icons-material/CreditCardOffOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import { useLoader } from "../core/data";
import { formatDate, formatMoney } from "../core/format";
import { useTr } from "../core/i18n";
import type { PaymentOrder } from "../core/records";
import { ListScreen } from "../core/screens/frames";
import { AppCard, StatusChip, schemeColors } from "../core/views";
import { myPaymentsProvider } from "./loaders";

/** The member's online payment orders with their status. */
export function OnlinePaymentsScreen() {
  const tr = useTr();
  // Each order's id becomes the React key of its list item, so ids have to be unique within the
  // loaded list.
  const payments = useLoader(myPaymentsProvider);
  return (
    <ListScreen title={tr("Online payments")} value={payments} empty={{ icon: <CreditCardOffOutlined />, message: tr("No online payments yet.") }}>
      {(orders: PaymentOrder[]) => (
        <Box component="ul" aria-label={tr("Online payments")} sx={{ listStyle: "none", m: 0, p: 2, display: "flex", flexDirection: "column", gap: "8px" }}>
          {orders.map((order) => (
            <Box component="li" key={order.orderId}>
              <PaymentOrderRow order={order} />
            </Box>
          ))}
        </Box>
      )}
    </ListScreen>
  );
}

/**
 * The middle column may shrink and its id line may break anywhere, so a long order id wraps and
 * leaves room for the amount and status on the right.
 */
function PaymentOrderRow({ order }: { order: PaymentOrder }) {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  // Picks both icon and title. Only the exact value "installment" counts as a loan instalment; any
  // other purpose, "savings" included, is drawn as a savings deposit, so a new purpose needs its
  // own case.
  const installment = order.purpose === "installment";
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box aria-hidden sx={{ display: "flex", color: c.primary }}>
          {installment ? <PaymentsOutlined /> : <SavingsOutlined />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{installment ? tr("Loan instalment") : tr("Savings deposit")}</Typography>
          <Typography sx={{ fontSize: "0.8125rem", color: c.hint, overflowWrap: "anywhere" }}>{`${order.orderId} · ${formatDate(order.createdAt)}`}</Typography>
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}>
          <Typography sx={{ fontWeight: 800 }}>{formatMoney(order.amount)}</Typography>
          <StatusChip status={order.status} />
        </Box>
      </Box>
    </AppCard>
  );
}
