// The passbook as plain text, for the clipboard.
import { formatDate, formatMoney, savingsKindLabel, transactionTypeLabel } from "../core/format";
import { translate } from "../core/i18n";
import type { Passbook } from "../core/records";

/** "-" and the debit when there is one, else "+" and the credit. */
export function signedPassbookAmount(row: { debit: number; credit: number }): string {
  return row.debit > 0 ? `-${formatMoney(row.debit)}` : `+${formatMoney(row.credit)}`;
}

/** One line each, every line (the last too) ending in a line feed; no address, loan payments or footer. */
export function buildPassbookText(passbook: Passbook, businessName: string): string {
  const member = passbook.member;
  const lines = [
    businessName,
    `${translate("Passbook")} - ${member.fullName} (${member.memberNo})`,
    `${formatDate(passbook.from)} - ${formatDate(passbook.to)}`,
    `${translate("Opening balance")}: ${formatMoney(passbook.openingBalance)}`,
    ...passbook.rows.map(
      (row) =>
        `${formatDate(row.date)} | ${transactionTypeLabel(row.kind)} ${savingsKindLabel(row.type)} | ${signedPassbookAmount(row)} | ${formatMoney(row.balance)}`,
    ),
    `${translate("Closing balance")}: ${formatMoney(passbook.closingBalance)}`,
  ];
  return lines.map((line) => `${line}\n`).join("");
}
