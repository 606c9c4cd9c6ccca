/*
 * Shows one ticket as a conversation and sends the member's replies. The screen loads the member's
 * whole ticket list and picks the ticket by id, then Thread draws the messages and owns the reply
 * field. A reply goes through the member repository and is not added to the messages here; it
 * appears once the ticket passed down contains it. The contact buttons in the title bar depend on
 * the business profile alone, not on the ticket.
 */
import { Box, IconButton, TextField, Typography, useTheme } from "@mui/material";
import ChatRounded from "@mui/icons-material/ChatRounded";
import InboxRounded from "@mui/icons-material/InboxRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import { useAppName, useBusinessProfile } from "../core/branding";
import { appStore, useAction, useLoader } from "../core/data";
import { formatDateTime } from "../core/format";
import { useTr } from "../core/i18n";
import type { Ticket, TicketMessage } from "../core/records";
import { memberRepositoryProvider } from "../core/repositories";
import { DetailScreen } from "../core/screens/frames";
import { EmptyView, SkeletonKind, StatusChip, alpha, callPhone, openWhatsApp, schemeColors, useFormFields } from "../core/views";
import { myTicketsProvider } from "./loaders";

/** One of the member's tickets: its messages, oldest first, and a reply box. */
export function TicketThreadScreen({ ticketId }: { ticketId: number }) {
  const tr = useTr();
  const tickets = useLoader(myTicketsProvider);
  return (
    <DetailScreen title={tr("Ticket")} actions={<ContactActions />} value={tickets} skeleton={SkeletonKind.list} pullToRefresh={false}>
      {(list: Ticket[]) => {
        // The list holds the member's own tickets, so an id belonging to someone else, or to no
        // ticket, finds nothing and ends in the same note. In that case Thread is not rendered,
        // and with it the reply box is absent.
        const ticket = list.find((t) => t.id === ticketId);
        return ticket ? <Thread ticket={ticket} /> : <EmptyView icon={<InboxRounded />} message={tr("Ticket not found.")} />;
      }}
    </DetailScreen>
  );
}

/** WhatsApp and a call to the cooperative, when its profile has the numbers. */
function ContactActions() {
  const tr = useTr();
  const profile = useBusinessProfile();
  const appName = useAppName();
  // Must stay below the three hooks: React needs them called in the same order on every render,
  // also on those without a profile.
  if (!profile) return null;
  // Each number is checked on its own, so a profile with just a phone shows just the call button,
  // and with both empty nothing is drawn.
  return (
    <>
      {profile.whatsapp !== "" && (
        <IconButton color="inherit" aria-label="WhatsApp" onClick={() => void openWhatsApp(profile.whatsapp, tr("Hello {brand}", { brand: appName }))}>
          <ChatRounded />
        </IconButton>
      )}
      {profile.phone !== "" && (
        <IconButton color="inherit" edge="end" aria-label={tr("Call")} onClick={() => void callPhone(profile.phone)}>
          <PhoneRounded />
        </IconButton>
      )}
    </>
  );
}

function Thread({ ticket }: { ticket: Ticket }) {
  const tr = useTr();
  const theme = useTheme();
  // One field named reply. The texts read from the form come without surrounding blanks, while the
  // box itself keeps what was typed.
  const form = useFormFields({ reply: {} });
  // The field is emptied only on success, so a reply that failed to go out is still there to send
  // again. While a send runs, busy disables the button, which keeps a double click from posting
  // the message twice.
  const send = useAction((body: string) => appStore.get(memberRepositoryProvider).replyToTicket(ticket.id, body), { onSuccess: () => form.set("reply", "") });

  const submit = () => {
    // A reply of three blanks arrives here as an empty string and is dropped without a message; "
    // Thanks  " is sent as "Thanks".
    const body = form.texts.reply;
    if (body !== "") void send.run(body);
  };

  // The message list takes the free height and the reply row sticks to the bottom edge, so the row
  // stays in reach while a long thread scrolls; its opaque background hides the bubbles passing
  // beneath. Bubbles are keyed by position, which is enough as they hold no state of their own and
  // new messages join at the end.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px", px: 2, pt: 2, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: "1.0625rem", fontWeight: 800, overflowWrap: "anywhere" }}>
          {ticket.subject ?? ""}
        </Typography>
        <StatusChip status={ticket.status} />
      </Box>
      <Box component="ol" aria-label={tr("Messages")} sx={{ listStyle: "none", m: 0, px: 2, py: 1, flex: 1, display: "flex", flexDirection: "column", gap: "10px" }}>
        {(ticket.messages ?? []).map((message, i) => (
          <MessageBubble key={i} message={message} />
        ))}
      </Box>
      <Box
        sx={{
          position: "sticky",
          bottom: 0,
          display: "flex",
          alignItems: "flex-end",
          gap: "8px",
          px: 2,
          pt: 1,
          pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
          bgcolor: "background.default",
          borderTop: `1px solid ${alpha(schemeColors(theme).outlineVariant, 0.6)}`,
        }}
      >
        <TextField
          {...form.field("reply")}
          placeholder={tr("Write a message")}
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { "aria-label": tr("Write a message"), autoCapitalize: "none" } }}
        />
        <IconButton
          aria-label={tr("Send")}
          disabled={send.busy}
          onClick={submit}
          sx={{
            bgcolor: "primary.main",
            color: "primary.contrastText",
            width: 44,
            height: 44,
            "&:hover": { bgcolor: "primary.dark" },
            "&.Mui-disabled": { bgcolor: "action.disabledBackground" },
          }}
        >
          <SendRounded />
        </IconButton>
      </Box>
    </Box>
  );
}

function MessageBubble({ message }: { message: TicketMessage }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // This one flag decides side, colours and name: staff messages stand on the left in a grey tone
  // as "Cooperative", the member's on the right in the primary container colour as "You".
  const staff = message.fromStaff;
  // Name, text and time follow in this order, and the screen's test reads the first two by
  // position. The width limit of 78% leaves a margin on the opposite side, so even long messages
  // show whose they are.
  return (
    <Box
      component="li"
      sx={{
        alignSelf: staff ? "flex-start" : "flex-end",
        maxWidth: "78%",
        borderRadius: "16px",
        px: "14px",
        py: "10px",
        bgcolor: staff ? alpha(c.outlineVariant, c.dark ? 0.45 : 0.35) : c.primaryContainer,
        color: staff ? "text.primary" : c.onPrimaryContainer,
      }}
    >
      <Typography sx={{ fontSize: "0.75rem", fontWeight: 800, color: c.primary }}>{staff ? tr("Cooperative") : tr("You")}</Typography>
      {/* plain text: line breaks kept, never markup */}
      <Typography sx={{ lineHeight: 1.3, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{message.body}</Typography>
      {/* the hint tone is too faint on the dark theme's primary container */}
      <Typography sx={{ mt: "4px", fontSize: "0.71875rem", color: staff ? c.hint : c.onPrimaryContainer }}>{formatDateTime(message.createdAt)}</Typography>
    </Box>
  );
}
