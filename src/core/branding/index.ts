export {
  BusinessProfile,
  DEFAULT_ACCENT,
  DEFAULT_PRIMARY,
  assetUrlFrom,
  currencyCode,
  defaultAppName,
  parseHexColor,
  setCurrencyCode,
  type JsonMap,
  type ProfileTextField,
} from "../records/businessProfile";
export { assetUrl } from "./assets";
export {
  appNameProvider,
  businessProfileLoadingProvider,
  businessProfileProvider,
  businessProfileValueProvider,
  invalidateBusinessProfile,
  reloadBusinessProfile,
  setBusinessProfileSource,
} from "./provider";
export { useAppName, useBusinessProfile, useBusinessProfileLoading } from "./hooks";
export { logoMarkPath } from "./logoMark";
