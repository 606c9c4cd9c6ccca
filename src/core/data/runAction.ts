import { useEffect, useRef } from "react";
import { errorText } from "../api/errors";
import { showSnack } from "../views/snack";

/** Whether the screen that started an action is still shown; `useMounted` gives one. */
export interface ActionContext {
  readonly mounted: boolean;
}

/** A context that stays true while the calling component is mounted. */
export function useMounted(): ActionContext {
  const ref = useRef({ mounted: true });
  useEffect(() => {
    const context = ref.current;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  return ref.current;
}

type Action = () => unknown;

/**
 * Runs a write action: shows the success text (when given) or the error as a red snack, and
 * tells whether it succeeded. Nothing is shown when the screen has gone meanwhile; nothing is rethrown.
 * Call as runAction(context, action, successText) or runAction(action, successText).
 */
export async function runAction(context: ActionContext | null | undefined, action: Action, successText?: string): Promise<boolean>;
export async function runAction(action: Action, successText?: string, context?: ActionContext | null): Promise<boolean>;
export async function runAction(
  first: ActionContext | Action | null | undefined,
  second?: Action | string,
  third?: string | ActionContext | null,
): Promise<boolean> {
  const [context, action, successText] =
    typeof first === "function"
      ? [third as ActionContext | null | undefined, first, second as string | undefined]
      : [first, second as Action, third as string | undefined];
  const stillShown = () => !context || context.mounted;
  try {
    await action();
  } catch (error) {
    if (stillShown()) showSnack(errorText(error), { error: true });
    return false;
  }
  if (successText && stillShown()) showSnack(successText);
  return true;
}
