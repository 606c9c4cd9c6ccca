import { useAtomValue } from "jotai";
import { appStore } from "../state/appStore";
import type { BusinessProfile } from "../records/businessProfile";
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
