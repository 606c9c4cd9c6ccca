// User text set among an app's own words can carry right-to-left letters and bidirectional controls
// that reorder the words after it. Such a value is set apart as an isolate of its own.

const FSI = "\u2068";
const PDI = "\u2069";
/** The isolate openers: LRI, RLI, FSI; each is closed by a PDI. */
const OPENERS = new Set(["\u2066", "\u2067", FSI]);
/** What can change the order of a left-to-right line around it: right-to-left letters and the bidirectional controls. */
const REORDERING = /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * The text as an isolate (FSI … PDI) whose inside stays inside: each isolate it leaves open is
 * closed before the final PDI (which also ends any embedding or override it leaves open), and a PDI
 * of its own that closes nothing is dropped, since it would close the outer isolate early. A text
 * that cannot reorder its surroundings is given as it is.
 */
export function isolated(text: string): string {
  if (!REORDERING.test(text)) return text;
  let open = 0;
  let kept = "";
  for (const char of text) {
    if (OPENERS.has(char)) open++;
    else if (char === PDI) {
      if (open === 0) continue;
      open--;
    }
    kept += char;
  }
  return FSI + kept + PDI.repeat(open) + PDI;
}
