// A long session: screens that leave the stack leave memory too, so the page does not grow with use.
import { expect, test } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import { appForFile, expectAccessible, openSignedIn, openTab } from "./harness";

const { app } = appForFile(() => openSignedIn("Member"));

/** DOM nodes and event listeners alive in the page after a full garbage collection. */
async function liveCounts(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  const counts = await cdp.send("Memory.getDOMCounters");
  return { nodes: counts.nodes, listeners: counts.jsEventListeners };
}

const aboutHeading = (page: Page) => page.getByRole("heading", { level: 1, name: "About & contact", exact: true });

/** Opens "About & contact" from the Me tab and goes back, `times` times. */
async function pushAndBack(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.getByRole("button", { name: "About & contact", exact: true }).click();
    await aboutHeading(page).waitFor();
    await page.goBack();
    await aboutHeading(page).waitFor({ state: "detached" });
  }
}

test("30 moves to a screen and back leave no more nodes and listeners than before", async () => {
  const page = app.page;
  await openTab(page, "Me");
  // the first moves load the screen's chunk and data, and fill caches that stay
  await pushAndBack(page, 3);
  await page.getByRole("button", { name: "About & contact", exact: true }).click();
  await aboutHeading(page).waitFor();
  await expectAccessible(page);
  // every node of the screen, its texts included, as the browser's counter counts them
  const screenNodes = await page.evaluate(() => {
    const screen = document.querySelector("[data-screen-key]:not([hidden])");
    if (!screen) return 0;
    const walker = document.createTreeWalker(screen);
    let count = 0;
    while (walker.nextNode()) count += 1;
    return count;
  });
  await page.goBack();
  await aboutHeading(page).waitFor({ state: "detached" });
  expect(screenNodes).toBeGreaterThan(50);

  const cdp = await app.context.newCDPSession(page);
  const before = await liveCounts(cdp);
  await pushAndBack(page, 30);
  const after = await liveCounts(cdp);
  console.info(`DOM counters over 30 moves: nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`);
  // one screen kept alive per move would add its nodes 30 times over; the last one left may
  // still be on its way out when a busy machine counts
  expect(after.nodes - before.nodes).toBeLessThan(2 * screenNodes);
  expect(after.listeners - before.listeners).toBeLessThan(30);
});
