import { useAtomValue } from "jotai";
import { appStore } from "../data/appStore";
import type { BusinessProfile } from "./profile";
import { appNameProvider, businessProfileLoadingProvider, businessProfileValueProvider } from "./provider";

export function useBusinessProfileLoading(): boolean {
  return useAtomValue(businessProfileLoadingProvider, { store: appStore });
}

// Always the app store: the profile is process-wide, like the language it follows.
export function useBusinessProfile(): BusinessProfile | null {
  return useAtomValue(businessProfileValueProvider, { store: appStore });
}

export function useAppName(): string {
  return useAtomValue(appNameProvider, { store: appStore });
}
