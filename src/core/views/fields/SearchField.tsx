import { InputAdornment, TextField, type SxProps, type Theme } from "@mui/material";
import SearchRounded from "@mui/icons-material/SearchRounded";

/**
 * A one-line search box with a search icon. `hint` puts the label inside the empty box (a smaller box,
 * named by the label) instead of above it; `searchInput` makes it the browser's search input, with no
 * automatic capitalisation, as the FAQ's box is.
 */
export function SearchField(props: { label: string; value: string; onChange: (text: string) => void; hint?: boolean; searchInput?: boolean; sx?: SxProps<Theme> }) {
  const { label, hint, searchInput } = props;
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
        htmlInput: { "aria-label": hint ? label : undefined, ...(searchInput ? { autoCapitalize: "none", type: "search" } : {}) },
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
