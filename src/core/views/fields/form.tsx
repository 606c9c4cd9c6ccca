import { useCallback, useMemo, useState, type FormEvent, type ReactNode } from "react";
import { Box, type SxProps, type Theme } from "@mui/material";
import { useTr, type TextValues } from "../../i18n";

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

export interface FieldOptions<T = string> {
  /** The starting value (empty text when absent); a choice starts with one of its options, a switch with true or false. */
  initial?: T;
  /** A password is sent as typed, blanks included. */
  password?: boolean;
  /** Rewrites every typed text (e.g. digits only). */
  filter?: (text: string) => string;
}

/** Each field's value: the type of its `initial` (a choice's options, a number, a truth value), else text. */
export type FieldValues<F> = { [K in keyof F]: F[K] extends FieldOptions<infer T> ? (unknown extends T ? string : T) : string };

/** The fields that hold text: those a text input can show. */
export type TextKey<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V] & string;

/** What a text field of the form spreads onto a MUI `TextField` (or `AmountField`, `OutlinedTextInput`). */
export interface FieldProps {
  name: string;
  value: string;
  onChange: (event: { target: { value: string } }) => void;
  error: boolean;
  helperText: ReactNode;
}

/** A field's message: English text, with its placeholders' values when it has any (shown translated). */
export type FieldMessage = string | readonly [text: string, values: TextValues];

export interface FormFields<V> {
  /** The values as typed or chosen. */
  values: Readonly<V>;
  /** The values to send: texts trimmed, passwords as typed. */
  texts: Readonly<V>;
  /** The message under each field. */
  errors: Readonly<Partial<Record<keyof V, FieldMessage>>>;
  /** Puts a value in; its message goes. */
  set: <K extends keyof V>(key: K, value: V[K]) => void;
  /** Puts several values in at once (e.g. from a loaded record, or a line added to a list); their messages go. */
  fill: (values: Partial<V>) => void;
  /** Replaces every message; an empty object clears them. Answers true when there is none. */
  setErrors: (errors: Partial<Record<keyof V, FieldMessage | null | undefined>>) => boolean;
  /** Props of the field's text input: its text, typing, and its message (or the hint) under it. */
  field: (key: TextKey<V>, hint?: ReactNode) => FieldProps;
}

const NO_OPTIONS: FieldOptions = {};

function trimmed<V>(fields: Record<string, FieldOptions<unknown>>, values: V): V {
  const texts = { ...values } as Record<string, unknown>;
  for (const [key, value] of Object.entries(texts)) if (typeof value === "string" && !(fields[key] ?? NO_OPTIONS).password) texts[key] = value.trim();
  return texts as V;
}

/**
 * The state of a form's fields. Typing into a field clears its message; messages show under their
 * fields in the error colour. The options are read once, on the first render; a field that `fill`
 * adds later (a new line of a list) has none.
 */
export function useFormFields<F extends Record<string, FieldOptions<unknown>>>(fields: F): FormFields<FieldValues<F>> {
  type V = FieldValues<F>;
  type K = keyof V & string;
  const tr = useTr();
  const [fixed] = useState<Record<string, FieldOptions<unknown>>>(() => fields);
  const [values, setValues] = useState<V>(() => {
    const start: Record<string, unknown> = {};
    for (const key of Object.keys(fixed)) start[key] = fixed[key]?.initial ?? "";
    return start as V;
  });
  const [errors, setErrorState] = useState<Partial<Record<keyof V, FieldMessage>>>({});

  const set = useCallback(
    <Key extends keyof V>(key: Key, value: V[Key]) => {
      const filter = fixed[key as string]?.filter;
      setValues((v) => ({ ...v, [key]: filter && typeof value === "string" ? filter(value) : value }));
      setErrorState((e) => {
        if (e[key] === undefined) return e;
        const next = { ...e };
        delete next[key];
        return next;
      });
    },
    [fixed],
  );

  const fill = useCallback((given: Partial<V>) => {
    setValues((v) => ({ ...v, ...given }));
    setErrorState((e) => {
      const next = { ...e };
      for (const key of Object.keys(given) as K[]) delete next[key];
      return next;
    });
  }, []);

  const setErrors = useCallback((found: Partial<Record<keyof V, FieldMessage | null | undefined>>) => {
    const next: Partial<Record<keyof V, FieldMessage>> = {};
    for (const key of Object.keys(found) as K[]) {
      const message = found[key];
      if (message) next[key] = message;
    }
    setErrorState(next);
    return Object.keys(next).length === 0;
  }, []);

  const texts = useMemo(() => trimmed(fixed, values), [fixed, values]);

  // the same props while a field's text, message and hint stay: a field drawn in a memo redraws only when they change
  const [shown] = useState(() => new Map<string, FieldProps>());
  const field = (key: TextKey<V>, hint?: ReactNode): FieldProps => {
    const message = errors[key];
    const value = (values[key] as string | undefined) ?? "";
    const helperText = message === undefined ? hint : typeof message === "string" ? tr(message) : tr(message[0], message[1]);
    const last = shown.get(key);
    if (last && last.value === value && last.error === (message !== undefined) && last.helperText === helperText) return last;
    const props: FieldProps = {
      name: key,
      value,
      onChange: last?.onChange ?? ((event) => set(key, event.target.value as V[TextKey<V>])),
      error: message !== undefined,
      helperText,
    };
    shown.set(key, props);
    return props;
  };

  return { values, texts, errors, set, fill, setErrors, field };
}
