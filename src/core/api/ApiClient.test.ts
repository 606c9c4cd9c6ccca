/*
 * Drives `ApiClient` from its public methods down to a fake transport, so the real HTTP library
 * and both interceptors take part. Each test pairs a token store held in memory with a server
 * function that decides the answers. What the client did is then read from three places: the
 * recorded requests, the tokens left in the store and the `onUnauthorized` hook. The groups cover
 * how a request is built, which text an error ends up with, and how a 401 leads to a shared
 * refresh, one repeat or a sign-out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AdapterRequest, AdapterResponse } from "../../server";
import { MemoryTokenStore, tokenRecord } from "../tokens/tokenStore";
import { translate } from "../i18n";
import { ApiClient } from "./ApiClient";
import { AxiosError } from "axios";
import { ApiError, errorText, transportErrorMessage } from "./errors";

const encoder = new TextEncoder();

function answer(status: number, body: unknown, raw = false): AdapterResponse {
  // With `raw` the text goes out as it stands under the JSON content type, which is how a body
  // that fails to parse is made.
  return { status, headers: { "content-type": "application/json; charset=utf-8" }, body: encoder.encode(raw ? String(body) : JSON.stringify(body)) };
}

/** A transport that records every request and answers through `handle`. */
function fakeServer(handle: (request: AdapterRequest) => AdapterResponse | Promise<AdapterResponse>) {
  const requests: AdapterRequest[] = [];
  return {
    requests,
    async fetch(request: AdapterRequest) {
      // Recorded before the wait, so the list keeps the order in which requests arrived, including
      // those whose handler throws.
      requests.push(request);
      // The short delay keeps requests overlapping. In the refresh tests it holds the refresh open
      // long enough for the other 401s to arrive and join it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return handle(request);
    },
  };
}

/**
 * A function, so each test gets a fresh record.
 */
const signedIn = () => tokenRecord({ access: "A1", refresh: "R1", role: "member", user_id: "5" });

describe("ApiClient requests", () => {
  it("sends method, path under /api/v1, query and body to the transport", async () => {
    const server = fakeServer(() => answer(200, { ok: true }));
    const client = new ApiClient(new MemoryTokenStore(), server);
    expect(await client.post("/me/withdrawals", { data: { amount: 5 }, query: { type: "wajib", page: 2, none: null } })).toEqual({ ok: true });
    const [request] = server.requests;
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/api/v1/me/withdrawals");
    // The null entry is left out of the query instead of being sent as text, and the number 2
    // arrives as "2".
    expect({ ...request.query }).toEqual({ type: "wajib", page: "2" });
    expect(request.body).toEqual({ amount: 5 });
    // The store is empty, so there is no access token and the header is not set, although the
    // request is not marked public.
    expect(request.authorization).toBeNull();
  });

  it("adds the bearer token except to public requests", async () => {
    const server = fakeServer(() => answer(200, null));
    const tokens = new MemoryTokenStore();
    await tokens.writeRecord(signedIn());
    const client = new ApiClient(tokens, server);
    await client.get("/me/summary");
    await client.get("/business-profile", { auth: false });
    await client.post("/auth/login", { data: {}, auth: false });
    await client.patch("/auth/me", { data: {} });
    await client.put("/admin/cms/about", {});
    await client.delete("/admin/faq/3");
    // The two nulls are the calls made with `auth: false`. `patch`, `put` and `delete` have no
    // such option and carry the token whenever one is stored.
    expect(server.requests.map((r) => r.authorization)).toEqual(["Bearer A1", null, null, "Bearer A1", "Bearer A1", "Bearer A1"]);
  });

  it("reads the token store for authorised requests only", async () => {
    const tokens = new MemoryTokenStore();
    await tokens.writeRecord(signedIn());
    const reads = vi.spyOn(tokens, "read");
    const client = new ApiClient(tokens, fakeServer(() => answer(200, null)));
    const readsOf = async (request: () => Promise<unknown>) => {
      const before = reads.mock.calls.length;
      await request();
      // The spy counts over the whole test, so each request is measured by the difference.
      return reads.mock.calls.length - before;
    };
    // An authorised request that succeeds reads the store once, for the access token; the refresh
    // token is read only after a 401.
    expect([
      await readsOf(() => client.get("/business-profile", { auth: false })),
      await readsOf(() => client.post("/auth/login", { data: {}, auth: false })),
      await readsOf(() => client.get("/me/summary")),
    ]).toEqual([0, 0, 1]);
  });
});

describe("error mapping", () => {
  // Of a field error list only the first entry is shown, with the field's name before its message.
  // A 500 hides even a readable detail behind the general text. A body that is not JSON gives the
  // general text on a 502, but the status line on a 404.
  const cases: [string, () => AdapterResponse, string][] = [
    ["the server's detail", () => answer(422, { detail: "Member is not active" }), "Member is not active"],
    ["a field error list", () => answer(422, { detail: [{ loc: ["body", "amount"], msg: "Field required" }, { loc: ["x"], msg: "ignored" }] }), "amount: Field required"],
    ["a field error without location", () => answer(422, { detail: [{ msg: "Bad" }] }), ": Bad"],
    ["an empty detail list", () => answer(400, { detail: [] }), "[]"],
    ["a detail that is a number", () => answer(409, { detail: 12 }), "12"],
    ["a 404 without detail", () => answer(404, {}), "Request failed with status 404"],
    ["a non-JSON body", () => answer(502, "<html>oops</html>", true), translate("Unexpected error")],
    ["a fault of the server", () => answer(500, { detail: "Internal error" }), translate("Unexpected error")],
    ["a 404 with a non-JSON body", () => answer(404, "<html>gone</html>", true), "Request failed with status 404"],
    ["a 403", () => answer(403, { detail: "Insufficient role" }), "Insufficient role"],
  ];
  it.each(cases)("%s", async (_name, respond, message) => {
    const client = new ApiClient(new MemoryTokenStore(), fakeServer(respond));
    // The rejection is turned into a value so that both its type and its message can be checked; a
    // request that wrongly succeeded would fail the type check.
    const failure = await client.get("/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
  });

  it("never shows a transport's own exception text", async () => {
    const client = new ApiClient(new MemoryTokenStore(), fakeServer(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    }));
    // The handler throws instead of answering, so the failure has no response, and the wording of
    // the TypeError must not reach the user.
    const failure = await client.get("/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(translate("Unexpected error"));
  });

  it.each([
    ["a connection error", AxiosError.ERR_NETWORK, "Network Error", "Cannot reach the server. Check your connection."],
    ["a time-out", AxiosError.ECONNABORTED, "timeout of 30000ms exceeded", "Cannot reach the server. Check your connection."],
    ["a cancelled request", AxiosError.ERR_CANCELED, "canceled", "canceled"],
    ["a failure without a message", "ERR_TRANSPORT", "", "Unexpected error"],
  ])("maps %s without an answer", (_name, code, message, expected) => {
    // No answer came in any of these cases, so the error's code decides first: connection errors
    // and time-outs share one text. A cancelled request keeps its own message, and an empty
    // message falls back to the general text.
    expect(transportErrorMessage(new AxiosError(message, code))).toBe(translate(expected));
  });

  it("turns any error into text fit for the user", () => {
    expect(errorText(new ApiError("Loan not found"))).toBe("Loan not found");
    expect(errorText(new TypeError("x is not a function"))).toBe(translate("Unexpected error"));
    expect(errorText("raw")).toBe(translate("Unexpected error"));
    // The message of a plain `Error` is taken as meant for the user, while a TypeError, a thrown
    // string and a message with a stack trace in it all give the general text.
    expect(errorText(new Error("Enter an amount"))).toBe("Enter an amount");
    expect(errorText(new Error("boom\n    at thing (file.ts:1:2)"))).toBe(translate("Unexpected error"));
  });
});

describe("token refresh", () => {
  let tokens: MemoryTokenStore;
  // Every test here starts signed in with A1 and R1; tests that need another state overwrite the
  // record.
  beforeEach(async () => {
    tokens = new MemoryTokenStore();
    await tokens.writeRecord(signedIn());
  });

  /** A server whose valid access token is A2 after a refresh with R1. */
  function refreshingServer(options: { refreshOk: boolean }) {
    return fakeServer((request) => {
      if (request.path.endsWith("/auth/refresh")) {
        const body = request.body as { refresh_token?: string };
        // Refusing anything but R1 would expose a second refresh: by then the store holds R2, and
        // the answer would be a 401.
        if (!options.refreshOk || body.refresh_token !== "R1") return answer(401, { detail: "Invalid token" });
        return answer(200, { access_token: "A2", refresh_token: "R2", token_type: "bearer", role: "member", user_id: 5 });
      }
      // A1 is turned down from the start, so the first authorised request of each test meets a 401
      // without any expiry to simulate.
      if (request.authorization === "Bearer A2") return answer(200, { path: request.path });
      return answer(401, { detail: "Not authenticated" });
    });
  }

  it("shares one refresh among concurrent 401s and repeats each request once", async () => {
    const server = refreshingServer({ refreshOk: true });
    const client = new ApiClient(tokens, server);
    // All three go out with A1 and get a 401. The first to fail starts the refresh and the others
    // wait on the same promise; each repeat then passes through the request interceptor again,
    // which reads A2 from the store.
    const results = await Promise.all([client.get("/me/summary"), client.get("/me/loans"), client.get("/me/tickets")]);
    expect(results).toEqual([{ path: "/api/v1/me/summary" }, { path: "/api/v1/me/loans" }, { path: "/api/v1/me/tickets" }]);
    expect(server.requests.filter((r) => r.path.endsWith("/auth/refresh"))).toHaveLength(1);
    // Two requests for the same path: the one refused with A1 and its repeat with A2.
    expect(server.requests.filter((r) => r.path.endsWith("/me/loans"))).toHaveLength(2);
    // The whole record is replaced, refresh token included, and the numeric user id is stored as
    // text.
    expect(await tokens.readRecord()).toEqual({ access: "A2", refresh: "R2", role: "member", user_id: "5" });
  });

  it("signs out and clears the store when the refresh fails", async () => {
    const server = refreshingServer({ refreshOk: false });
    const client = new ApiClient(tokens, server);
    const onUnauthorized = vi.fn();
    client.onUnauthorized = onUnauthorized;
    const failures = await Promise.all([client.get("/me/summary"), client.get("/me/loans")].map((p) => p.catch((e: unknown) => e)));
    // Callers see the 401 of their own request, not the "Invalid token" of the refresh behind it.
    expect(failures.map((f) => (f as ApiError).message)).toEqual(["Not authenticated", "Not authenticated"]);
    expect(server.requests.filter((r) => r.path.endsWith("/auth/refresh"))).toHaveLength(1);
    // The refresh is shared but the hook is not: each waiting request calls it on its own, so a
    // handler has to cope with repeated calls.
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    // A refused refresh clears the store, so R1 is not tried again.
    expect(await tokens.readRecord()).toBeNull();
  });

  it("does not refresh a second time when the repeat fails with 401 again", async () => {
    // Here the refresh works but every other path keeps answering 401, which would loop forever
    // without the `retried` mark on the request.
    const server = fakeServer((request) =>
      request.path.endsWith("/auth/refresh")
        ? answer(200, { access_token: "A2", refresh_token: "R2", role: "member", user_id: 5 })
        : answer(401, { detail: "Not authenticated" }),
    );
    const client = new ApiClient(tokens, server);
    const onUnauthorized = vi.fn();
    client.onUnauthorized = onUnauthorized;
    await expect(client.get("/me/summary")).rejects.toThrow("Not authenticated");
    // The order shows the single cycle: refused, refreshed, repeated, then given up.
    expect(server.requests.map((r) => r.path)).toEqual(["/api/v1/me/summary", "/api/v1/auth/refresh", "/api/v1/me/summary"]);
    expect(server.requests[2].authorization).toBe("Bearer A2");
    // The hook belongs to a failed refresh. This one succeeded, and the second 401 is thrown on
    // before the hook is reached.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it("never refreshes for a public request", async () => {
    const server = fakeServer(() => answer(401, { detail: "Wrong username or password" }));
    const client = new ApiClient(tokens, server);
    const onUnauthorized = vi.fn();
    client.onUnauthorized = onUnauthorized;
    // A 401 on sign-in means wrong credentials, not an expired token, so the server's text goes
    // straight to the caller.
    await expect(client.post("/auth/login", { data: { username: "x", password: "y" }, auth: false })).rejects.toThrow("Wrong username or password");
    expect(server.requests).toHaveLength(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
    // Tokens stored earlier survive a failed public request.
    expect(await tokens.readRecord()).toEqual(signedIn());
  });

  it("without a refresh token calls the hook without a refresh request or deleting anything", async () => {
    // Replaces the record from `beforeEach` with one that has no refresh token.
    await tokens.writeRecord(tokenRecord({ access: "A1", role: "member", user_id: "5" }));
    const server = fakeServer(() => answer(401, { detail: "Not authenticated" }));
    const client = new ApiClient(tokens, server);
    const onUnauthorized = vi.fn();
    client.onUnauthorized = onUnauthorized;
    await expect(client.get("/me/summary")).rejects.toThrow("Not authenticated");
    expect(server.requests).toHaveLength(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The refresh gives up before it sends anything, and only a failed exchange clears the store,
    // so A1 is still there. Whoever handles the hook must not assume the tokens are gone.
    expect((await tokens.readRecord())?.access).toBe("A1");
  });

  it("stores a missing key of the refresh answer as empty text", async () => {
    const client = new ApiClient(tokens, fakeServer(() => answer(200, { access_token: "A3", user_id: 5 })));
    // Called directly, without a 401 before it. An answer with keys missing still counts as a
    // successful refresh.
    expect(await client.refreshTokens()).toBe(true);
    // The old R1 and role are not kept for the missing keys: the new record replaces the old one
    // whole and is not merged into it.
    expect(await tokens.readRecord()).toEqual({ access: "A3", refresh: "", role: "", user_id: "5" });
  });
});
