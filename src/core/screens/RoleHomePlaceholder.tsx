/*
 * Puts a simple home page together from three sources: the auth state for the role, the current
 * user's loader for the name and the notifications loader for the unread count. Each has a
 * fallback, so the page can draw before the loaders answer. It keeps no state of its own; its
 * buttons navigate, open the role's tips or start the log-out question.
 */
import type { ReactNode } from "react";
import { Badge, Box, Button, IconButton, Typography } from "@mui/material";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import NotificationsRounded from "@mui/icons-material/NotificationsRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider } from "../auth";
import { BrandTitle } from "../branding";
import { useLoader } from "../data";
import { roleLabel } from "../format";
import { useTr } from "../i18n";
import { ScreenPage } from "./ScreenPage";
import { visuallyHidden } from "../views";
import { currentUserProvider, notificationsProvider } from "./loaders";
import { showRoleTips, useGuidedTour } from "./roleTips";
import { confirmLogOut } from "./SettingsScreen";

/**
 * The home of a role until its shell lands: who is signed in, the guided tour, and the ways to the
 * shared screens (settings, notifications, about) and out.
 */
export function RoleHomePlaceholder(props: { tourRole: string; children?: ReactNode }) {
  const tr = useTr();
  const navigate = useNavigate();
  // The heading follows the signed-in role and uses tourRole only when there is none. The tips
  // always follow tourRole: with "manager" signed in and tourRole "member", the heading is the
  // manager's and the tour is the member's.
  const role = useAtomValue(authProvider).role ?? props.tourRole;
  const user = useLoader(currentUserProvider);
  const inbox = useLoader(notificationsProvider);
  // Without loaded data the count is 0, which hides the badge and leaves out the spoken count.
  // With three notifications of which one is read it is 2, and the button's text ends in " (2)".
  const unread = inbox.hasData && inbox.data ? inbox.data.filter((n) => !n.read).length : 0;
  // Called on every render, before the return, as the rules of hooks require. The help button in
  // the app bar shows the tips of the same tourRole on demand.
  useGuidedTour(props.tourRole);
  // `home` keeps the back button away, even when the history has entries behind this page.
  return (
    <ScreenPage
      title=""
      home
      actions={
        <IconButton aria-label={tr("Guided tour")} onClick={() => void showRoleTips(props.tourRole)}>
          <HelpOutlineRounded />
        </IconButton>
      }
    >
      <Box sx={{ px: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <BrandTitle />
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 900, mt: 1 }}>
          {roleLabel(role)}
        </Typography>
        {/* the line is there before the name arrives, so nothing below it moves */}
        <Typography color="text.secondary" sx={{ minHeight: "1.5em" }}>
          {user.hasData && user.data ? user.data.fullName : ""}
        </Typography>
        {props.children}
        <Button variant="outlined" fullWidth startIcon={<SettingsRounded />} onClick={() => void navigate("/settings")}>
          {tr("Settings")}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={
            <Badge color="error" badgeContent={unread} aria-hidden>
              <NotificationsRounded />
            </Badge>
          }
          onClick={() => void navigate("/notifications")}
        >
          {tr("Notifications")}
          {/* named by its text; the badge's count is said after it */}
          {unread > 0 && <Box component="span" sx={visuallyHidden}>{` (${unread})`}</Box>}
        </Button>
        <Button variant="outlined" fullWidth startIcon={<InfoRounded />} onClick={() => void navigate("/about")}>
          {tr("About & contact")}
        </Button>
        <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} onClick={() => void confirmLogOut()}>
          {tr("Log out")}
        </Button>
      </Box>
    </ScreenPage>
  );
}
