import { assetUrlFrom } from "../records/businessProfile";

/** A logo or media path as an image source of the app itself; never a request to another host. */
export function assetUrl(path: string | null | undefined): string | null {
  return assetUrlFrom(path);
}
