/*
 * Runs AuthController over a real ApiClient and a small fake server, and compares the sign-in
 * state, the stored token record and the refresh counter. A test builds its set with setUp, may
 * write a record first, then calls start, which restores that record without asking the server. A
 * stale token therefore shows only at the first request. The last group puts two token stores over
 * one device database, so that writes of one reach the controller of the other.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { AdapterRequest, AdapterResponse } from "../../server";
import { ApiClient } from "../api/ApiClient";
import { refreshCounterProvider } from "../state/refresh";
import { AuthController, signedOutState } from "./AuthController";
import { SecureTokenStore } from "../tokens/secureTokenStore";
import { MemoryTokenStore, tokenRecord, type TokenStore } from "../tokens/tokenStore";

const encoder = new TextEncoder();
/**
 * The body is bytes because the in-app adapter decodes it before the client sees it.
 */
const json = (status: number, body: unknown): AdapterResponse => ({ status, headers: {}, body: encoder.encode(JSON.stringify(body)) });

/** A server that knows one token pair: access "A", refresh "R". */
const server = {
  async fetch(request: AdapterRequest): Promise<AdapterResponse> {
    if (request.path.endsWith("/auth/login")) {
      const body = request.body as { password?: string };
      return body.password === "secret"
        ? json(200, { access_token: "A", refresh_token: "R", token_type: "bearer", role: "member", user_id: 42 })
        : json(401, { detail: "Wrong username or password" });
    }
    // A refresh is refused whatever token it brings, so a 401 on a data request ends in the
    // controller's expire.
    if (request.path.endsWith("/auth/refresh")) return json(401, { detail: "Invalid token" });
    return request.authorization === "Bearer A" ? json(200, { ok: true }) : json(401, { detail: "Not authenticated" });
  },
};

/**
 * Passing the tokens of an earlier call acts as an app restart: the state store and controller are
 * new, and only the token record carries over.
 */
function setUp(tokens: TokenStore = new MemoryTokenStore()) {
  const store = createStore();
  const api = new ApiClient(tokens, server);
  const controller = new AuthController(api, store);
  return { store, api, controller, tokens, counter: () => store.get(refreshCounterProvider) };
}

describe("AuthController", () => {
  // The role alone decides whether a record is a sign-in. User id "9" comes back as the number 9,
  // while "abc" gives null and still leaves the member signed in.
  it.each([
    ["a good sign-in", { access: "A", refresh: "R", role: "collector", user_id: "9" }, { ready: true, role: "collector", userId: 9 }],
    ["a user id that is no number", { access: "A", refresh: "R", role: "member", user_id: "abc" }, { ready: true, role: "member", userId: null }],
    ["an empty role", { access: "A", refresh: "R", role: "", user_id: "9" }, signedOutState],
    ["an unknown role", { access: "A", refresh: "R", role: "root", user_id: "9" }, signedOutState],
  ])("restores %s", async (_name, stored, expected) => {
    const { tokens, controller } = setUp();
    await tokens.writeRecord(tokenRecord(stored));
    expect(controller.state.ready).toBe(false);
    await controller.start();
    expect(controller.state).toEqual(expected);
  });

  it("restores a corrupt device record as signed out", async () => {
    const dbName = "auth-corrupt";
    // A proper write first creates the database and its "vault" store, without which the
    // transaction below would throw.
    await new SecureTokenStore({ dbName }).writeRecord(tokenRecord({ access: "A", refresh: "R", role: "member", user_id: "1" }));
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(dbName, 1);
      open.onsuccess = () => {
        const tx = open.result.transaction("vault", "readwrite");
        tx.objectStore("vault").put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, "tokens");
        // Waits for the commit, not just the put, so that the restore surely meets the damaged
        // entry.
        tx.oncomplete = () => resolve();
      };
    });
    const { controller } = setUp(new SecureTokenStore({ dbName }));
    await controller.start();
    expect(controller.state).toEqual(signedOutState);
  });

  it("signs out a stale stored sign-in at its first refused request and clears all four values", async () => {
    const { tokens, controller, api, counter } = setUp();
    await tokens.writeRecord(tokenRecord({ access: "old", refresh: "old-r", role: "member", user_id: "1" }));
    await controller.start();
    expect(controller.state.role).toBe("member");
    await expect(api.get("/me/summary")).rejects.toThrow("Not authenticated");
    // The client's hook does not hand out expire's promise. State and counter change before its
    // first await, but clearing the tokens comes after, so the test gives way once before looking.
    await Promise.resolve();
    expect(controller.state).toEqual(signedOutState);
    expect(await tokens.readRecord()).toBeNull();
    expect(counter()).toBe(1);
  });

  it("expiry without a stored refresh token still clears what is stored", async () => {
    const { tokens, controller, api } = setUp();
    // With no refresh token in the record, the refused request still has to reach expire.
    await tokens.writeRecord(tokenRecord({ access: "old", role: "member", user_id: "1" }));
    await controller.start();
    await expect(api.get("/me/summary")).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toEqual(signedOutState);
    expect(await tokens.readRecord()).toBeNull();
  });

  it("signs in, stores the answer and signs out again, adding 1 to the counter each time", async () => {
    const { tokens, controller, counter } = setUp();
    await controller.start();
    await expect(controller.login("ani", "wrong")).rejects.toThrow("Wrong username or password");
    expect(controller.state).toEqual(signedOutState);
    // The refusal is thrown by the repository's login before signIn runs, so nothing is stored and
    // the counter is not moved.
    expect(counter()).toBe(0);

    await controller.login("ani", "secret");
    expect(controller.state).toEqual({ ready: true, role: "member", userId: 42 });
    // The user id is stored as text, "42", and the restart below turns it back into the number 42.
    expect(await tokens.readRecord()).toEqual({ access: "A", refresh: "R", role: "member", user_id: "42" });
    expect(counter()).toBe(1);

    const restarted = setUp(tokens).controller;
    await restarted.start();
    expect(restarted.state).toEqual({ ready: true, role: "member", userId: 42 });

    await controller.signOut();
    expect(controller.state).toEqual(signedOutState);
    expect(await tokens.readRecord()).toBeNull();
    expect(counter()).toBe(2);
  });

  it.each([
    ["that asks for data", false],
    ["that fails", true],
  ])("runs the step before the sign-in lands, %s, with the tokens stored and the counter already moved", async (_name, fails) => {
    const { tokens, controller, counter } = setUp();
    await controller.start();
    const seen: unknown[] = [];
    controller.beforeSignedIn = async (role) => {
      // Taken down before the throw, so both rows record the same four values. They pin the order
      // inside signIn: tokens stored, counter moved from 0 to 1, this step, and only then the
      // state.
      seen.push(role, controller.state.role, (await tokens.readRecord())?.access, counter());
      // signIn swallows this rejection; otherwise login would fail though its tokens are already
      // stored.
      if (fails) throw new Error("offline");
    };
    await controller.login("ani", "secret");
    // signed out still while it ran; after it, signed in with no further move of the counter
    expect(seen).toEqual(["member", null, "A", 1]);
    expect(controller.state).toEqual({ ready: true, role: "member", userId: 42 });
    expect(counter()).toBe(1);
  });

  it("lets a sign-in that finishes first win over a slower restore", async () => {
    const { tokens, controller } = setUp();
    await tokens.writeRecord(tokenRecord({ access: "x", refresh: "y", role: "teller", user_id: "2" }));
    // Deliberately not awaited, so the sign-in overlaps it. After its two reads, restore looks at
    // ready and drops the teller it read if the sign-in has already set the state.
    const restoring = controller.start();
    await controller.signIn({ access_token: "A", refresh_token: "R", role: "member", user_id: 42 });
    await restoring;
    expect(controller.state.role).toBe("member");
  });

  describe("with a second tab of the device", () => {
    // A new database name for each test, such as auth-tabs-1, keeps start from restoring the
    // record an earlier test left.
    let dbCount = 0;
    /** Two tabs: each its own store instance over one device database, as two pages of one browser. */
    async function twoTabs() {
      const dbName = `auth-tabs-${++dbCount}`;
      const here = setUp(new SecureTokenStore({ dbName }));
      // The other tab has no controller; its store's writes and clears are all this tab gets to
      // notice.
      const other = new SecureTokenStore({ dbName });
      // the other tab is open and listening too
      other.watch(() => undefined);
      await here.controller.start();
      return { ...here, other };
    }
    // Used as the very object in the table below, because the counter check there compares by
    // identity.
    const member = { ready: true, role: "member", userId: 42 };

    // An account is its role and user id, not its tokens. New tokens for member 42 change nothing,
    // whereas member 7 signs this tab out although the role is the same.
    it.each<[string, (other: SecureTokenStore) => Promise<void>, object]>([
      ["signs out", (other) => other.clear(), signedOutState],
      ["signs in as another account", (other) => other.writeRecord(tokenRecord({ access: "T", refresh: "TR", role: "teller", user_id: "3" })), signedOutState],
      ["signs in as another user of the same role", (other) => other.writeRecord(tokenRecord({ access: "M", refresh: "MR", role: "member", user_id: "7" })), signedOutState],
      ["refreshes the same sign-in", (other) => other.writeRecord(tokenRecord({ access: "A2", refresh: "R2", role: "member", user_id: "42" })), member],
    ])("when the other tab %s, follows the device at once", async (_name, change, expected) => {
      const { controller, tokens, other, counter } = await twoTabs();
      await controller.login("ani", "secret");
      expect(controller.state).toEqual(member);
      const written = change(other);
      await written;
      // Waits on the record and not on the state, so the check after it shows that the state has
      // changed by the time this tab reads the new record.
      await vi.waitFor(async () => expect(await tokens.readRecord()).toEqual(await other.readRecord()));
      expect(controller.state).toEqual(expected);
      // what the other tab stored stays for it; a sign-out here moves the counter once more
      expect(counter()).toBe(expected === member ? 1 : 2);
    });

    // Here the change comes between storing the tokens and setting the state. signIn reads the
    // device again after its step: teller 3 found in place of member 42 becomes the state, and an
    // empty device makes login reject.
    it.each<[string, (other: SecureTokenStore) => Promise<void>, object]>([
      ["signed in as another account: works as that one", (other) => other.writeRecord(tokenRecord({ access: "T", refresh: "TR", role: "teller", user_id: "3" })), { ready: true, role: "teller", userId: 3 }],
      ["signed out: is refused", (other) => other.clear(), signedOutState],
    ])("when another tab %s while this tab's sign-in lands, it follows the device", async (_name, change, expected) => {
      const { controller, other } = await twoTabs();
      controller.beforeSignedIn = async () => {
        await change(other);
        // Leaves time for news of the change to arrive while this tab still has no role. follow
        // ignores it then, so the result rests on signIn's own second read.
        await new Promise((resolve) => setTimeout(resolve, 20));
      };
      const signingIn = controller.login("ani", "secret");
      if (expected === signedOutState) await expect(signingIn).rejects.toThrow("Not authenticated");
      else await signingIn;
      expect(controller.state).toEqual(expected);
    });
  });
});
