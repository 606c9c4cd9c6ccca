import { Badge, Box, IconButton, Tooltip } from "@mui/material";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import NotificationsNoneRounded from "@mui/icons-material/NotificationsNoneRounded";
import { useTr } from "../../i18n";
import { visuallyHidden } from "../style/visuallyHidden";

/** A label as it is read out with its count: "Inbox (3)"; the bare label at 0. */
export function countedName(label: string, count = 0): string {
  return count > 0 ? `${label} (${count})` : label;
}

/**
 * The app-bar buttons of a role's home: the guided tour, then the bell. The bell is left out without
 * `onNotifications`; with `unread` above 0 it carries the count as a badge and in its name.
 */
export function ShellActions(props: { onTour: () => void; tourTooltip?: boolean; onNotifications?: () => void; unread?: number; bell?: typeof NotificationsNoneRounded }) {
  const tr = useTr();
  const unread = props.unread ?? 0;
  // the member's shell draws its own bell; staff and collectors the rounded one
  const Bell = props.bell ?? NotificationsNoneRounded;
  const tour = (
    <IconButton aria-label={tr("Guided tour")} onClick={props.onTour}>
      <HelpOutlineRounded />
    </IconButton>
  );
  return (
    <>
      {props.tourTooltip ? (
        <Tooltip title={tr("Guided tour")} disableInteractive>
          {tour}
        </Tooltip>
      ) : (
        tour
      )}
      {props.onNotifications && (
        <IconButton onClick={props.onNotifications}>
          {/* the name as text inside the button: an aria-label beside the badge's shown count fails the label-in-name check */}
          <Box component="span" sx={visuallyHidden}>
            {countedName(tr("Notifications"), unread)}
          </Box>
          {unread > 0 ? (
            <Badge color="error" badgeContent={unread} aria-hidden>
              <Bell />
            </Badge>
          ) : (
            <Bell aria-hidden />
          )}
        </IconButton>
      )}
    </>
  );
}
