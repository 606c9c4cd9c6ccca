/*
 * Checks when the in-app server replays its sample history: after the first answer, or in idle
 * time with no request at all.
 */
import { expect, it, vi } from "vitest";
import { lazyInAppTransport, loadInAppServer } from "./inAppServer";

it("the first answer comes from a store whose history is replayed right after it, when the app is idle", async () => {
  const server = await loadInAppServer();
  const answer = await lazyInAppTransport.fetch({ method: "GET", path: "/api/v1/business-profile" });
  expect(answer.status).toBe(200);
  // Still true because fetch only queues the replay for idle time once it has its answer.
  expect(server.inAppServerAdapter.server?.seeding).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.inAppServerAdapter.server?.seeding).toBe(false);
});

it("the first screen's idle time makes the rest of the server and replays its history, before any request", async () => {
  // Drops the server the first test made, so the null check below holds.
  vi.resetModules();
  const fresh = await import("./inAppServer");
  const server = await fresh.loadInAppServer();
  expect(server.inAppServerAdapter.server).toBeNull();
  fresh.loadRestOfServerWhenIdle();
  await vi.waitFor(() => expect(server.inAppServerAdapter.server?.seeding).toBe(false));
});
