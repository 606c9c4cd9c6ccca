import { atom } from "jotai";
import { apiClient } from "../api";
import { userIdOf, type ApiClient } from "../api/ApiClient";
import { ApiError } from "../api/errors";
import { appStore, type Store } from "../state/appStore";
import { bumpRefreshCounter } from "../state/refresh";
import { SessionTokens } from "../records/admin";
import { asMap } from "../records/coerce";
import { AuthRepository } from "../repositories/AuthRepository";
import type { TokenRecord } from "../tokens/tokenStore";

export const ROLES = ["member", "collector", "manager", "teller", "board", "admin"] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === "string" && (ROLES as readonly string[]).includes(value);
}

/** Ready once the stored sign-in was read; signed out means ready with no role. */
export interface AuthState {
  readonly ready: boolean;
  readonly role: Role | null;
  readonly userId: number | null;
}

export const startingAuthState: AuthState = Object.freeze({ ready: false, role: null, userId: null });
export const signedOutState: AuthState = Object.freeze({ ready: true, role: null, userId: null });

const authStateAtom = atom<AuthState>(startingAuthState);

/** Holds the sign-in state; restores it from the token store without asking the server. */
export class AuthController {
  private readonly store: Store;
  private readonly api: ApiClient;
  private readonly repository: AuthRepository;
  private restoring: Promise<void> | null = null;
  /**
   * Runs once a sign-in's tokens are stored and before its user becomes the signed-in one (which
   * takes the user home): the home's first data can be asked for here, so that it comes while the
   * home is drawn. Its failure changes nothing of the sign-in.
   */
  beforeSignedIn: ((role: Role) => Promise<void>) | null = null;

  constructor(api: ApiClient = apiClient, store: Store = appStore) {
    this.api = api;
    this.store = store;
    this.repository = new AuthRepository(api);
    api.onUnauthorized = () => void this.expire();
    api.tokenStore.watch?.((record) => this.follow(record));
  }

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  /** Starts the restore once; later calls give the same run. */
  start(): Promise<void> {
    this.restoring ??= this.restore();
    return this.restoring;
  }

  async restore(): Promise<void> {
    const role = await this.api.storedRole();
    const userId = await this.api.storedUserId();
    // a sign-in or sign-out during the restore already decided the state
    if (this.state.ready) return;
    // an empty or unknown role is no sign-in
    this.setState(isRole(role) ? Object.freeze({ ready: true, role, userId }) : signedOutState);
  }

  /** Signs in with user name and password; a refusal reaches the caller and changes nothing. */
  async login(username: string, password: string): Promise<void> {
    await this.signIn(await this.repository.login(username, password));
  }

  /** Stores a sign-in's tokens (the record, or the answer it is read from) and makes its user the signed-in one. */
  async signIn(answer: SessionTokens | Record<string, unknown>): Promise<void> {
    const tokens = SessionTokens.is(answer) ? answer : SessionTokens.fromJson(asMap(answer));
    await this.api.saveTokens(tokens);
    const role = tokens.role;
    if (isRole(role)) {
      // what loaders show belongs to the new sign-in from here on, including what is asked for ahead
      bumpRefreshCounter(this.store);
      await this.beforeSignedIn?.(role).catch(() => undefined);
      // another tab may have signed in or out over this sign-in while it landed, unheard here while
      // signed out: this tab, still on a sign-in screen, takes what the device holds
      const held = accountOf(await this.api.tokenStore.readRecord());
      if (held === null) {
        this.setState(signedOutState);
        throw new ApiError("Not authenticated");
      }
      this.setState(sameAccount(held, role, tokens.userId) ? Object.freeze({ ready: true, role, userId: tokens.userId }) : held);
    } else {
      // an answer without a known role signs nobody in, and leaves no tokens behind
      await this.api.clearTokens();
      this.setState(signedOutState);
      bumpRefreshCounter(this.store);
    }
  }

  async signOut(): Promise<void> {
    await this.api.clearTokens();
    this.setState(signedOutState);
    bumpRefreshCounter(this.store);
  }

  /** The API client's hook after a failed refresh; whatever is still stored goes too. */
  async expire(): Promise<void> {
    this.setState(signedOutState);
    bumpRefreshCounter(this.store);
    await this.api.clearTokens();
  }

  /**
   * Another tab wrote or cleared the device's sign-in: when it no longer holds this tab's account,
   * this tab is signed out at once (the other tab's sign-in stays on the device for it).
   */
  private follow(record: TokenRecord | null): void {
    const { ready, role, userId } = this.state;
    if (!ready || role === null) return;
    const held = accountOf(record);
    if (held && sameAccount(held, role, userId)) return;
    this.setState(signedOutState);
    bumpRefreshCounter(this.store);
  }

  private setState(next: AuthState): void {
    this.store.set(authStateAtom, next);
  }
}

/** The account a stored sign-in record names, as a signed-in state; null for none or an unknown role. */
function accountOf(record: TokenRecord | null): AuthState | null {
  if (!record || !isRole(record.role)) return null;
  return Object.freeze({ ready: true, role: record.role, userId: userIdOf(record.user_id) });
}

// an answer without a user id is stored with an empty one
const sameAccount = (held: AuthState, role: Role, userId: number | null) => held.role === role && (held.userId ?? 0) === (userId ?? 0);

export const authController = new AuthController();

/** The sign-in state; the first watch starts restoring it. */
export const authProvider = atom(
  (get) => get(authStateAtom),
  () => undefined,
);
authProvider.onMount = () => {
  void authController.start();
};
