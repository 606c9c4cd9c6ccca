import { Box, ButtonBase, Typography } from "@mui/material";
import { formatMoney } from "../core/format";
import { insetFocusRing } from "../core/views";

/** One line of a statement: the label, and the amount at the end; totals in a heavier weight. */
export function AmountRow(props: { label: string; amount: number; onTap?: () => void; emphasis?: boolean }) {
  const weight = props.emphasis ? 800 : 400;
  const body = (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, width: "100%", py: "6px" }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: weight, textAlign: "left", overflowWrap: "anywhere" }}>{props.label}</Typography>
      <Typography sx={{ fontWeight: props.emphasis ? 800 : 600 }}>{formatMoney(props.amount)}</Typography>
    </Box>
  );
  if (!props.onTap) return body;
  return (
    <ButtonBase onClick={props.onTap} sx={{ width: "100%", borderRadius: "8px", ...insetFocusRing }}>
      {body}
    </ButtonBase>
  );
}
