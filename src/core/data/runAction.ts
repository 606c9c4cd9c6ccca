import { errorText } from "../api/errors";
import type { ActionContext } from "../state/mounted";
import { showSnack } from "../views/feedback/snack";

/**
 * Runs a write action: shows the success text (when given) or the error as a red snack, and
 * tells whether it succeeded. Nothing is shown when the screen has gone meanwhile (a null
 * context counts as always shown); nothing is rethrown.
 */
export async function runAction(context: ActionContext | null, action: () => unknown, successText?: string): Promise<boolean> {
  const stillShown = () => context === null || context.mounted;
  try {
    await action();
  } catch (error) {
    if (stillShown()) showSnack(errorText(error), { error: true });
    return false;
  }
  if (successText && stillShown()) showSnack(successText);
  return true;
}
