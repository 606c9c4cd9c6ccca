/*
 * Shows loaded journal entries as cards that unfold to their debit and credit lines. The screen
 * passes the loader's value to ListScreen, which hands the finished list to EntryList; that draws
 * the first windows.drawn entries and places the sentinel after them. A card keeps its own fold
 * state, so opening one leaves its neighbours alone. ENTRY_HEIGHT and ENTRY_GAP feed both the row
 * windows and the card slots, so they have to follow the real card layout.
 */
import { memo, useState } from "react";
import { Box, ButtonBase, Collapse, Fab, Stack, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import EditNoteRounded from "@mui/icons-material/EditNoteRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import { useAtomValue } from "jotai";
import { useNavigate } from "react-router";
import { authProvider, isManagerOrAdmin } from "../core/auth";
import { useLoader } from "../core/data";
import { formatDate, formatMoney, formatMoneyCompact } from "../core/format";
import { useTr } from "../core/i18n";
import type { JournalEntry } from "../core/records";
import { ListScreen } from "../core/screens/frames";
import { AppCard, bodyText, drawnNearScreen, perTheme, schemeColors, useRowWindows } from "../core/views";
import { journalEntriesProvider } from "./loaders";

/** The newest journal entries, each opening to its lines; the chair and admin may add one by hand. */
export function JournalEntriesScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  const entries = useLoader(journalEntriesProvider);
  // this only decides whether the button to the entry form is drawn; the list itself is the same
  // for everyone who gets here
  const manages = isManagerOrAdmin(useAtomValue(authProvider));
  return (
    <ListScreen
      title={tr("Journal entries")}
      value={entries}
      fab={
        manages && (
          <Fab variant="extended" color="primary" onClick={() => void navigate("/staff/journal-new")} sx={{ position: "fixed", right: 16, bottom: 24 }}>
            <EditNoteRounded sx={{ mr: 1 }} />
            {tr("Manual entry")}
          </Fab>
        )
      }
    >
      {(list) => <EntryList entries={list} />}
    </ListScreen>
  );
}

/** The entries, a screenful first and the rest in windows. */
function EntryList({ entries }: { entries: readonly JournalEntry[] }) {
  // a row counts as 70 + 8 = 78 pixels, one card and the gap below it; a change to the card's
  // padding or the stack's spacing belongs in the two constants as well. They are declared further
  // down, which works because this runs at render, after the whole module has been evaluated
  const windows = useRowWindows(entries.length, "journal", { rowHeight: ENTRY_HEIGHT + ENTRY_GAP });
  return (
    <>
      {/* room at the end, so the floating button never hides the last entry */}
      <Stack spacing={1} sx={{ px: 2, pt: 1, pb: 12 }}>
        {entries.slice(0, windows.drawn).map((entry) => (
          <EntrySlot key={entry.id}>
            <EntryCard entry={entry} />
          </EntrySlot>
        ))}
      </Stack>
      {windows.sentinel}
    </>
  );
}

/**
 * a zero side stays blank, so a line debited 50,000 and credited 0 shows one figure in the debit
 * column and nothing under credit; a negative amount is left blank too
 */
const compactOrEmpty = (amount: number) => (amount > 0 ? formatMoneyCompact(amount) : "");

// one card per entry: the styles are made once per theme, not per card
const ENTRY_HEIGHT = 70;
// the stack's spacing between cards
const ENTRY_GAP = 8;
/**
 * the styled parts have to stay at module level: made inside a component they would be a new type
 * at each render, and React would remount the cards and lose which ones are open
 */
const EntrySlot = styled("div")(drawnNearScreen(ENTRY_HEIGHT));
/**
 * the arrow turns on aria-expanded alone, so the attribute serves screen readers and the styling
 * at once; the icon must stay a direct child of the button, or neither svg rule reaches it. The
 * negative offset draws the focus ring inside the button's edge
 */
const EntryButton = styled(ButtonBase)(
  perTheme((theme) => ({
    width: "100%",
    textAlign: "left",
    padding: "12px 14px",
    "&.Mui-focusVisible, &:focus-visible": { outline: "2px solid", outlineColor: theme.palette.primary.main, outlineOffset: "-2px" },
    "& > svg": { transition: "transform 150ms" },
    '&[aria-expanded="true"] > svg': { transform: "rotate(180deg)" },
  })),
);
/**
 * without minWidth 0 a flex child does not shrink below its content, and a long memo could push
 * the arrow out of the card
 */
const EntryText = styled("div")({ flex: 1, minWidth: 0 });
/**
 * the spread comes first, so the bold weight wins over whatever weight the body style brings
 */
const EntryMemo = styled("p")(perTheme((theme) => ({ ...bodyText(theme), fontWeight: 700, overflowWrap: "anywhere" })));
/**
 * colour and size stand after the spread for the same reason: placed before it, the body style
 * could override them
 */
const EntryDetail = styled("p")(perTheme((theme) => ({ ...bodyText(theme), color: schemeColors(theme).hint, fontSize: "0.8125rem" })));

/**
 * memo skips a card whose entry is still the same object, so drawing a further window does not
 * render the earlier cards again
 */
const EntryCard = memo(function EntryCard({ entry }: { entry: JournalEntry }) {
  // open follows each tap, while opened goes from false to true once and stays there
  const [open, setOpen] = useState(false);
  // the lines' fold is made at the first opening (and grows open from there): a list holds dozens of cards
  const [opened, setOpened] = useState(false);
  // the debit side alone stands for the size of the entry: debits of 60,000 and 40,000 against one
  // credit of 100,000 show 100,000, where adding both sides would double it. An entry without
  // lines shows 0
  const amount = entry.lines.reduce((sum, line) => sum + line.debit, 0);
  // the first tap sets both flags together, so the fold mounts already open and its appear setting
  // animates it from closed. Later taps only flip open; after closing, unmountOnExit takes the
  // lines out of the page again
  const toggle = () => {
    setOpen(!open);
    setOpened(true);
  };
  return (
    <AppCard padding={0}>
      <EntryButton aria-expanded={open} onClick={toggle}>
        <EntryText>
          <EntryMemo>{entry.memo}</EntryMemo>
          <EntryDetail>{`${formatDate(entry.date)} · ${formatMoney(amount)}`}</EntryDetail>
        </EntryText>
        <ExpandMoreRounded aria-hidden />
      </EntryButton>
      {opened && (
        <Collapse in={open} appear unmountOnExit>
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
      )}
    </AppCard>
  );
});
