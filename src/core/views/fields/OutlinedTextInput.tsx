import { useId, type ReactNode } from "react";
import { FormControl, FormHelperText, InputLabel, OutlinedInput, type OutlinedInputProps } from "@mui/material";

export interface OutlinedTextInputProps extends Omit<OutlinedInputProps, "label" | "id" | "notched"> {
  label: string;
  /** The message (or hint) under the field, as a form's `field(key)` gives it. */
  helperText?: ReactNode;
}

/**
 * An outlined text field built from its parts, as MUI's `TextField` draws it (label tied to the
 * input, notched outline, the message under it), without the select menus `TextField` carries:
 * the sign-in screen's fields, which load with the first screen.
 */
export function OutlinedTextInput({ label, fullWidth = true, helperText, ...input }: OutlinedTextInputProps) {
  const id = useId();
  const described = helperText !== undefined && helperText !== null && helperText !== "";
  return (
    <FormControl fullWidth={fullWidth} variant="outlined" error={input.error} disabled={input.disabled}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput id={id} label={label} {...input} aria-describedby={described ? `${id}-helper` : undefined} />
      {described && <FormHelperText id={`${id}-helper`}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
