/*
 * Lays out the collector's personal menu: an identity card, rows leading to the shared pages,
 * language and dark-mode controls, and the log-out button. It holds no state of its own: the dark
 * flag is read from the settings atom and changes go to the settings controller, while the other
 * rows only navigate.
 */
import { Box, Button, Stack, Typography } from "@mui/material";
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import MailRounded from "@mui/icons-material/MailRounded";
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { useBusinessProfile } from "../../core/branding";
import { useTr } from "../../core/i18n";
import { LanguageToggle } from "../../core/views/fields/LanguageToggle";
import { confirmLogOut } from "../../core/screens/SettingsScreen";
import { settingsController, settingsProvider } from "../../core/settings";
import { AppCard, InitialsAvatar, MenuCard, MenuRow, MenuTile, NavRow } from "../../core/views";

/** "Me": who works this route, the shared settings and pages, and signing out. */
export function CollectorMeTab() {
  const tr = useTr();
  const navigate = useNavigate();
  // Reading through the atom subscribes this tab, so the switch follows the setting even when it
  // is changed elsewhere. The tile shows this value and reports changes to settingsController
  // without keeping a copy.
  const dark = useAtomValue(settingsProvider).dark;
  // The profile can be absent; the avatar then gets an empty name, and the rest of the tab does
  // not depend on it.
  const profile = useBusinessProfile();
  return (
    <Stack spacing={1.5} sx={{ px: 2, pt: 1, pb: 3 }}>
      <AppCard>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <InitialsAvatar name={profile?.name ?? ""} size={52} />
          <Typography sx={{ fontWeight: 700 }}>{tr("Field collector")}</Typography>
        </Box>
      </AppCard>
      <MenuCard>
        <NavRow icon={<BadgeRounded />} title={tr("Profile")} onClick={() => void navigate("/profile")} />
        <NavRow icon={<MailRounded />} title={tr("Notifications")} onClick={() => void navigate("/notifications")} />
        <MenuRow icon={<LanguageRounded />} title={tr("Language")} trailing={<LanguageToggle />} />
        <MenuTile title={tr("Dark mode")} value={dark} onChange={(value) => settingsController.setDark(value)} icon={<DarkModeRounded />} />
        <NavRow icon={<SettingsRounded />} title={tr("Settings")} onClick={() => void navigate("/settings")} />
        <NavRow icon={<InfoRounded />} title={tr("About & contact")} onClick={() => void navigate("/about")} />
      </MenuCard>
      <Button variant="outlined" startIcon={<LogoutRounded />} onClick={() => void confirmLogOut()}>
        {tr("Log out")}
      </Button>
    </Stack>
  );
}
