/** The message shown under a form field: the text its input is described by ("" when none). */
export function fieldMessage(input: HTMLElement): string {
  const ids = (input.getAttribute("aria-describedby") ?? "").split(/\s+/).filter((id) => id !== "");
  return ids
    .map((id) => input.ownerDocument.getElementById(id)?.textContent ?? "")
    .join(" ")
    .trim();
}
