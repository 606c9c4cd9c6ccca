/*
 * Turns a savings movement into two kinds of list row and into the lines of a receipt dialog. The
 * direction is decided in one place from the movement's kind, and the sign, colour, badge and
 * arrow follow from it. Both rows share the same text column and amount; the tappable one adds the
 * badge and hands the movement to the receipt. The styled elements are made at module level, so
 * their styles can be reused by every row, while labels, dates and money are formatted at each
 * render.
 */
import { memo } from "react";
import { styled } from "@mui/material/styles";
import NorthEast from "@mui/icons-material/NorthEast";
import SouthWest from "@mui/icons-material/SouthWest";
import { channelLabel, formatDate, formatMoney, savingsKindLabel, transactionTypeLabel } from "../../format";
import { translate, useTr } from "../../i18n";
import type { SavingsTransaction } from "../../records/savings";
import { alpha, ERROR_RED, STATUS_GREEN } from "../style/colors";
import { AppCard, toneTextColor } from "../layout/layout";
import { showReceipt, type ReceiptLine } from "../feedback/receipt";
import { bodyText, perTheme } from "../style/rowStyles";
import { schemeColors } from "../style/themeColors";

/** Withdrawals and payouts leave the savings; every other kind comes in. */
export function isOutgoingTransaction(transaction: Pick<SavingsTransaction, "kind">): boolean {
  // Just these two codes count as outgoing, so a new or unknown kind is shown as incoming until it
  // is added here. The comparison is exact, including case.
  return transaction.kind === "withdrawal" || transaction.kind === "payout";
}

/** The signed amount in the direction's colour: red with "-" going out, green with "+" coming in. */
export function signedTransactionAmount(transaction: Pick<SavingsTransaction, "kind" | "amount">): { text: string; color: string } {
  const outgoing = isOutgoingTransaction(transaction);
  // The sign is put in front of the formatted amount and depends on the kind alone: 25 gives
  // "-$25.00" for a payout and "+$25.00" for a deposit. The colour is the fixed status colour; the
  // rows below take a theme-dependent tone instead.
  return { text: `${outgoing ? "-" : "+"}${formatMoney(transaction.amount)}`, color: outgoing ? ERROR_RED : STATUS_GREEN };
}

/** Account, amount, channel, balance after and, when there is one, the note. */
export function savingsTransactionReceiptLines(transaction: SavingsTransaction): ReceiptLine[] {
  // The order is the order in which the lines are handed to the receipt. The labels are translated
  // now, so an array kept across a language switch keeps its old texts.
  const lines: ReceiptLine[] = [
    [translate("Account"), savingsKindLabel(transaction.type)],
    [translate("Amount"), formatMoney(transaction.amount)],
    [translate("Channel"), channelLabel(transaction.channel)],
    [translate("Balance after"), formatMoney(transaction.balanceAfter)],
  ];
  // An empty string stands for no note; a note of spaces alone would still get its line.
  if (transaction.note !== "") lines.push([translate("Note"), transaction.note]);
  return lines;
}

/**
 * Uses the movement's kind as the title and passes the receipt number and time apart from the
 * lines. Empty strings become undefined there, so an absent value isn't passed on as an empty
 * text.
 */
export function showSavingsTransactionReceipt(transaction: SavingsTransaction): Promise<void> {
  return showReceipt(savingsTransactionReceiptLines(transaction), transactionTypeLabel(transaction.kind), {
    receiptNumber: transaction.receiptNo === "" ? undefined : transaction.receiptNo,
    time: transaction.createdAt === "" ? undefined : transaction.createdAt,
  });
}

// drawn for every movement of a list: the styles are made once per theme, not per row
const TextColumn = styled("div")({ flex: 1, minWidth: 0 });
const RowLine = styled("div")({ display: "flex", alignItems: "center", gap: "12px" });
/**
 * The body text is spread first so that the weight after it wins; the other way round, the theme's
 * body weight would replace the 700.
 */
const TransactionTitle = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 700 })));
const TransactionDetail = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontSize: "0.78125rem", color: schemeColors(theme).hint, overflowWrap: "anywhere" })));

// the direction's tone, kept readable on the card in either theme
const amountIn = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 800, color: toneTextColor("green", theme), whiteSpace: "nowrap" })));
/**
 * The amount never wraps, so in a narrow row it is the text column, with its minWidth of 0, that
 * gives way.
 */
const amountOut = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 800, color: toneTextColor("red", theme), whiteSpace: "nowrap" })));

/**
 * Each call makes a new component type, so call it at module level only: inside a render, React
 * would unmount and remount the badge each time. The disc is the colour at 12%, for example
 * "#1B8A4B" becomes rgba(27, 138, 75, 0.12), with the icon in the full colour.
 */
const badge = (color: string) =>
  styled("div")({
    width: 38,
    height: 38,
    borderRadius: "50%",
    flexShrink: 0,
    backgroundColor: alpha(color, 0.12),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    "& svg": { fontSize: 18, color },
  });
const BadgeIn = badge(STATUS_GREEN);
const BadgeOut = badge(ERROR_RED);

/**
 * `detail` is the one part in which the two rows differ: the channel for the tile, the receipt
 * number for the statement.
 */
function TransactionText(props: { transaction: SavingsTransaction; detail: string }) {
  const { transaction } = props;
  return (
    <TextColumn>
      <TransactionTitle>{`${transactionTypeLabel(transaction.kind)} · ${savingsKindLabel(transaction.type)}`}</TransactionTitle>
      <TransactionDetail>{`${formatDate(transaction.createdAt)} · ${props.detail}`}</TransactionDetail>
    </TextColumn>
  );
}

function SignedAmount(props: { transaction: SavingsTransaction }) {
  // The capital letter matters: JSX would read a lower-case `<amountOut>` as an HTML tag, not as
  // this component.
  const Amount = isOutgoingTransaction(props.transaction) ? amountOut : amountIn;
  return <Amount>{signedTransactionAmount(props.transaction).text}</Amount>;
}

/** One savings movement with its direction badge; a tap opens its receipt. */
export const SavingsTransactionTile = memo(function SavingsTransactionTile(props: { transaction: SavingsTransaction }) {
  // memo skips a render while the same transaction object comes in, so a language switch has to
  // reach the row through this hook rather than through its props. For the same reason a changed
  // movement must arrive as a new object; one altered in place would not redraw the row.
  useTr();
  const { transaction } = props;
  const outgoing = isOutgoingTransaction(transaction);
  const Badge = outgoing ? BadgeOut : BadgeIn;
  const Arrow = outgoing ? NorthEast : SouthWest;
  return (
    <AppCard onClick={() => void showSavingsTransactionReceipt(transaction)}>
      <RowLine>
        <Badge aria-hidden>
          <Arrow />
        </Badge>
        <TransactionText transaction={transaction} detail={channelLabel(transaction.channel)} />
        <SignedAmount transaction={transaction} />
      </RowLine>
    </AppCard>
  );
});

/** The statement's compact movement: no badge and no tap; the receipt number instead of the channel. */
export const StatementMovementRow = memo(function StatementMovementRow(props: { transaction: SavingsTransaction }) {
  useTr();
  return (
    <AppCard>
      <RowLine>
        <TransactionText transaction={props.transaction} detail={props.transaction.receiptNo} />
        <SignedAmount transaction={props.transaction} />
      </RowLine>
    </AppCard>
  );
});
