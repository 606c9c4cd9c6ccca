import { MenuItem, TextField } from "@mui/material";
import type { LedgerAccount } from "../core/records";
import type { FieldProps } from "../core/views";

/** A drop-down of ledger accounts ("code name") on a form's field; empty while the chart has not loaded. */
export function AccountChoice({ label, accounts, ...field }: FieldProps & { label: string; accounts: readonly LedgerAccount[] }) {
  return (
    <TextField
      select
      label={label}
      {...field}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
    >
      {accounts.map((account) => (
        <MenuItem key={account.code} value={account.code} sx={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {`${account.code} ${account.name}`}
        </MenuItem>
      ))}
    </TextField>
  );
}
