import { atom, type Getter } from "jotai";
import { unwrap } from "jotai/utils";
import { appStore } from "../state/appStore";
import { contentRepositoryProvider } from "../repositories/ContentRepository";
import { settingsProvider } from "../settings";
import { BusinessProfile, defaultAppName, setCurrencyCode, type JsonMap } from "../records/businessProfile";

// The settings' language alone: a change of dark mode or onboarding loads nothing.
const brandingLanguageAtom = atom((get) => get(settingsProvider).language);

// Bumped to reload the profile (language switch, admin saved the profile).
const profileReloadAtom = atom(0);

type ProfileSource = (get: Getter) => Promise<BusinessProfile | JsonMap>;

// GET "/business-profile" through the content repository.
let fetchProfileMap: ProfileSource = (get) => get(contentRepositoryProvider).fetchBusinessProfile();

/** Where the profile comes from (the content repository); tests pass their own. */
export function setBusinessProfileSource(source: ProfileSource): void {
  fetchProfileMap = source;
}

/**
 * The app-wide profile loader: follows the app language and explicit reloads only, never the
 * refresh counter (every write would otherwise send the user through the splash screen).
 * Any failure yields the language's defaults; nothing reaches the user.
 */
export const businessProfileProvider = atom(async (get, { signal }): Promise<BusinessProfile> => {
  const language = get(brandingLanguageAtom);
  get(profileReloadAtom);
  let profile: BusinessProfile;
  try {
    const answer = await fetchProfileMap(get);
    profile = answer instanceof BusinessProfile ? answer : new BusinessProfile(answer);
  } catch {
    profile = BusinessProfile.defaults(language);
  }
  // a load overtaken by a newer one (quick language switches) must not set its currency last
  if (!signal.aborted) setCurrencyCode(profile.currency);
  return profile;
});

/** The last loaded profile, kept while a reload runs; null before the first load ends. */
export const businessProfileValueProvider = unwrap(businessProfileProvider, (previous) => previous ?? null);

const profileSettledAtom = atom((get) => get(businessProfileProvider).then(() => false));

/** True while the profile loads or reloads (the router keeps the splash screen meanwhile). */
export const businessProfileLoadingProvider = unwrap(profileSettledAtom, () => true);

/** Reloads the profile; readers keep the previous value until the new one is in. */
export const invalidateBusinessProfile = atom(null, (_get, set) => set(profileReloadAtom, (n) => n + 1));

export function reloadBusinessProfile(store = appStore): Promise<BusinessProfile> {
  store.set(invalidateBusinessProfile);
  return store.get(businessProfileProvider);
}

/** The profile's name, or the default name of the app language when it has none. */
export const appNameProvider = atom((get) => {
  const profile = get(businessProfileValueProvider);
  const name = profile?.name ?? "";
  return name !== "" ? name : defaultAppName(get(brandingLanguageAtom));
});
