import { afterAll, beforeAll, expect, test } from "vitest";
import { openApp, type AppSession } from "./harness";

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(async () => {
  await app?.close();
});

test("the app answers through the in-app server", async () => {
  await app.page.goto(app.baseUrl);
  await expect.poll(() => app.page.getByLabel("Server status").textContent()).toBe("ok");
});
