/*
 * Lists the support tickets that the loader delivers and lets staff answer one in a bottom sheet.
 * Tapping a card runs an action whose work is the modal itself, and the sheet gets the tapped
 * ticket as a prop, so it needs no loading of its own. Sending posts the trimmed reply together
 * with the chosen status through the admin repository, and the sheet's close callback is handed to
 * that action. Status keys stay untranslated throughout; only their labels go through translation.
 */
import { Box, Button, Stack, TextField, Typography, useTheme } from "@mui/material";
import ForumRounded from "@mui/icons-material/ForumRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { formatDate, formatDateTime } from "../core/format";
import { translate, useTr } from "../core/i18n";
import type { Ticket } from "../core/records";
import { adminRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, BottomSheet, ChoiceChipBar, StatusChip, alpha, focusRing, openModal, schemeColors, useFormFields, type ModalProps } from "../core/views";
import { staffTicketsProvider } from "./careLoaders";

/**
 * The first item of each pair is the key that is sent with the reply, and the order of the pairs
 * is the order of the chips. A new status also needs a case in replyStatusLabel, or its chip would
 * read "Answered".
 */
const REPLY_STATUSES: ReadonlyArray<readonly [string, string]> = [
  ["answered", "Answered"],
  ["open", "Open"],
  ["closed", "Closed"],
];

/**
 * Looks the label up at call time, so the chips follow the current language. "answered" has no
 * case of its own and is served by the default branch.
 */
function replyStatusLabel(status: string): string {
  switch (status) {
    case "open":
      return translate("Open");
    case "closed":
      return translate("Closed");
    default:
      return translate("Answered");
  }
}

/** Every member's support tickets; a ticket opens its thread with the staff reply. */
export function StaffTicketsScreen() {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  const tickets = useLoader(staffTicketsProvider);
  // one sheet at a time: a second tap while one opens does nothing; the reply in it refreshes the list
  const open = useAction((ticket: Ticket) => openTicketReply(ticket), { refresh: false });
  // A ticket without a messages array counts as 0 messages, and a missing member or date falls
  // back to empty text, so an incomplete record still renders a card.
  return (
    <ListScreen title={tr("Support tickets")} value={tickets} empty={{ message: tr("No tickets."), icon: <ForumRounded /> }}>
      {(list) => (
        <Stack spacing={1} sx={{ px: 2, py: 1.5 }}>
          {list.map((ticket) => (
            <AppCard key={ticket.id} onClick={() => void open.run(ticket)}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{ticket.subject}</Typography>
                  <Typography sx={{ fontSize: "0.78125rem", color: hint }}>
                    {`${ticket.member ?? ""} · ${formatDate(ticket.createdAt ?? "")} · ${(ticket.messages ?? []).length} ${tr("messages")}`}
                  </Typography>
                </Box>
                <StatusChip status={ticket.status} />
              </Box>
            </AppCard>
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}

/**
 * Hands back the modal's promise so that the calling action has something to wait for; dropping it
 * would let the action finish while the sheet is still opening.
 */
function openTicketReply(ticket: Ticket): Promise<void> {
  return openModal<void>((props) => <ReplySheet {...props} ticket={ticket} />, undefined);
}

/**
 * Shows the ticket exactly as it was when the card was tapped: the thread comes from the prop, not
 * from the loader. The form holds the reply text and the status until the button sends both.
 */
function ReplySheet(props: ModalProps<void> & { ticket: Ticket }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  const { ticket, open, close, onExited } = props;
  // The status starts at "answered", so a reply sent without touching the chips marks the ticket
  // that way; staff pick "open" or "closed" to do otherwise.
  const form = useFormFields({ reply: {}, status: { initial: "answered" } });
  const { reply, status } = form.values;
  // busy from the tap to the answer: a double tap would post two replies and two notices
  const sendReply = useAction((body: string) => appStore.get(adminRepositoryProvider).replyToTicket(ticket.id, body, status), {
    success: translate("Reply sent"),
    // Wrapped so that close is called without arguments, as the sheet has no result to return.
    close: () => close(),
  });
  // The body is passed to the action as an argument, while the status is read from the values of
  // the current render.
  const send = () => {
    const body = reply.trim();
    // A reply of nothing but spaces or line breaks trims to nothing and is not sent; the sheet
    // simply stays open. Typing "  Hello " sends "Hello".
    if (body !== "") void sendReply.run(body);
  };
  // Staff messages sit on the right and the member's on the left. The bubbles rely on "pre-wrap"
  // twice: it keeps the line breaks typed in a message, and it makes the "\n" after the body push
  // the time onto its own line.
  return (
    <BottomSheet open={open} onDismiss={() => close()} onExited={onExited} label={ticket.subject ?? ""}>
      <Stack spacing={1.5} sx={{ p: 2, overflowY: "auto", maxHeight: "90dvh" }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: "1.0625rem", fontWeight: 800 }}>
            {ticket.subject}
          </Typography>
          <Typography sx={{ color: c.hint }}>{`${ticket.member ?? ""} · ${ticket.memberNo ?? ""}`}</Typography>
        </Box>
        {(ticket.messages ?? []).map((message, i) => (
          <Box
            key={i}
            sx={{
              alignSelf: message.fromStaff ? "flex-end" : "flex-start",
              maxWidth: "75%",
              borderRadius: "14px",
              p: "10px 12px",
              bgcolor: message.fromStaff ? c.primaryContainer : alpha(c.onSurfaceVariant, 0.1),
              color: message.fromStaff ? c.onPrimaryContainer : "text.primary",
              lineHeight: 1.35,
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
            }}
          >
            {message.body}
            {"\n"}
            <Box component="span" sx={{ fontSize: "0.71875rem", opacity: 0.8 }}>
              {formatDateTime(message.createdAt)}
            </Box>
          </Box>
        ))}
        <TextField
          label={tr("Your reply")}
          multiline
          minRows={2}
          maxRows={5}
          {...form.field("reply")}
          slotProps={{ htmlInput: { autoCapitalize: "none" } }}
        />
        <ChoiceChipBar flush label={tr("Status")} options={REPLY_STATUSES.map(([key]) => [key, replyStatusLabel(key)])} selected={status} onSelect={(value) => form.set("status", value)} />
        <Button variant="contained" disabled={sendReply.busy} onClick={send} sx={{ minHeight: 48, ...focusRing }}>
          {tr("Send reply")}
        </Button>
      </Stack>
    </BottomSheet>
  );
}
