import { Box, Chip, useTheme } from "@mui/material";
import { mixColors } from "../style/colors";
import { focusRing } from "../style/themeColors";
import { useRadioGroup } from "./radioGroup";

// A scrolling row of chips; the 8 above and below hold the chips' 48-high touch areas without
// scrolling, and the negative margins keep the row where it was.
// A row that scrolls sideways fades out at its right edge, so a chip cut there reads as more to come.
export const chipBarSx = {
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
  const { options, radio = false } = props;
  // a selected chip under the pointer or the keyboard: its text's colour laid lightly over the fill, so
  // the label stays readable (the default darker fill loses it on the dark theme's light primary)
  const selectedState = { "&:hover, &.Mui-focusVisible": { bgcolor: mixColors(palette.primary.main, palette.primary.contrastText, 0.12) } };
  const radioOption = useRadioGroup(
    options.map(([value]) => value),
    props.selected,
    props.onSelect,
  );
  return (
    <Box role={radio ? "radiogroup" : "group"} aria-label={props.label} sx={props.wrap ? { ...wrappedChipBarSx, px: props.flush ? 0 : "16px" } : { ...chipBarSx, px: props.flush ? 0 : "16px" }}>
      {options.map(([value, label], i) => {
        const selected = Object.is(value, props.selected);
        const state = radio ? radioOption(i) : { "aria-pressed": selected };
        return (
          <Chip
            key={i}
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
