import { atom } from "jotai";
import { tokenStore } from "../tokens/secureTokenStore";
import { ApiClient } from "./ApiClient";

export { ApiClient, apiBaseUrl, loadHttp, type Query } from "./ApiClient";
export { ApiError, errorText, transportErrorMessage } from "./errors";
export { inAppAdapter, type InAppTransport } from "./transport";
export {
  configureInAppServer,
  lazyInAppTransport,
  loadInAppServer,
  loadRestOfServer,
  loadRestOfServerWhenIdle,
  loadStartupServer,
  sampleCredential,
  switchServerDataSet,
} from "./inAppServer";

/** The app's one API client, over the app's one token store and the one in-app server adapter. */
export const apiClient = new ApiClient(tokenStore);

export const apiClientProvider = atom(apiClient);
