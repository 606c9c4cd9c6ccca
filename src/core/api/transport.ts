import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import type { AdapterRequest, AdapterResponse } from "../../server";

/** What the client needs of its transport: the in-app server adapter's one operation. */
export interface InAppTransport {
  fetch(request: AdapterRequest): Promise<AdapterResponse>;
}

const decoder = new TextDecoder();

function requestBody(data: unknown): unknown {
  // axios has already written an object body as JSON text; the server takes the value itself
  if (typeof data !== "string") return data ?? undefined;
  if (data === "") return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headerText(headers: InternalAxiosRequestConfig["headers"], name: string): string | null {
  const value = AxiosHeaders.from(headers).get(name);
  return typeof value === "string" ? value : null;
}

/** An axios adapter that hands every request to the in-app server; no network is ever opened. */
export function inAppAdapter(transport: InAppTransport): AxiosAdapter {
  return async (config) => {
    const url = new URL(axios.getUri(config), "http://in-app.invalid");
    const query: Record<string, string> = Object.create(null);
    for (const [key, value] of url.searchParams) query[key] = value;
    let answer: AdapterResponse;
    try {
      answer = await transport.fetch({
        method: (config.method ?? "get").toUpperCase(),
        path: url.pathname,
        query,
        body: requestBody(config.data),
        authorization: headerText(config.headers, "Authorization"),
      });
    } catch {
      // the transport raised instead of answering: no message of its own reaches the user
      throw new AxiosError("", "ERR_TRANSPORT", config);
    }
    const response: AxiosResponse = {
      data: decoder.decode(answer.body),
      status: answer.status,
      statusText: "",
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: null,
    };
    const validate = config.validateStatus;
    if (!validate || validate(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
