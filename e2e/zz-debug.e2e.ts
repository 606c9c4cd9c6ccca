/*
 * Loads the settings address, waits for the redirect to onboarding, tries the Indonesian Next
 * button, then saves a screenshot and logs the start of the page's HTML.
 */
import { test } from "vitest";
import { openApp, inIndonesian as id } from "./harness";
test("debug", async () => {
  const app = await openApp();
  const page = app.page;
  page.setDefaultTimeout(5000);
  page.on("pageerror", (e) => console.log("PAGEERROR", String(e)));
  await page.goto(`${app.baseUrl}settings`);
  await page.waitForURL(/\/onboarding$/);
  console.log(id("Next"), id("Get started"));
  // A failed click is only logged, so the screenshot and HTML still follow.
  try {
    await page.getByRole("button", { name: id("Next"), exact: true }).click();
  } catch (e) { console.log(String(e)); }
  await page.screenshot({ path: "/tmp/mine/d1.png" });
  console.log(await page.content().then((h) => h.slice(0, 3000)));
  await app.close();
});
