import { useId } from "react";
import { Button, Dialog, DialogActions, DialogTitle } from "@mui/material";
import { useTr } from "../../i18n";

/** What stands in for a dialog that failed to draw: try it again, or close it as dismissed. */
export default function FailedModal(props: { open: boolean; retry: () => void; dismiss: () => void; onExited: () => void }) {
  const tr = useTr();
  const id = useId();
  return (
    <Dialog open={props.open} onClose={props.dismiss} slotProps={{ transition: { onExited: props.onExited } }} aria-labelledby={`${id}-title`}>
      <DialogTitle id={`${id}-title`}>{tr("Unexpected error")}</DialogTitle>
      <DialogActions>
        <Button onClick={props.dismiss}>{tr("Close")}</Button>
        <Button variant="contained" onClick={props.retry}>
          {tr("Try again")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
