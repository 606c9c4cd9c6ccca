// Invariants the books and the registers keep under every rule: what a seeded store must satisfy,
// and what no sequence of requests may break.
import type { ServerStore } from "../store/ServerStore";
import { SAVINGS_TYPES } from "../store/rows";

const SAVINGS_ACCOUNT = { pokok: "3101", wajib: "3102", sukarela: "2101" } as const;

/** Credits minus debits of every account over the whole journal. */
function creditBalances(store: ServerStore): Map<string, number> {
  const balances = new Map<string, number>();
  for (const entry of store.journal) {
    for (const [account, debit, credit] of entry.lines) balances.set(account, (balances.get(account) ?? 0) + credit - debit);
  }
  return balances;
}

/** Every broken invariant, described; empty when the store is sound. */
export function ledgerProblems(store: ServerStore): string[] {
  const problems: string[] = [];
  for (const entry of store.journal) {
    const debit = entry.lines.reduce((s, l) => s + l[1], 0);
    const credit = entry.lines.reduce((s, l) => s + l[2], 0);
    if (debit !== credit || entry.lines.length === 0) problems.push(`journal entry ${entry.id} is not balanced (${debit} / ${credit})`);
  }
  const balances = creditBalances(store);
  for (const type of SAVINGS_TYPES) {
    const members = store.members.reduce((s, m) => s + m.savings[type], 0);
    const ledger = balances.get(SAVINGS_ACCOUNT[type]) ?? 0;
    if (members !== ledger) problems.push(`${type}: members hold ${members}, account ${SAVINGS_ACCOUNT[type]} shows ${ledger}`);
    if (store.members.some((m) => m.savings[type] < 0)) problems.push(`${type}: a negative balance`);
  }
  const principal = store.loans.reduce((s, loan) => s + loan.installments.reduce((t, i) => t + i.principal - i.paid_principal, 0), 0);
  const receivable = -(balances.get("1201") ?? 0);
  if (principal !== receivable) problems.push(`loans owe ${principal} of principal, account 1201 shows ${receivable}`);
  return problems;
}
