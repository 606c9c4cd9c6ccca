/*
 * Shows the books in four tabs over one selected index, and mounts a tab's content only while it
 * is selected. Each tab hands its loader to Loaded, which reads it and passes the resulting value
 * to a view function, so the views work on complete records. Totals are taken from those records
 * and not summed here. The chart of accounts is also a way in to each account's ledger, while the
 * other three tabs are for reading only.
 */
import { useState, type ReactNode } from "react";
import { Box, Card, Divider, IconButton, Stack, Tooltip, Typography, useTheme } from "@mui/material";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { useNavigate } from "react-router";
import { useLoader, type Loader } from "../core/data";
import { formatDate, formatMoneyCompact } from "../core/format";
import { groupInOrder } from "../core/groups";
import { translate, useTr } from "../core/i18n";
import type { AccountAmount, BalanceSheet, IncomeStatement, LedgerAccount, TrialBalance } from "../core/records";
import { DetailView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { ERROR_RED, STATUS_GREEN, SectionHeader, SkeletonKind, TopTabs, alpha, schemeColors } from "../core/views";
import { normalBalance } from "../server";
import { AmountRow } from "./AmountRow";
import { balanceSheetProvider, incomeStatementProvider, ledgerAccountsProvider, trialBalanceProvider } from "./loaders";

/**
 * Turns an account type into the heading of its group. It calls translate and not the useTr hook,
 * so it can run inside the callback that draws the groups. A type outside the five is shown as its
 * raw text, which keeps its accounts visible under a heading.
 */
function typeLabel(type: string): string {
  switch (type) {
    case "asset":
      return translate("Assets");
    case "liability":
      return translate("Liabilities");
    case "equity":
      return translate("Equity");
    case "income":
      return translate("Income");
    case "expense":
      return translate("Expenses");
    default:
      return type;
  }
}

/** The books: the chart of accounts, the trial balance, the income statement and the balance sheet. */
export function AccountingScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  // An index into the tab names below. The conditions inside TopTabs test the same positions 0 to
  // 3, so moving or adding a name means changing its condition as well, or a tab would open
  // another one's content.
  const [tab, setTab] = useState(0);
  const tabs = [tr("Accounts"), tr("Trial balance"), tr("Income"), tr("Balance sheet")];
  return (
    <ScreenPage
      title={tr("Accounting")}
      actions={
        <Tooltip title={tr("Journal entries")}>
          <IconButton aria-label={tr("Journal entries")} onClick={() => void navigate("/staff/journals")}>
            <ReceiptLongRounded />
          </IconButton>
        </Tooltip>
      }
    >
      <TopTabs id="books" label={tr("Accounting")} tabs={tabs} value={tab} onChange={setTab} scrollable panelSx={{ px: 2, pt: 1.5, pb: 4 }}>
        {tab === 0 && <AccountsTab />}
        {tab === 1 && <Loaded loader={trialBalanceProvider}>{(tb) => <TrialBalanceView balance={tb} />}</Loaded>}
        {tab === 2 && <Loaded loader={incomeStatementProvider}>{(statement) => <IncomeStatementView statement={statement} />}</Loaded>}
        {tab === 3 && <Loaded loader={balanceSheetProvider}>{(sheet) => <BalanceSheetView sheet={sheet} />}</Loaded>}
      </TopTabs>
    </ScreenPage>
  );
}

/** One tab's loader in the frame, with the list skeleton; only the chart of accounts refreshes on a pull. */
function Loaded<T>(props: { loader: Loader<T>; pullToRefresh?: boolean; children: (value: T) => ReactNode }) {
  // The loader's whole state goes to DetailView, and children is typed to take a plain T. That is
  // why the views further down have no branch for a value that has not arrived.
  const value = useLoader(props.loader);
  return (
    <DetailView value={value} skeleton={SkeletonKind.list} pullToRefresh={props.pullToRefresh === true}>
      {props.children}
    </DetailView>
  );
}

/**
 * Draws one card per account type. An account carries separate debit and credit sums, and
 * normalBalance turns them into one amount using the type, so the type must be passed along with
 * the two sums. The code serves as the row's key and as the last part of the ledger route, so it
 * has to be unique within its group.
 */
function AccountsTab() {
  const navigate = useNavigate();
  return (
    <Loaded loader={ledgerAccountsProvider} pullToRefresh>
      {(accounts: LedgerAccount[]) => (
        <Stack spacing={1}>
          {groupInOrder(accounts, (a) => a.type).map(([type, group]) => (
            <Box key={type}>
              <SectionHeader title={typeLabel(type)} />
              <Card sx={{ px: 1.5, py: 0.5 }}>
                {group.map((account) => (
                  <AmountRow
                    key={account.code}
                    label={`${account.code}  ${account.name}`}
                    amount={normalBalance(account.type, account.debit, account.credit)}
                    onTap={() => void navigate(`/staff/ledger/${account.code}`)}
                  />
                ))}
              </Card>
            </Box>
          ))}
        </Stack>
      )}
    </Loaded>
  );
}

/**
 * Width in pixels of the debit column and of the credit column. The header, the account rows and
 * the total row all use it, which keeps the figures lined up: the two take 192 pixels plus the
 * gaps, and the label gets what is left.
 */
const AMOUNT_COLUMN = 96;
// large bold text: the verdict's green and red keep 3:1 on the page background
const verdict = { fontWeight: 700, fontSize: "1.2rem" } as const;

/**
 * Takes ready-made text and not numbers, so the same row can carry the column titles, an account
 * or the totals. The amount cells do not shrink; the label does, because minWidth 0 lets it go
 * below the width of its content.
 */
function TrialRow(props: { label: string; debit: string; credit: string; bold?: boolean }) {
  const weight = props.bold ? 800 : 400;
  const cell = { width: AMOUNT_COLUMN, flex: "none", textAlign: "right", fontWeight: weight } as const;
  return (
    <Box sx={{ display: "flex", gap: 1, py: "5px" }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: weight }}>{props.label}</Typography>
      <Typography sx={cell}>{props.debit}</Typography>
      <Typography sx={cell}>{props.credit}</Typography>
    </Box>
  );
}

/** A gross debit or credit total of the trial balance; an account's 0 is left empty. */
const cellAmount = (amount: number) => (amount === 0 ? "" : formatMoneyCompact(amount));

/**
 * An account is left out only when both its sums are 0. One with 500 debit and 500 credit nets to
 * nothing but still moved, so it keeps its row. The total row formats its amounts directly,
 * without cellAmount, so a total of 0 is printed and not left blank.
 */
function TrialBalanceView({ balance }: { balance: TrialBalance }) {
  const tr = useTr();
  // Exact comparison with no tolerance: 1000 against 999 counts as not balanced, while books
  // without any postings, 0 against 0, count as balanced.
  const balanced = balance.totalDebit === balance.totalCredit;
  return (
    <Stack spacing={1.5}>
      <Card sx={{ px: 1.5, py: 1 }}>
        <TrialRow bold label={tr("Account")} debit={tr("Debit")} credit={tr("Credit")} />
        <Divider />
        {balance.rows
          .filter((row) => row.debit !== 0 || row.credit !== 0)
          .map((row) => (
            <TrialRow key={row.code} label={`${row.code} ${row.name}`} debit={cellAmount(row.debit)} credit={cellAmount(row.credit)} />
          ))}
        <Divider />
        <TrialRow bold label={tr("Total")} debit={formatMoneyCompact(balance.totalDebit)} credit={formatMoneyCompact(balance.totalCredit)} />
      </Card>
      <Typography sx={{ ...verdict, color: balanced ? STATUS_GREEN : ERROR_RED }}>
        {balanced ? tr("The books are balanced.") : tr("The books are NOT balanced.")}
      </Typography>
    </Stack>
  );
}

/**
 * The total arrives as a label and amount pair and is drawn as given. With no rows the card still
 * shows its divider and total. Rows are keyed by position, since only their name and amount are
 * used here and a name is not known to be unique.
 */
function StatementCard({ rows, total }: { rows: readonly AccountAmount[]; total: [string, number] }) {
  return (
    <Card sx={{ px: 1.5, py: 0.5 }}>
      {rows.map((row, i) => (
        <AmountRow key={i} label={row.name} amount={row.amount} />
      ))}
      <Divider />
      <AmountRow label={total[0]} amount={total[1]} emphasis />
    </Card>
  );
}

function IncomeStatementView({ statement }: { statement: IncomeStatement }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  // Strictly below zero, so a result of exactly 0 is labelled net income and tinted green. A net
  // income of -250 is labelled a net loss, and the amount is passed on with its minus sign.
  const loss = statement.netIncome < 0;
  return (
    <Stack spacing={1}>
      <Typography sx={{ color: hint }}>{`${formatDate(statement.from)} - ${formatDate(statement.to)}`}</Typography>
      <SectionHeader title={tr("Income")} />
      <StatementCard rows={statement.income} total={[tr("Total income"), statement.totalIncome]} />
      <SectionHeader title={tr("Expenses")} />
      <StatementCard rows={statement.expense} total={[tr("Total expenses"), statement.totalExpense]} />
      <Card sx={{ px: 1.5, py: 0.5, mt: 1, bgcolor: alpha(loss ? ERROR_RED : STATUS_GREEN, 0.1) }}>
        <AmountRow label={loss ? tr("Net loss") : tr("Net income")} amount={statement.netIncome} emphasis />
      </Card>
    </Stack>
  );
}

/**
 * The verdict comes from the sheet's own balanced flag, unlike the trial balance, which compares
 * its totals in the view. Equity is laid out by hand and not with StatementCard because the
 * current year's earnings, a separate field of the sheet, need a line between the equity accounts
 * and the total.
 */
function BalanceSheetView({ sheet }: { sheet: BalanceSheet }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  return (
    <Stack spacing={1}>
      <Typography sx={{ color: hint }}>{`${tr("As of")} ${formatDate(sheet.asOf)}`}</Typography>
      <SectionHeader title={tr("Assets")} />
      <StatementCard rows={sheet.assets} total={[tr("Total assets"), sheet.totalAssets]} />
      <SectionHeader title={tr("Liabilities")} />
      <StatementCard rows={sheet.liabilities} total={[tr("Total liabilities"), sheet.totalLiabilities]} />
      <SectionHeader title={tr("Equity")} />
      <Card sx={{ px: 1.5, py: 0.5 }}>
        {sheet.equity.map((row, i) => (
          <AmountRow key={i} label={row.name} amount={row.amount} />
        ))}
        <AmountRow label={tr("Current year earnings")} amount={sheet.currentEarnings} />
        <Divider />
        <AmountRow label={tr("Total equity")} amount={sheet.totalEquity} emphasis />
      </Card>
      <Typography sx={{ ...verdict, color: sheet.balanced ? STATUS_GREEN : ERROR_RED }}>
        {sheet.balanced ? tr("Assets equal liabilities plus equity.") : tr("The balance sheet does not balance.")}
      </Typography>
    </Stack>
  );
}
