import { useAtomValue } from "jotai";
import { appStore } from "../state/appStore";
import { uiLanguageAtom, type UiLanguage } from "./language";

/** The current language inside a view; the view re-renders when it changes. */
export function useUiLanguage(): UiLanguage {
  // Always the app store: the language is process-wide, whatever Provider a view sits in.
  return useAtomValue(uiLanguageAtom, { store: appStore });
}
