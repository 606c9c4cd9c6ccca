export {
  loadSettings,
  SettingsController,
  settingsController,
  settingsProvider,
  initialSettingsProvider,
  defaultSettings,
  copySettings,
  type AppSettings,
  type AppLanguage,
  type PreferenceStore,
} from "./settings";
export { configureServer, prepareStart, getStartupLanguage } from "./startup";
