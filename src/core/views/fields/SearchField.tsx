import { InputAdornment, TextField, type SxProps, type Theme } from "@mui/material";
import SearchRounded from "@mui/icons-material/SearchRounded";

/**
 * A one-line search box with a search icon; no automatic capitalisation, since names and numbers are
 * searched as typed. `hint` puts the label inside the empty box (a smaller box, named by the label)
 * instead of above it.
 */
export function SearchField(props: { label: string; value: string; onChange: (text: string) => void; hint?: boolean; sx?: SxProps<Theme> }) {
  const { label, hint } = props;
  return (
    <TextField
      label={hint ? undefined : label}
      placeholder={hint ? label : undefined}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      fullWidth
      size={hint ? "small" : "medium"}
      sx={props.sx}
      slotProps={{
        htmlInput: { "aria-label": hint ? label : undefined, autoCapitalize: "none", type: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded aria-hidden />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
