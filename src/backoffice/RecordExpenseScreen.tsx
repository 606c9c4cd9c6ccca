/*
 * Records one operating expense from a short form. Submit reads the fields, refuses an incomplete
 * expense with a message, and otherwise hands account, amount, channel and description to the
 * record action. The loader serves only the choice of account, so the other fields can be filled
 * in before it is done.
 */
import { Button, Stack, TextField } from "@mui/material";
import { appStore, useAction, useLoader } from "../core/data";
import { channelLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import { parseAmount } from "../core/records";
import { accountingRepositoryProvider } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AmountField, ChoiceChipBar, showSnack, useFormFields } from "../core/views";
import { AccountChoice } from "./AccountChoice";
import { ledgerAccountsProvider } from "./loaders";

/**
 * these words are both what is sent to the server and what channelLabel takes, so the chips need
 * no mapping between them
 */
type Channel = "cash" | "transfer";

/** An operating expense paid in cash or by transfer, booked against one expense account. */
export function RecordExpenseScreen() {
  const tr = useTr();
  const accounts = useLoader(ledgerAccountsProvider);
  // only the channel starts with a choice. The cast widens it to Channel; as the bare literal
  // "cash" it could not be set to "transfer"
  const form = useFormFields({ account: {}, amount: {}, channel: { initial: "cash" as Channel }, description: {} });
  const record = useAction(
    (input: { account: string; amount: number; channel: Channel; memo: string }) =>
      appStore.get(accountingRepositoryProvider).recordExpense({ expenseAccount: input.account, amount: input.amount, memo: input.memo, channel: input.channel }),
    { success: translate("Expense recorded"), close: true },
  );
  // one message covers all three checks: an account must be chosen, the amount must be at least 1
  // and the description at least three characters long, so "ab" is refused and "gas" passes
  const submit = () => {
    const { account, channel, description: memo } = form.texts;
    const value = parseAmount(form.values.amount);
    if (account === "" || value < 1 || memo.length < 3) {
      showSnack(translate("Choose an account, an amount and a description"), { error: true });
      return;
    }
    // the description travels as the memo, and the amount is the parsed number that was just
    // checked, not the typed text
    void record.run({ account, amount: value, channel, memo });
  };
  // only accounts of type expense are offered, so the expense cannot be booked against cash or
  // income from here; the list is empty until the accounts have loaded
  const expenseAccounts = accounts.hasData && accounts.data ? accounts.data.filter((a) => a.type === "expense") : [];
  return (
    <ScreenPage title={tr("Record an expense")}>
      <Stack spacing={2} sx={{ px: 2, pt: 1, pb: 4 }}>
        <AccountChoice label={tr("Expense account")} accounts={expenseAccounts} {...form.field("account")} />
        <AmountField {...form.field("amount")} quickAmounts />
        <ChoiceChipBar<Channel>
          flush
          label={tr("Channel")}
          options={[
            ["cash", channelLabel("cash")],
            ["transfer", channelLabel("transfer")],
          ]}
          selected={form.values.channel}
          onSelect={(channel) => form.set("channel", channel)}
        />
        <TextField label={tr("Description")} {...form.field("description")} />
        <Button variant="contained" size="large" disabled={record.busy} onClick={submit}>
          {tr("Record expense")}
        </Button>
      </Stack>
    </ScreenPage>
  );
}
