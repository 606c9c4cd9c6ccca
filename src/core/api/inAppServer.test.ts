import { expect, it } from "vitest";
import { lazyInAppTransport, loadInAppServer } from "./inAppServer";

it("the first answer comes from a store whose history is replayed right after it, when the app is idle", async () => {
  const server = await loadInAppServer();
  const answer = await lazyInAppTransport.fetch({ method: "GET", path: "/api/v1/business-profile" });
  expect(answer.status).toBe(200);
  expect(server.inAppServerAdapter.server?.seeding).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.inAppServerAdapter.server?.seeding).toBe(false);
});
