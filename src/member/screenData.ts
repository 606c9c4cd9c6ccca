import { askAhead } from "../core/data";
import { firstPassbookPeriod, firstStatementPeriod, loanProductsProvider, memberSummaryProvider, passbookProvider, statementProvider } from "./loaders";

// What screens opened from the member's home ask for first, asked for as they open.

export const askForPassbook = (): boolean => askAhead(passbookProvider(firstPassbookPeriod()));

export const askForStatement = (): boolean => askAhead(statementProvider(firstStatementPeriod()));

/** The loan form's products and the member's savings (for the loan limit). */
export function askForLoanForm(): boolean {
  const products = askAhead(loanProductsProvider);
  const savings = askAhead(memberSummaryProvider);
  return products || savings;
}
