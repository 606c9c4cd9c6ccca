import { describe, expect, it } from "vitest";
import { InAppServerAdapter } from "./adapter";
import { InAppServer } from "./dispatch";
import { seededStore, stagedSeededStore } from "./seed/seed";
import type { ServerStore } from "./store/ServerStore";

const strip = (s: ServerStore) => JSON.stringify(s.snapshot(), (_, v) => (v instanceof Date || /^\d{4}-\d\d-\d\dT/.test(String(v)) ? null : v));

function stagedServer() {
  const { store, rest } = stagedSeededStore("en");
  let replays = 0;
  const server = new InAppServer(store, undefined, () => {
    replays += 1;
    rest();
  });
  return { server, replays: () => replays };
}

describe("a store seeded in stages", () => {
  it("ends as the store seeded at once", () => {
    const { store, rest } = stagedSeededStore("en");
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
    adapter.finishSeeding();
    const answer = await adapter.fetch({ method: "GET", path: "/api/v1/business-profile" });
    expect(answer.status).toBe(200);
    expect(adapter.server?.seeding).toBe(true);
    adapter.finishSeeding();
    expect(adapter.server?.seeding).toBe(false);
  });
});
