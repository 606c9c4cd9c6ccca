import { useState } from "react";
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { accountingRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, showSnack } from "../core/views";
import { AccountChoice } from "./AccountChoice";
import { lineAmount, manualEntryProblem, type JournalLineDraft } from "./books";
import { ledgerAccountsProvider } from "./loaders";

const emptyLine = (): JournalLineDraft => ({ account: null, debit: "", credit: "" });
// twelve digits, as every amount field: the server refuses more
const digitsOnly = { inputMode: "numeric", pattern: "[0-9]*", maxLength: 12 } as const;

/** A journal entry typed by hand: a description and lines of account, debit and credit. */
export function ManualJournalEntryScreen() {
  const tr = useTr();
  const accounts = useLoader(ledgerAccountsProvider);
  const [description, setDescription] = useState("");
  const [lines, setLines] = useState<JournalLineDraft[]>(() => [emptyLine(), emptyLine()]);
  // the server dates the entry on its business date: a device past midnight cannot post outside the period
  const post = useAction(
    (memo: string, drafts: JournalLineDraft[]) =>
      appStore.get(accountingRepositoryProvider).postJournalEntry({
        memo,
        lines: drafts.map((l) => ({ account: l.account ?? "", debit: lineAmount(l.debit), credit: lineAmount(l.credit) })),
      }),
    { success: translate("Entry posted"), close: true },
  );
  const debit = lines.reduce((sum, l) => sum + lineAmount(l.debit), 0);
  const credit = lines.reduce((sum, l) => sum + lineAmount(l.credit), 0);
  const setLine = (index: number, change: Partial<JournalLineDraft>) => setLines(lines.map((l, i) => (i === index ? { ...l, ...change } : l)));
  const submit = () => {
    const problem = manualEntryProblem(description, lines);
    if (problem) {
      showSnack(translate(problem), { error: true });
      return;
    }
    void post.run(description.trim(), lines);
  };
  const options = accounts.hasData && accounts.data ? accounts.data : [];
  return (
    <ScreenPage title={tr("Manual entry")}>
      <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 4 }}>
        <TextField label={tr("Description")} value={description} onChange={(e) => setDescription(e.target.value)} />
        {lines.map((line, i) => (
          <AppCard key={i}>
            <Stack spacing={1.5} role="group" aria-label={tr("Line {n}", { n: i + 1 })}>
              <AccountChoice label={tr("Account")} accounts={options} value={line.account} onChange={(account) => setLine(i, { account })} />
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
                <TextField label={tr("Debit")} value={line.debit} onChange={(e) => setLine(i, { debit: e.target.value })} slotProps={{ htmlInput: digitsOnly }} />
                <TextField label={tr("Credit")} value={line.credit} onChange={(e) => setLine(i, { credit: e.target.value })} slotProps={{ htmlInput: digitsOnly }} />
              </Box>
            </Stack>
          </AppCard>
        ))}
        <Box>
          <Button startIcon={<AddRounded />} onClick={() => setLines([...lines, emptyLine()])}>
            {tr("Add a line")}
          </Button>
        </Box>
        <Typography role="status" sx={{ fontWeight: 700, color: debit !== credit ? "#F44336" : "text.primary" }}>
          {`${tr("Debit")} ${formatMoney(debit)}  ·  ${tr("Credit")} ${formatMoney(credit)}`}
        </Typography>
        <Button variant="contained" size="large" disabled={post.busy} onClick={submit}>
          {tr("Post entry")}
        </Button>
      </Stack>
    </ScreenPage>
  );
}
