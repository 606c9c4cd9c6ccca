import { MenuItem, TextField } from "@mui/material";
import type { LedgerAccount } from "../core/records";

/** A drop-down of ledger accounts ("code name"); empty while the chart has not loaded. */
export function AccountChoice(props: { label: string; accounts: readonly LedgerAccount[]; value: string | null; onChange: (code: string) => void }) {
  return (
    <TextField
      select
      label={props.label}
      value={props.value ?? ""}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
    >
      {props.accounts.map((account) => (
        <MenuItem key={account.code} value={account.code} sx={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {`${account.code} ${account.name}`}
        </MenuItem>
      ))}
    </TextField>
  );
}
