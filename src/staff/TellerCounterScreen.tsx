/*
 * Switches between a member search and a booking form, depending on whether a member id is chosen.
 * A click on a search result sets the id, and the Change button on the member card sets it back to
 * null. The form loads that member, gathers movement, account, channel, amount and note, and
 * passes them as one Recording to an action that books it and builds the receipt.
 */
import { useState } from "react";
import { Box, Button, TextField, ToggleButton, ToggleButtonGroup, Typography, useTheme } from "@mui/material";
import AddCardRounded from "@mui/icons-material/AddCardRounded";
import CallReceivedRounded from "@mui/icons-material/CallReceivedRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { channelLabel, formatMoney, savingsKindLabel } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Member } from "../core/records";
import { staffRepositoryProvider, type CounterMovement } from "../core/repositories";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AmountField, AppCard, AsyncValueView, ChoiceChipBar, InitialsAvatar, SearchField, SkeletonKind, schemeColors, showSnack, useFormFields } from "../core/views";
import { COUNTER_RESULTS, counterAmount, memberSearchKey, memberSearchProvider, staffMemberProvider } from "./members";

/**
 * The order here is the order of the chips and so of the arrow keys. The required account in the
 * middle is the form's starting choice.
 */
const DEPOSIT_KINDS = ["pokok", "wajib", "sukarela"] as const;
const CHANNELS = ["cash", "transfer"] as const;

/**
 * Adds to the movement what the booking step needs besides the request: which repository call to
 * make, and the member whose name and number go on the receipt.
 */
interface Recording extends CounterMovement {
  withdraw: boolean;
  member: Member;
}

/** Where staff take savings deposits and withdrawals in person; `memberId` opens it with the member chosen. */
export function TellerCounterScreen({ memberId = null }: { memberId?: number | null }) {
  const tr = useTr();
  // `memberId` counts only as the starting value. A later change of the prop does not move the
  // screen to another member.
  const [chosen, setChosen] = useState<number | null>(memberId);
  // Held here and not in MemberFinder, because the finder is unmounted while a member is chosen
  // and would lose the text.
  const [search, setSearch] = useState("");
  return (
    <ScreenPage title={tr("Teller counter")}>
      <Box sx={{ px: 2, pt: 2, pb: 4 }}>
        {chosen === null ? (
          <MemberFinder search={search} onSearch={setSearch} onChoose={setChosen} />
        ) : (
          <CounterForm memberId={chosen} onChange={() => setChosen(null)} />
        )}
      </Box>
    </ScreenPage>
  );
}

/**
 * Reports a choice by id alone; the form then loads the member itself. The list is cut to
 * COUNTER_RESULTS after loading, so further matches appear only once the text is narrowed.
 */
function MemberFinder(props: { search: string; onSearch: (text: string) => void; onChoose: (id: number) => void }) {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  // Trimming makes " Budi " and "Budi" ask for the same results, while the field keeps the text as
  // typed. "active" keeps members in other states out.
  const results = useLoader(memberSearchProvider(memberSearchKey("active", props.search.trim())));
  return (
    <>
      <SearchField label={tr("Find a member")} value={props.search} onChange={props.onSearch} sx={{ mb: 1.5 }} />
      <AsyncValueView
        value={results}
        skeleton={SkeletonKind.list}
        data={(list) => (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
            {list.slice(0, COUNTER_RESULTS).map((member) => (
              <AppCard key={member.id} onClick={() => props.onChoose(member.id)}>
                <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
                  <InitialsAvatar name={member.fullName} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }}>{member.fullName}</Typography>
                    <Typography sx={{ fontSize: "0.75rem", color: hint }}>{member.memberNo}</Typography>
                  </Box>
                </Box>
              </AppCard>
            ))}
          </Box>
        )}
      />
    </>
  );
}

/**
 * Owns the fields and the booking for one member. The movement toggle decides which account input
 * is shown, which repository call is made and which words appear on the button and the receipt.
 */
function CounterForm({ memberId, onChange }: { memberId: number; onChange: () => void }) {
  const member = useLoader(staffMemberProvider(memberId));
  const form = useFormFields({ movement: { initial: "deposit" }, kind: { initial: "wajib" }, channel: { initial: "cash" }, amount: {}, note: {} });
  const { kind, channel } = form.values;
  const withdraw = form.values.movement === "withdraw";
  const tr = useTr();
  const c = schemeColors(useTheme());
  // the toolkit's faded label falls short of 4.5:1 on tinted surfaces
  // at a large font size the icon and the word wrap inside the half of the row each button has
  const toggleSx = { gap: 1, minWidth: 0, flexWrap: "wrap", color: c.onSurfaceVariant, "&.Mui-selected": { color: c.onPrimaryContainer, bgcolor: c.primaryContainer } };

  // Everything to be booked comes in as the argument, so the receipt describes what was sent even
  // if the fields have changed since.
  const record = useAction(
    async (recording: Recording) => {
      const repository = appStore.get(staffRepositoryProvider);
      const done = await (recording.withdraw ? repository.recordWithdrawal(recording) : repository.recordDeposit(recording));
      // only a booked movement clears the amount; a refused one keeps it for correcting
      form.set("amount", "");
      // Number, time and new balance come from the server's answer and the rest of the receipt
      // from the recording, so both are returned.
      return { done, recording };
    },
    {
      receipt: ({ done, recording }) => ({
        title: translate(recording.withdraw ? "Withdrawal receipt" : "Deposit receipt"),
        receiptNumber: done.receiptNo,
        time: done.createdAt,
        lines: [
          [translate("Member"), `${recording.member.fullName} (${recording.member.memberNo})`],
          [translate("Account"), savingsKindLabel(recording.type)],
          [translate("Amount"), formatMoney(recording.amount)],
          [translate("Channel"), channelLabel(recording.channel ?? "cash")],
          [translate("Balance after"), formatMoney(done.balanceAfter)],
        ],
      }),
    },
  );

  // Takes the loaded member as a parameter, because `member` above is the loader's value, which
  // may still be loading or failed.
  const submit = (shown: Member) => {
    const value = counterAmount(form.values.amount);
    // Stops an amount of zero or less before any request is made; the fields stay as they are.
    if (value <= 0) {
      showSnack(translate("Enter an amount"), { error: true });
      return;
    }
    // A withdrawal sends "sukarela" whatever chip was chosen: with `kind` at "wajib" it still
    // books flexible savings. `kind` itself is untouched, so switching back to deposit shows
    // "wajib" again.
    void record.run({ member: shown, memberId: shown.id, withdraw, type: withdraw ? "sukarela" : kind, amount: value, channel, note: form.texts.note });
  };

  // The inputs are drawn inside the data callback, so nothing can be submitted until the member
  // has loaded. The hooks above run regardless, which React requires.
  return (
    <AsyncValueView
      value={member}
      skeleton={SkeletonKind.detail}
      data={(shown) => (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <MemberCard member={shown} onChange={onChange} />
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={form.values.movement}
            onChange={(_, value: string | null) => {
              // An exclusive group reports null when the selected button is clicked again.
              // Ignoring it keeps one movement chosen at all times.
              if (value !== null) form.set("movement", value);
            }}
          >
            <ToggleButton value="deposit" sx={toggleSx}>
              <AddCardRounded aria-hidden />
              {tr("Deposit")}
            </ToggleButton>
            <ToggleButton value="withdraw" sx={toggleSx}>
              <CallReceivedRounded aria-hidden />
              {tr("Withdraw")}
            </ToggleButton>
          </ToggleButtonGroup>
          {withdraw ? (
            <Typography sx={{ fontWeight: 700 }}>{`${tr("Flexible savings")}: ${formatMoney(shown.savingsOf("sukarela"))}`}</Typography>
          ) : (
            <ChoiceChipBar radio flush label={tr("Account")} options={DEPOSIT_KINDS.map((k) => [k, savingsKindLabel(k)])} selected={kind} onSelect={(value) => form.set("kind", value)} />
          )}
          <AmountField {...form.field("amount")} quickAmounts />
          <ChoiceChipBar radio flush label={tr("Channel")} options={CHANNELS.map((c) => [c, channelLabel(c)])} selected={channel} onSelect={(value) => form.set("channel", value)} />
          <TextField label={tr("Note (optional)")} {...form.field("note")} fullWidth />
          <Button variant="contained" size="large" disabled={record.busy} onClick={() => submit(shown)}>
            {tr(withdraw ? "Record withdrawal" : "Record deposit")}
          </Button>
        </Box>
      )}
    />
  );
}

/**
 * Shows name, number and total savings in a single level 2 heading, with the total taken from the
 * member passed in. Its button hands control back to the search through `onChange`.
 */
function MemberCard({ member, onChange }: { member: Member; onChange: () => void }) {
  const tr = useTr();
  return (
    <AppCard>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <InitialsAvatar name={member.fullName} size={48} />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {member.fullName}
          <br />
          {`${member.memberNo} · ${formatMoney(member.totalSavings)}`}
        </Typography>
        <Button variant="text" onClick={onChange}>
          {tr("Change")}
        </Button>
      </Box>
    </AppCard>
  );
}
