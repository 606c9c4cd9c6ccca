/*
 * Shows the settings map as a list of cards and saves one value at a time. A tap passes the
 * setting's key and present value to the save action, which first asks for a new value in a dialog
 * and then sends it, trimmed, under the same key. settingLabel supplies the wording for the card,
 * the dialog title and the input's accessible name, so the three agree.
 */
import { Box, Stack, TextField, Typography } from "@mui/material";
import EditRounded from "@mui/icons-material/EditRounded";
import { appStore, useAction, useLoader } from "../core/data";
import { translate, useTr } from "../core/i18n";
import { adminRepositoryProvider } from "../core/repositories";
import { ListScreen } from "../core/screens/frames";
import { AppCard, showInputDialog } from "../core/views";
import { systemSettingsProvider } from "./adminLoaders";

/** The label of a setting; a key the app does not know is shown as it is. */
export function settingLabel(key: string): string {
  // Keys are matched exactly as they arrive in the loaded map. The labels carry the unit where
  // there is one (% or days), because the card shows the bare value beside them.
  switch (key) {
    case "approval_board_threshold":
      return translate("Loans from this amount need board approval");
    case "pokok_amount":
      return translate("Share capital paid on joining");
    case "wajib_amount":
      return translate("Monthly required savings");
    case "min_sukarela_balance":
      return translate("Minimum flexible savings balance");
    case "max_active_loans":
      return translate("Active loans per member");
    case "max_dsr_pct":
      return translate("Instalment cap (% of income)");
    case "min_member_days":
      return translate("Days of membership before a first loan");
    case "penalty_cap_pct":
      return translate("Late fee cap (% of the instalment)");
    case "npl_days":
      return translate("Days overdue to count as non-performing");
    default:
      return key;
  }
}

/** The cooperative's rules as the server keeps them; a card opens its value for editing. */
export function SystemSettingsScreen() {
  const tr = useTr();
  const settings = useLoader(systemSettingsProvider);
  // Receives the same key and value that the card gave to save.run; the save function then gets
  // the entered text in front of them. With run("npl_days", "90") the dialog opens on 90, and
  // entering " 60 " saves "60" under "npl_days".
  const askValue = (key: string, current: string) =>
    showInputDialog({
      title: settingLabel(key),
      initial: current,
      confirm: translate("Save"),
      // The draft is a single string, so the field is bound under the name "value" and the first
      // two parameters are not needed. inputMode only chooses the on-screen keyboard; the value
      // remains text.
      content: (_text, _set, field) => (
        <TextField
          {...field("value")}
          slotProps={{ htmlInput: { inputMode: "decimal", "aria-label": settingLabel(key) } }}
          autoFocus
        />
      ),
    });
  // busy from the tap that opens the dialog: a second tap opens no second one
  const save = useAction((value: string, key: string, _current: string) => appStore.get(adminRepositoryProvider).saveSystemSetting(key, value.trim()), {
    ask: askValue,
    success: translate("Setting saved"),
  });
  // Spreading the map yields [key, value] pairs in the map's own order, so the cards appear in the
  // order in which the entries were put in.
  return (
    <ListScreen title={tr("System settings")} value={settings} pullToRefresh={false}>
      {(map) => (
        <Stack spacing={1} sx={{ px: 2, py: 1.5 }}>
          {[...map].map(([key, value]) => (
            <AppCard key={key} onClick={() => void save.run(key, value)}>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{settingLabel(key)}</Typography>
                <Typography sx={{ fontSize: "1rem", fontWeight: 900 }}>{value}</Typography>
                <EditRounded aria-hidden sx={{ fontSize: 18 }} />
              </Box>
            </AppCard>
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}
