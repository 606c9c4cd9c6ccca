import { useCallback, useMemo, useRef, useState, type FormEvent, type ReactNode } from "react";
import { Box, type SxProps, type Theme } from "@mui/material";
import { useTr } from "../i18n";

/** A form of stacked fields: Enter submits it, the browser's own validation stays out of the way. */
export function FormColumn({ onSubmit, padded = false, children }: { onSubmit: () => void; padded?: boolean; children: ReactNode }) {
  const sx: SxProps<Theme> = { ...(padded ? { p: 2 } : {}), display: "flex", flexDirection: "column", gap: 2 };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}

export interface FieldSpec {
  /** The starting text (empty when absent). */
  initial?: string;
  /** A password is sent as typed, blanks included. */
  password?: boolean;
  /** Rewrites every typed text (e.g. digits only). */
  filter?: (text: string) => string;
}

/** What a text field of the form spreads onto a MUI `TextField`. */
export interface FieldProps {
  name: string;
  value: string;
  onChange: (event: { target: { value: string } }) => void;
  error: boolean;
  helperText: ReactNode;
}

export interface FormFields<K extends string> {
  /** The texts as typed. */
  values: Readonly<Record<K, string>>;
  /** The texts to send: trimmed, passwords as typed. */
  texts: Readonly<Record<K, string>>;
  /** The message under each field (English; shown translated). */
  errors: Readonly<Partial<Record<K, string>>>;
  set: (key: K, text: string) => void;
  /** Puts several texts in at once (e.g. from a loaded record); their messages go. */
  fill: (values: Partial<Record<K, string>>) => void;
  /** Replaces every message; an empty object clears them. Answers true when there is none. */
  setErrors: (errors: Partial<Record<K, string | null | undefined>>) => boolean;
  /** Props of the field's `TextField`: its text, typing, and its message (or the hint) under it. */
  field: (key: K, hint?: ReactNode) => FieldProps;
}

function trimmed<K extends string>(specs: Record<K, FieldSpec>, values: Record<K, string>): Record<K, string> {
  const texts = {} as Record<K, string>;
  for (const key of Object.keys(specs) as K[]) texts[key] = specs[key].password ? values[key] : values[key].trim();
  return texts;
}

/**
 * The state of a form's text fields. Typing into a field clears its message; messages show under
 * their fields in the error colour. The specs are read once, on the first render.
 */
export function useFormFields<K extends string>(specs: Record<K, FieldSpec>): FormFields<K> {
  const tr = useTr();
  const specsRef = useRef(specs);
  const fixed = specsRef.current;
  const [values, setValues] = useState<Record<K, string>>(() => {
    const start = {} as Record<K, string>;
    for (const key of Object.keys(fixed) as K[]) start[key] = fixed[key].initial ?? "";
    return start;
  });
  const [errors, setErrorState] = useState<Partial<Record<K, string>>>({});

  const set = useCallback(
    (key: K, text: string) => {
      const filter = fixed[key].filter;
      setValues((v) => ({ ...v, [key]: filter ? filter(text) : text }));
      setErrorState((e) => {
        if (e[key] === undefined) return e;
        const next = { ...e };
        delete next[key];
        return next;
      });
    },
    [fixed],
  );

  const fill = useCallback((given: Partial<Record<K, string>>) => {
    setValues((v) => ({ ...v, ...given }));
    setErrorState((e) => {
      const next = { ...e };
      for (const key of Object.keys(given) as K[]) delete next[key];
      return next;
    });
  }, []);

  const setErrors = useCallback((found: Partial<Record<K, string | null | undefined>>) => {
    const next: Partial<Record<K, string>> = {};
    for (const key of Object.keys(found) as K[]) {
      const message = found[key];
      if (message) next[key] = message;
    }
    setErrorState(next);
    return Object.keys(next).length === 0;
  }, []);

  const texts = useMemo(() => trimmed(fixed, values), [fixed, values]);

  const field = (key: K, hint?: ReactNode): FieldProps => {
    const message = errors[key];
    return {
      name: key,
      value: values[key],
      onChange: (event) => set(key, event.target.value),
      error: message !== undefined,
      helperText: message !== undefined ? tr(message) : hint,
    };
  };

  return { values, texts, errors, set, fill, setErrors, field };
}
