// A client that keeps every request and answers each with an empty map: for reading what a repository sends.
import type { AdapterRequest, AdapterResponse } from "../../server";
import { ApiClient } from "../api/ApiClient";
import { MemoryTokenStore } from "../tokens/tokenStore";

export function recordingClient(): { requests: AdapterRequest[]; api: ApiClient } {
  const requests: AdapterRequest[] = [];
  const transport = {
    async fetch(request: AdapterRequest): Promise<AdapterResponse> {
      requests.push(request);
      return { status: 200, headers: {}, body: new TextEncoder().encode("{}") };
    },
  };
  const tokens = new MemoryTokenStore();
  void tokens.writeRecord({ access: "T", refresh: "R", role: "member", user_id: "1" });
  return { requests, api: new ApiClient(tokens, transport) };
}

/** The JSON body the one request of a repository call sends. */
export async function sentBody<R>(Repository: new (api: ApiClient) => R, call: (repository: R) => Promise<unknown>): Promise<Record<string, unknown>> {
  const { requests, api } = recordingClient();
  await call(new Repository(api));
  if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
  return requests[0].body as Record<string, unknown>;
}
