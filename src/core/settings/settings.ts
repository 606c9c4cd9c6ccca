import { atom } from "jotai";
import { appStore, type Store } from "../state/appStore";
import { setUiLanguage } from "../i18n/language";

export type AppLanguage = "id" | "en";

export interface AppSettings {
  readonly language: AppLanguage;
  readonly dark: boolean;
  readonly onboarded: boolean;
  readonly toured: boolean;
}

export const defaultSettings: AppSettings = Object.freeze({ language: "id", dark: false, onboarded: false, toured: false });

export function copySettings(settings: AppSettings, changes: Partial<AppSettings>): AppSettings {
  return Object.freeze({ ...settings, ...changes });
}

/** The key each setting is stored under. */
const STORED_AS: Readonly<Record<keyof AppSettings, string>> = { language: "lang", dark: "dark", onboarded: "onboarded", toured: "toured" };
const SETTING_KEYS = Object.keys(STORED_AS) as (keyof AppSettings)[];

/** The device's preference store: localStorage where there is one. */
export interface PreferenceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function devicePreferences(): PreferenceStore {
  // reading `localStorage` itself can throw (storage disabled), so it stays inside the callers' try
  return globalThis.localStorage;
}

function storedFlag(store: PreferenceStore, key: string): boolean {
  const value = store.getItem(key);
  if (value === null) return false;
  if (value === "true") return true;
  if (value === "false") return false;
  throw new TypeError(`"${key}" holds no truth value`);
}

/** The stored settings; any unreadable value (a language other than "id"/"en" included) gives the defaults for all four. */
export async function loadSettings(store: PreferenceStore | (() => PreferenceStore) = devicePreferences): Promise<AppSettings> {
  try {
    const prefs = typeof store === "function" ? store() : store;
    const lang = prefs.getItem("lang") ?? "id";
    if (lang !== "id" && lang !== "en") return defaultSettings;
    return Object.freeze({
      language: lang,
      dark: storedFlag(prefs, "dark"),
      onboarded: storedFlag(prefs, "onboarded"),
      toured: storedFlag(prefs, "toured"),
    });
  } catch {
    return defaultSettings;
  }
}

/** The settings `main` read at start; it sets this before the first render. */
export const initialSettingsProvider = atom<AppSettings>(defaultSettings);

const currentSettings = atom<AppSettings | null>(null);

/** The current settings: what the controller holds, or the initial ones until it changed anything. */
export const settingsProvider = atom((get) => get(currentSettings) ?? get(initialSettingsProvider));

/** Keeps the settings for the run; each change is visible at once and written to the device in the background. */
export class SettingsController {
  private readonly store: Store;
  private readonly preferences: () => PreferenceStore;

  constructor(store: Store = appStore, preferences: () => PreferenceStore = devicePreferences) {
    this.store = store;
    this.preferences = preferences;
  }

  get state(): AppSettings {
    return this.store.get(settingsProvider);
  }

  /** Starts the run with these settings (what `loadSettings` gave). */
  initialize(settings: AppSettings): void {
    setUiLanguage(settings.language);
    this.store.set(initialSettingsProvider, settings);
    this.store.set(currentSettings, null);
  }

  setLanguage(language: AppLanguage): void {
    setUiLanguage(language);
    this.change({ language });
  }

  setDark(dark: boolean): void {
    this.change({ dark });
  }

  markOnboarded(): void {
    this.change({ onboarded: true });
  }

  markToured(): void {
    this.change({ toured: true });
  }

  /**
   * Writes the given settings, each under its own key and nothing else: another tab's change to
   * another setting stays. A failure stops silently and leaves the running settings as they are.
   */
  async persist(keys: readonly (keyof AppSettings)[] = SETTING_KEYS): Promise<void> {
    try {
      const prefs = this.preferences();
      for (const key of keys) prefs.setItem(STORED_AS[key], String(this.state[key]));
    } catch {
      // the change stays in force for this run
    }
  }

  private change(changes: Partial<AppSettings>): void {
    this.store.set(currentSettings, copySettings(this.state, changes));
    void this.persist(Object.keys(changes) as (keyof AppSettings)[]);
  }
}

export const settingsController = new SettingsController();
