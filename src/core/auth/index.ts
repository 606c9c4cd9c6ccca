import { atom } from "jotai";
import { tokenStore } from "../tokens/secureTokenStore";

export {
  AuthController,
  authController,
  authProvider,
  isRole,
  ROLES,
  signedOutState,
  startingAuthState,
  type AuthState,
  type Role,
} from "./AuthController";
export { isManagerOrAdmin } from "./roles";
export { MemoryTokenStore, RecordTokenStore, TOKEN_KEYS, tokenRecord, type TokenKey, type TokenRecord, type TokenStore } from "../tokens/tokenStore";
export { SecureTokenStore, tokenStore } from "../tokens/secureTokenStore";
export { browserTokenVault, SERVER_VAULT_KEY } from "../tokens/tokenVault";
export { sampleCredential as sampleAccountPassword } from "../api/inAppServer";

/** The app's one token store, as the API client reads it. */
export const tokenStoreProvider = atom(tokenStore);
