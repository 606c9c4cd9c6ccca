import { apiBaseUrl } from "../api/ApiClient";
import { apiOriginOf, assetUrlFrom } from "./profile";

let apiBase = apiBaseUrl;

export function setApiBaseUrl(url: string): void {
  apiBase = url;
}

/** The API base URL without its version suffix. */
export function apiOrigin(): string {
  return apiOriginOf(apiBase);
}

/** A logo or media path as an image source of the app itself; never a request to another host. */
export function assetUrl(path: string | null | undefined): string | null {
  return assetUrlFrom(path);
}
