/*
 * Lets the user choose a period, either a preset counted in days or a custom range, and reports it
 * to the caller as one text. The selector holds no state: it compares the given period with
 * freshly computed presets, and when none matches it treats the period as custom. The custom chip
 * opens a dialog seeded with the bounds of the current period; the dialog answers with a start and
 * end joined by a bar, or with null when dismissed, and only a range reaches the caller.
 */
import { Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField } from "@mui/material";
import DateRange from "@mui/icons-material/DateRange";
import { formatShortDate, isoDate, lastDaysPeriod, periodBounds } from "../../format";
import { useTr } from "../../i18n";
import { openModal, type ModalProps } from "../feedback/dialogs";
import { chipBarSx } from "./chips";
import { useFormFields } from "./form";
import { focusRing } from "../style/themeColors";

/**
 * Days paired with the English label. The label is both the text to translate and the React key of
 * the chip, so labels must differ from each other.
 */
export const PERIOD_PRESETS: ReadonlyArray<readonly [number, string]> = [
  [30, "30 days"],
  [90, "90 days"],
  [180, "6 months"],
  [365, "1 year"],
];

/**
 * Must stay in year-month-day form with leading zeros, because the dialog compares it with the
 * typed dates as text.
 */
export const FIRST_SELECTABLE_DATE = "2020-01-01";

export function PeriodSelector({ period, onChange }: { period: string; onChange: (period: string) => void }) {
  const tr = useTr();
  const presets = PERIOD_PRESETS.map(([days, label]) => ({ label, period: lastDaysPeriod(days) }));
  const custom = !presets.some((p) => p.period === period);
  const { from: start, to: end } = periodBounds(period);
  // The null given to openModal is the same value the dialog closes with on Cancel, so leaving the
  // dialog either way keeps the period as it was.
  const pickRange = async () => {
    const picked = await openModal<string | null>((props) => <DateRangeDialog {...props} start={start} end={end} />, null);
    if (picked !== null) onChange(picked);
  };
  return (
    <Box role="group" aria-label={tr("Period")} sx={chipBarSx}>
      {presets.map((p) => (
        <Chip
          key={p.label}
          label={tr(p.label)}
          color={p.period === period ? "primary" : "default"}
          variant={p.period === period ? "filled" : "outlined"}
          aria-pressed={p.period === period}
          onClick={() => onChange(p.period)}
          sx={{ flexShrink: 0, ...focusRing }}
        />
      ))}
      <Chip
        icon={<DateRange sx={{ fontSize: 18 }} />}
        label={custom ? `${formatShortDate(start)} - ${formatShortDate(end)}` : tr("Custom")}
        color={custom ? "primary" : "default"}
        variant={custom ? "filled" : "outlined"}
        aria-pressed={custom}
        onClick={() => void pickRange()}
        sx={{ flexShrink: 0, ...focusRing }}
      />
    </Box>
  );
}

function DateRangeDialog(props: ModalProps<string | null> & { start: string; end: string }) {
  const tr = useTr();
  const today = isoDate(new Date());
  // The bounds are read once as starting values, so edits stay inside the dialog until Save.
  const form = useFormFields({ start: { initial: props.start }, end: { initial: props.end } });
  const { start, end } = form.values;
  // A cleared date input gives empty text, which the patterns reject. Since both dates then have
  // the same width, comparing them as text follows the calendar: "2024-02-01" comes before
  // "2024-02-10". The limits on the inputs do not stop typed dates, so Save depends on this check.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(start) && /^\d{4}-\d{2}-\d{2}$/.test(end) && start <= end && start >= FIRST_SELECTABLE_DATE && end <= today;
  return (
    <Dialog open={props.open} onClose={() => props.close(null)} slotProps={{ transition: { onExited: props.onExited } }}>
      <DialogTitle>{tr("Select range")}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            type="date"
            label={tr("Start date")}
            {...form.field("start")}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: FIRST_SELECTABLE_DATE, max: end || today } }}
          />
          <TextField
            type="date"
            label={tr("End date")}
            {...form.field("end")}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: start || FIRST_SELECTABLE_DATE, max: today } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.close(null)}>{tr("Cancel")}</Button>
        <Button variant="contained" disabled={!valid} onClick={() => props.close(`${start}|${end}`)}>
          {tr("Save")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
