/*
 * Draws savings movements as cards and opens a receipt for the tappable kind. A movement's kind
 * settles its direction, which in turn picks the sign, tone, tint and arrow. The two exported rows
 * put the same text and amount parts into a flex line and differ in the detail text, the badge and
 * the tap. Theme colours are read with hooks while rendering, and the receipt's texts are built at
 * the moment of the tap.
 */
import { Box, Typography, useTheme } from "@mui/material";
import NorthEast from "@mui/icons-material/NorthEast";
import SouthWest from "@mui/icons-material/SouthWest";
import { channelLabel, formatDate, formatMoney, savingsKindLabel, transactionTypeLabel } from "../format";
import { translate, useTr } from "../i18n";
import type { SavingsTransaction } from "../records/savings";
import { alpha, ERROR_RED, STATUS_GREEN } from "./colors";
import { AppCard, toneTextColor } from "./layout";
import { showReceipt, type ReceiptLine } from "./receipt";
import { schemeColors } from "./themeColors";

/** Withdrawals and payouts leave the savings; every other kind comes in. */
export function isOutgoingTransaction(transaction: Pick<SavingsTransaction, "kind">): boolean {
  // The outgoing kinds are listed and the rest falls through to incoming, so "shu" and
  // "adjustment" both get a plus. A new outgoing kind must be added here, or its sign, badge and
  // tone will all point inwards.
  return transaction.kind === "withdrawal" || transaction.kind === "payout";
}

/** The signed amount in the direction's colour: red with "-" going out, green with "+" coming in. */
export function signedTransactionAmount(transaction: Pick<SavingsTransaction, "kind" | "amount">): { text: string; color: string } {
  // Only `kind` and `amount` are needed, which lets callers pass a partial record.
  const outgoing = isOutgoingTransaction(transaction);
  return { text: `${outgoing ? "-" : "+"}${formatMoney(transaction.amount)}`, color: outgoing ? ERROR_RED : STATUS_GREEN };
}

/** Account, amount, channel, balance after and, when there is one, the note. */
export function savingsTransactionReceiptLines(transaction: SavingsTransaction): ReceiptLine[] {
  // Each entry is a label and value pair, already translated and formatted. The first four are
  // present for every movement, with an optional fifth after them.
  const lines: ReceiptLine[] = [
    [translate("Account"), savingsKindLabel(transaction.type)],
    [translate("Amount"), formatMoney(transaction.amount)],
    [translate("Channel"), channelLabel(transaction.channel)],
    [translate("Balance after"), formatMoney(transaction.balanceAfter)],
  ];
  // Pushed after the fixed lines, so the note stays last and the positions of the others don't
  // depend on it.
  if (transaction.note !== "") lines.push([translate("Note"), transaction.note]);
  return lines;
}

export function showSavingsTransactionReceipt(transaction: SavingsTransaction): Promise<void> {
  // The record marks a missing receipt number or time with an empty string, while the options take
  // undefined for it, hence the two conversions. The returned promise is the receipt's own, so a
  // caller may wait on it.
  return showReceipt(savingsTransactionReceiptLines(transaction), transactionTypeLabel(transaction.kind), {
    receiptNumber: transaction.receiptNo === "" ? undefined : transaction.receiptNo,
    time: transaction.createdAt === "" ? undefined : transaction.createdAt,
  });
}

/**
 * The column may shrink below its content's width (minWidth 0), and the detail line may break
 * inside a long word. Without these a long receipt number could push the amount out of the row.
 */
function TransactionText(props: { transaction: SavingsTransaction; detail: string }) {
  const hint = schemeColors(useTheme()).hint;
  const { transaction } = props;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700 }}>{`${transactionTypeLabel(transaction.kind)} · ${savingsKindLabel(transaction.type)}`}</Typography>
      <Typography sx={{ fontSize: "0.78125rem", color: hint, overflowWrap: "anywhere" }}>{`${formatDate(transaction.createdAt)} · ${props.detail}`}</Typography>
    </Box>
  );
}

function SignedAmount(props: { transaction: SavingsTransaction }) {
  const theme = useTheme();
  // Only the text of this result is drawn; its fixed colour is left aside for the tone computed
  // below.
  const amount = signedTransactionAmount(props.transaction);
  // the direction's tone, kept readable on the card in either theme
  const color = toneTextColor(isOutgoingTransaction(props.transaction) ? "red" : "green", theme);
  return (
    <Typography sx={{ fontWeight: 800, color, whiteSpace: "nowrap" }}>
      {amount.text}
    </Typography>
  );
}

/** One savings movement with its direction badge; a tap opens its receipt. */
export function SavingsTransactionTile(props: { transaction: SavingsTransaction }) {
  // Called for its effect on rendering, as the result isn't used: the labels come from plain
  // functions, which cannot redraw the row by themselves when the language changes.
  useTr();
  const { transaction } = props;
  const outgoing = isOutgoingTransaction(transaction);
  // The badge uses the fixed status colour, at 12% behind the arrow and in full on it. It is
  // hidden from screen readers, since the sign and the kind's label already tell the direction.
  const color = outgoing ? ERROR_RED : STATUS_GREEN;
  const Arrow = outgoing ? NorthEast : SouthWest;
  // `void` drops the receipt's promise on purpose, as nothing here follows its closing.
  return (
    <AppCard onClick={() => void showSavingsTransactionReceipt(transaction)}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          aria-hidden
          sx={{ width: 38, height: 38, borderRadius: "50%", flexShrink: 0, bgcolor: alpha(color, 0.12), display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <Arrow sx={{ fontSize: 18, color }} />
        </Box>
        <TransactionText transaction={transaction} detail={channelLabel(transaction.channel)} />
        <SignedAmount transaction={transaction} />
      </Box>
    </AppCard>
  );
}

/** The statement's compact movement: no badge and no tap; the receipt number instead of the channel. */
export function StatementMovementRow(props: { transaction: SavingsTransaction }) {
  // The same language hook as in the tile; the card gets no onClick, so the row is not exposed as
  // a button.
  useTr();
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <TransactionText transaction={props.transaction} detail={props.transaction.receiptNo} />
        <SignedAmount transaction={props.transaction} />
      </Box>
    </AppCard>
  );
}
