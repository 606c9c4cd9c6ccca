/*
 * Shows the savings accounts as cards that double as a filter for the transaction list below them.
 * The selected kind lives in the tab's state: it goes down to the cards, a tap comes back through
 * onToggle, and toggledFilter works out the next value. That same value chooses the transactions
 * provider and the heading of the list. Balances and transactions load separately, so neither part
 * has to wait for the other.
 */
import { useState, type ReactNode } from "react";
import { Box, Button, ButtonBase, Card, Typography, useTheme } from "@mui/material";
import AccountBalanceRounded from "@mui/icons-material/AccountBalanceRounded";
import EventRepeatRounded from "@mui/icons-material/EventRepeatRounded";
import SavingsRounded from "@mui/icons-material/SavingsRounded";
import AddCardRounded from "@mui/icons-material/AddCardRounded";
import SouthWestRounded from "@mui/icons-material/SouthWestRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { formatMoney, savingsKindLabel } from "../core/format";
import { useTr } from "../core/i18n";
import type { MemberSummary, SavingsTransaction } from "../core/records";
import { ListView, PullToRefreshAll } from "../core/screens/frames";
import { InlineValueView, SavingsTransactionTile, SectionHeader, alpha, insetFocusRing, schemeColors } from "../core/views";
import { memberSummaryProvider, savingsTransactionsProvider } from "./loaders";

/**
 * Fixed description of an account. The balance is not part of it; the card looks that up in the
 * loaded summary by kind.
 */
interface SavingsAccount {
  /**
   * One string with several jobs: React key, filter value, and the argument to savingsKindLabel
   * and savingsOf. Its spelling has to stay the same in all of those places.
   */
  kind: string;
  icon: ReactNode;
  /**
   * English source text, translated when the card is drawn. The card clamps it to two lines, so a
   * longer rule is cut off on screen.
   */
  rule: string;
}

/** The three accounts in the order the tab shows them, with what each allows. */
export const savingsAccounts: readonly SavingsAccount[] = [
  { kind: "pokok", icon: <AccountBalanceRounded />, rule: "Paid once when you join. Returned when you leave." },
  { kind: "wajib", icon: <EventRepeatRounded />, rule: "Paid every month. Cannot be withdrawn while you are a member." },
  { kind: "sukarela", icon: <SavingsRounded />, rule: "Deposit or withdraw any time above the minimum balance." },
];

/** Tapping the selected account clears the filter; tapping another selects it. */
export function toggledFilter(filter: string | null, kind: string): string | null {
  // With nothing selected, "wajib" gives "wajib", and a second tap on it gives null. With "wajib"
  // selected, "sukarela" gives "sukarela", so at most one kind is ever active. Null stands for all
  // transactions.
  return filter === kind ? null : kind;
}

/**
 * Keeps no state: the selection belongs to the tab, and a tap only reports the kind. The deposit
 * and withdraw buttons are drawn here too, so they appear together with the cards once there is a
 * summary to show.
 */
function AccountCards({ summary, filter, onToggle }: { summary: MemberSummary; filter: string | null; onToggle: (kind: string) => void }) {
  const tr = useTr();
  const navigate = useNavigate();
  const c = schemeColors(useTheme());
  return (
    <>
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
        {savingsAccounts.map((account) => {
          // Drives both the tint and aria-pressed, so what is seen and what a screen reader
          // announces stay in step. A null filter equals no kind, which leaves every card
          // unpressed.
          const selected = account.kind === filter;
          return (
            <Card key={account.kind} elevation={1} sx={selected ? { bgcolor: alpha(c.primaryContainer, 0.4) } : undefined}>
              <ButtonBase
                aria-pressed={selected}
                onClick={() => onToggle(account.kind)}
                focusRipple
                sx={{ display: "flex", width: "100%", alignItems: "center", gap: "12px", p: "14px", textAlign: "start", ...insetFocusRing }}
              >
                <Box
                  aria-hidden
                  sx={{ width: 46, height: 46, flexShrink: 0, borderRadius: "14px", bgcolor: alpha(c.primaryContainer, 0.65), color: c.primary, display: "flex", alignItems: "center", justifyContent: "center" }}
                >
                  {account.icon}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800 }}>{savingsKindLabel(account.kind)}</Typography>
                  <Typography
                    sx={{ fontSize: "0.78125rem", color: c.hint, lineHeight: 1.3, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
                  >
                    {tr(account.rule)}
                  </Typography>
                </Box>
                <Typography sx={{ fontWeight: 800, whiteSpace: "nowrap" }}>{formatMoney(summary.member.savingsOf(account.kind))}</Typography>
              </ButtonBase>
            </Card>
          );
        })}
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: "10px", mt: "12px" }}>
        <Button variant="contained" startIcon={<AddCardRounded />} onClick={() => void navigate("/member/deposit")}>
          {tr("Deposit")}
        </Button>
        <Button variant="outlined" startIcon={<SouthWestRounded />} onClick={() => void navigate("/member/withdraw")}>
          {tr("Withdraw")}
        </Button>
      </Box>
    </>
  );
}

/**
 * Pull to refresh is handled by the frame around the whole page, and the inner list has its own
 * switched off. List rows are keyed by receipt number plus position, so two transactions with the
 * same receipt number still get different keys.
 */
export function MemberSavingsTab() {
  const tr = useTr();
  const navigate = useNavigate();
  // Held here and not in the cards, so the choice outlives a redraw of the cards when the summary
  // loads again. The tap handler uses the updater form of setFilter, which works from the latest
  // value: two quick taps on one card go null, "wajib", null.
  const [filter, setFilter] = useState<string | null>(null);
  const summary = useLoader(memberSummaryProvider);
  // The filter is an argument of the provider, so choosing a kind switches to that kind's own
  // load. No rows are filtered in this component.
  const transactions = useLoader(savingsTransactionsProvider(filter));
  return (
    <PullToRefreshAll>
      <Box sx={{ px: 2, pt: 1, pb: 4 }}>
        <InlineValueView
          value={summary}
          height={150}
          errorPadding={2}
          data={(loaded: MemberSummary) => <AccountCards summary={loaded} filter={filter} onToggle={(kind) => setFilter((f) => toggledFilter(f, kind))} />}
        />
        <SectionHeader
          title={filter === null ? tr("All transactions") : savingsKindLabel(filter)}
          trailing={
            <Button variant="text" onClick={() => void navigate("/member/passbook")} sx={{ width: "auto" }}>
              {tr("Passbook")}
            </Button>
          }
        />
        <ListView value={transactions} pullToRefresh={false} empty={{ icon: <ReceiptLongRounded />, message: tr("No transactions yet.") }}>
          {(list: SavingsTransaction[]) => (
              <Box component="ul" aria-label={filter === null ? tr("All transactions") : savingsKindLabel(filter)} sx={{ listStyle: "none", p: 0, m: 0, display: "flex", flexDirection: "column", gap: "8px" }}>
                {list.map((t, i) => (
                  <li key={`${t.receiptNo}-${i}`}>
                    <SavingsTransactionTile transaction={t} />
                  </li>
                ))}
              </Box>
          )}
        </ListView>
      </Box>
    </PullToRefreshAll>
  );
}
