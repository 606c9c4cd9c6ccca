import { useState } from "react";
import { Box, ButtonBase, Collapse, Fab, Stack, Typography, useTheme } from "@mui/material";
import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider, isManagerOrAdmin } from "../core/auth";
import { useLoader } from "../core/data";
import { formatDate, formatMoney, formatMoneyCompact } from "../core/format";
import { useTr } from "../core/i18n";
import type { JournalEntry } from "../core/records";
import { ListScreen } from "../core/screens/frames";
import { AppCard, insetFocusRing, schemeColors } from "../core/views";
import { journalEntriesProvider } from "./loaders";

/** The newest journal entries, each opening to its lines; the chair and admin may add one by hand. */
export function JournalEntriesScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  const entries = useLoader(journalEntriesProvider);
  const manages = isManagerOrAdmin(useAtomValue(authProvider));
  return (
    <ListScreen
      title={tr("Journal entries")}
      value={entries}
      isEmpty={() => false}
      empty={{ message: "", icon: <ReceiptLongRounded /> }}
      fab={
        manages && (
          <Fab variant="extended" color="primary" onClick={() => void navigate("/staff/journal-new")} sx={{ position: "fixed", right: 16, bottom: 24 }}>
            <EditNoteRounded sx={{ mr: 1 }} />
            {tr("Manual entry")}
          </Fab>
        )
      }
    >
      {(list) => (
        // room at the end, so the floating button never hides the last entry
        <Stack spacing={1} sx={{ px: 2, pt: 1, pb: 12 }}>
          {list.map((entry) => (
            <EntryCard key={entry.id} entry={entry} />
          ))}
        </Stack>
      )}
    </ListScreen>
  );
}

const compactOrEmpty = (amount: number) => (amount > 0 ? formatMoneyCompact(amount) : "");

function EntryCard({ entry }: { entry: JournalEntry }) {
  const hint = schemeColors(useTheme()).hint;
  const [open, setOpen] = useState(false);
  const amount = entry.lines.reduce((sum, line) => sum + line.debit, 0);
  return (
    <AppCard padding={0}>
      <ButtonBase aria-expanded={open} onClick={() => setOpen(!open)} sx={{ width: "100%", textAlign: "left", p: "12px 14px", ...insetFocusRing }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{entry.memo}</Typography>
          <Typography sx={{ color: hint, fontSize: "0.8125rem" }}>{`${formatDate(entry.date)} · ${formatMoney(amount)}`}</Typography>
        </Box>
        <ExpandMoreRounded aria-hidden sx={{ transform: open ? "rotate(180deg)" : "none", transition: "transform 150ms" }} />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: "14px", pb: "10px" }}>
          {entry.lines.map((line, i) => (
            <Box key={i} sx={{ display: "flex", gap: 1, py: "3px", fontSize: "0.8125rem" }}>
              <Typography sx={{ flex: 1, minWidth: 0, fontSize: "0.8125rem" }}>{`${line.account} ${line.name}`}</Typography>
              <Typography sx={{ width: 84, textAlign: "right", fontSize: "0.8125rem" }}>{compactOrEmpty(line.debit)}</Typography>
              <Typography sx={{ width: 84, textAlign: "right", fontSize: "0.8125rem" }}>{compactOrEmpty(line.credit)}</Typography>
            </Box>
          ))}
        </Box>
      </Collapse>
    </AppCard>
  );
}
