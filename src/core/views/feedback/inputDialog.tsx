import { useId, type ReactNode } from "react";
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { useTr } from "../../i18n";
import { openModal, type ModalProps } from "./dialogs";
import { useFormFields, type FieldMessage, type FieldOptions, type FieldProps } from "../fields/form";
import { BottomSheet } from "./sheet";
import { focusRing } from "../style/themeColors";

/** The keys of a dialog's fields: its values' own, or "value" for a dialog of one text. */
export type InputDialogKey<V> = V extends string ? "value" : keyof V & string;

export interface InputDialogOptions<V> {
  /** Title, translated. */
  title: string;
  /** The values the dialog starts with; it keeps its own copy while open. */
  initial: V;
  /** The confirming button's label, translated. */
  confirm: string;
  /**
   * The fields: drawn from the dialog's current values, changing them through `set`; a text field
   * spreads `field(key)` (its text, typing, and its message under it).
   */
  content: (values: V, set: (next: V) => void, field: (key: InputDialogKey<V>, hint?: ReactNode) => FieldProps) => ReactNode;
  /** The message under each field that is wrong (English, as `FieldMessage`); while there is one the dialog stays open. */
  check?: (values: V) => Partial<Record<InputDialogKey<V>, FieldMessage | null | undefined>>;
  /** A bottom sheet with only the confirming button (dragged down or tapped outside: no result). */
  sheet?: boolean;
}

type DialogTexts = Record<string, string>;

/** The dialog's values as form fields: a single text is the field "value". */
function dialogFields(initial: unknown): Record<string, FieldOptions> {
  const values = (typeof initial === "object" && initial !== null ? initial : { value: initial }) as DialogTexts;
  return Object.fromEntries(Object.keys(values).map((key) => [key, { initial: values[key] }]));
}

/**
 * An editing dialog: the values as they stand when the confirming button is pressed, or null for
 * "Cancel", a tap outside, Escape or the back button. With `check` it stays open while a field is
 * wrong, the message under that field; the caller sends the values only after it has closed.
 */
export function showInputDialog<V>(options: InputDialogOptions<V>): Promise<V | null> {
  return openModal<V | null>((props) => <InputDialog {...props} options={options} />, null);
}

function InputDialog<V>(props: ModalProps<V | null> & { options: InputDialogOptions<V> }) {
  const tr = useTr();
  const { open, close, onExited, options } = props;
  const single = typeof options.initial !== "object" || options.initial === null;
  const form = useFormFields(dialogFields(options.initial));
  const values = (single ? form.values.value : form.values) as V;
  const setValues = (next: V) => form.fill((single ? { value: next } : next) as DialogTexts);
  const field = (key: InputDialogKey<V>, hint?: ReactNode) => form.field(key, hint);
  const confirm = () => {
    const found = options.check?.(values) ?? {};
    if (form.setErrors(found as Partial<Record<string, FieldMessage>>)) close(values);
  };
  const id = useId();
  if (options.sheet)
    return (
      <BottomSheet open={open} onDismiss={() => close(null)} onExited={onExited} labelledBy={`${id}-title`}>
        <Box sx={{ p: 2, pb: "calc(16px + env(keyboard-inset-height, 0px))", display: "flex", flexDirection: "column", gap: 2, overflowY: "auto" }}>
          <Typography id={`${id}-title`} component="h2" sx={{ fontWeight: 800 }}>
            {options.title}
          </Typography>
          {options.content(values, setValues, field)}
          <Button variant="contained" onClick={confirm} sx={{ minHeight: 48, ...focusRing }}>
            {options.confirm}
          </Button>
        </Box>
      </BottomSheet>
    );
  return (
    <Dialog open={open} onClose={() => close(null)} slotProps={{ transition: { onExited } }} aria-labelledby={`${id}-title`} fullWidth maxWidth="xs">
      <DialogTitle id={`${id}-title`}>{options.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>{options.content(values, setValues, field)}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)} sx={{ minHeight: 44, ...focusRing }}>
          {tr("Cancel")}
        </Button>
        <Button variant="contained" onClick={confirm} sx={{ minWidth: 96, minHeight: 44, ...focusRing }}>
          {options.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
