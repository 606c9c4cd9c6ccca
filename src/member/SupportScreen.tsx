/*
 * Gives the member one page from which to reach help: the FAQ, the contact page, the existing
 * tickets and the form for a new one. The screen loads the tickets and owns all navigation;
 * TicketCard draws one ticket and reports a press through its callback. Opening a ticket passes on
 * only its id, in the path, and the thread screen looks the ticket up through the same loader.
 */
import { Box, Button, Fab, Stack, Typography, useTheme } from "@mui/material";
import AddCommentRounded from "@mui/icons-material/AddCommentRounded";
import ForumRounded from "@mui/icons-material/ForumRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import { useNavigate } from "react-router";
import { useLoader } from "../core/data";
import { formatDate } from "../core/format";
import { useTr } from "../core/i18n";
import type { Ticket } from "../core/records";
import { ListView, PullToRefreshAll } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, SectionHeader, StatusChip, schemeColors } from "../core/views";
import { myTicketsProvider } from "./loaders";

/** The support hub: shortcuts to the FAQ and the contact page, and the member's tickets. */
export function SupportScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  // This one value drives loading, failure, empty note and list alike, since ListView receives it
  // whole. The function given to ListView deals only with tickets that are there.
  const tickets = useLoader(myTicketsProvider);
  // The pull gesture belongs to PullToRefreshAll around the whole page, so the inner ListView has
  // its own switched off. The floating button is placed outside that area and fixed to the window,
  // above the device's bottom inset, which is why the scrolled content keeps free space at its
  // end.
  return (
    <ScreenPage title={tr("Support")}>
      <PullToRefreshAll>
        {/* room at the bottom for the floating button */}
        <Box sx={{ px: 2, pt: 2, pb: "96px" }}>
          <Box sx={{ display: "flex", gap: "12px" }}>
            <Button variant="outlined" startIcon={<QuizRounded />} onClick={() => void navigate("/member/faq")} sx={{ flex: 1, minHeight: 48 }}>
              {tr("FAQ")}
            </Button>
            <Button variant="outlined" startIcon={<PhoneRounded />} onClick={() => void navigate("/about")} sx={{ flex: 1, minHeight: 48 }}>
              {tr("Contact")}
            </Button>
          </Box>
          <SectionHeader title={tr("My tickets")} />
          <ListView value={tickets} pullToRefresh={false} empty={{ icon: <ForumRounded />, message: tr("No tickets yet. Ask us anything."), compact: true }}>
            {(list: Ticket[]) => (
              <Stack component="ul" aria-label={tr("My tickets")} spacing={1} sx={{ listStyle: "none", m: 0, p: 0 }}>
                {list.map((ticket) => (
                  <Box component="li" key={ticket.id}>
                    <TicketCard ticket={ticket} onOpen={() => void navigate(`/member/ticket/${ticket.id}`)} />
                  </Box>
                ))}
              </Stack>
            )}
          </ListView>
        </Box>
      </PullToRefreshAll>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void navigate("/member/ticket-new")}
        sx={{ position: "fixed", right: 16, bottom: "calc(24px + env(safe-area-inset-bottom, 0px))" }}
      >
        <AddCommentRounded sx={{ mr: 1 }} />
        {tr("New ticket")}
      </Fab>
    </ScreenPage>
  );
}

/**
 * Copes with incomplete tickets: without a message list it counts "0 messages", and a missing
 * subject or date becomes an empty string. minWidth 0 on the text column lets a long subject wrap
 * and leaves the status chip its room.
 */
function TicketCard({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  const tr = useTr();
  const c = schemeColors(useTheme());
  // the word stays "messages" for any count
  const count = `${(ticket.messages ?? []).length} ${tr("messages")}`;
  return (
    <AppCard onClick={onOpen}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <ForumRounded aria-hidden sx={{ color: c.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{ticket.subject ?? ""}</Typography>
          <Typography sx={{ fontSize: "0.78125rem", color: c.hint }}>{`${formatDate(ticket.createdAt ?? "")} · ${count}`}</Typography>
        </Box>
        <StatusChip status={ticket.status} />
      </Box>
    </AppCard>
  );
}
