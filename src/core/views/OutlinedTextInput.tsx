import { useId } from "react";
import { FormControl, InputLabel, OutlinedInput, type OutlinedInputProps } from "@mui/material";

export interface OutlinedTextInputProps extends Omit<OutlinedInputProps, "label" | "id" | "notched"> {
  label: string;
}

/**
 * An outlined text field built from its parts, as MUI's `TextField` draws it (label tied to the
 * input, notched outline), without the select menus `TextField` carries: the sign-in screen's
 * fields, which load with the first screen.
 */
export function OutlinedTextInput({ label, fullWidth = true, ...input }: OutlinedTextInputProps) {
  const id = useId();
  return (
    <FormControl fullWidth={fullWidth} variant="outlined" error={input.error} disabled={input.disabled}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput id={id} label={label} {...input} />
    </FormControl>
  );
}
