/*
 * Draws the yes-or-no question and opens it through the shared modal host. The host calls the
 * render function with `open`, `close` and `onExited`, and the button pressed hands its answer to
 * `close`, which settles the caller's promise. Dismissal and a missing host both give `false`, the
 * same answer as Cancel.
 */
import { useId } from "react";
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { useTr } from "../../i18n";
import { ERROR_RED } from "../style/colors";
import { openModal, type ModalProps } from "./dialogs";

function ConfirmDialog(props: ModalProps<boolean> & { title: string; message: string; destructive: boolean }) {
  const tr = useTr();
  const { open, close, onExited, title, message, destructive } = props;
  // Ties title and message to the dialog for screen readers; useId keeps the ids distinct when
  // several dialogs are open.
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      slotProps={{ transition: { onExited } }}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-message`}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr("Cancel")}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ minWidth: 96, minHeight: 44, ...(destructive ? { bgcolor: ERROR_RED, color: "#fff", "&:hover": { bgcolor: "#A31F1F" } } : {}) }}
        >
          {tr("Confirm")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks yes or no. Title and message arrive translated. True only for the confirm button;
 * every other way out (Cancel, a tap outside, Escape, the back button) answers false.
 */
export function showConfirm(title: string, message: string, options: { destructive?: boolean } = {}): Promise<boolean> {
  const destructive = options.destructive ?? false;
  // The spread carries `onExited` to the dialog's transition; without it a closed entry would stay
  // until the one-second timer in openModal removes it.
  return openModal<boolean>((props) => <ConfirmDialog {...props} title={title} message={message} destructive={destructive} />, false);
}
