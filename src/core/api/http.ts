// The HTTP client library and its in-app adapter: a chunk of its own, which the first request loads.
import axios, { isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { inAppAdapter, type InAppTransport } from "./transport";

export interface ClientHooks {
  /** Runs on every outgoing request, before the transport. */
  request(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  /** Runs on every failed request. */
  failure(error: unknown): Promise<AxiosResponse>;
}

/** The client of the API: base URL, JSON, time-outs, the in-app transport and the two hooks. */
export function createClient(baseUrl: string, transport: InAppTransport, hooks: ClientHooks): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { Accept: "application/json" },
    timeout: 30_000,
    adapter: inAppAdapter(transport),
    validateStatus: (status) => status >= 200 && status < 300,
  });
  client.interceptors.request.use((config) => hooks.request(config));
  client.interceptors.response.use(undefined, (error: unknown) => hooks.failure(error));
  return client;
}

/** The bare client of the token refresh: base URL and transport only. */
export function createRefreshClient(baseUrl: string, adapter: AxiosInstance["defaults"]["adapter"]): AxiosInstance {
  return axios.create({ baseURL: baseUrl, adapter: adapter as AxiosAdapter });
}

export { isAxiosError };
