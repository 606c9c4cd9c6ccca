/*
 * Loads the audit log once through its loader and narrows it while rendering, so typing in the
 * filter asks for no new data. The filter text is lower-cased as it is typed, and auditEntryPasses
 * relies on that. The same check decides both whether the list counts as empty and which entries
 * are drawn, so the two cannot disagree.
 */
import { useState } from "react";
import { Box, InputAdornment, Stack, TextField, Typography, useTheme } from "@mui/material";
import FilterListRounded from "@mui/icons-material/FilterListRounded";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import { useLoader } from "../core/data";
import { formatDateTime } from "../core/format";
import { useTr } from "../core/i18n";
import type { AuditEntry } from "../core/records";
import { ListView } from "../core/screens/frames";
import { ScreenPage } from "../core/screens/ScreenPage";
import { AppCard, schemeColors } from "../core/views";
import { auditLogProvider } from "./loaders";

/** Whether an entry passes the filter (already lower-cased): in its action, detail or entity. */
export function auditEntryPasses(entry: AuditEntry, filter: string): boolean {
  // An empty filter lets every entry through without lower-casing its texts.
  if (filter === "") return true;
  // Only the entry's side is lower-cased here, so a filter with a capital could never match: "log"
  // finds "Login", but "Log" would not. Each text is searched by itself, so a filter that runs
  // from the entity into the detail, as the card joins them, finds nothing.
  return [entry.action, entry.detail, entry.entity].some((text) => text.toLowerCase().includes(filter));
}

/** The newest entries of the audit log, narrowed on the device by a filter. */
export function AuditLogScreen() {
  const tr = useTr();
  const hint = schemeColors(useTheme()).hint;
  const log = useLoader(auditLogProvider);
  // Holds the lower-cased text, which is also what the field displays: typing "Loan" shows "loan".
  const [filter, setFilter] = useState("");
  return (
    <ScreenPage title={tr("Audit log")}>
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          fullWidth
          label={tr("Filter by action or detail")}
          value={filter}
          onChange={(e) => setFilter(e.target.value.toLowerCase())}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><FilterListRounded aria-hidden /></InputAdornment> } }}
        />
      </Box>
      <ListView
        value={log}
        empty={{ message: tr("No entries."), icon: <HistoryRounded /> }}
        isEmpty={(entries: AuditEntry[]) => !entries.some((e) => auditEntryPasses(e, filter))}
      >
        {(entries) => (
          <Stack spacing={1} sx={{ px: 2, py: 1.5 }}>
            {entries
              .filter((e) => auditEntryPasses(e, filter))
              .map((entry, i) => (
                <AppCard key={i}>
                  <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
                    <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: "anywhere" }}>{entry.action}</Typography>
                    <Typography sx={{ color: hint, fontSize: "0.75rem" }}>{formatDateTime(entry.createdAt)}</Typography>
                  </Box>
                  <Typography sx={{ color: hint, fontSize: "0.84375rem" }}>{entry.detail === "" ? entry.entity : `${entry.entity} · ${entry.detail}`}</Typography>
                </AppCard>
              ))}
          </Stack>
        )}
      </ListView>
    </ScreenPage>
  );
}
