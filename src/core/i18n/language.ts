import { atom } from "jotai";
import { appStore } from "../state/appStore";

export type UiLanguage = "id" | "en";

/** "id" stays Indonesian; every other code reads as English. */
export function normalizeLanguage(code: string): UiLanguage {
  return code === "id" ? "id" : "en";
}

/** The language of screen texts and date formats; the settings controller sets it. */
export const uiLanguageAtom = atom<UiLanguage>("id");

export function getUiLanguage(): UiLanguage {
  return appStore.get(uiLanguageAtom);
}

export function setUiLanguage(code: string): void {
  appStore.set(uiLanguageAtom, normalizeLanguage(code));
}

export function isIndonesian(): boolean {
  return getUiLanguage() === "id";
}
