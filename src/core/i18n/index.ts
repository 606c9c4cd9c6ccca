import { useCallback } from "react";
import { translateIn, type TextValues } from "./translate";
import { useUiLanguage } from "./useUiLanguage";

export { SIGN_IN_FOOTNOTE } from "./footnote";
export { translate, translateIn, fillPlaceholders, isDictionaryLoaded, loadDictionary, type TextValues } from "./translate";
export {
  getUiLanguage,
  setUiLanguage,
  isIndonesian,
  normalizeLanguage,
  uiLanguageAtom,
  type UiLanguage,
} from "./language";
export { useUiLanguage } from "./useUiLanguage";

export type Tr = (text: string, values?: TextValues) => string;

/** `translate` for views: the calling view re-renders when the language changes. */
export function useTr(): Tr {
  const language = useUiLanguage();
  // A new function per language, so effects that depend on `tr` rerun after a switch.
  return useCallback<Tr>((text, values) => translateIn(language, text, values), [language]);
}
