// Two clicks in one frame on a button or card that opens a dialog or sheet for a write open one only.
import { afterEach, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { createSeededServer } from "../src/server";
import { callerFor } from "../src/server/testing";
import { expectAccessible, expectTextsIn, openFromMenu, openSignedIn, type AppSession } from "./harness";

expectTextsIn("en");

/**
 * Each test opens a session of its own and this holds the current one. It is set back to null
 * after closing, so a test that fails before opening its app does not close the old one again.
 */
let app: AppSession | null = null;
let page: Page;

afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Screens or dialogs that are in the document but not visible would otherwise be counted or make a
 * locator ambiguous.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Two clicks dispatched in one task: the second lands before the app has drawn the first's answer. */
async function clickTwiceInOneFrame(target: Locator): Promise<void> {
  // Calling click() on the element skips the pointer, so the second click reaches the button even
  // where an opened dialog would already cover it.
  await target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/** Waits for the dialog, lets a second one come if it would, and counts them. */
async function openDialogs(name: string | RegExp): Promise<number> {
  const dialogs = shown(page.getByRole("dialog", { name }));
  await dialogs.first().waitFor();
  // count() reads once and does not wait, so without this pause a second dialog that came a little
  // later would be missed.
  await page.waitForTimeout(400);
  return dialogs.count();
}

test("the teller's double click on Take a payment opens one dialog; after Cancel the button takes the next click", async () => {
  const server = createSeededServer("en");
  // The loan's number finds its row in the list and its id checks the address, so both come from
  // the same record.
  const loan = (callerFor(server, "manager")("GET", "/loans", null, { status: "active", page_size: "100" }) as { items: Array<{ id: number; number: string }> }).items[0];
  app = await openSignedIn("Teller", /\/staff$/);
  page = app.page;
  await openFromMenu(page, "Loans and collection", /\/staff\/loans$/);
  await shown(page.getByRole("main")).getByRole("button", { name: new RegExp(loan.number) }).click();
  // The end of the address is part of the pattern, so loan 1 is not taken for loan 12.
  await page.waitForURL(new RegExp(`/staff/loan/${loan.id}$`));
  const takePayment = shown(page.getByRole("main")).getByRole("button", { name: "Take a payment", exact: true });

  await clickTwiceInOneFrame(takePayment);
  expect(await openDialogs("Take a payment")).toBe(1);
  await expectAccessible(page, "the payment dialog");
  await shown(page.getByRole("dialog", { name: "Take a payment" })).getByRole("button", { name: "Cancel", exact: true }).click();
  // A dialog removed from the page counts as hidden too, so this ends either way.
  await shown(page.getByRole("dialog")).first().waitFor({ state: "hidden" });
  expect(await takePayment.isEnabled()).toBe(true);

  // Whatever holds back the second click must let go after Cancel. Here a real pointer's double
  // click has to open the dialog again, and again just once.
  await takePayment.dblclick();
  expect(await openDialogs("Take a payment")).toBe(1);
});

test("the admin's double click on a ticket and on New product opens one sheet each", async () => {
  const server = createSeededServer("en");
  const ticket = (callerFor(server, "admin")("GET", "/admin/tickets") as Array<{ subject: string }>)[0];
  app = await openSignedIn("Admin", /\/staff$/);
  page = app.page;

  await openFromMenu(page, "Support tickets", /\/staff\/tickets$/);
  // The button's name only has to begin with the subject, as more text may follow it.
  await clickTwiceInOneFrame(shown(page.getByRole("button", { name: new RegExp(`^${ticket.subject}`) })));
  expect(await openDialogs(ticket.subject)).toBe(1);
  await expectAccessible(page, "the ticket reply");
  await page.keyboard.press("Escape");
  // The sheet has to be gone before going back, so that the step leaves the tickets screen with
  // nothing open over it.
  await shown(page.getByRole("dialog")).first().waitFor({ state: "hidden" });
  await page.goBack();
  await page.waitForURL(/\/staff$/);

  await openFromMenu(page, "Loan products", /\/staff\/products$/);
  await clickTwiceInOneFrame(shown(page.getByRole("button", { name: "New product" })));
  expect(await openDialogs("New loan product")).toBe(1);
  await expectAccessible(page, "the product editor");
});
