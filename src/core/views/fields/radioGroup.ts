import { useRef, type KeyboardEvent } from "react";

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** What one option of a radio group spreads onto its element. */
export interface RadioOptionProps {
  role: "radio";
  "aria-checked": boolean;
  tabIndex: 0 | -1;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  ref: (node: HTMLElement | null) => void;
}

/**
 * A radio group's keyboard: one tab stop, on the chosen option (the first when none is), and the
 * arrow keys, Home and End choose and focus another, round from the last option to the first.
 * Gives the props of the option at each index; the element with role="radiogroup" is the caller's.
 */
export function useRadioGroup<V>(values: readonly V[], selected: V, onSelect: (value: V) => void): (index: number) => RadioOptionProps {
  const nodes = useRef<Array<HTMLElement | null>>([]);
  const checked = values.findIndex((value) => Object.is(value, selected));
  const tabStop = checked >= 0 ? checked : 0;
  const count = values.length;
  return (index) => ({
    role: "radio",
    "aria-checked": index === checked,
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const step = STEPS[event.key];
      const next = step !== undefined ? (index + step + count) % count : event.key === "Home" ? 0 : event.key === "End" ? count - 1 : -1;
      if (next < 0 || next >= count) return;
      event.preventDefault();
      onSelect(values[next] as V);
      nodes.current[next]?.focus();
    },
    ref: (node) => {
      nodes.current[index] = node;
    },
  });
}
