/*
 * Checks that requests can be answered from a store holding only the reference tables while the
 * rest of the seed comes later, with the same results as a server seeded at once. The first group
 * gives InAppServer a callback that replays the history and counts its runs. The second drives
 * InAppServerAdapter with a loadWhole that is held back or fails, and watches when it is called
 * and what becomes of the requests meanwhile. Whole stores are compared through strip, which
 * blanks the time values.
 */
import { describe, expect, it } from "vitest";
import { createSeededServer, getStartupLanguage, InAppServerAdapter } from "./adapter";
import { InAppServer } from "./dispatch";
import { sampleDataFor } from "./seed/data";
import { outcome } from "./testing";
import { referenceStore } from "./seed/reference";
import { seededStore, seedHistory } from "./seed/seed";

// the first store the app starts with, and the replay of the rest of its seed
function stagedSeededStore(language: "en" | "id") {
  const store = referenceStore(language);
  return { store, rest: () => seedHistory(store) };
}
import type { ServerStore } from "./store/ServerStore";

/**
 * Two stores seeded moments apart differ in their time stamps, so those become null.
 * JSON.stringify turns a Date into ISO text before the replacer sees it, which is why the pattern
 * is needed. Plain dates without a time are still compared.
 */
const strip = (s: ServerStore) => JSON.stringify(s.snapshot(), (_, v) => (v instanceof Date || /^\d{4}-\d\d-\d\dT/.test(String(v)) ? null : v));

function stagedServer() {
  const { store, rest } = stagedSeededStore("en");
  let replays = 0;
  const server = new InAppServer(store, undefined, () => {
    replays += 1;
    rest();
  });
  // Handed out as a function so that a test reads the current count; a plain number would stay at
  // 0 after destructuring.
  return { server, replays: () => replays };
}

describe("a store seeded in stages", () => {
  it("ends as the store seeded at once", () => {
    const { store, rest } = stagedSeededStore("en");
    // Without this check the test would also pass if the first stage had already seeded
    // everything.
    expect(store.users).toEqual([]);
    rest();
    expect(strip(store)).toBe(strip(seededStore("en")));
  });

  it("answers the public reads of the reference tables before the rest has run, the same as a whole store", () => {
    const { server, replays } = stagedServer();
    const whole = new InAppServer(seededStore("en"));
    for (const path of ["/api/v1/business-profile", "/api/v1/faq", "/api/v1/health", "/api/v1/cms/about"]) {
      expect(server.handle("GET", path)).toEqual(whole.handle("GET", path));
    }
    // A refusal counts as an answer too: an unknown page must not set off the replay, as the two
    // checks below confirm.
    expect(() => server.handle("GET", "/api/v1/cms/nothing")).toThrow("Page not found");
    expect(server.seeding).toBe(true);
    expect(replays()).toBe(0);
  });

  it.each([
    ["a sign-in", (s: InAppServer) => s.handle("POST", "/api/v1/auth/login", {}, { username: "member", password: "wrong" })],
    ["a guarded read", (s: InAppServer) => s.handle("GET", "/api/v1/me/summary")],
    ["a reader of the store", (s: InAppServer) => s.store.users.length],
  ])("runs the rest once, before %s", (_, send) => {
    const { server, replays } = stagedServer();
    try {
      send(server);
    } catch {
      // refusals are fine here: what matters is what the request saw
    }
    // The count and the flag are checked before server.store is touched, because reading the store
    // runs the rest by itself, as the third case shows. The later finishSeeding must then find
    // nothing left to do.
    expect(replays()).toBe(1);
    expect(server.seeding).toBe(false);
    expect(server.store.users.length).toBeGreaterThan(0);
    server.finishSeeding();
    expect(replays()).toBe(1);
  });

  it("a refused sign-in is refused against the whole store, not an empty one", () => {
    const { server } = stagedServer();
    expect(() => server.handle("POST", "/api/v1/auth/login", {}, { username: "member", password: "wrong" })).toThrow("Wrong username or password");
    expect(server.store.users.some((u) => u.username === "member")).toBe(true);
  });

  it("the adapter answers the profile before the rest has run, and runs the rest when asked", async () => {
    const adapter = new InAppServerAdapter({ delayMs: 0 });
    // Called before the first request, this must neither throw nor finish the seeding in advance:
    // the flag is still true after the profile has been read.
    adapter.finishSeeding();
    const answer = await adapter.fetch({ method: "GET", path: "/api/v1/business-profile" });
    expect(answer.status).toBe(200);
    expect(adapter.server?.seeding).toBe(true);
    adapter.finishSeeding();
    expect(adapter.server?.seeding).toBe(false);
  });
});

describe("an adapter before the rest of the server is in", () => {
  const decoded = (answer: { status: number; body: Uint8Array }) => [answer.status, JSON.parse(new TextDecoder().decode(answer.body))];

  /** An adapter whose rest of the server comes only when `release` is called. */
  function heldAdapter() {
    // The promise executor runs synchronously, so release is set before heldAdapter returns it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let loads = 0;
    const adapter = new InAppServerAdapter({
      delayMs: 0,
      loadWhole: async () => {
        // Counted before the wait, so a test can see that a load has begun while the gate is still
        // shut.
        loads += 1;
        await gate;
        return import("./wholeServer");
      },
    });
    return { adapter, release, loads: () => loads };
  }

  it("answers the reference reads from the first store as the whole server does, without loading the rest", async () => {
    const { adapter, loads } = heldAdapter();
    const whole = createSeededServer(getStartupLanguage());
    for (const path of ["/api/v1/business-profile", "/api/v1/faq", "/api/v1/health", "/api/v1/cms/about", "/api/v1/cms/nothing"]) {
      const expected = outcome(() => whole.handle("GET", path));
      const [status, body] = decoded(await adapter.fetch({ method: "GET", path }));
      // The last path is refused, so its expected value is one string of status and detail, and
      // the answer is put into the same form.
      expect(status === 200 ? body : `${status} ${body.detail}`).toEqual(expected === "ok" ? whole.handle("GET", path) : expected);
    }
    expect(loads()).toBe(0);
    expect(adapter.server).toBeNull();
  });

  it("a sign-in waits for the rest, which takes over the first store and its history", async () => {
    const { adapter, release, loads } = heldAdapter();
    await adapter.fetch({ method: "GET", path: "/api/v1/business-profile" });
    const language = getStartupLanguage();
    const password = sampleDataFor(language).sampleCredentials.member;
    let answered = false;
    // Not awaited here: the request has to hang until release is called, and answered records when
    // it settles.
    const signIn = adapter.fetch({ method: "POST", path: "/api/v1/auth/login", body: { username: "member", password } }).finally(() => (answered = true));
    // Leaves time for a premature answer to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([answered, loads()]).toEqual([false, 1]);
    release();
    expect((await signIn).status).toBe(200);
    expect(adapter.server?.seeding).toBe(false);
    // The sign-in itself must leave no trace in the snapshot other than time values, or this
    // comparison would fail.
    expect(strip(adapter.server!.store)).toBe(strip(seededStore(language)));
  });

  it("a language switch before the rest is in answers the profile of the new language, and the server starts from it", async () => {
    const { adapter, release, loads } = heldAdapter();
    const other = getStartupLanguage() === "en" ? "id" : "en";
    await adapter.fetch({ method: "GET", path: "/api/v1/business-profile" });
    await adapter.switchDataSet(other);
    const [, profile] = decoded(await adapter.fetch({ method: "GET", path: "/api/v1/business-profile" }));
    expect(profile).toEqual(createSeededServer(other).handle("GET", "/api/v1/business-profile"));
    expect(loads()).toBe(0);
    // The gate has to open first, since readyServer needs the load to complete.
    release();
    expect((await adapter.readyServer()).store.language).toBe(other);
  });

  it("a failed load of the rest is a fault of the server, and the next request tries again", async () => {
    let loads = 0;
    const adapter = new InAppServerAdapter({
      delayMs: 0,
      loadWhole: async () => {
        loads += 1;
        if (loads === 1) throw new Error("chunk gone");
        return import("./wholeServer");
      },
    });
    const me = { method: "GET", path: "/api/v1/auth/me" };
    // The client gets a general message, not the text of the load error. The 401 that follows
    // comes from the real server, which shows that the failed load was not kept.
    expect(decoded(await adapter.fetch(me))).toEqual([500, { detail: "Internal error" }]);
    expect(decoded(await adapter.fetch(me))).toEqual([401, { detail: "Not authenticated" }]);
    expect(loads).toBe(2);
  });
});
