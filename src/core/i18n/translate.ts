import { isolated } from "../../server/lib/bidi";
import { loadOnce } from "../loadOnce";
import { getUiLanguage, type UiLanguage } from "./language";

// The Indonesian dictionary is a chunk of its own: start-up and the language switch load it
// before Indonesian is shown; English needs none.
let dictionary: ReadonlyMap<string, string> | null = null;

export const loadDictionary: () => Promise<void> = loadOnce(() =>
  import("./dictionary").then((module) => {
    dictionary = module.dictionary;
  }),
);

export const isDictionaryLoaded = (): boolean => dictionary !== null;

export type TextValues = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{([^{}]+)\}/g;
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * One pass over the template: a filled-in value is never scanned again, so data that happens
 * to contain "{x}" or "$&" shows as it is. A value that could reorder the words around it
 * (right-to-left letters, bidirectional controls) goes in as an isolate of its own.
 */
export function fillPlaceholders(text: string, values?: TextValues): string {
  if (values === undefined) return text;
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (!hasOwn.call(values, name)) return whole;
    const value = values[name];
    return value === undefined ? whole : isolated(String(value));
  });
}

/** The English text in the given language, placeholders filled. */
export function translateIn(language: UiLanguage, text: string, values?: TextValues): string {
  const template = language === "id" ? (dictionary?.get(text) ?? text) : text;
  return fillPlaceholders(template, values);
}

/** The English text in the current language, placeholders filled. */
export function translate(text: string, values?: TextValues): string {
  return translateIn(getUiLanguage(), text, values);
}
