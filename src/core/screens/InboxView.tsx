/*
 * Shows the member's notifications and marks them read, one by one or all together. The list comes
 * from a shared loader, and no read state is kept here: a tap sends a request to the repository,
 * and only when that succeeds is the refresh counter raised so that the list is fetched again.
 * Cards, the unread dot and the "Mark all read" button are therefore always drawn from the loaded
 * data. A failed request changes nothing on screen.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import WarningRounded from "@mui/icons-material/WarningRounded";
import CampaignRounded from "@mui/icons-material/CampaignRounded";
import NotificationsRounded from "@mui/icons-material/NotificationsRounded";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import DraftsRounded from "@mui/icons-material/DraftsRounded";
import { appStore, bumpRefreshCounter, useLoader } from "../data";
import { formatDateTime } from "../format";
import { useTr } from "../i18n";
import type { AppNotification } from "../records";
import { memberRepositoryProvider } from "../repositories";
import { notificationsProvider } from "./loaders";
import { AppCard, ERROR_RED, STATUS_AMBER, STATUS_GREEN, alpha, schemeColors, visuallyHidden } from "../views";
import { ScreenPage } from "./ScreenPage";
import { ListView } from "./frames";

/**
 * The kind is a free string, so whatever has no branch, including "info" and kinds added later,
 * ends at the bell in the theme's primary colour.
 */
function KindIcon({ kind }: { kind: string }) {
  const primary = useTheme().palette.primary.main;
  if (kind === "success") return <CheckCircleRounded sx={{ color: STATUS_GREEN }} />;
  if (kind === "warning") return <WarningRounded sx={{ color: STATUS_AMBER }} />;
  if (kind === "announcement") return <CampaignRounded sx={{ color: primary }} />;
  return <NotificationsRounded sx={{ color: primary }} />;
}

/** Marks one notification read; a failure stays silent and the tap can be repeated. */
export async function readNotificationAction(notification: AppNotification): Promise<void> {
  // Read notes remain tappable, so this check saves them a needless request and a reload of the
  // list.
  if (notification.read) return;
  try {
    await appStore.get(memberRepositoryProvider).markNotificationRead(notification.id);
  } catch {
    return;
  }
  // Reached only after the request has completed. Raised any earlier, the counter could have the
  // list fetched while the note still counts as unread.
  bumpRefreshCounter();
}

/**
 * Follows the same order as the single mark: request first, counter after. The promise resolves
 * even on failure, so callers can drop it without handling an error, and the button stays in place
 * for another try because the notes are still unread.
 */
export async function readAllNotificationsAction(): Promise<void> {
  try {
    await appStore.get(memberRepositoryProvider).markAllNotificationsRead();
  } catch {
    return;
  }
  bumpRefreshCounter();
}

export function InboxView() {
  const tr = useTr();
  const theme = useTheme();
  const c = schemeColors(theme);
  const list = useLoader(notificationsProvider);
  return (
    <ListView value={list} retry={list.reload} empty={{ icon: <DraftsRounded />, message: tr("Nothing here yet.") }}>
      {(notifications: AppNotification[]) => {
        // Counted afresh from each loaded list: three notes with one read give 2 and show the
        // button, while 0 hides it. The number itself is not displayed.
        const unread = notifications.filter((n) => !n.read).length;
        return (
          <Box sx={{ px: 2, pt: "4px", pb: "24px" }}>
            {unread > 0 && (
              <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
                <Button variant="text" startIcon={<DoneAllRounded sx={{ fontSize: 18 }} />} onClick={() => void readAllNotificationsAction()} sx={{ width: "auto" }}>
                  {tr("Mark all read")}
                </Button>
              </Box>
            )}
            <Box component="ul" aria-label={tr("Notifications")} sx={{ listStyle: "none", p: 0, m: 0 }}>
              {notifications.map((n) => (
                <Box component="li" key={n.id} sx={{ mb: 1 }}>
                  <AppCard
                    background={n.read ? undefined : alpha(c.primaryContainer, 0.35)}
                    onClick={() => void readNotificationAction(n)}
                  >
                    <Box sx={{ display: "flex", gap: "12px" }}>
                      <Box aria-hidden sx={{ pt: "2px" }}>
                        <KindIcon kind={n.kind} />
                      </Box>
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                          <Typography sx={{ fontWeight: n.read ? 600 : 800 }}>
                            {n.title}
                            {/* the card is named by what it shows; the red dot is said in words */}
                            {!n.read && <Box component="span" sx={visuallyHidden}>{`, ${tr("unread")}`}</Box>}
                          </Typography>
                          {!n.read && <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: ERROR_RED, flexShrink: 0 }} />}
                        </Box>
                        <Typography sx={{ mt: "3px", lineHeight: 1.3 }}>{n.body}</Typography>
                        <Typography sx={{ mt: "4px", fontSize: "0.71875rem", color: c.hint }}>{formatDateTime(n.createdAt)}</Typography>
                      </Box>
                    </Box>
                  </AppCard>
                </Box>
              ))}
            </Box>
          </Box>
        );
      }}
    </ListView>
  );
}

/**
 * Adds only the page frame and its title. The inbox itself stays free of them, so it can also be
 * rendered on its own.
 */
export function NotificationsScreen() {
  const tr = useTr();
  return (
    <ScreenPage title={tr("Notifications")}>
      <InboxView />
    </ScreenPage>
  );
}
