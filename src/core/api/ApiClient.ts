import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { TokenStore } from "../tokens/tokenStore";
import { loadOnce } from "../loadOnce";
import { SessionTokens } from "../records/admin";
import { asMap } from "../records/coerce";
import { ApiError, isHttpFailure, transportErrorMessage } from "./errors";
import { lazyInAppTransport } from "./inAppServer";
import type { InAppTransport } from "./transport";

type HttpModule = typeof import("./http");

/** The HTTP client library, loaded with the first request (beside the first screen, not before it). */
export const loadHttp: () => Promise<HttpModule> = loadOnce(() => import("./http"));

declare module "axios" {
  interface AxiosRequestConfig {
    /** A public request: no bearer token, and a 401 never starts a refresh. */
    noAuth?: boolean;
    /** The one repeat after a successful token refresh. */
    retried?: boolean;
  }
}

/** The in-app transport never contacts this host; the dispatcher keeps only what follows "/api/v1". */
export const apiBaseUrl = "http://10.0.2.2:8000/api/v1";

export type Query = Readonly<Record<string, string | number | boolean | null | undefined>>;

function cleanQuery(query: Query | undefined): Record<string, string | number | boolean> | undefined {
  if (!query) return undefined;
  const result: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined) result[key] = value;
  return result;
}

/** The one door to the REST interface: bearer header, in-app transport, one error type, token refresh. */
export class ApiClient {
  /** The HTTP client, made with the first request. */
  client: AxiosInstance | null = null;
  readonly baseUrl: string;
  readonly tokenStore: TokenStore;
  onUnauthorized: (() => void) | null = null;
  private refreshInFlight: Promise<boolean> | null = null;
  private readonly transport: InAppTransport;

  constructor(tokenStore: TokenStore, transport: InAppTransport = lazyInAppTransport, baseUrl: string = apiBaseUrl) {
    this.tokenStore = tokenStore;
    this.baseUrl = baseUrl;
    this.transport = transport;
  }

  private async http(): Promise<{ http: HttpModule; client: AxiosInstance }> {
    const http = await loadHttp();
    this.client ??= http.createClient(this.baseUrl, this.transport, {
      request: (config) => this.authInterceptor(config),
      failure: (error) => this.unauthorizedInterceptor(error),
    });
    return { http, client: this.client };
  }

  private async authInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // a public request never reads the token store
    if (config.noAuth === true) return config;
    const access = await this.tokenStore.read("access");
    if (access) config.headers.set("Authorization", `Bearer ${access}`);
    return config;
  }

  private async unauthorizedInterceptor(error: unknown): Promise<AxiosResponse> {
    if (!isHttpFailure(error) || error.response?.status !== 401 || !error.config || !this.client) throw error;
    const config = error.config;
    if (config.retried === true || config.noAuth === true) throw error;
    if (await this.refreshTokens()) {
      config.retried = true;
      return this.client.request(config);
    }
    this.onUnauthorized?.();
    throw error;
  }

  /** Runs one request: its decoded body, or an `ApiError` with the text the user sees. */
  async guard<T = unknown>(request: (client: AxiosInstance) => Promise<AxiosResponse<T>>): Promise<T> {
    const { client } = await this.http();
    try {
      return (await request(client)).data;
    } catch (error) {
      if (isHttpFailure(error)) throw new ApiError(transportErrorMessage(error));
      throw error;
    }
  }

  get(path: string, options: { query?: Query; auth?: boolean } = {}): Promise<unknown> {
    const { query, auth = true } = options;
    return this.guard((client) => client.get(path, { params: cleanQuery(query), noAuth: !auth }));
  }

  post(path: string, options: { data?: unknown; query?: Query; auth?: boolean } = {}): Promise<unknown> {
    const { data, query, auth = true } = options;
    return this.guard((client) => client.post(path, data, { params: cleanQuery(query), noAuth: !auth }));
  }

  patch(path: string, options: { data?: unknown; query?: Query } = {}): Promise<unknown> {
    return this.guard((client) => client.patch(path, options.data, { params: cleanQuery(options.query) }));
  }

  put(path: string, data: unknown): Promise<unknown> {
    return this.guard((client) => client.put(path, data));
  }

  delete(path: string): Promise<unknown> {
    return this.guard((client) => client.delete(path));
  }

  /** One refresh at a time: every 401 that arrives while it runs waits for the same one. */
  refreshTokens(): Promise<boolean> {
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.refreshTokensOnce().finally(() => {
        this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  private async refreshTokensOnce(): Promise<boolean> {
    const refresh = await this.tokenStore.read("refresh");
    if (!refresh) return false;
    try {
      const { http, client: main } = await this.http();
      const client = http.createRefreshClient(this.baseUrl, main.defaults.adapter);
      const answer = await client.post("/auth/refresh", { refresh_token: refresh });
      await this.saveTokens(SessionTokens.fromJson(asMap(answer.data)));
      return true;
    } catch {
      await this.clearTokens();
      return false;
    }
  }

  /** Stores a tokens answer as one record; a missing key is stored as empty text. */
  async saveTokens(tokens: SessionTokens): Promise<void> {
    await this.tokenStore.writeRecord({
      access: tokens.accessToken,
      refresh: tokens.refreshToken,
      role: tokens.role,
      user_id: tokens.userId === 0 ? "" : String(tokens.userId),
    });
  }

  clearTokens(): Promise<void> {
    return this.tokenStore.clear();
  }

  storedRole(): Promise<string | null> {
    return this.tokenStore.read("role");
  }

  async storedUserId(): Promise<number | null> {
    return userIdOf(await this.tokenStore.read("user_id"));
  }
}

/** The user id a stored sign-in holds as text; null when it is none. */
export function userIdOf(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const id = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(id) ? id : null;
}
