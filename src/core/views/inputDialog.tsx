import { useId, useState, type ReactNode } from "react";
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useTr } from "../i18n";
import { openModal, type ModalProps } from "./dialogs";
import { BottomSheet, FocusFirstField } from "./sheet";
import { focusRing } from "./themeColors";

export interface InputDialogOptions<V> {
  /** Title, translated. */
  title: string;
  /** The values the dialog starts with; it keeps its own copy while open. */
  initial: V;
  /** The confirming button's label, translated. */
  confirm: string;
  /** The fields: drawn from the dialog's current values, changing them through `set`. */
  content: (values: V, set: (next: V) => void) => ReactNode;
  /** A bottom sheet with only the confirming button (dragged down or tapped outside: no result). */
  sheet?: boolean;
}

/**
 * An editing dialog: the values as they stand when the confirming button is pressed, or null for
 * "Cancel", a tap outside, Escape or the back button. It checks nothing itself; the caller sends
 * the values only after it has closed.
 */
export function showInputDialog<V>(options: InputDialogOptions<V>): Promise<V | null> {
  return openModal<V | null>((props) => <InputDialog {...props} options={options} />, null);
}

function InputDialog<V>(props: ModalProps<V | null> & { options: InputDialogOptions<V> }) {
  const tr = useTr();
  const { open, close, onExited, options } = props;
  const [values, setValues] = useState<V>(options.initial);
  const id = useId();
  if (options.sheet)
    return (
      <BottomSheet open={open} onDismiss={() => close(null)} onExited={onExited} labelledBy={`${id}-title`} focusFirstField>
        <Box sx={{ p: 2, pb: "calc(16px + env(keyboard-inset-height, 0px))", display: "flex", flexDirection: "column", gap: 2, overflowY: "auto" }}>
          <Typography id={`${id}-title`} component="h2" sx={{ fontWeight: 800 }}>
            {options.title}
          </Typography>
          {options.content(values, setValues)}
          <Button variant="contained" onClick={() => close(values)} sx={{ minHeight: 48, ...focusRing }}>
            {options.confirm}
          </Button>
        </Box>
      </BottomSheet>
    );
  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      slotProps={{ transition: { onExited } }}
      aria-labelledby={`${id}-title`}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={`${id}-title`}>{options.title}</DialogTitle>
      <DialogContent>
        <FocusFirstField />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>{options.content(values, setValues)}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} sx={{ minHeight: 44, ...focusRing }}>
          {tr("Cancel")}
        </Button>
        <Button variant="contained" onClick={() => close(values)} sx={{ minWidth: 96, minHeight: 44, ...focusRing }}>
          {options.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

