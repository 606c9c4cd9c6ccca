/*
 * Collects a journal entry in a form that grows line by line, then checks and posts it. The form
 * holds all texts in one flat set of named fields, and lineCount tells how many lines to read from
 * it; the drafts are rebuilt from both at each render. The totals, the check and the post all work
 * on those same drafts. An entry reaches the server only after manualEntryProblem has returned
 * nothing.
 */
import { useState } from "react";
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import AddRounded from "@mui/icons-material/AddRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { formatMoney } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { accountingRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, showSnack, useFormFields, type FieldOptions } from "../core/views";
import { AccountChoice } from "./AccountChoice";
import { lineAmount, manualEntryProblem, type JournalLineDraft } from "./books";
import { ledgerAccountsProvider } from "./loaders";

// line i's fields are "account{i}", "debit{i}" and "credit{i}"; a new line's are filled in empty
const lineFields = (i: number): Record<string, string> => ({ [`account${i}`]: "", [`debit${i}`]: "", [`credit${i}`]: "" });
/**
 * the two lines declared here must match the starting value of lineCount; a higher count would
 * draw a line that has no declared fields behind it
 */
const FIRST_FIELDS: Record<string, FieldOptions> = { description: {}, account0: {}, debit0: {}, credit0: {}, account1: {}, debit1: {}, credit1: {} };
// twelve digits, as every amount field: the server refuses more
const digitsOnly = { inputMode: "numeric", pattern: "[0-9]*", maxLength: 12 } as const;

/** A journal entry typed by hand: a description and lines of account, debit and credit. */
export function ManualJournalEntryScreen() {
  const tr = useTr();
  const accounts = useLoader(ledgerAccountsProvider);
  const form = useFormFields(FIRST_FIELDS);
  // lines are only added at the end, so the index can serve as field name and as React key; taking
  // one out of the middle would mean renaming the fields of all later lines
  const [lineCount, setLineCount] = useState(2);
  const { description } = form.values;
  // no state of its own: a keystroke changes form.values, and the drafts follow at the next render
  const lines: JournalLineDraft[] = Array.from({ length: lineCount }, (_, i) => ({
    account: form.values[`account${i}`],
    debit: form.values[`debit${i}`],
    credit: form.values[`credit${i}`],
  }));
  // the server dates the entry on its business date: a device past midnight cannot post outside the period
  const post = useAction(
    (memo: string, drafts: JournalLineDraft[]) =>
      appStore.get(accountingRepositoryProvider).postJournalEntry({
        memo,
        lines: drafts.map((l) => ({ account: l.account ?? "", debit: lineAmount(l.debit), credit: lineAmount(l.credit) })),
      }),
    { success: translate("Entry posted"), close: true },
  );
  // the sums use the same lineAmount as the post, so they show what would be sent. Debits of
  // 500,000 against credits of 450,000 turn the status line red; the colour only informs, and the
  // button stays enabled
  const debit = lines.reduce((sum, l) => sum + lineAmount(l.debit), 0);
  const credit = lines.reduce((sum, l) => sum + lineAmount(l.credit), 0);
  // the old count is the new line's index: with two lines, account2, debit2 and credit2 are filled
  // in empty and the count becomes 3. Raising the count before working out the names would skip an
  // index
  const addLine = () => {
    form.fill(lineFields(lineCount));
    setLineCount(lineCount + 1);
  };
  // the check gives back a message to translate, or something falsy when the entry may go; the
  // return keeps a refused entry in the form with everything typed
  const submit = () => {
    const problem = manualEntryProblem(description, lines);
    if (problem) {
      showSnack(translate(problem), { error: true });
      return;
    }
    // the description goes out trimmed; the amounts are still texts here and become numbers inside
    // post
    void post.run(description.trim(), lines);
  };
  // while the accounts load, or after they failed, the choice is simply empty and the rest of the
  // form can be used
  const options = accounts.hasData && accounts.data ? accounts.data : [];
  return (
    <ScreenPage title={tr("Manual entry")}>
      <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 4 }}>
        <TextField label={tr("Description")} {...form.field("description")} />
        {lines.map((_line, i) => (
          <AppCard key={i}>
            <Stack spacing={1.5} role="group" aria-label={tr("Line {n}", { n: i + 1 })}>
              <AccountChoice label={tr("Account")} accounts={options} {...form.field(`account${i}`)} />
              <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
                <TextField label={tr("Debit")} {...form.field(`debit${i}`)} slotProps={{ htmlInput: digitsOnly }} />
                <TextField label={tr("Credit")} {...form.field(`credit${i}`)} slotProps={{ htmlInput: digitsOnly }} />
              </Box>
            </Stack>
          </AppCard>
        ))}
        <Box>
          <Button startIcon={<AddRounded />} onClick={addLine}>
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
