/*
 * Draws the staff menu: sections of links that depend on the role, followed by personal entries
 * that are the same for everyone. The role comes in as a prop and goes to staffMenuFor, whose
 * sections and entries are drawn in the order given, each entry leading to its own route. Dark
 * mode is read from the settings provider and written through the settings controller, so no copy
 * is kept here. Signing out is left to confirmLogOut.
 */
import { Box, Button, Typography, useTheme } from "@mui/material";
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { roleLabel } from "../core/format";
import { useTr } from "../core/i18n";
import { LanguageToggle } from "../core/views/fields/LanguageToggle";
import { confirmLogOut } from "../core/screens/SettingsScreen";
import { settingsController, settingsProvider } from "../core/settings";
import { MenuCard, MenuRow, MenuTile, NavRow, SectionHeader, schemeColors } from "../core/views";
import { staffMenuFor } from "./staffMenu";

/** The "More" tab: the staff screens the role is offered, then the user's own settings and sign-out. */
export function StaffMenuTab({ role }: { role: string }) {
  const tr = useTr();
  const navigate = useNavigate();
  // The switch shows this stored value and not its own: a change goes to settingsController, and
  // the tile follows once the provider gives the new value.
  const dark = useAtomValue(settingsProvider).dark;
  const hint = schemeColors(useTheme()).hint;
  // Route and title serve as keys, so a route must appear once within its section and a title once
  // in the menu. The last line's top margin depends on the role: for board the read-only note
  // above already has the margin of 2, so the role follows it closely at 0.5; for other roles it
  // takes the 2 itself.
  return (
    <Box sx={{ px: 2, pb: 4 }}>
      {staffMenuFor(role).map((section) => (
        <Box component="section" key={section.title} aria-label={tr(section.title)}>
          <SectionHeader title={tr(section.title)} />
          <MenuCard>
            {section.entries.map((entry) => (
              <NavRow key={entry.route} icon={entry.icon} title={tr(entry.title)} onClick={() => void navigate(entry.route)} />
            ))}
          </MenuCard>
        </Box>
      ))}
      <SectionHeader title={tr("Me")} />
      <MenuCard>
        <NavRow icon={<BadgeRounded />} title={tr("Profile")} onClick={() => void navigate("/profile")} />
        <MenuRow icon={<LanguageRounded />} title={tr("Language")} trailing={<LanguageToggle />} />
        <MenuTile title={tr("Dark mode")} value={dark} onChange={(value) => settingsController.setDark(value)} icon={<DarkModeRounded />} />
        <NavRow icon={<SettingsRounded />} title={tr("Settings")} onClick={() => void navigate("/settings")} />
        <NavRow icon={<InfoRounded />} title={tr("About & contact")} onClick={() => void navigate("/about")} />
      </MenuCard>
      {role === "board" && (
        <Typography sx={{ mt: 2, fontSize: "0.78125rem", color: hint }}>{tr("Read-only role: you can view everything but cannot change records.")}</Typography>
      )}
      <Typography sx={{ mt: role === "board" ? 0.5 : 2, fontSize: "0.78125rem", color: hint }}>{`${tr("Role")}: ${roleLabel(role)}`}</Typography>
      <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} onClick={() => void confirmLogOut()} sx={{ mt: 2 }}>
        {tr("Log out")}
      </Button>
    </Box>
  );
}
