import type { ActionContext } from "../../state/mounted";
import { showSnack } from "../feedback/snack";

/** Puts plain text on the clipboard; rejects when the browser refuses. */
export async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // older browsers: a hidden text area and the copy command
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  let copied: boolean;
  try {
    copied = document.execCommand("copy");
  } finally {
    area.remove();
  }
  if (!copied) throw new Error("copy refused");
}

/**
 * Copies the text and says how it went in a snack: `success`, or `failure` in red when the
 * clipboard refuses. Nothing is shown once the screen has gone (a null context counts as always
 * shown). Tells whether the text was copied.
 */
export async function copyWithSnack(
  text: string,
  snacks: { success: string; failure: string },
  context: ActionContext | null = null,
): Promise<boolean> {
  const stillShown = () => context === null || context.mounted;
  try {
    await copyToClipboard(text);
  } catch {
    if (stillShown()) showSnack(snacks.failure, { error: true });
    return false;
  }
  if (stillShown()) showSnack(snacks.success);
  return true;
}
