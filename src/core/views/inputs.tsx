import { useId, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import {
  Avatar,
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  ListItemIcon,
  ListItemText,
  Stack,
  Switch,
  TextField,
  useTheme,
} from "@mui/material";
import DateRange from "@mui/icons-material/DateRange";
import StarRounded from "@mui/icons-material/StarRounded";
import StarBorderRounded from "@mui/icons-material/StarBorderRounded";
import { formatMoneyCompact, formatShortDate, isUsd, isoDate, lastDaysPeriod, periodBounds } from "../format";
import { useTr } from "../i18n";
import { currencyCode } from "../branding/profile";
import { openModal, type ModalProps } from "./dialogs";
import { mixColors } from "./colors";
import { focusRing, schemeColors } from "./themeColors";

// ---- amounts ------------------------------------------------------------------------------

const MAX_AMOUNT_LENGTH = 12;

/** The quick amounts for the business currency, in whole units. */
export function quickAmounts(): number[] {
  return isUsd() ? [25, 50, 100, 250] : [50000, 100000, 250000, 500000];
}

/**
 * The field's text as typed, at most 12 characters. Marks are never dropped: "12.50" or "1.000"
 * would become another amount, so the screen refuses a text that is not whole digits instead.
 */
export function amountText(text: string): string {
  return text.slice(0, MAX_AMOUNT_LENGTH);
}

function quickLabel(amount: number): string {
  return currencyCode().toUpperCase() === "USD" ? `$${amount}` : formatMoneyCompact(amount);
}

export function AmountField(props: {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  note?: string;
  quickAmounts?: boolean;
  max?: number;
  autoFocus?: boolean;
}) {
  const tr = useTr();
  const { value, onChange, max } = props;
  return (
    <Stack sx={{ alignItems: "flex-start", width: "100%" }}>
      <TextField
        fullWidth
        label={props.label ?? tr("Amount")}
        helperText={props.note}
        value={value}
        autoFocus={props.autoFocus}
        onChange={(e) => onChange(amountText(e.target.value))}
        slotProps={{
          htmlInput: { inputMode: "numeric", pattern: "[0-9]*", maxLength: MAX_AMOUNT_LENGTH, autoComplete: "off" },
          input: {
            startAdornment: <InputAdornment position="start">{isUsd() ? "$ " : "Rp "}</InputAdornment>,
            sx: { fontSize: "1.375rem", fontWeight: 800 },
          },
        }}
      />
      {props.quickAmounts && (
        <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "4px" }}>
          {quickAmounts().map((amount) => (
            <Chip key={amount} label={quickLabel(amount)} onClick={() => onChange(String(amount))} sx={focusRing} />
          ))}
          {max !== undefined && max > 0 && <Chip label={tr("Max")} onClick={() => onChange(String(Math.trunc(max)))} sx={focusRing} />}
        </Box>
      )}
    </Stack>
  );
}

// ---- chips --------------------------------------------------------------------------------

// A scrolling row of chips; the 8 above and below hold the chips' 48-high touch areas without
// scrolling, and the negative margins keep the row where it was.
// a row that scrolls sideways fades out at its right edge, so a chip cut there reads as more to come
const chipBarSx = {
  display: "flex",
  overflowX: "auto",
  px: "16px",
  py: "8px",
  my: "-8px",
  gap: "8px",
  scrollbarWidth: "none",
  maskImage: "linear-gradient(to right, #000 calc(100% - 24px), transparent)",
} as const;
// a row that wraps shows every chip: no scroll, no fade
const wrappedChipBarSx = { display: "flex", flexWrap: "wrap", gap: "8px" } as const;

const RADIO_STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Choice chips, one selected; `flush` drops the side padding (inside a padded form or dialog).
 * `radio` makes them a radio group: one tab stop on the chosen chip, and the arrow keys (Home, End)
 * move the choice, round from the last chip to the first.
 */
export function ChoiceChipBar<V>(props: {
  options: Array<[V, string]>;
  selected: V;
  onSelect: (value: V) => void;
  label?: string;
  flush?: boolean;
  radio?: boolean;
  /** The chips wrap onto more lines instead of scrolling sideways. */
  wrap?: boolean;
}) {
  const palette = useTheme().palette;
  const refs = useRef<Array<HTMLDivElement | null>>([]);
  const { options, radio = false } = props;
  // a selected chip under the pointer or the keyboard: its text's colour laid lightly over the fill, so
  // the label stays readable (the default darker fill loses it on the dark theme's light primary)
  const selectedState = { "&:hover, &.Mui-focusVisible": { bgcolor: mixColors(palette.primary.main, palette.primary.contrastText, 0.12) } };
  const checked = options.findIndex(([value]) => Object.is(value, props.selected));
  const tabStop = checked >= 0 ? checked : 0;
  const onKeyDown = (e: KeyboardEvent, i: number) => {
    const step = RADIO_STEPS[e.key];
    const next = step !== undefined ? (i + step + options.length) % options.length : e.key === "Home" ? 0 : e.key === "End" ? options.length - 1 : -1;
    const option = options[next];
    if (!option) return;
    e.preventDefault();
    props.onSelect(option[0]);
    refs.current[next]?.focus();
  };
  return (
    <Box role={radio ? "radiogroup" : "group"} aria-label={props.label} sx={props.wrap ? { ...wrappedChipBarSx, px: props.flush ? 0 : "16px" } : { ...chipBarSx, px: props.flush ? 0 : "16px" }}>
      {options.map(([value, label], i) => {
        const selected = Object.is(value, props.selected);
        const state = radio ? { role: "radio", "aria-checked": selected, tabIndex: i === tabStop ? 0 : -1, onKeyDown: (e: KeyboardEvent) => onKeyDown(e, i) } : { "aria-pressed": selected };
        return (
          <Chip
            key={i}
            ref={(node: HTMLDivElement | null) => {
              refs.current[i] = node;
            }}
            label={label}
            color={selected ? "primary" : "default"}
            variant={selected ? "filled" : "outlined"}
            {...state}
            onClick={() => props.onSelect(value)}
            sx={{ flexShrink: 0, ...focusRing, ...(selected ? selectedState : {}) }}
          />
        );
      })}
    </Box>
  );
}

// ---- periods ------------------------------------------------------------------------------

export const PERIOD_PRESETS: ReadonlyArray<readonly [number, string]> = [
  [30, "30 days"],
  [90, "90 days"],
  [180, "6 months"],
  [365, "1 year"],
];

export const FIRST_SELECTABLE_DATE = "2020-01-01";

export function PeriodSelector({ period, onChange }: { period: string; onChange: (period: string) => void }) {
  const tr = useTr();
  const presets = PERIOD_PRESETS.map(([days, label]) => ({ label, period: lastDaysPeriod(days) }));
  const custom = !presets.some((p) => p.period === period);
  const { from: start, to: end } = periodBounds(period);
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
  const [start, setStart] = useState(props.start);
  const [end, setEnd] = useState(props.end);
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(start) && /^\d{4}-\d{2}-\d{2}$/.test(end) && start <= end && start >= FIRST_SELECTABLE_DATE && end <= today;
  return (
    <Dialog open={props.open} onClose={() => props.close(null)} slotProps={{ transition: { onExited: props.onExited } }}>
      <DialogTitle>{tr("Select range")}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            type="date"
            label={tr("Start date")}
            value={start}
            onChange={(e) => setStart(e.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: FIRST_SELECTABLE_DATE, max: end || today } }}
          />
          <TextField
            type="date"
            label={tr("End date")}
            value={end}
            onChange={(e) => setEnd(e.target.value)}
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

// ---- stars --------------------------------------------------------------------------------

export const STAR_COLOR = "#F2A900";
const STAR_EDGE_LIGHT = "#8F5600";

/**
 * Five stars. With `onChange` it is a radio group: Tab reaches the chosen star, the arrow keys
 * move the rating, Enter or Space picks the focused star.
 */
export function StarRating({ rating, onChange, size = 28 }: { rating: number; onChange?: (rating: number) => void; size?: number }) {
  const tr = useTr();
  const light = useTheme().palette.mode === "light";
  const refs = useRef<Array<HTMLButtonElement | null>>([]);
  const stars = [1, 2, 3, 4, 5];
  // the star colour is 2:1 on a light surface; a darker edge under the fill gives the shape 3:1
  const starSx = {
    fontSize: size,
    color: STAR_COLOR,
    display: "block",
    ...(light ? { "& path": { stroke: STAR_EDGE_LIGHT, strokeWidth: 1.6, paintOrder: "stroke" } } : {}),
  };
  const icon = (k: number) =>
    k <= rating ? <StarRounded data-filled="true" sx={starSx} /> : <StarBorderRounded data-filled="false" sx={starSx} />;
  if (!onChange) {
    return (
      <Box role="img" aria-label={tr("{n} of 5 stars", { n: rating })} sx={{ display: "inline-flex" }}>
        {stars.map((k) => (
          <Box key={k} component="span" aria-hidden>
            {icon(k)}
          </Box>
        ))}
      </Box>
    );
  }
  const pick = (k: number) => {
    onChange(k);
    refs.current[k - 1]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent, k: number) => {
    const step: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };
    if (e.key in step) {
      e.preventDefault();
      pick(Math.min(5, Math.max(1, k + (step[e.key] ?? 0))));
    } else if (e.key === "Home" || e.key === "End") {
      e.preventDefault();
      pick(e.key === "Home" ? 1 : 5);
    }
  };
  const focusable = rating >= 1 && rating <= 5 ? rating : 1;
  return (
    <Box role="radiogroup" aria-label={tr("Rating")} sx={{ display: "inline-flex" }}>
      {stars.map((k) => (
        <Box
          key={k}
          component="button"
          type="button"
          role="radio"
          aria-checked={k === rating}
          aria-label={tr("{n} of 5 stars", { n: k })}
          tabIndex={k === focusable ? 0 : -1}
          ref={(el: HTMLButtonElement | null) => {
            refs.current[k - 1] = el;
          }}
          onClick={() => pick(k)}
          onKeyDown={(e: KeyboardEvent) => onKeyDown(e, k)}
          sx={{
            p: 0,
            m: 0,
            border: 0,
            background: "none",
            cursor: "pointer",
            borderRadius: "6px",
            ...focusRing,
          }}
        >
          {icon(k)}
        </Box>
      ))}
    </Box>
  );
}

// ---- switch row ---------------------------------------------------------------------------

/**
 * A settings row with a switch; it shows `value` and reports the wanted one, the caller stores it.
 * The row is the switch's label, so a tap anywhere on it toggles, and the switch is the one
 * control a keyboard or a screen reader meets (Space or Enter toggles it).
 */
export function MenuTile(props: { title: string; subtitle?: string; value: boolean; onChange: (value: boolean) => void; icon?: ReactNode }) {
  const id = useId();
  const c = schemeColors(useTheme());
  return (
    <Box
      component="label"
      htmlFor={`${id}-switch`}
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 56,
        pl: "16px",
        pr: "8px",
        cursor: "pointer",
        "&:hover": { bgcolor: "action.hover" },
        // one ring around the whole row instead of the track's own
        "&:has(.Mui-focusVisible)": { outline: `2px solid ${c.primary}`, outlineOffset: "-2px" },
        "& .MuiSwitch-switchBase.Mui-focusVisible + .MuiSwitch-track": { outline: "none" },
      }}
    >
      {props.icon && <ListItemIcon aria-hidden>{props.icon}</ListItemIcon>}
      <ListItemText
        primary={props.title}
        secondary={props.subtitle}
        slotProps={{ primary: { id: `${id}-title` }, secondary: { id: `${id}-subtitle` } }}
      />
      <Switch
        checked={props.value}
        onChange={(e) => props.onChange(e.target.checked)}
        slotProps={{
          input: {
            id: `${id}-switch`,
            "aria-checked": props.value,
            "aria-labelledby": `${id}-title`,
            ...(props.subtitle ? { "aria-describedby": `${id}-subtitle` } : {}),
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              props.onChange(!props.value);
            },
          },
        }}
      />
    </Box>
  );
}

// ---- avatar -------------------------------------------------------------------------------

/** First letters of the first two words, upper case; "?" for a blank name. */
export function initialsOf(name: string): string {
  const pieces = name.trim().split(/\s+/).filter((p) => p !== "");
  if (pieces.length === 0) return "?";
  const first = (piece: string | undefined) => (piece ? (Array.from(piece)[0] ?? "") : "");
  return (first(pieces[0]) + (pieces.length >= 2 ? first(pieces[1]) : "")).toUpperCase();
}

export function InitialsAvatar({ name, size = 40 }: { name: string; size?: number }) {
  const c = schemeColors(useTheme());
  const initials = useMemo(() => initialsOf(name), [name]);
  return (
    <Avatar
      role="img"
      aria-label={name.trim() || initials}
      sx={{ width: `${size / 16}rem`, height: `${size / 16}rem`, bgcolor: c.primaryContainer, color: c.onPrimaryContainer, fontSize: `${(size * 0.36) / 16}rem`, fontWeight: 800 }}
    >
      {initials}
    </Avatar>
  );
}
