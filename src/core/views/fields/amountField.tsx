import { Box, Chip, InputAdornment, Stack, TextField } from "@mui/material";
import { formatMoneyCompact, isUsd } from "../../format";
import { useTr } from "../../i18n";
import { currencyCode } from "../../records/businessProfile";
import type { FieldProps } from "./form";
import { focusRing } from "../style/themeColors";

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

/** The amount input of a form: spread the form's `field(key, note)` on it; a quick chip puts its amount in. */
export function AmountField(props: FieldProps & { label?: string; quickAmounts?: boolean; max?: number; autoFocus?: boolean }) {
  const tr = useTr();
  const { name, value, onChange, error, helperText, max } = props;
  const put = (text: string) => onChange({ target: { value: amountText(text) } });
  return (
    <Stack sx={{ alignItems: "flex-start", width: "100%" }}>
      <TextField
        fullWidth
        name={name}
        label={props.label ?? tr("Amount")}
        error={error}
        helperText={helperText}
        value={value}
        autoFocus={props.autoFocus}
        onChange={(e) => put(e.target.value)}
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
            <Chip key={amount} label={quickLabel(amount)} onClick={() => put(String(amount))} sx={focusRing} />
          ))}
          {max !== undefined && max > 0 && <Chip label={tr("Max")} onClick={() => put(String(Math.trunc(max)))} sx={focusRing} />}
        </Box>
      )}
    </Stack>
  );
}
