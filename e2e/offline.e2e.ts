// The installed app: after one visit it opens and signs in with no network at all.
import { expect, test } from "vitest";
import { appForFile, onboardInEnglish, openApp, openTab, quickSignIn, skipTour } from "./harness";

const { app } = appForFile(() => openApp({ serviceWorkers: true }));

test("the manifest names the cooperative and lists the icons", async () => {
  const response = await app.page.request.get(`${app.baseUrl}manifest.webmanifest`);
  const manifest = (await response.json()) as { name: string; theme_color: string; display: string; icons: Array<{ src: string; sizes: string }> };
  expect(manifest.name).not.toBe("");
  expect(manifest.display).toBe("standalone");
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  for (const icon of manifest.icons) {
    const file = await app.page.request.get(`${app.baseUrl}${icon.src}`);
    expect(file.ok()).toBe(true);
  }
});

test("after one visit the app loads and signs in with the network cut off", async () => {
  const page = app.page;
  await page.goto(app.baseUrl);
  await onboardInEnglish(page);
  // the worker has cached the whole build once it controls the page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15000 });

  const origin = new URL(app.baseUrl).origin;
  const leaving: string[] = [];
  await app.context.route("**/*", (route) => {
    if (new URL(route.request().url()).origin === origin) return route.continue();
    leaving.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  await app.stopServer();

  await page.reload();
  await page.waitForURL(/\/login$/);
  await quickSignIn(page, "Member", /\/member$/);
  await skipTour(page);
  await page.getByRole("navigation", { name: "Member", exact: true }).waitFor();
  // the in-app server answers on the device: a shared screen of its own chunk opens too
  await openTab(page, "Me");
  await page.getByRole("button", { name: "Account and security", exact: true }).click();
  await page.getByRole("heading", { level: 1, name: "Settings", exact: true }).waitFor();
  await expect.poll(() => page.getByRole("switch", { name: "Dark mode" }).isVisible()).toBe(true);
  expect(leaving).toEqual([]);
});
