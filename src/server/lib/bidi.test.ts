import { describe, expect, it } from "vitest";
import { isolated } from "./bidi";

/** Where each isolate opener's matching PDI stands (as the bidirectional algorithm pairs them in one paragraph); -1 when unmatched. */
function matches(text: string): number[] {
  const chars = [...text];
  const found = chars.map(() => -1);
  const stack: number[] = [];
  chars.forEach((c, i) => {
    if (c === "\u2066" || c === "\u2067" || c === "\u2068") stack.push(i);
    else if (c === "\u2069" && stack.length > 0) found[stack.pop()!] = i;
  });
  return found;
}

describe("isolated", () => {
  it.each(["Missing deposit", "Rp2.500.000", "Ani's 3rd loan (2026)", ""])("leaves %j as it is", (text) => {
    expect(isolated(text)).toBe(text);
  });

  it.each([
    ["an override and an open isolate", "\u202Eevil\u202C \u2067rest"],
    ["an open override alone", "\u202Eevil"],
    ["a stray closer first", "\u2069\u202Eevil"],
    ["two open isolates", "\u2066a\u2068b"],
    ["right-to-left letters", "שלום"],
  ])("closes its own isolate at its end with %s inside", (_name, text) => {
    const tail = "' was answered.";
    const chars = [...`Your ticket '${isolated(text)}${tail}`];
    const pairs = matches(chars.join(""));
    // the opening FSI pairs with the PDI right before the app's words go on, and no opener is left open
    expect(pairs[chars.indexOf("\u2068")]).toBe(chars.length - tail.length - 1);
    expect(chars.filter((c, i) => "\u2066\u2067\u2068".includes(c) && pairs[i] === -1)).toEqual([]);
    expect(isolated(text).replace(/[\u2066-\u2069]/g, "")).toBe(text.replace(/[\u2066-\u2069]/g, ""));
  });
});
