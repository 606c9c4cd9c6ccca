/*
 * The settings page, together with the log-out question that the role home also uses. Two kinds of
 * settings meet here: dark mode is read from settingsProvider and changes at once through
 * settingsController, while two-step sign-in belongs to the account, so it goes through the
 * repository and comes back through the current user's loader. Logging out and requesting deletion
 * both ask before they act.
 */
import type { ReactNode } from "react";
import { Box, Button, LinearProgress, ListItem, ListItemIcon, ListItemText } from "@mui/material";
import LanguageRounded from "@mui/icons-material/LanguageRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import TourRounded from "@mui/icons-material/TourRounded";
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import VerifiedUserRounded from "@mui/icons-material/VerifiedUserRounded";
import PrivacyTipRounded from "@mui/icons-material/PrivacyTipRounded";
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { errorText } from "../errors";
import { authController, authProvider } from "../auth";
import { appStore, runAction, useAction, useLoader, useMounted, type ActionContext } from "../data";
import { translate, useTr } from "../i18n";
import { LanguageToggle } from "../views/fields/LanguageToggle";
import { authRepositoryProvider } from "../repositories";
import { currentUserProvider } from "./loaders";
import { settingsController, settingsProvider } from "../settings";
import { MenuCard, MenuRow, MenuTile, NavRow, SectionHeader, showConfirm } from "../views";
import { ScreenPage } from "./ScreenPage";
import { showRoleTips } from "./roleTips";

/** Asks, then signs out of this device; the router then leaves for the sign-in screen. */
export async function confirmLogOut(): Promise<void> {
  // Uses translate, not useTr, because this runs outside a component, where hooks are not allowed.
  // Without a confirmation the function ends and the session stays as it is.
  const confirmed = await showConfirm(translate("Log out"), translate("Sign out of this device?"));
  if (confirmed) await authController.signOut();
}

/** The switch shows the stored value: it moves only after the user map has been loaded again. */
export async function toggleTwoStepSignIn(context: ActionContext, value: boolean): Promise<void> {
  // A refused update must not trigger the reload, so the result is checked first. With false
  // stored and true tapped, a refusal leaves the switch at false; an accepted change reloads the
  // user, and the new value arrives from there.
  const ok = await runAction(context, () => appStore.get(authRepositoryProvider).updateMe({ twoFactor: value }));
  if (ok) appStore.set(currentUserProvider);
}

export function SettingsScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  // Serves as the ActionContext that the two-step switch passes on to runAction.
  const mounted = useMounted();
  const dark = useAtomValue(settingsProvider).dark;
  // Null when nobody is signed in; the guided tour then shows the member's tips.
  const role = useAtomValue(authProvider).role;
  const user = useLoader(currentUserProvider);
  // The request is sent only after the question is confirmed. Tapping again while the question is
  // open neither opens a second one nor sends anything. The question's texts are looked up when it
  // is asked, so they follow the language of that moment.
  const requestDeletion = useAction(() => appStore.get(authRepositoryProvider).requestDeletion(), {
    confirm: () =>
      showConfirm(translate("Request account deletion"), translate("The cooperative must settle your savings first. Send the request?"), {
        destructive: true,
      }),
    success: translate("Request sent"),
  });

  // One row with three forms: switch, error text or progress bar. Data is tested first, so
  // whenever a user is at hand the switch is shown, even if the loader also reports an error.
  let twoStep: ReactNode;
  if (user.hasData && user.data) {
    twoStep = (
      <MenuTile
        title={tr("Two-step sign-in")}
        subtitle={tr("Kept with your account as a preference; sign-in in this app does not ask for a code.")}
        value={user.data.twoFactor}
        onChange={(value) => void toggleTwoStepSignIn(mounted, value)}
        icon={<VerifiedUserRounded />}
      />
    );
  } else if (user.hasError) {
    // The error takes the place of the switch, so without a known stored value there is nothing to
    // toggle.
    twoStep = (
      <ListItem component="div">
        <ListItemIcon aria-hidden>
          <VerifiedUserRounded />
        </ListItemIcon>
        <ListItemText primary={errorText(user.error)} />
      </ListItem>
    );
  } else {
    // Neither data nor error yet. The bar carries the setting's name as its label, so a screen
    // reader can tell what is loading.
    twoStep = (
      <ListItem component="div">
        <ListItemIcon aria-hidden>
          <VerifiedUserRounded />
        </ListItemIcon>
        <ListItemText primary={<LinearProgress aria-label={tr("Two-step sign-in")} />} />
      </ListItem>
    );
  }

  // The deletion row is drawn without an arrow because it opens a question rather than another
  // page.
  return (
    <ScreenPage title={tr("Settings")}>
      <Box sx={{ px: 2, pb: 4 }}>
        <SectionHeader title={tr("App")} />
        <MenuCard>
          <MenuRow icon={<LanguageRounded />} title={tr("Language")} trailing={<LanguageToggle />} />
          <MenuTile title={tr("Dark mode")} value={dark} onChange={(value) => settingsController.setDark(value)} icon={<DarkModeRounded />} />
          <NavRow icon={<TourRounded />} title={tr("Guided tour")} onClick={() => void showRoleTips(role ?? "member")} />
        </MenuCard>
        <SectionHeader title={tr("Account")} />
        <MenuCard>
          <NavRow icon={<BadgeRounded />} title={tr("Profile")} onClick={() => void navigate("/profile")} />
          <NavRow icon={<LockRounded />} title={tr("Change password")} onClick={() => void navigate("/password")} />
          {twoStep}
        </MenuCard>
        <SectionHeader title={tr("Privacy")} />
        <MenuCard>
          <NavRow icon={<PrivacyTipRounded />} title={tr("Privacy policy")} onClick={() => void navigate("/page/privacy")} />
          <NavRow icon={<DeleteRounded />} title={tr("Request account deletion")} onClick={() => void requestDeletion.run()} arrow={false} />
        </MenuCard>
        <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} onClick={() => void confirmLogOut()} sx={{ mt: 3 }}>
          {tr("Log out")}
        </Button>
      </Box>
    </ScreenPage>
  );
}
