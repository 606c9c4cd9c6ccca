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
} from "./profile";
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
export { BrandHeader, BrandLogo, BrandTitle, LogoMarkPainter } from "./BrandViews";
export { logoMarkPath } from "./logoMark";
